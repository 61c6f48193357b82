import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // All null on the accounts of before: a profile that says nothing is planned as it always was.
  for (const [column, type] of [
    ['allergenes', 'text'],
    ['exclusions', 'text'],
    ['repas_par_jour', 'integer'],
    ['foyer', 'integer'],
    ['temps_max_semaine_min', 'integer'],
    ['cuisine_en_avance', 'integer'],
  ] as const) {
    await db.schema.alterTable('users').addColumn(column, type).execute();
  }
  // Null on a recipe an administrator wrote before: no time is known, so a weekday limit leaves it out.
  await db.schema.alterTable('recettes').addColumn('temps_preparation_min', 'integer').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('recettes').dropColumn('temps_preparation_min').execute();
  for (const column of [
    'cuisine_en_avance',
    'temps_max_semaine_min',
    'foyer',
    'repas_par_jour',
    'exclusions',
    'allergenes',
  ]) {
    await db.schema.alterTable('users').dropColumn(column).execute();
  }
}
