// A user's weight history. Every statement names the user: nobody reads or changes another's.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface WeightsTable {
  user_id: number;
  jour: string;
  poids_kg: number;
  updated_at: string;
}

declare module '../db/schema.js' {
  interface Database {
    weights: WeightsTable;
  }
  interface UsersTable {
    /** The weight the user aims at; null when none. */
    poids_cible_kg: number | null;
  }
}

export interface WeightRow {
  jour: string;
  poids_kg: number;
}

export function weightsRepository(db: Kysely<Database>) {
  return {
    /** Oldest first, both ends included. */
    async between(userId: number, from: string, to: string): Promise<WeightRow[]> {
      const rows = await db
        .selectFrom('weights')
        .select(['jour', 'poids_kg'])
        .where('user_id', '=', userId)
        .where('jour', '>=', from)
        .where('jour', '<=', to)
        .orderBy('jour')
        .execute();
      return rows.map((r) => ({ jour: r.jour, poids_kg: Number(r.poids_kg) }));
    },

    /** One statement, so two weighings of a day racing each other leave one entry. */
    async put(userId: number, jour: string, kg: number, at: string): Promise<void> {
      await db
        .insertInto('weights')
        .values({ user_id: userId, jour, poids_kg: kg, updated_at: at })
        .onConflict((oc) => oc.columns(['user_id', 'jour']).doUpdateSet({ poids_kg: kg, updated_at: at }))
        .execute();
    },

    /** True when there was an entry to remove. */
    async remove(userId: number, jour: string): Promise<boolean> {
      const res = await db
        .deleteFrom('weights')
        .where('user_id', '=', userId)
        .where('jour', '=', jour)
        .executeTakeFirst();
      return Number(res.numDeletedRows) > 0;
    },

    /** The newest entry: it is the profile's weight. */
    async latest(userId: number): Promise<WeightRow | undefined> {
      const row = await db
        .selectFrom('weights')
        .select(['jour', 'poids_kg'])
        .where('user_id', '=', userId)
        .orderBy('jour', 'desc')
        .limit(1)
        .executeTakeFirst();
      return row && { jour: row.jour, poids_kg: Number(row.poids_kg) };
    },

    async allOf(userId: number): Promise<WeightRow[]> {
      return this.between(userId, '0000-01-01', '9999-12-31');
    },
  };
}
export type WeightsRepository = ReturnType<typeof weightsRepository>;
