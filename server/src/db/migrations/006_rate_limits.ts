import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // The request counters every instance shares on PostgreSQL: one row per rule and key, for the
  // current window. The embedded database's single instance counts in memory and leaves it empty.
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    // Milliseconds since the epoch: compared with the clock, never shown.
    .addColumn('resets_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('rate_limits_resets_at').on('rate_limits').column('resets_at').execute();
  // The purge finds old unverified accounts and dead codes without reading every row.
  await db.schema.createIndex('users_unverified_created').on('users').columns(['verified', 'created_at']).execute();
  await db.schema.createIndex('verification_codes_expires_at').on('verification_codes').column('expires_at').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('verification_codes_expires_at').execute();
  await db.schema.dropIndex('users_unverified_created').execute();
  await db.schema.dropTable('rate_limits').execute();
}
