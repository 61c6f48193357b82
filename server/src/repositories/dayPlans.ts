// Stored day plans. A plan is stored once, and from then on changes only when the user asks: a
// meal swapped, a day redrawn, or the days to come rebuilt after a profile change.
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

    /** The stored plan with the one a redraw replaced. */
    async findWithPrevious(userId: number, jour: string): Promise<{ plan: string; previous_plan: string | null } | undefined> {
      return db
        .selectFrom('day_plans')
        .select(['plan', 'previous_plan'])
        .where('user_id', '=', userId)
        .where('jour', '=', jour)
        .executeTakeFirst();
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
