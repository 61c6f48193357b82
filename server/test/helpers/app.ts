// Builds the real service for a test: a migrated database of the chosen dialect in a fresh temp
// folder, listening on a free loopback port. Everything is torn down after the test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Writable } from 'node:stream';
import type { TestContext } from 'node:test';

import { signupBody } from 'contract/testing';
import { readCode } from 'contract/testing/node';

import { buildApp, type App } from '../../src/app.js';
import { loadConfig, type Config } from '../../src/config.js';
import { migrateToLatest, openDatabase, type DatabaseHandle, type DatabaseTimeouts } from '../../src/db/index.js';
import type { Dialect } from '../../src/db/portable.js';
import type { Mailer } from '../../src/plugins/mailer.js';
import { type AnswerCheck, assertDocumented, checkAnswers } from './openapi.js';
import { postgresServer } from './postgres.js';

export type { Dialect };

/** Both databases, always: a missing PostgreSQL fails its suite with the install command. */
export function dialects(): Dialect[] {
  return ['sqlite', 'postgres'];
}

type Hook = { after: (fn: () => unknown) => void };

export interface TestAppOptions {
  dialect?: Dialect;
  env?: Record<string, string>;
  /** Per-route, per-key limit on the account routes; high by default so flows are not throttled. */
  authRateLimit?: number;
  now?: () => number;
  mailer?: Mailer;
  logStream?: Writable;
  /** PostgreSQL's lock and statement timeouts, shorter than the service's for a test that runs into them. */
  databaseTimeouts?: DatabaseTimeouts;
  /** Runs before the app is ready: a place to add test-only routes. */
  extend?: (app: App) => void | Promise<void>;
}

export interface TestApp {
  app: App;
  config: Config;
  database: DatabaseHandle;
  dataDir: string;
  /** Base address of the API, e.g. http://127.0.0.1:41234/api */
  api: string;
  origin: string;
  /** The check every answer is held to; `verify` for the router's own refusals, which no hook sees. */
  answers: AnswerCheck;
  call<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    init?: { token?: string; headers?: Record<string, string> },
  ): Promise<Reply<T>>;
}

export interface Reply<T> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

export async function buildTestApp(t: TestContext | Hook, opts: TestAppOptions = {}): Promise<TestApp> {
  const dialect = opts.dialect ?? 'sqlite';
  const dataDir = mkdtempSync(join(tmpdir(), 'verdalis-test-'));
  const env: Record<string, string> = {
    DATA_DIR: dataDir,
    WEB_DIR: join(dataDir, 'web'),
    LOG_LEVEL: 'silent',
    TOKEN_SECRET: 'test-secret-0123456789-abcdefghijklmnopqrstuvwxyz',
    ...opts.env,
  };
  if (dialect === 'postgres') env.DATABASE_URL = await (await postgresServer()).createDatabase();
  if (opts.logStream && !opts.env?.LOG_LEVEL) env.LOG_LEVEL = 'info';
  const config = loadConfig(env);
  config.authRateLimit = { max: opts.authRateLimit ?? 10_000, timeWindowMs: 60_000 };

  const database = openDatabase(config, opts.databaseTimeouts);
  await migrateToLatest(database.db);
  const app = await buildApp(config, { database, now: opts.now, mailer: opts.mailer, logStream: opts.logStream });
  const answers = checkAnswers(app);
  await opts.extend?.(app);
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    await answers.load();
  } catch (err) {
    await app.close();
    await database.close();
    throw err;
  }
  const { port } = app.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;

  t.after(async () => {
    // Answers nobody read through `call` (fetch, inject) are held to the document here.
    try {
      assertDocumented(answers);
    } finally {
      await app.close();
      await database.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  const api = `${origin}/api`;
  return {
    app,
    config,
    database,
    dataDir,
    api,
    origin,
    answers,
    async call(method, path, body, init = {}) {
      const headers: Record<string, string> = { ...init.headers };
      if (body !== undefined) headers['content-type'] ??= 'application/json';
      if (init.token) headers.authorization = `Bearer ${init.token}`;
      const res = await fetch(`${api}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await res.text();
      let parsed: unknown = text;
      try {
        parsed = text ? JSON.parse(text) : undefined;
      } catch {
        // not JSON: keep the text
      }
      assertDocumented(answers);
      return { status: res.status, headers: res.headers, body: parsed as never, text };
    },
  };
}

// The outbox reader is the browser tests' too: one decoder of the service's mails.
export { awaitCode, mailsTo, readCode, readOutbox, type OutboxMail } from 'contract/testing/node';

export const account = (n: number | string = 1) => signupBody(`camille.${n}@example.test`);

/** Signs up, verifies and logs in; yields the token. */
export async function verifiedUser(s: TestApp, a = account()): Promise<string> {
  const signup = await s.call('POST', '/signup', a);
  if (signup.status !== 201) throw new Error(`signup ${signup.status}: ${signup.text}`);
  const verify = await s.call('POST', '/verify_code', { email: a.email, code: readCode(s.dataDir, a.email) });
  if (verify.status !== 200) throw new Error(`verify_code ${verify.status}: ${verify.text}`);
  const login = await s.call<{ access_token: string }>('POST', '/login', {
    email: a.email,
    mot_de_passe: a.mot_de_passe,
  });
  if (login.status !== 200) throw new Error(`login ${login.status}: ${login.text}`);
  return login.body.access_token;
}

/** Dates the account of `token` from `jour`, as one made that day: its days are planned from then on. */
export async function accountSince(s: TestApp, token: string, jour: string): Promise<void> {
  const { id } = (await s.call<{ id: number }>('GET', '/users/me', undefined, { token })).body;
  await s.database.db.updateTable('users').set({ premier_jour: jour }).where('id', '=', id).execute();
}

/** A clock the test moves by hand. */
export function manualClock(start = Date.parse('2025-03-01T09:00:00Z')) {
  let t = start;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}
