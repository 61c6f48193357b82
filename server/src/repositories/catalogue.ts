// Administrators' writes to the catalogue. Every write drops the kept catalogue at once, so the
// instance that wrote answers with the new entry; others see it within the refresh delay.
import { randomUUID } from 'node:crypto';

import type { Insertable, Kysely, Transaction, Updateable } from 'kysely';

import { invalidateCatalogue } from '../catalogue/view.js';
import type { Database, ExercicesTable, RecettesTable, SeancesTable, SeanceExercicesTable } from '../db/schema.js';

type Entry<T> = Omit<Insertable<T>, 'id' | 'key' | 'seed_hash'>;
export type RecipeRow = Entry<RecettesTable>;
export type ExerciseRow = Entry<ExercicesTable>;
export type SessionRow = Entry<SeancesTable>;
export type SessionItem = Pick<SeanceExercicesTable, 'exercice_id' | 'series' | 'repetitions' | 'temps_recuperation'>;
type CatalogueTable = 'recettes' | 'exercices' | 'seances';

/** A session's write: its id, or the exercises it names that do not exist (then nothing is written). */
export type SessionWrite = { id: number } | { unknownExercises: number[] } | undefined;

// An entry written here gets a key no shipped entry has, and no fingerprint: the seed never rewrites it.
const customKey = () => `custom-${randomUUID()}`;

async function unknownExercises(trx: Transaction<Database>, items: readonly SessionItem[]): Promise<number[]> {
  const ids = [...new Set(items.map((i) => i.exercice_id))];
  if (!ids.length) return [];
  const found = await trx.selectFrom('exercices').select('id').where('id', 'in', ids).execute();
  return ids.filter((id) => !found.some((f) => f.id === id));
}

/** The session's exercises become `items`, in their order. */
async function replaceItems(
  trx: Transaction<Database>,
  seanceId: number,
  items: readonly SessionItem[],
): Promise<void> {
  await trx.deleteFrom('seance_exercices').where('seance_id', '=', seanceId).execute();
  if (items.length)
    await trx
      .insertInto('seance_exercices')
      .values(items.map((it, ordre) => ({ ...it, seance_id: seanceId, ordre })))
      .execute();
}

export function catalogueRepository(db: Kysely<Database>) {
  // Only a write that changed something drops the kept catalogue.
  const written = <T>(result: T, changed: boolean = true): T => {
    if (changed) invalidateCatalogue(db);
    return result;
  };
  const sessionWritten = (result: SessionWrite) => written(result, result !== undefined && 'id' in result);

  return {
    async recipeExists(id: number): Promise<boolean> {
      return (await db.selectFrom('recettes').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
    },

    async addRecipe(row: RecipeRow): Promise<number> {
      const { id } = await db
        .insertInto('recettes')
        .values({ ...row, key: customKey(), seed_hash: null })
        .returning('id')
        .executeTakeFirstOrThrow();
      return written(id);
    },

    /** False when there is no such recipe. */
    async updateRecipe(id: number, changes: Updateable<RecipeRow>): Promise<boolean> {
      const res = await db.updateTable('recettes').set(changes).where('id', '=', id).executeTakeFirst();
      const updated = Number(res.numUpdatedRows) > 0;
      return written(updated, updated);
    },

    async addExercise(row: ExerciseRow): Promise<number> {
      const { id } = await db
        .insertInto('exercices')
        .values({ ...row, key: customKey(), seed_hash: null })
        .returning('id')
        .executeTakeFirstOrThrow();
      return written(id);
    },

    async updateExercise(id: number, changes: Updateable<ExerciseRow>): Promise<boolean> {
      const res = await db.updateTable('exercices').set(changes).where('id', '=', id).executeTakeFirst();
      const updated = Number(res.numUpdatedRows) > 0;
      return written(updated, updated);
    },

    /** The session and its exercises in one transaction. */
    async addSession(row: SessionRow, items: readonly SessionItem[]): Promise<SessionWrite> {
      const result = await db.transaction().execute(async (trx): Promise<SessionWrite> => {
        const missing = await unknownExercises(trx, items);
        if (missing.length) return { unknownExercises: missing };
        const { id } = await trx
          .insertInto('seances')
          .values({ ...row, key: customKey(), seed_hash: null })
          .returning('id')
          .executeTakeFirstOrThrow();
        await replaceItems(trx, id, items);
        return { id };
      });
      return sessionWritten(result);
    },

    /** Undefined when there is no such session; `items`, when given, replace the session's exercises. */
    async updateSession(
      id: number,
      changes: Updateable<SessionRow>,
      items?: readonly SessionItem[],
    ): Promise<SessionWrite> {
      const result = await db.transaction().execute(async (trx): Promise<SessionWrite> => {
        const found = await trx.selectFrom('seances').select('id').where('id', '=', id).executeTakeFirst();
        if (!found) return undefined;
        const missing = items ? await unknownExercises(trx, items) : [];
        if (missing.length) return { unknownExercises: missing };
        if (Object.keys(changes).length) await trx.updateTable('seances').set(changes).where('id', '=', id).execute();
        if (items) await replaceItems(trx, id, items);
        return { id };
      });
      return sessionWritten(result);
    },

    /**
     * Deletes an entry. A shipped entry leaves its fingerprint behind, so the seed does not bring it
     * back at the next start. False when there was no such entry.
     */
    async remove(table: CatalogueTable, id: number): Promise<boolean> {
      const removed = await db.transaction().execute(async (trx) => {
        const row = await trx.deleteFrom(table).where('id', '=', id).returning(['key', 'seed_hash']).executeTakeFirst();
        if (!row) return false;
        if (row.seed_hash !== null) {
          await trx
            .insertInto('seed_deletions')
            .values({ table_name: table, key: row.key, seed_hash: row.seed_hash })
            .onConflict((oc) => oc.columns(['table_name', 'key']).doUpdateSet({ seed_hash: row.seed_hash! }))
            .execute();
        }
        return true;
      });
      return written(removed, removed);
    },
  };
}
export type CatalogueRepository = ReturnType<typeof catalogueRepository>;
