// How the cost grows: a throwaway PostgreSQL (started as the service tests start it) filled with
// 100,000 complete accounts, their stored days, a week of journal and favourites, in batched
// inserts the database runs itself; then the service's everyday reads there and on a database of
// the readers alone. Not a test: it prints figures. `npm run bench:scale`.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';
import { CAMILLE, LEA, NORA } from 'contract/testing';
import { freePort } from 'contract/testing/node';
import { sql } from 'kysely';

import { buildServer, serviceEnv } from '../scripts/build.mjs';
import { catalogueOf } from '../src/catalogue/index.js';
import { migrateToLatest, openDatabase, type DatabaseHandle } from '../src/db/index.js';
import { runSeeds } from '../src/db/seed/index.js';
import { dayKey } from '../src/domain/dates.js';
import { planDay } from '../src/domain/planner.js';
import type { PlanProfile } from '../src/domain/types.js';
import { hashPassword } from '../src/security/passwords.js';
import { tokenService } from '../src/security/tokens.js';
import { postgresServer } from '../test/helpers/postgres.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const USERS = Number(process.env.SCALE_USERS ?? 100_000);
const READERS = Number(process.env.SCALE_READERS ?? 1_000);
const DAYS = 60;
const JOURNAL_DAYS = 7;
const ENTRIES_A_DAY = 4;
const FAVOURITES = 5;
const BATCH = 5_000;
const CONNECTIONS = 50;
const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
const WARMUP = Number(process.env.BENCH_WARMUP_SECONDS ?? 2);
const SECRET = 'scale-bench-secret-0123456789-abcdefghijklmnop';
const today = Math.floor(Date.now() / 86_400_000);
const TODAY = dayKey(today);
// The stored days run from a month back to a month ahead, so today's plan is a stored one.
const FIRST_DAY = today - DAYS / 2;

const profiles = [LEA, NORA, CAMILLE]
  .flatMap((p) => [p, { ...p, objectif: (p.objectif as string) === 'Gain' ? 'Loose' : 'Gain' }])
  .map((p) => ({ nb_jours_entrainement: 3, ...p })) as Array<Omit<PlanProfile, 'id'>>;

/** Day plans of the bench's profiles, one per profile and stored day; timed, for plans built per second on one core. */
async function planTexts(database: DatabaseHandle): Promise<{ texts: string[]; perSecond: number }> {
  const catalogue = (await catalogueOf(database.db, 'http://127.0.0.1')).domain;
  const texts: string[] = [];
  const t0 = performance.now();
  for (const [i, p] of profiles.entries()) {
    for (let d = 0; d < DAYS; d++)
      texts.push(JSON.stringify(planDay({ ...p, id: i + 1 }, dayKey(FIRST_DAY + d), catalogue)));
  }
  return { texts, perSecond: texts.length / ((performance.now() - t0) / 1000) };
}

/** `count` accounts with everything an active user has, in batches the database fills itself. */
async function fill(database: DatabaseHandle, count: number, texts: string[]): Promise<void> {
  const db = database.db;
  const hash = await hashPassword('motdepasse-solide-42');
  const now = new Date().toISOString();
  const recipes = (await db.selectFrom('recettes').select('id').orderBy('id').execute()).map((r) => r.id);
  const foods = (await db.selectFrom('foods').select('code').orderBy('code').limit(500).execute()).map((r) => r.code);
  const moments = ['petit_dejeuner', 'dejeuner', 'collation', 'diner'];
  for (let from = 1; from <= count; from += BATCH) {
    const to = Math.min(count, from + BATCH - 1);
    const p = (g: string, column: keyof (typeof profiles)[number]) =>
      // The bench's own constants, never input.
      sql.raw(
        `(array[${profiles.map((x) => (typeof x[column] === 'number' ? x[column] : `'${String(x[column])}'`)).join(',')}])[1 + (${g} - 1) % ${profiles.length}]`,
      );
    await sql`
      insert into users (email, email_normalized, prenom, nom, password_hash, verified, created_at,
        sexe, age, taille_cm, poids_kg, regime_alimentaire, objectif, equipements, nb_jours_entrainement)
      select 'user' || g || '@scale.test', 'user' || g || '@scale.test', 'Prénom', 'Nom', ${hash}, 1, ${now},
        ${p('g', 'sexe')}, ${p('g', 'age')}, ${p('g', 'taille_cm')}, ${p('g', 'poids_kg')}, ${p('g', 'regime_alimentaire')},
        ${p('g', 'objectif')}, ${p('g', 'equipements')}, ${p('g', 'nb_jours_entrainement')}
      from generate_series(${from}::int, ${to}::int) g`.execute(db);
    const ids = sql`select id from users where email_normalized in (select 'user' || g || '@scale.test' from generate_series(${from}::int, ${to}::int) g)`;
    // Each user's days are its profile's: the bytes stored are those of real plans.
    await sql`
      insert into day_plans (user_id, jour, plan, created_at)
      select u.id, to_char(date '1970-01-01' + (${FIRST_DAY}::int + d), 'YYYY-MM-DD'), (${texts}::text[])[1 + ((u.id - 1) % ${profiles.length}) * ${DAYS} + d], ${now}
      from (${ids}) u cross join generate_series(0, ${DAYS - 1}) d`.execute(db);
    await sql`
      insert into journal_entries (user_id, jour, moment, source, id_repas, id_recette, code_aliment, grammes, nom, kcal, proteines_g, lipides_g, glucides_g, created_at, updated_at)
      select u.id, to_char(date '1970-01-01' + (${today}::int - d), 'YYYY-MM-DD'), (${moments}::text[])[k], 'aliment', null, null,
        (${foods}::int[])[1 + (u.id * 7 + d * 4 + k) % ${foods.length}], 150, 'Aliment', 210.5, 8.2, 6.1, 30.4, ${now}, ${now}
      from (${ids}) u cross join generate_series(0, ${JOURNAL_DAYS - 1}) d cross join generate_series(1, ${ENTRIES_A_DAY}) k`.execute(
      db,
    );
    await sql`
      insert into favorites (user_id, recette_id, created_at)
      select u.id, (${recipes}::int[])[1 + (u.id + k * 7) % ${recipes.length}], ${now}
      from (${ids}) u cross join generate_series(0, ${FAVOURITES - 1}) k`.execute(db);
    if (to % 20_000 === 0 || to === count) process.stdout.write(`  ${to} accounts\n`);
  }
  await sql`analyze`.execute(db);
}

