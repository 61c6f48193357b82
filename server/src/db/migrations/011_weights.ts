import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // One entry a day: a second weighing the same day replaces the first.
  await db.schema
    .createTable('weights')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('jour', 'text', (c) => c.notNull())
    .addColumn('poids_kg', 'double precision', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('weights_pk', ['user_id', 'jour'])
    .execute();
  await db.schema.alterTable('users').addColumn('poids_cible_kg', 'double precision').execute();
  // Every weight already held becomes the first entry of its history, dated the day of the account.
  await db
    .insertInto('weights')
    .columns(['user_id', 'jour', 'poids_kg', 'updated_at'])
    .expression((eb) =>
      eb
        .selectFrom('users')
        .select(['id', eb.fn('substr', ['created_at', eb.val(1), eb.val(10)]).as('jour'), 'poids_kg', 'created_at'])
        .where('poids_kg', 'is not', null),
    )
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('users').dropColumn('poids_cible_kg').execute();
  await db.schema.dropTable('weights').execute();
}
