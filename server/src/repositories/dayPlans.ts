// Stored day plans. A plan is stored once and never changes: what the user was shown stays true.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export function dayPlansRepository(db: Kysely<Database>) {
  const find = async (userId: number, jour: string): Promise<string | undefined> =>
    (await db.selectFrom('day_plans').select('plan').where('user_id', '=', userId).where('jour', '=', jour).executeTakeFirst())?.plan;

  return {
    /** The stored plan's JSON text. */
    find,

    /**
     * Stores `plan` unless the day already has one, and yields the one that stays. The unique
     * (user, day) pair decides between two first requests racing: both insert-or-ignore, then both
     * read the winner.
     */
    async keepFirst(userId: number, jour: string, plan: string, createdAt: string): Promise<string> {
      await db
        .insertInto('day_plans')
        .values({ user_id: userId, jour, plan, created_at: createdAt })
        .onConflict((oc) => oc.columns(['user_id', 'jour']).doNothing())
        .execute();
      const winner = await db.selectFrom('day_plans').select('plan').where('user_id', '=', userId).where('jour', '=', jour).executeTakeFirstOrThrow();
      return winner.plan;
    },

    /** The stored days from `from` to `to`, both included, in order. */
    between(userId: number, from: string, to: string): Promise<Array<{ jour: string; plan: string }>> {
      return db
        .selectFrom('day_plans')
        .select(['jour', 'plan'])
        .where('user_id', '=', userId)
        .where('jour', '>=', from)
        .where('jour', '<=', to)
        .orderBy('jour')
        .execute();
    },

    /** Every stored day, as the account's export lists them. */
    allOf(userId: number): Promise<Array<{ jour: string; plan: string; created_at: string }>> {
      return db.selectFrom('day_plans').select(['jour', 'plan', 'created_at']).where('user_id', '=', userId).orderBy('jour').execute();
    },
  };
}
export type DayPlansRepository = ReturnType<typeof dayPlansRepository>;
