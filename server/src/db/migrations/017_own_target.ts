import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // The daily target the user accepted at a check-in, and the day they did: null is the formula's.
  await db.schema.alterTable('users').addColumn('cible_kcal', 'integer').execute();
  await db.schema.alterTable('users').addColumn('cible_kcal_jour', 'text').execute();
  // The days the user said hold everything they ate: only those, or days holding half their
  // target, tell what the user spends. A row per marked day, whatever its entries.
  await db.schema
    .createTable('journal_days')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('jour', 'text', (c) => c.notNull())
    .addColumn('complet', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('journal_days_pk', ['user_id', 'jour'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('journal_days').execute();
  await db.schema.alterTable('users').dropColumn('cible_kcal_jour').execute();
  await db.schema.alterTable('users').dropColumn('cible_kcal').execute();
}
