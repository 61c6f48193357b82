// Small helpers that let one migration run unchanged on SQLite and PostgreSQL.
import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely';

export type Dialect = 'sqlite' | 'postgres';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations work on the untyped database
export function dialectOf(db: Kysely<any>): Dialect {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** An auto-numbered integer primary key: `serial` on PostgreSQL, INTEGER AUTOINCREMENT on SQLite. */
export function addIdColumn<TB extends string, C extends string>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  db: Kysely<any>,
  table: CreateTableBuilder<TB, C>,
  name = 'id',
) {
  return dialectOf(db) === 'postgres'
    ? table.addColumn(name, 'serial', (c) => c.primaryKey())
    : table.addColumn(name, 'integer', (c) => c.primaryKey().autoIncrement());
}

/** Timestamps travel as ISO-8601 UTC text: sortable, readable, identical on both databases. */
export function isoNow(now: () => number = Date.now): string {
  return new Date(now()).toISOString();
}
