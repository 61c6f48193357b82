import type { Kysely } from 'kysely';

import { addIdColumn } from '../portable.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // One row per set done. The exercise is named, not referenced: a set stays the user's history
  // even when the catalogue drops the exercise. Repetitions or seconds, and a load when there was one.
  await addIdColumn(db, db.schema.createTable('workout_sets'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('jour', 'text', (c) => c.notNull())
    .addColumn('id_exercice', 'integer', (c) => c.notNull())
    .addColumn('repetitions', 'integer')
    .addColumn('charge_kg', 'double precision')
    .addColumn('secondes', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('workout_sets_day_idx').on('workout_sets').columns(['user_id', 'jour']).execute();
  await db.schema
    .createIndex('workout_sets_exercise_idx')
    .on('workout_sets')
    .columns(['user_id', 'id_exercice', 'jour'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('workout_sets').execute();
}
