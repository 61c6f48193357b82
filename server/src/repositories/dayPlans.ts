// Stored day plans. A plan is stored once and never changes: what the user was shown stays true.
// Every read goes through planTextWithMealIds, so days stored before meals had identifiers answer
// with them too.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { planTextWithMealIds } from '../domain/plannedMeals.js';

export function dayPlansRepository(db: Kysely<Database>) {
  const find = async (userId: number, jour: string): Promise<string | undefined> => {
    const row = await db.selectFrom('day_plans').select('plan').where('user_id', '=', userId).where('jour', '=', jour).executeTakeFirst();
    return row && planTextWithMealIds(row.plan);
  };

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
      return planTextWithMealIds(winner.plan);
    },

    /** The stored days from `from` to `to`, both included, in order. */
    async between(userId: number, from: string, to: string): Promise<Array<{ jour: string; plan: string }>> {
      const rows = await db
        .selectFrom('day_plans')
        .select(['jour', 'plan'])
        .where('user_id', '=', userId)
        .where('jour', '>=', from)
        .where('jour', '<=', to)
        .orderBy('jour')
        .execute();
      return rows.map((r) => ({ jour: r.jour, plan: planTextWithMealIds(r.plan) }));
    },

    /** Every stored day, as the account's export lists them. */
    async allOf(userId: number): Promise<Array<{ jour: string; plan: string; created_at: string }>> {
      const rows = await db.selectFrom('day_plans').select(['jour', 'plan', 'created_at']).where('user_id', '=', userId).orderBy('jour').execute();
      return rows.map((r) => ({ ...r, plan: planTextWithMealIds(r.plan) }));
    },
  };
}
export type DayPlansRepository = ReturnType<typeof dayPlansRepository>;
