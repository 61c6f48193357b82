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
const config = loadConfig({
  DATA_DIR: dir,
  WEB_DIR: join(dir, 'web'),
  LOG_LEVEL: 'silent',
  TOKEN_SECRET: 'bench-secret-0123456789-abcdefghijklmnopqrstuvwxyz',
});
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
    await database.db
      .insertInto('users')
      .values({
        email,
        email_normalized: email,
        prenom: 'B',
        nom: 'B',
        password_hash,
        verified: 1,
        created_at: new Date().toISOString(),
      })
      .execute();
  }
  return emails;
}

async function loginMs(email: string): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(`${base}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, mot_de_passe: PASSWORD }),
  });
  await res.text();
  const ms = performance.now() - t0;
  if (res.status !== 200) throw new Error(`login ${res.status}`);
  return ms;
}

const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))]!;
const fmt = (xs: number[]) => `median ${pct(xs, 50).toFixed(1)} ms, p90 ${pct(xs, 90).toFixed(1)} ms`;

// The three kinds take turns, login by login, so a change of the machine's load falls on all alike.
const upgrade = app.upgradePasswordHash;
const setUpgrade = (on: boolean) =>
  ((app as unknown as { upgradePasswordHash: unknown }).upgradePasswordHash = on ? upgrade : () => undefined);

async function run(pauseMs: number) {
  const kinds = [
    {
      label: 'current hash (nothing to rewrite)',
      emails: await accounts(`cur${pauseMs}`, CURRENT),
      upgrade: true,
      times: [] as number[],
    },
    {
      label: '19 MiB hash, rewrite switched off',
      emails: await accounts(`off${pauseMs}`, EARLIER),
      upgrade: false,
      times: [] as number[],
    },
    {
      label: '19 MiB hash, rewritten after the answer',
      emails: await accounts(`on${pauseMs}`, EARLIER),
      upgrade: true,
      times: [] as number[],
    },
  ];
  for (let i = 0; i < N; i++) {
    for (const k of kinds) {
      setUpgrade(k.upgrade);
      k.times.push(await loginMs(k.emails[i]!));
      if (pauseMs) await delay(pauseMs);
    }
  }
  const gap = pauseMs ? `${pauseMs} ms apart` : 'back to back';
  for (const k of kinds) console.log(`${`${k.label}, ${gap}`.padEnd(58)} ${fmt(k.times)}`);
}

// Warm-up: the first requests compile code paths.
for (const e of await accounts('warm', CURRENT)) await loginMs(e);
await run(100);
await run(0);
await app.close();
const left = await database.db.selectFrom('users').select('password_hash').where('email', 'like', 'on%').execute();
console.log(`rewritten: ${left.filter((r) => r.password_hash.includes('m=7168,t=5')).length} of ${left.length}`);
await database.close();
rmSync(dir, { recursive: true, force: true });
