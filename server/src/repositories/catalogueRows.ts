// The whole catalogue as stored, in its order: the one read the kept catalogue is built from.
// Apart from the catalogue's writes, which drop the kept catalogue and so import it.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export async function catalogueRows(db: Kysely<Database>) {
  const [recipes, exercises, sessions, items] = await Promise.all([
    db.selectFrom('recettes').selectAll().orderBy('id').execute(),
    db.selectFrom('exercices').selectAll().orderBy('id').execute(),
    db.selectFrom('seances').selectAll().orderBy('id').execute(),
    // A session's exercises in the order it lists them.
    db.selectFrom('seance_exercices').selectAll().orderBy('seance_id').orderBy('ordre').execute(),
  ]);
  return { recipes, exercises, sessions, items };
}
