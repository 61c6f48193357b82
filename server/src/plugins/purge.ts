// What nobody can use any more is dropped on a timer: dead codes, ended rate-limit windows,
// addresses never proven after a week, and mails of the outbox folder older than a day. With
// several instances on one PostgreSQL, one of them does the database's part at a time.
import { readdir, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';

import { tryTransactionLock } from '../db/locks.js';
import { dialectOf, isoNow } from '../db/portable.js';
import type { Database } from '../db/schema.js';
import { codesRepository } from '../repositories/codes.js';
import { usersRepository } from '../repositories/users.js';

export const UNVERIFIED_KEPT_MS = 7 * 86_400_000;
export const OUTBOX_KEPT_MS = 86_400_000;
/** The advisory lock that lets one instance purge at a time; any number the service uses nowhere else. */
export const PURGE_LOCK = 62_064_006;

export interface Purged {
  /** False when another instance was purging: it does the database's part this time. */
  database: boolean;
  codes: number;
  accounts: number;
  counters: number;
  mails: number;
}

async function purgeDatabase(db: Kysely<Database>, nowMs: number) {
  const codes = await codesRepository(db).purgeDead(isoNow(() => nowMs));
  const accounts = await usersRepository(db).purgeUnverified(isoNow(() => nowMs - UNVERIFIED_KEPT_MS));
  return { codes, accounts };
}

/** Mails the outbox folder holds past their day: they carried codes that have long expired. */
async function purgeOutbox(dir: string, nowMs: number): Promise<number> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of names) {
    const file = join(dir, name);
    const info = await stat(file).catch(() => undefined);
    if (info?.isFile() && info.mtimeMs < nowMs - OUTBOX_KEPT_MS)
      removed += await unlink(file).then(
        () => 1,
        () => 0,
      );
  }
  return removed;
}

export async function purgeOnce(app: FastifyInstance): Promise<Purged> {
  const nowMs = app.now();
  const mails = app.config.smtpUrl ? 0 : await purgeOutbox(join(app.config.dataDir, 'outbox'), nowMs);
  if (dialectOf(app.db) !== 'postgres') {
    const done = await app.db.transaction().execute((trx) => purgeDatabase(trx, nowMs));
    return { database: true, ...done, counters: await app.requestCounters.purge(nowMs), mails };
  }
  // Held until the transaction ends; an instance that finds it taken skips this round.
  const done = await app.db.transaction().execute(async (trx) => {
    if (!(await tryTransactionLock(trx, PURGE_LOCK))) return undefined;
    return { ...(await purgeDatabase(trx, nowMs)), counters: await app.requestCounters.purge(nowMs) };
  });
  return done ? { database: true, ...done, mails } : { database: false, codes: 0, accounts: 0, counters: 0, mails };
}

async function purgePlugin(app: FastifyInstance) {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | undefined;
  const run = () => {
    running ??= purgeOnce(app)
      .then(
        (p) => {
          if (p.codes || p.accounts || p.counters || p.mails) app.log.info(p, 'purged what nobody can use any more');
        },
        (err: unknown) => app.log.warn({ err }, 'purge failed; it runs again at the next round'),
      )
      .finally(() => (running = undefined));
  };
  app.addHook('onReady', async () => {
    timer = setInterval(run, app.config.purgeEveryMs);
    timer.unref();
    run();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
}

export default fp(purgePlugin, { name: 'purge', dependencies: ['verdalis-db', 'request-counters'] });
