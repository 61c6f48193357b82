import type { Kysely } from 'kysely';

import { addIdColumn } from '../portable.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // The table's foods a user starred.
  await db.schema
    .createTable('food_favorites')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('code_aliment', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('food_favorites_pk', ['user_id', 'code_aliment'])
    .execute();

  // A user's own foods, per 100 g; a null nutrient is unknown, as in the table.
  await addIdColumn(db, db.schema.createTable('own_foods'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('nom', 'text', (c) => c.notNull())
    .addColumn('kcal', 'double precision', (c) => c.notNull())
    .addColumn('proteines_g', 'double precision')
    .addColumn('lipides_g', 'double precision')
    .addColumn('glucides_g', 'double precision')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('own_foods_user_idx').on('own_foods').column('user_id').execute();

  // A user's own recipes: their ingredients as JSON ([{ code_aliment | id_aliment_perso, grammes }]),
  // whose figures are worked out when read, from the foods as they are then.
  await addIdColumn(db, db.schema.createTable('own_recipes'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('nom', 'text', (c) => c.notNull())
    .addColumn('portions', 'integer', (c) => c.notNull())
    .addColumn('ingredients', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('own_recipes_user_idx').on('own_recipes').column('user_id').execute();

  // An entry logged from one of them names it; its figures are its own, copied when logged.
  await db.schema.alterTable('journal_entries').addColumn('id_aliment_perso', 'integer').execute();
  await db.schema.alterTable('journal_entries').addColumn('id_recette_perso', 'integer').execute();

  // Water drunk, one amount a day.
  await db.schema
    .createTable('water_days')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('jour', 'text', (c) => c.notNull())
    .addColumn('ml', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('water_days_pk', ['user_id', 'jour'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('water_days').execute();
  await db.schema.alterTable('journal_entries').dropColumn('id_recette_perso').execute();
  await db.schema.alterTable('journal_entries').dropColumn('id_aliment_perso').execute();
  for (const table of ['own_recipes', 'own_foods', 'food_favorites']) await db.schema.dropTable(table).execute();
}
