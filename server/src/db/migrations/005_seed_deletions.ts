import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // A shipped catalogue entry that an administrator deleted, with the fingerprint of its data then:
  // the seed leaves it deleted until that data changes.
  await db.schema
    .createTable('seed_deletions')
    .addColumn('table_name', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('seed_hash', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('seed_deletions_pk', ['table_name', 'key'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('seed_deletions').execute();
}
