import type { Kysely } from 'kysely';

import { addIdColumn } from '../portable.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // The French food composition table, per 100 g. A null figure is one the table does not give:
  // unknown, which is not zero.
  await db.schema
    .createTable('foods')
    .addColumn('code', 'integer', (c) => c.primaryKey())
    .addColumn('nom', 'text', (c) => c.notNull())
    .addColumn('groupe', 'text')
    .addColumn('sous_groupe', 'text')
    .addColumn('kcal', 'double precision')
    .addColumn('proteines_g', 'double precision')
    .addColumn('lipides_g', 'double precision')
    .addColumn('glucides_g', 'double precision')
    .addColumn('sucres_g', 'double precision')
    .addColumn('fibres_g', 'double precision')
    .addColumn('sel_g', 'double precision')
    .execute();

  // The fingerprint of each shipped file as last seeded: a start with the same file does nothing.
  await db.schema
    .createTable('seed_files')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .addColumn('seeded_at', 'text', (c) => c.notNull())
    .execute();

  // What a user ate. An entry keeps its own name and figures as they were when logged, so a plan
  // or a catalogue changed later never rewrites what was eaten; the references say where it came from.
  await addIdColumn(db, db.schema.createTable('journal_entries'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('jour', 'text', (c) => c.notNull())
    .addColumn('moment', 'text', (c) => c.notNull())
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('id_repas', 'integer')
    .addColumn('id_recette', 'integer')
    .addColumn('code_aliment', 'integer')
    .addColumn('grammes', 'double precision')
    .addColumn('nom', 'text', (c) => c.notNull())
    .addColumn('kcal', 'double precision', (c) => c.notNull())
    .addColumn('proteines_g', 'double precision')
    .addColumn('lipides_g', 'double precision')
    .addColumn('glucides_g', 'double precision')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('journal_entries_day_idx').on('journal_entries').columns(['user_id', 'jour']).execute();

  // A replayed write answers what the first one answered: the key, what was asked, and the answer.
  await db.schema
    .createTable('idempotency_keys')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('cle', 'text', (c) => c.notNull())
    .addColumn('request_hash', 'text', (c) => c.notNull())
    .addColumn('status', 'integer')
    .addColumn('answer', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_pk', ['user_id', 'cle'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['idempotency_keys', 'journal_entries', 'seed_files', 'foods'])
    await db.schema.dropTable(table).execute();
}
