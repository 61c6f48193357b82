import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // A redrawn day keeps the plan it replaced, so the redraw can be undone once.
  await db.schema.alterTable('day_plans').addColumn('previous_plan', 'text').execute();

  // The shopping list's ticks: one row per item bought, for one user and one range of days.
  await db.schema
    .createTable('shopping_ticks')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('du', 'text', (c) => c.notNull())
    .addColumn('au', 'text', (c) => c.notNull())
    .addColumn('nom', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('shopping_ticks_pk', ['user_id', 'du', 'au', 'nom'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('shopping_ticks').execute();
  await db.schema.alterTable('day_plans').dropColumn('previous_plan').execute();
}
