// The assistant under load: 20 users asking at the same time, each one question after the other
// (the per-user limit allows 20 a minute), against the service as `npm start` runs it on a
// temporary SQLite database. Not a test: it prints figures. `npm run bench:chat`; BENCH_SLOWEST=1
// names the slowest questions of each round, BENCH_WARM_UP=0 leaves out the warm-up round,
// BENCH_CHAT_SHOPPING=1 asks for the shopping list and a session's burned kcal too.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, readCode } from 'contract/testing/node';
import { NORA } from 'contract/testing';

import { buildServer } from '../scripts/build.mjs';
import { call, percentile, QUESTIONS, QUESTIONS_WITH_SHOPPING } from './coach.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** CPU time the service has used so far, in ms (Linux): the cost of a question whatever the machine's load. */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}
const USERS = Number(process.env.BENCH_CHAT_USERS ?? 20);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const WARM_UP = process.env.BENCH_WARM_UP !== '0';
const ASKED = process.env.BENCH_CHAT_SHOPPING ? QUESTIONS_WITH_SHOPPING : QUESTIONS;

const dataDir = mkdtempSync(join(tmpdir(), 'verdalis-bench-chat-'));
const port = await freePort();
// BENCH_NODE_ARGS: flags for the service's node, e.g. "--cpu-prof --cpu-prof-dir=/some/dir".
const nodeArgs = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
const child = spawn(process.execPath, [...nodeArgs, await buildServer({ quiet: true })], {
  cwd: serverDir,
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: dataDir,
    LOG_LEVEL: 'warn',
    RATE_LIMIT_AUTH: '1000000',
  },
  stdio: ['ignore', 'inherit', 'inherit'],
});
try {
  const api = `http://127.0.0.1:${port}/api`;
  for (let i = 0; ; i++) {
    try {
      await fetch(`${api}/docs/json`);
      break;
    } catch {
      if (i > 300) throw new Error('the service did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const newUser = async (n: number) => {
    const user = { prenom: 'Bench', nom: 'Chat', email: `chat${n}@example.test`, mot_de_passe: 'motdepasse-solide-42' };
    await call(api, 'POST', '/signup', user);
    await call(api, 'POST', '/verify_code', { email: user.email, code: readCode(dataDir, user.email) });
    const t = (
      JSON.parse(await call(api, 'POST', '/login', { email: user.email, mot_de_passe: user.mot_de_passe })) as {
        access_token: string;
      }
    ).access_token;
    await call(api, 'PUT', '/users/me', NORA, t);
    return t;
  };
  // The week the questions name, as the dashboard and the calendar have shown it before anyone asks.
  const today = new Date().toISOString().slice(0, 10);
  const week = Array.from({ length: 9 }, (_, i) =>
    new Date(Date.parse(today) + (i - 1) * 86_400_000).toISOString().slice(0, 10),
  );
  // Round 0 warms the service's code up (a running service is warm) and is printed apart.
  for (let round = WARM_UP ? 0 : 1; round <= ROUNDS * 2; round++) {
    // New users each round: the per-user limit resets. Odd rounds ask first (the chat builds the
    // plans it reads), even rounds ask users whose week was already shown.
    const cold = round % 2 === 1 || round === 0;
    const tokens = await Promise.all(Array.from({ length: USERS }, (_, i) => newUser(round * 1000 + i)));
    if (!cold)
      await Promise.all(tokens.flatMap((t) => week.map((d) => call(api, 'GET', `/calendar/${d}`, undefined, t))));
    const times: number[] = [];
    const byQuestion = new Map<string, number[]>();
    const started = performance.now();
    const cpuBefore = cpuMs(child.pid!);
    await Promise.all(
      tokens.map(async (t) => {
        for (const message of ASKED) {
          const t0 = performance.now();
          await call(api, 'POST', '/chat', { message }, t);
          const ms = performance.now() - t0;
          times.push(ms);
          byQuestion.set(message, [...(byQuestion.get(message) ?? []), ms]);
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    const cpuPerQuestion = (cpuMs(child.pid!) - cpuBefore) / times.length;
    times.sort((a, b) => a - b);
    console.log(
      `POST /api/chat, ${USERS} users at once, ${round === 0 ? 'warm-up, ' : ''}${cold ? 'plans built by the chat' : 'week already shown'}: ${times.length} questions in ${seconds.toFixed(1)} s, p50 ${percentile(times, 50).toFixed(1)} ms, p99 ${percentile(times, 99).toFixed(1)} ms, max ${times.at(-1)!.toFixed(1)} ms; service CPU ${cpuPerQuestion.toFixed(2)} ms a question`,
    );
    if (process.env.BENCH_SLOWEST) {
      const slowest = [...byQuestion]
        .map(([q, ms]) => [q, Math.max(...ms)] as const)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4);
      console.log(`  slowest: ${slowest.map(([q, ms]) => `"${q}" ${ms.toFixed(1)} ms`).join('; ')}`);
    }
  }
} finally {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
  rmSync(dataDir, { recursive: true, force: true });
}
