// Water drunk: one amount per user and day.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface WaterDaysTable {
  user_id: number;
  jour: string;
  ml: number;
  updated_at: string;
}

declare module '../db/schema.js' {
  interface Database {
    water_days: WaterDaysTable;
  }
}

export function waterRepository(db: Kysely<Database>) {
  return {
    async day(userId: number, jour: string): Promise<number> {
      const r = await db
        .selectFrom('water_days')
        .select('ml')
        .where('user_id', '=', userId)
        .where('jour', '=', jour)
        .executeTakeFirst();
      return r ? Number(r.ml) : 0;
    },
    /** The day's whole amount: a second PUT of the same day replaces the first. */
    async set(userId: number, jour: string, ml: number, now: string): Promise<void> {
      await db
        .insertInto('water_days')
        .values({ user_id: userId, jour, ml, updated_at: now })
        .onConflict((oc) => oc.columns(['user_id', 'jour']).doUpdateSet({ ml, updated_at: now }))
        .execute();
    },
    between(userId: number, du: string, au: string): Promise<Array<{ jour: string; ml: number }>> {
      return db
        .selectFrom('water_days')
        .select(['jour', 'ml'])
        .where('user_id', '=', userId)
        .where('jour', '>=', du)
        .where('jour', '<=', au)
        .orderBy('jour')
        .execute();
    },
    allOf(userId: number): Promise<Array<{ jour: string; ml: number }>> {
      return db.selectFrom('water_days').select(['jour', 'ml']).where('user_id', '=', userId).orderBy('jour').execute();
    },
  };
}