async function startService(databaseUrl: string, dataDir: string): Promise<{ child: ChildProcess; api: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, [await buildServer({ quiet: true })], {
    cwd: serverDir,
    env: serviceEnv({
      ...process.env,
      DATABASE_URL: databaseUrl,
      DATA_DIR: dataDir,
      WEB_DIR: join(dataDir, 'web'),
      PORT: String(port),
      LOG_LEVEL: 'warn',
      TOKEN_SECRET: SECRET,
    }),
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const api = `http://127.0.0.1:${port}/api`;
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    if (
      await fetch(`${api}/health`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return { child, api };
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the service did not start within 60 s');
}

interface Figures {
  p50: number;
  p99: number;
  rate: number;
}

/** One read at 50 connections, each request as one of the readers in turn. */
async function measure(api: string, path: string, tokens: string[]): Promise<Figures> {
  let turn = 0;
  const opts = {
    url: `${api}${path}`,
    connections: CONNECTIONS,
    requests: [
      {
        setupRequest: (req: { path?: string; headers?: Record<string, string> }) => ({
          ...req,
          headers: { ...req.headers, authorization: `Bearer ${tokens[turn++ % tokens.length]}` },
        }),
      },
    ],
  };
  if (WARMUP > 0) await autocannon({ ...opts, duration: WARMUP });
  const r = await autocannon({ ...opts, duration: DURATION });
  if (r.non2xx || r.errors) console.warn(`${path}: ${r.non2xx} non-2xx, ${r.errors} errors`);
  return { p50: r.latency.p50, p99: r.latency.p99, rate: r.requests.average };
}

const READS: Array<[string, string]> = [
  ['a day’s plan', `/calendar/${TODAY}`],
  ['the journal', `/journal/${TODAY}`],
  ['the food search', '/aliments?q=pomme%20crue'],
  ['the profile', '/users/me'],
];

async function main() {
  const server = await postgresServer();
  const dataDir = mkdtempSync(join(tmpdir(), 'verdalis-scale-'));
  const children: ChildProcess[] = [];
  try {
    const results: Record<string, Figures[]> = {};
    let bytesPerUser = 0;
    let perSecond = 0;
    for (const [label, count] of [
      ['empty', READERS],
      ['full', USERS],
    ] as const) {
      const url = await server.createDatabase();
      const database = openDatabase({ databaseUrl: url, dataDir });
      await migrateToLatest(database.db);
      await runSeeds(database.db);
      const plans = await planTexts(database);
      perSecond = plans.perSecond;
      const sizeBefore = Number(
        (await sql<{ n: string }>`select pg_database_size(current_database()) as n`.execute(database.db)).rows[0]!.n,
      );
      const t0 = performance.now();
      console.log(`filling the ${label} database with ${count} accounts…`);
      await fill(database, count, plans.texts);
      const sizeAfter = Number(
        (await sql<{ n: string }>`select pg_database_size(current_database()) as n`.execute(database.db)).rows[0]!.n,
      );
      console.log(
        `  done in ${Math.round((performance.now() - t0) / 1000)} s, ${Math.round((sizeAfter - sizeBefore) / 1024 / 1024)} MB`,
      );
      if (label === 'full') bytesPerUser = (sizeAfter - sizeBefore) / count;
      const readers = (await database.db.selectFrom('users').select('id').orderBy('id').limit(READERS).execute()).map(
        (r) => r.id,
      );
      await database.close();

      const service = await startService(url, join(dataDir, label));
      children.push(service.child);
      const tokens = await Promise.all(readers.map((id) => tokenService(SECRET, 86_400, Date.now).issue(id)));
      results[label] = [];
      for (const [, path] of READS) results[label]!.push(await measure(service.api, path, tokens));
      const exited = new Promise((r) => service.child.once('exit', r));
      service.child.kill('SIGTERM');
      await exited;
    }
    console.log(
      `\n${USERS} accounts, ${DAYS} stored days, ${JOURNAL_DAYS * ENTRIES_A_DAY} journal entries and ${FAVOURITES} favourites each; ${CONNECTIONS} connections, ${READERS} readers in turn, ${DURATION} s per read`,
    );
    READS.forEach(([name, path], i) => {
      const e = results.empty![i]!;
      const f = results.full![i]!;
      console.log(
        `  ${name.padEnd(16)} ${`GET /api${path}`.padEnd(34)} empty p50 ${e.p50} ms p99 ${e.p99} ms  | full p50 ${f.p50} ms p99 ${f.p99} ms (${Math.round(f.rate)} req/s)  | p99 ×${(f.p99 / Math.max(1, e.p99)).toFixed(2)}`,
      );
    });
    console.log(`  bytes stored per account: ${Math.round(bytesPerUser)} (tables and indexes)`);
    console.log(`  plans built: ${Math.round(perSecond)} a second on one core`);
  } finally {
    for (const c of children) c.kill('SIGTERM');
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
