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

import { buildServer, serviceEnv } from '../scripts/build.mjs';
import { buildWeb } from '../../scripts/build-web.mjs';
import { HEAVY_READ_BURST } from '../src/plugins/readBudget.js';
import { call, coachInProcess, percentile, QUESTIONS } from './coach.js';
import { heavyUser } from './heavy.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
// One client thread tops out near 7,000 answers/s on a 45 KB body, below what the bare server
// does: the yardstick would then measure the client. Several worker threads share the connections.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
// Load before each measured run, so neither server is measured while its code is still being compiled.
const WARMUP = Number(process.env.BENCH_WARMUP_SECONDS ?? 2);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const DAY = new Date().toISOString().slice(0, 10);
// The planning window of the calendar route: a year either side of today.
const WINDOW_DAYS = 366;
const CHAT_USERS = Number(process.env.BENCH_CHAT_USERS ?? 10);

function start(
  args: string[],
  env: Record<string, string>,
  ready: RegExp,
): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
      cwd: serverDir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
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
async function startService(
  env: Record<string, string>,
  nodeArgs: string[] = [],
): Promise<{ child: ChildProcess; port: number }> {
  const port = await freePort();
  const args = [
    ...nodeArgs,
    ...(FROM_SOURCE ? ['--import', 'tsx', 'src/main.ts'] : [await buildServer({ quiet: true })]),
  ];
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: serviceEnv({ ...process.env, ...env, PORT: String(port) }),
    stdio: ['ignore', 'inherit', 'inherit'],
  });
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

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'verdalis-bench-'));
  const children: ChildProcess[] = [];
  try {
    await buildWeb();
    const webDir = join(serverDir, '..', 'app', 'dist');
    const settings = {
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: process.env.BENCH_LOG_LEVEL ?? 'warn',
      RATE_LIMIT_AUTH: '1000000',
    };
    const service = await startService(settings);
    children.push(service.child);
    const api = `http://127.0.0.1:${service.port}/api`;

    const newUser = async (n: number, profile: Record<string, unknown>) => {
      const user = {
        prenom: 'Bench',
        nom: 'Mark',
        email: `bench${n}@example.test`,
        mot_de_passe: 'motdepasse-solide-42',
      };
      await call(api, 'POST', '/signup', user);
      await call(api, 'POST', '/verify_code', { email: user.email, code: readCode(dataDir, user.email) });
      const t = (
        JSON.parse(await call(api, 'POST', '/login', { email: user.email, mot_de_passe: user.mot_de_passe })) as {
          access_token: string;
        }
      ).access_token;
      await call(api, 'PUT', '/users/me', profile, t);
      return t;
    };
    const token = await newUser(0, LEA);
    // Two months of a journal, five entries a day, from a handful of foods, recipes and quick
    // entries, as a user of some weeks has: what the food search's recents are read from.
    const FOODS = [13039, 13005, 19024, 25429, 25475, 25485];
    for (let d = 0; d < 60; d++) {
      const jour = new Date(Date.parse(`${DAY}T00:00:00Z`) - d * 86_400_000).toISOString().slice(0, 10);
      for (let e = 0; e < 5; e++) {
        const n = d * 5 + e;
        const body =
          n % 7 === 0
            ? { moment: 'collation', kcal: 150 + (n % 3) * 50, libelle: `Encas ${n % 4}` }
            : { moment: 'dejeuner', code_aliment: FOODS[n % FOODS.length], grammes: 100 + (n % 5) * 20 };
        await call(api, 'POST', `/journal/${jour}/entries`, body, token);
      }
    }

    // The food search as the app's search sheet asks it: two words, the first long enough for a typo.
    const paths = [`/calendar/${DAY}`, '/recettes', '/aliments?q=pomme%20crue', '/journal/recents'];
    const bodies: Record<string, string> = {};
    // The same bytes, headers included: the client parses them too, and the security headers alone
    // are some 700 bytes of every answer.
    const headers: Record<string, Record<string, string>> = {};
    for (const p of paths) {
      bodies[p] = await call(api, 'GET', p, undefined, token);
      const res = await fetch(`${api}${p}`, { headers: { authorization: `Bearer ${token}` } });
      await res.arrayBuffer();
      headers[p] = Object.fromEntries(
        [...res.headers].filter(
          ([k]) => !['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding'].includes(k),
        ),
      );
    }

    // The comparison with bare node:http measures the reads, not the per-user budgets (the food
    // search's would refuse nearly every request of one user at this rate): a second instance on
    // the same data with the budgets lifted.
    // BENCH_CPU_PROF=<folder>: that instance writes a CPU profile there when it stops.
    const profile = process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : [];
    const unbounded = await startService({ ...settings, READ_BUDGET_FACTOR: '1000000' }, profile);
    children.push(unbounded.child);
    const readsApi = `http://127.0.0.1:${unbounded.port}/api`;

    const bare = await start(
      ['bench/bare.ts'],
      { BARE_BODIES: JSON.stringify(bodies), BARE_HEADERS: JSON.stringify(headers) },
      /listening (\d+)/,
    );
    children.push(bare.child);

    console.log(
      `autocannon: ${CONNECTIONS} connections on ${WORKERS || 1} client thread(s), ${DURATION} s per run after ${WARMUP} s of warm-up, ${ROUNDS} rounds; service ${FROM_SOURCE ? 'from source (tsx)' : 'bundle'}, log level ${process.env.BENCH_LOG_LEVEL ?? 'warn'}`,
    );
    const load = async (url: string, headers?: Record<string, string>) => {
      const opts = { url, connections: CONNECTIONS, headers, ...(WORKERS > 1 ? { workers: WORKERS } : {}) };
      if (WARMUP > 0) await autocannon({ ...opts, duration: WARMUP });
      return autocannon({ ...opts, duration: DURATION });
    };
    // Bare and service take turns, ROUNDS times each, and the median of the rounds' ratios is
    // reported: on a shared machine one run of each can land in different moments of load.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    const rows: string[] = [];
    for (const p of paths) {
      const ratios: number[] = [];
      const served: number[] = [];
      const bareRates: number[] = [];
      const p99s: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const b = await load(`http://127.0.0.1:${bare.port}${p}`);
        const s = await load(`${readsApi}${p}`, { authorization: `Bearer ${token}` });
        if (s.non2xx || s.errors) console.warn(`${p}: ${s.non2xx} non-2xx, ${s.errors} errors from the service`);
        ratios.push(s.requests.average / b.requests.average);
        served.push(s.requests.average);
        bareRates.push(b.requests.average);
        p99s.push(s.latency.p99);
      }
      rows.push(
        `${`GET /api${p}`.padEnd(28)} ${String(Math.round(median(served))).padStart(8)} req/s  p99 ${String(median(p99s)).padStart(4)} ms  | bare ${String(Math.round(median(bareRates))).padStart(8)} req/s  | ratio ${median(ratios).toFixed(2)} (rounds ${ratios.map((r) => r.toFixed(2)).join(' ')})  (${bodies[p]!.length} bytes)`,
      );
    }
    console.log(rows.join('\n'));
    // BENCH_READS_ONLY=1: the comparison with bare node:http and nothing more.
    if (process.env.BENCH_READS_ONLY === '1') return;

    // The search with answers it has not kept: every request a food word's first letters (some with
    // a typo) and a limit of its own, so nearly each one is ranked afresh.
    const words = [
      ...new Set(
        readFileSync(join(serverDir, 'src', 'foods', 'data', 'ciqual-2025.csv'), 'utf8')
          .toLowerCase()
          .match(/[a-zàâçéèêëîïôöùûü]{5,}/g),
      ),
    ];
    let turn = 0;
    const variedPath = () => {
      const w = words[(turn * 7919) % words.length]!;
      const typo = turn % 3 === 0 ? `${w.slice(0, 2)}${w[3]}${w[2]}${w.slice(4)}` : w.slice(0, 3 + (turn % 5));
      return `/api/aliments?q=${encodeURIComponent(typo)}&limit=${1 + (turn++ % 50)}`;
    };
    const varied = await autocannon({
      url: `${api}/aliments`,
      connections: CONNECTIONS,
      duration: DURATION,
      headers: { authorization: `Bearer ${token}` },
      requests: [{ setupRequest: (req) => ({ ...req, path: variedPath() }) }],
    });
    console.log(
      `${'GET /api/aliments, varied'.padEnd(28)} ${String(Math.round(varied.requests.average)).padStart(8)} req/s  p50 ${varied.latency.p50} ms  p99 ${varied.latency.p99} ms  (${turn} queries over ${words.length} words, one client thread)`,
    );

    // A second user with every day of the window stored: the largest all-days answer there can be.
    const fullToken = await newUser(-1, {
      sexe: 'masculin',
      age: 40,
      taille_cm: 180,
      poids_kg: 80,
      regime_alimentaire: 'None',
      objectif: 'Gain',
      equipements: 'Gym',
    });
    const today = Math.floor(Date.now() / 86_400_000);
    for (let d = today - WINDOW_DAYS; d <= today + WINDOW_DAYS; d++)
      await call(api, 'GET', `/calendar/${new Date(d * 86_400_000).toISOString().slice(0, 10)}`, undefined, fullToken);
    // One after another within the per-user budget's burst; the first puts the answer together.
    const fullTimes: number[] = [];
    let allDays = '';
    for (let i = 0; i < HEAVY_READ_BURST; i++) {
      const t0 = performance.now();
      allDays = await call(api, 'GET', '/calendar', undefined, fullToken);
      fullTimes.push(performance.now() - t0);
    }
    const first = fullTimes[0];
    const again = fullTimes.slice(1).sort((a, b) => a - b);
    console.log(
      `GET /api/calendar, ${2 * WINDOW_DAYS + 1} days stored (${Math.round(allDays.length / 1024)} KB): first ${first!.toFixed(1)} ms, then p50 ${percentile(again, 50).toFixed(1)} ms, max ${Math.max(...again).toFixed(1)} ms`,
    );
    // That user hammering the expensive reads on 16 connections, beside the first user's day.
    const otherToken = token;
    for (const h of await heavyUser(api, fullToken, otherToken, DURATION, `/calendar/${DAY}`)) {
      console.log(
        `  16 connections on ${h.name.padEnd(34)} another user's day p99 ${h.aloneP99} ms alone → ${h.besideP99} ms beside (${h.heavyServed} served, ${h.heavyRefused} refused past the budget)`,
      );
    }

    // Password hashing beside reads that must not wait for it.
    const reads: Array<[string, string, Record<string, string>]> = [
      ['a picture', `${api}/static/recipes/poke-bowl-saumon.png`, {}],
      ['the web page', `http://127.0.0.1:${service.port}/`, { accept: 'text/html' }],
      ['GET /api/users/me', `${api}/users/me`, { authorization: `Bearer ${token}` }],
    ];
    const readLoad = (url: string, headers: Record<string, string>) =>
      autocannon({ url, headers, connections: 10, duration: DURATION });
    const quiet: number[] = [];
    for (const [, url, headers] of reads) quiet.push((await readLoad(url, headers)).latency.p99);
    const busy: number[] = [];
    let logins = 0;
    let refused = 0;
    for (const [, url, headers] of reads) {
      const hashing = autocannon({
        url: `${api}/login`,
        method: 'POST',
        connections: 16,
        duration: DURATION + 1,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'bench0@example.test', mot_de_passe: 'motdepasse-solide-42' }),
      });
      await new Promise((r) => setTimeout(r, 500));
      busy.push((await readLoad(url, headers)).latency.p99);
      const h = await hashing;
      logins += h['2xx'];
      refused += h.non2xx;
    }
    console.log(
      `16 logins beside reads (${Math.round(logins / (reads.length * (DURATION + 1)))} logins/s, ${refused} refused): p99 without logins → with them`,
    );
    reads.forEach(([name], i) =>
      console.log(`  ${name.padEnd(20)} ${String(quiet[i]).padStart(4)} ms → ${String(busy[i]).padStart(4)} ms`),
    );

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
    console.log(
      `${'embedded coach, in process'.padEnd(28)} ${inProcess.samples} questions: p50 ${ms(inProcess.p50)}, p99 ${ms(inProcess.p99)}; training at start ${Math.round(inProcess.trainingMs)} ms`,
    );
    console.log(`service peak RSS: ${peakRssMb(service.child.pid!)} MB`);
  } finally {
    for (const c of children) c.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
