// Opens the database the settings name: the embedded SQLite file, or PostgreSQL through a pool.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresAdapter, PostgresDialect, SqliteDialect, sql, type Migration } from 'kysely';
import pg from 'pg';

import type { Config } from '../config.js';
import { migrations as allMigrations } from './migrations/index.js';
import type { Dialect } from './portable.js';
import type { Database } from './schema.js';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: Dialect;
  /** Where it lives, without any password: for the start-up log line. */
  describe: string;
  close(): Promise<void>;
  /**
   * Where a connection lost while idle is reported (a database restart, a failover, a proxy's idle
   * timeout). The pool has already dropped it and opens a new one for the next query.
   */
  onConnectionError(listener: (err: Error) => void): void;
}

/**
 * How long a statement may wait for a lock, and run at all, on PostgreSQL. A table or row held by
 * another session (a migration, an operator's transaction) answers 503 after a few seconds instead
 * of holding the request; the statement limit stays under the 15 s the app waits for an answer.
 */
export interface DatabaseTimeouts {
  lockMs: number;
  statementMs: number;
}
export const DATABASE_TIMEOUTS: DatabaseTimeouts = { lockMs: 3_000, statementMs: 10_000 };

export function openDatabase(
  config: Pick<Config, 'databaseUrl' | 'dataDir'>,
  timeouts: DatabaseTimeouts = DATABASE_TIMEOUTS,
): DatabaseHandle {
  if (config.databaseUrl) {
    // A database out of reach fails a request within seconds instead of holding it; keep-alive finds
    // a connection a proxy dropped silently before a query is sent on it. The timeouts are the
    // session's own, sent when each connection opens.
    const pool = new pg.Pool({
      connectionString: config.databaseUrl,
      max: 10,
      connectionTimeoutMillis: 5_000,
      keepAlive: true,
      lock_timeout: timeouts.lockMs,
      statement_timeout: timeouts.statementMs,
    });
    const listeners: Array<(err: Error) => void> = [];
    const report = (err: Error) => {
      for (const l of listeners) l(err);
    };
    // Without a listener, an 'error' event ends the process: an idle connection killed by the
    // server raises it on the pool, one checked out between two statements raises it on its client.
    pool.on('error', report);
    pool.on('connect', (client) => client.on('error', report));
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    const u = new URL(config.databaseUrl);
    return {
      db,
      dialect: 'postgres',
      describe: `postgres ${u.hostname}:${u.port || 5432}${u.pathname}`,
      close: () => db.destroy(),
      onConnectionError: (l) => void listeners.push(l),
    };
  }

  mkdirSync(config.dataDir, { recursive: true });
  const file = join(config.dataDir, 'verdalis.db');
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('synchronous = NORMAL');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  return {
    db,
    dialect: 'sqlite',
    describe: `sqlite ${file}`,
    close: () => db.destroy(),
    onConnectionError: () => undefined,
  };
}

/**
 * Runs `work` on one connection free of the request timeouts: the start-up's migrations and seeds
 * may wait for another instance starting at the same moment, and a migration of a big table may
 * rightly take longer than any request. The connection goes back to the pool as it came.
 */
export async function withoutTimeouts<T>(db: Kysely<Database>, work: (db: Kysely<Database>) => Promise<T>): Promise<T> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return work(db);
  return db.connection().execute(async (conn) => {
    await sql`set lock_timeout = 0`.execute(conn);
    await sql`set statement_timeout = 0`.execute(conn);
    try {
      return await work(conn);
    } finally {
      await sql`reset lock_timeout`.execute(conn);
      await sql`reset statement_timeout`.execute(conn);
    }
  });
}

/** Brings the schema up to date; throws with the failing migration's name. */
export async function migrateToLatest(
  db: Kysely<Database>,
  migrations: Record<string, Migration> = allMigrations,
): Promise<string[]> {
  // Numbers are handed out ahead of time, so a database may have run later ones before an earlier
  // one is added: it runs then, in its turn among the missing ones.
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${why}`, { cause: error });
  }
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
