import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // Counts the changes of a user's journal: a read derived from the whole journal (the food
  // search's shortcuts) is kept while it stays the same, on every instance alike.
  await db.schema
    .alterTable('users')
    .addColumn('journal_version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('users').dropColumn('journal_version').execute();
}
