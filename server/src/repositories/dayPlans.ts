// Stored day plans. A plan is stored once, and from then on changes only when the user asks: a
// meal swapped, a day redrawn, or the days to come rebuilt after a profile change. Every read goes
// through planTextWithMealIds, so days stored before meals had identifiers answer with them too.
import type { Kysely } from 'kysely';

import { dialectOf } from '../db/portable.js';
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

    /**
     * The stored plan and the one a redraw replaced, for a change inside the caller's transaction:
     * on PostgreSQL the row stays locked until it ends, so two changes of one day never interleave
     * (SQLite runs one transaction at a time).
     */
    async findForChange(userId: number, jour: string): Promise<{ plan: string; previous_plan: string | null } | undefined> {
      let query = db.selectFrom('day_plans').select(['plan', 'previous_plan']).where('user_id', '=', userId).where('jour', '=', jour);
      if (dialectOf(db) === 'postgres') query = query.forUpdate();
      const row = await query.executeTakeFirst();
      return row && { plan: planTextWithMealIds(row.plan), previous_plan: row.previous_plan && planTextWithMealIds(row.previous_plan) };
    },

    /**
     * Writes a changed plan over the stored one; `previous` is what an undo brings back (null: no
     * undo). Only a day already stored changes: the caller read it first.
     */
    async replace(userId: number, jour: string, plan: string, previous: string | null): Promise<void> {
      await db.updateTable('day_plans').set({ plan, previous_plan: previous }).where('user_id', '=', userId).where('jour', '=', jour).execute();
    },

    /** Forgets the stored days from `from` on: they are planned again, from the profile as it is now. */
    async dropFrom(userId: number, from: string): Promise<void> {
      await db.deleteFrom('day_plans').where('user_id', '=', userId).where('jour', '>=', from).execute();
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
