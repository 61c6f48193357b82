// Opens the database the settings name: the embedded SQLite file, or PostgreSQL through a pool.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type Migration } from 'kysely';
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

export function openDatabase(config: Pick<Config, 'databaseUrl' | 'dataDir'>): DatabaseHandle {
  if (config.databaseUrl) {
    // A database out of reach fails a request within seconds instead of holding it; keep-alive finds
    // a connection a proxy dropped silently before a query is sent on it.
    const pool = new pg.Pool({ connectionString: config.databaseUrl, max: 10, connectionTimeoutMillis: 5_000, keepAlive: true });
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
  return { db, dialect: 'sqlite', describe: `sqlite ${file}`, close: () => db.destroy(), onConnectionError: () => undefined };
}

/** Brings the schema up to date; throws with the failing migration's name. */
export async function migrateToLatest(
  db: Kysely<Database>,
  migrations: Record<string, Migration> = allMigrations,
): Promise<string[]> {
  // Numbers are handed out ahead of time, so a database may have run later ones before an earlier
  // one is added: it runs then, in its turn among the missing ones.
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations }, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${why}`, { cause: error });
  }
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
