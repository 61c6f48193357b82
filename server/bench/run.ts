// Load test: the service (temp SQLite, one signed-in user) against a bare node:http server that
// answers the same bytes, on the same machine in the same run. Not a test: it prints figures.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';
import { freePort, readCode } from 'contract/testing/node';
import { LEA, NORA } from 'contract/testing';

import { buildServer } from '../scripts/build.mjs';
import { coachInProcess, percentile, QUESTIONS } from './coach.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const DURATION = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
// One client thread tops out near 7,000 answers/s on a 45 KB body, below what the bare server
// does: the yardstick would then measure the client. Several worker threads share the connections.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
// Load before each measured run, so neither server is measured while its code is still being compiled.
const WARMUP = Number(process.env.BENCH_WARMUP_SECONDS ?? 2);
const DAY = '2026-01-19';
const CHAT_USERS = Number(process.env.BENCH_CHAT_USERS ?? 10);

function start(args: string[], env: Record<string, string>, ready: RegExp): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], { cwd: serverDir, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = ready.exec(out);
      if (m) resolve({ child, port: Number(m[1]) });
    });
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}: ${out.slice(-2000)}`)));
  });
}

// The service as `npm start` runs it (the bundle); BENCH_FROM_SOURCE=1 runs the TypeScript through tsx.
const FROM_SOURCE = process.env.BENCH_FROM_SOURCE === '1';

// At log level warn the service says nothing when it is up: ask it.
async function startService(env: Record<string, string>): Promise<{ child: ChildProcess; port: number }> {
  const port = await freePort();
  const args = FROM_SOURCE ? ['--import', 'tsx', 'src/main.ts'] : [await buildServer({ quiet: true })];
  const child = spawn(process.execPath, args, { cwd: serverDir, env: { ...process.env, ...env, PORT: String(port) }, stdio: ['ignore', 'inherit', 'inherit'] });
  let exited: number | null | undefined;
  child.once('exit', (code) => (exited = code));
  for (let i = 0; i < 300; i++) {
    if (exited !== undefined) throw new Error(`the service exited with ${exited}`);
    try {
      await fetch(`http://127.0.0.1:${port}/api/docs/json`);
      return { child, port };
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  child.kill('SIGTERM');
  throw new Error('the service did not start within 30 s');
}

/** Peak resident memory of a process, in MB (Linux). */
function peakRssMb(pid: number): number {
  const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Math.round(Number(m[1]) / 1024) : NaN;
}

async function call(base: string, method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text;
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'verdalis-bench-'));
  const children: ChildProcess[] = [];
  try {
    const service = await startService({ HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'web'), LOG_LEVEL: process.env.BENCH_LOG_LEVEL ?? 'warn', RATE_LIMIT_AUTH: '1000' });
    children.push(service.child);
    const api = `http://127.0.0.1:${service.port}/api`;

    const newUser = async (n: number, profile: Record<string, unknown>) => {
      const user = { prenom: 'Bench', nom: 'Mark', email: `bench${n}@example.test`, mot_de_passe: 'motdepasse-solide-42' };
      await call(api, 'POST', '/signup', user);
      await call(api, 'POST', '/verify_code', { email: user.email, code: readCode(dataDir, user.email) });
      const t = (JSON.parse(await call(api, 'POST', '/login', { email: user.email, mot_de_passe: user.mot_de_passe })) as { access_token: string }).access_token;
      await call(api, 'PUT', '/users/me', profile, t);
      return t;
    };
    const token = await newUser(0, LEA);

    const paths = [`/calendar/${DAY}`, '/recettes'];
    const bodies: Record<string, string> = {};
    for (const p of paths) bodies[p] = await call(api, 'GET', p, undefined, token);

    const bare = await start(['bench/bare.ts'], { BARE_BODIES: JSON.stringify(bodies) }, /listening (\d+)/);
    children.push(bare.child);

    console.log(
      `autocannon: ${CONNECTIONS} connections on ${WORKERS || 1} client thread(s), ${DURATION} s per run after ${WARMUP} s of warm-up; service ${FROM_SOURCE ? 'from source (tsx)' : 'bundle'}, log level ${process.env.BENCH_LOG_LEVEL ?? 'warn'}`,
    );
    const load = async (url: string, headers?: Record<string, string>) => {
      const opts = { url, connections: CONNECTIONS, headers, ...(WORKERS > 1 ? { workers: WORKERS } : {}) };
      if (WARMUP > 0) await autocannon({ ...opts, duration: WARMUP });
      return autocannon({ ...opts, duration: DURATION });
    };
    const rows: string[] = [];
    for (const p of paths) {
      const b = await load(`http://127.0.0.1:${bare.port}${p}`);
      const s = await load(`${api}${p}`, { authorization: `Bearer ${token}` });
      if (s.non2xx || s.errors) console.warn(`${p}: ${s.non2xx} non-2xx, ${s.errors} errors from the service`);
      rows.push(
        `${`GET /api${p}`.padEnd(28)} ${String(Math.round(s.requests.average)).padStart(8)} req/s  p99 ${String(s.latency.p99).padStart(4)} ms  | bare ${String(Math.round(b.requests.average)).padStart(8)} req/s  p99 ${String(b.latency.p99).padStart(4)} ms  | ratio ${(s.requests.average / b.requests.average).toFixed(2)}  (${bodies[p]!.length} bytes)`,
      );
    }
    console.log(rows.join('\n'));

    // The assistant is limited per user and per minute: one conversation per user, asked in turn.
    const chatTimes: number[] = [];
    for (let n = 1; n <= CHAT_USERS; n++) {
      const t = await newUser(n, NORA);
      for (const message of QUESTIONS) {
        const t0 = performance.now();
        await call(api, 'POST', '/chat', { message }, t);
        chatTimes.push(performance.now() - t0);
      }
    }
    chatTimes.sort((a, b) => a - b);
    const inProcess = await coachInProcess();
    const ms = (n: number) => `${n.toFixed(2)} ms`;
    console.log(
      `${'POST /api/chat'.padEnd(28)} ${chatTimes.length} questions one at a time: p50 ${ms(percentile(chatTimes, 50))}, p99 ${ms(percentile(chatTimes, 99))} (the first asks of each user build that user's plans)`,
    );
    console.log(`${'embedded coach, in process'.padEnd(28)} ${inProcess.samples} questions: p50 ${ms(inProcess.p50)}, p99 ${ms(inProcess.p99)}; training at start ${Math.round(inProcess.trainingMs)} ms`);
    console.log(`service peak RSS: ${peakRssMb(service.child.pid!)} MB`);
  } finally {
    for (const c of children) c.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
