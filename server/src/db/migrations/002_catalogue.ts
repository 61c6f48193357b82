import type { Kysely } from 'kysely';

import { addIdColumn } from '../portable.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // `key` ties a row to its entry in the seed data; `seed_hash` tells the seed whether that entry changed.
  await addIdColumn(db, db.schema.createTable('recettes'))
    .addColumn('key', 'text', (c) => c.notNull().unique())
    .addColumn('seed_hash', 'text')
    .addColumn('nom_recette', 'text', (c) => c.notNull())
    .addColumn('categorie', 'text', (c) => c.notNull())
    .addColumn('regimes', 'text', (c) => c.notNull())
    .addColumn('calories', 'double precision', (c) => c.notNull())
    .addColumn('proteines_g', 'double precision', (c) => c.notNull())
    .addColumn('lipides_g', 'double precision', (c) => c.notNull())
    .addColumn('glucides_g', 'double precision', (c) => c.notNull())
    .addColumn('portion_g', 'integer', (c) => c.notNull())
    .addColumn('image_url', 'text')
    .addColumn('ingredients', 'text', (c) => c.notNull())
    .execute();

  await addIdColumn(db, db.schema.createTable('exercices'))
    .addColumn('key', 'text', (c) => c.notNull().unique())
    .addColumn('seed_hash', 'text')
    .addColumn('nom_exercice', 'text', (c) => c.notNull())
    .addColumn('type_exercice', 'text', (c) => c.notNull())
    .addColumn('materiel', 'text', (c) => c.notNull())
    .addColumn('equipement', 'text', (c) => c.notNull())
    .addColumn('muscle_cible', 'text', (c) => c.notNull())
    .addColumn('image_path', 'text')
    .addColumn('calories_brulees', 'double precision', (c) => c.notNull())
    .addColumn('nombre_series', 'integer', (c) => c.notNull())
    .addColumn('temps_recuperation', 'integer', (c) => c.notNull())
    .addColumn('description_exercice', 'text', (c) => c.notNull())
    .execute();

  await addIdColumn(db, db.schema.createTable('seances'))
    .addColumn('key', 'text', (c) => c.notNull().unique())
    .addColumn('seed_hash', 'text')
    .addColumn('nom_seance', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('equipement', 'text', (c) => c.notNull())
    .addColumn('duree', 'integer', (c) => c.notNull())
    .execute();

  await addIdColumn(db, db.schema.createTable('seance_exercices'))
    .addColumn('seance_id', 'integer', (c) => c.notNull().references('seances.id').onDelete('cascade'))
    .addColumn('exercice_id', 'integer', (c) => c.notNull().references('exercices.id').onDelete('cascade'))
    .addColumn('ordre', 'integer', (c) => c.notNull())
    .addColumn('series', 'integer', (c) => c.notNull())
    .addColumn('repetitions', 'integer', (c) => c.notNull())
    .addColumn('temps_recuperation', 'integer', (c) => c.notNull())
    .addUniqueConstraint('seance_exercices_order_uq', ['seance_id', 'ordre'])
    .execute();
  await db.schema.createIndex('seance_exercices_exercice_idx').on('seance_exercices').column('exercice_id').execute();

  await db.schema
    .createTable('favorites')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('recette_id', 'integer', (c) => c.notNull().references('recettes.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('favorites_pk', ['user_id', 'recette_id'])
    .execute();

  await db.schema
    .createTable('day_plans')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('jour', 'text', (c) => c.notNull())
    .addColumn('plan', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('day_plans_pk', ['user_id', 'jour'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  for (const t of ['day_plans', 'favorites', 'seance_exercices', 'seances', 'exercices', 'recettes'])
    await db.schema.dropTable(t).execute();
}
