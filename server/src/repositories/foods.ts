// The food composition table as stored, and the seed's writes to it.
import type { Food } from 'contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import '../foods/table.js';

const COLUMNS = [
  'code',
  'nom',
  'groupe',
  'sous_groupe',
  'kcal',
  'proteines_g',
  'lipides_g',
  'glucides_g',
  'sucres_g',
  'fibres_g',
  'sel_g',
] as const;
const UPDATED = COLUMNS.filter((c) => c !== 'code');
/** Rows per insert: 11 values each stays far below either database's bound on a statement's parameters. */
const BATCH = 500;

export function foodsRepository(db: Kysely<Database>) {
  return {
    /** Every food, by code. */
    all(): Promise<Food[]> {
      return db.selectFrom('foods').select(COLUMNS).orderBy('code').execute();
    },

    byCode(code: number): Promise<Food | undefined> {
      return db.selectFrom('foods').select(COLUMNS).where('code', '=', code).executeTakeFirst();
    },

    async seededFingerprint(name: string): Promise<string | undefined> {
      return (await db.selectFrom('seed_files').select('fingerprint').where('name', '=', name).executeTakeFirst())
        ?.fingerprint;
    },

    /** Writes the foods given (new or changed), removes the codes given, and records the file's fingerprint. */
    async apply(
      name: string,
      fingerprint: string,
      write: readonly Food[],
      remove: readonly number[],
      seededAt: string,
    ): Promise<void> {
      for (let i = 0; i < write.length; i += BATCH) {
        await db
          .insertInto('foods')
          .values(write.slice(i, i + BATCH))
          // Another instance starting with the same file may have written the row first: the same values win.
          .onConflict((oc) =>
            oc.column('code').doUpdateSet((eb) => Object.fromEntries(UPDATED.map((c) => [c, eb.ref(`excluded.${c}`)]))),
          )
          .execute();
      }
      for (let i = 0; i < remove.length; i += BATCH)
        await db
          .deleteFrom('foods')
          .where('code', 'in', remove.slice(i, i + BATCH))
          .execute();
      await db
        .insertInto('seed_files')
        .values({ name, fingerprint, seeded_at: seededAt })
        .onConflict((oc) => oc.column('name').doUpdateSet({ fingerprint, seeded_at: seededAt }))
        .execute();
    },
  };
}
export type FoodsRepository = ReturnType<typeof foodsRepository>;
