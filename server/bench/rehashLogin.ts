// A login's answer time with and without bringing its hash up to date (not a test: it prints figures).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import argon2, { type HashOptions } from 'argon2';

import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { migrateToLatest, openDatabase } from '../src/db/index.js';

const N = Number(process.env.BENCH_LOGINS ?? 40);
const PASSWORD = 'un-long-secret-de-test';
const EARLIER = { type: argon2.argon2id, memoryCost: 19456, timeCost: 2, parallelism: 1 } as const;
const CURRENT = { type: argon2.argon2id, memoryCost: 7168, timeCost: 5, parallelism: 1 } as const;

const dir = mkdtempSync(join(tmpdir(), 'verdalis-bench-'));
const config = loadConfig({ DATA_DIR: dir, WEB_DIR: join(dir, 'web'), LOG_LEVEL: 'silent', TOKEN_SECRET: 'bench-secret-0123456789-abcdefghijklmnopqrstuvwxyz' });
config.authRateLimit = { max: 1_000_000, timeWindowMs: 60_000 };
const database = openDatabase(config);
await migrateToLatest(database.db);
const app = await buildApp(config, { database });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api`;

async function accounts(prefix: string, options: HashOptions): Promise<string[]> {
  const emails = Array.from({ length: N }, (_, i) => `${prefix}.${i}@example.test`);
  for (const email of emails) {
    const password_hash = await argon2.hash(PASSWORD, options);
    await database.db.insertInto('users').values({ email, email_normalized: email, prenom: 'B', nom: 'B', password_hash, verified: 1, created_at: new Date().toISOString() }).execute();
  }
  return emails;
}

async function loginMs(email: string): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(`${base}/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, mot_de_passe: PASSWORD }) });
  await res.text();
  const ms = performance.now() - t0;
  if (res.status !== 200) throw new Error(`login ${res.status}`);
  return ms;
}

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))]!;
const fmt = (xs: number[]) => `median ${pct(xs, 50).toFixed(1)} ms, p90 ${pct(xs, 90).toFixed(1)} ms`;

async function run(label: string, emails: string[], pauseMs: number) {
  const times: number[] = [];
  for (const e of emails) {
    times.push(await loginMs(e));
    if (pauseMs) await delay(pauseMs);
  }
  console.log(`${label.padEnd(58)} ${fmt(times)}`);
}

// Warm-up: the first requests compile code paths.
for (const e of await accounts('warm', CURRENT)) await loginMs(e);

const upgrade = app.upgradePasswordHash;
const off = () => undefined;
for (const pause of [100, 0]) {
  const gap = pause ? `, ${pause} ms apart` : ', back to back';
  await run(`current hash (nothing to rewrite)${gap}`, await accounts(`cur${pause}`, CURRENT), pause);
  (app as unknown as { upgradePasswordHash: unknown }).upgradePasswordHash = off;
  await run(`19 MiB hash, rewrite switched off${gap}`, await accounts(`off${pause}`, EARLIER), pause);
  (app as unknown as { upgradePasswordHash: unknown }).upgradePasswordHash = upgrade;
  await run(`19 MiB hash, rewritten after the answer${gap}`, await accounts(`on${pause}`, EARLIER), pause);
}
await app.close();
const left = await database.db.selectFrom('users').select('password_hash').where('email', 'like', 'on%').execute();
console.log(`rewritten: ${left.filter((r) => r.password_hash.includes('m=7168,t=5')).length} of ${left.length}`);
await database.close();
rmSync(dir, { recursive: true, force: true });
