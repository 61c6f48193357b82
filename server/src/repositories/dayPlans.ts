// Stored day plans. A plan is stored once, and from then on changes only when the user asks: a
// meal swapped, a day redrawn, or the days to come rebuilt after a profile change (which keeps the
// meals the user chose, recorded beside the plan). Every read goes
// through planTextWithMealIds, so days stored before meals had identifiers answer with them too.
import type { Kysely } from 'kysely';
import { PROFILE_ANSWERS, type ProfileAnswer } from 'contract/vocabulary';

import { dialectOf } from '../db/portable.js';
import type { Database } from '../db/schema.js';
import './progress.js';
import { planTextWithMealIds } from '../domain/plannedMeals.js';

export function dayPlansRepository(db: Kysely<Database>) {
  const find = async (userId: number, jour: string): Promise<string | undefined> => {
    const row = await db
      .selectFrom('day_plans')
      .select('plan')
      .where('user_id', '=', userId)
      .where('jour', '=', jour)
      .executeTakeFirst();
    return row && planTextWithMealIds(row.plan);
  };

  return {
    /** The stored plan's JSON text. */
    find,

    /**
     * Stores `plan`, built from the profile `answers`, unless the day already has one, and yields
     * the one that stays. The unique (user, day) pair decides between two first requests racing:
     * both insert-or-ignore, then both read the winner. The plan is stored only while the profile
     * still holds `answers`, in the same statement; on PostgreSQL it reads the profile `FOR SHARE`,
     * so a save under way is waited for and its answers compared. Undefined when the answers moved
     * on and the day has no plan: a profile save dropped the days since they were read.
     */
    async keepFirst(
      userId: number,
      jour: string,
      plan: string,
      createdAt: string,
      answers: Readonly<Record<ProfileAnswer, unknown> & { cible_kcal?: number | null }>,
    ): Promise<string | undefined> {
      await db
        .insertInto('day_plans')
        .columns(['user_id', 'jour', 'plan', 'created_at'])
        .expression((eb) => {
          let held = eb
            .selectFrom('users')
            .select([
              'users.id as user_id',
              eb.cast<string>(eb.val(jour), 'text').as('jour'),
              eb.cast<string>(eb.val(plan), 'text').as('plan'),
              eb.cast<string>(eb.val(createdAt), 'text').as('created_at'),
            ])
            .where('users.id', '=', userId);
          for (const member of PROFILE_ANSWERS) {
            const value = answers[member] as string | number | null | undefined;
            held =
              value === null || value === undefined
                ? held.where(member, 'is', null)
                : held.where(member, '=', value as never);
          }
          // The target the user accepted weighs the plan as much as the answers do.
          const own = answers.cible_kcal;
          held =
            own === null || own === undefined
              ? held.where('cible_kcal', 'is', null)
              : held.where('cible_kcal', '=', own);
          return dialectOf(db) === 'postgres' ? held.forShare() : held;
        })
        .onConflict((oc) => oc.columns(['user_id', 'jour']).doNothing())
        .execute();
      return find(userId, jour);
    },

    /**
     * The stored plan, the one a redraw replaced, and the meals the user chose in each, for a change
     * inside the caller's transaction: on PostgreSQL the row stays locked until it ends, so two
     * changes of one day never interleave (SQLite runs one transaction at a time).
     */
    async findForChange(userId: number, jour: string): Promise<StoredChanges | undefined> {
      let query = db
        .selectFrom('day_plans')
        .select(['jour', 'plan', 'previous_plan', 'chosen_meals', 'previous_chosen_meals'])
        .where('user_id', '=', userId)
        .where('jour', '=', jour);
      if (dialectOf(db) === 'postgres') query = query.forUpdate();
      const row = await query.executeTakeFirst();
      return row && changesOf(row);
    },

    /**
     * Every stored day from `from` on, for a rebuild inside the caller's transaction, locked on
     * PostgreSQL as `findForChange` locks one: a swap under way is waited for, not overwritten.
     */
    async allForChangeFrom(userId: number, from: string): Promise<StoredChanges[]> {
      let query = db
        .selectFrom('day_plans')
        .select(['jour', 'plan', 'previous_plan', 'chosen_meals', 'previous_chosen_meals'])
        .where('user_id', '=', userId)
        .where('jour', '>=', from)
        .orderBy('jour');
      if (dialectOf(db) === 'postgres') query = query.forUpdate();
      return (await query.execute()).map(changesOf);
    },

    /**
     * Writes a changed plan over the stored one, with the meals the user chose in it; `previous` is
     * what an undo brings back (null: no undo). Only a day already stored changes: the caller read it first.
     */
    async replace(userId: number, jour: string, next: Omit<StoredChanges, 'jour'>): Promise<void> {
      await db
        .updateTable('day_plans')
        .set({
          plan: next.plan,
          chosen_meals: chosenText(next.chosen),
          previous_plan: next.previous,
          previous_chosen_meals: next.previous === null ? null : chosenText(next.previousChosen),
        })
        .where('user_id', '=', userId)
        .where('jour', '=', jour)
        .execute();
    },

    /** Forgets the days `jours`: they are planned again, from the profile as it is now. */
    async drop(userId: number, jours: readonly string[]): Promise<void> {
      if (jours.length)
        await db.deleteFrom('day_plans').where('user_id', '=', userId).where('jour', 'in', jours).execute();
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

    /** The days stored from `from` to `to`, both included, in order: what a page of the calendar is cut from. */
    async daysBetween(userId: number, from: string, to: string): Promise<string[]> {
      const rows = await db
        .selectFrom('day_plans')
        .select('jour')
        .where('user_id', '=', userId)
        .where('jour', '>=', from)
        .where('jour', '<=', to)
        .orderBy('jour')
        .execute();
      return rows.map((r) => r.jour);
    },

    /** Every stored day, as the account's export lists them. */
    async allOf(userId: number): Promise<Array<{ jour: string; plan: string; created_at: string }>> {
      const rows = await db
        .selectFrom('day_plans')
        .select(['jour', 'plan', 'created_at'])
        .where('user_id', '=', userId)
        .orderBy('jour')
        .execute();
      return rows.map((r) => ({ ...r, plan: planTextWithMealIds(r.plan) }));
    },
  };
}
/** A stored day with what the user chose in it: the meals' identifiers, empty when none. */
export interface StoredChanges {
  jour: string;
  plan: string;
  chosen: readonly number[];
  previous: string | null;
  previousChosen: readonly number[];
}

const chosenOf = (text: string | null): number[] => (text ? (JSON.parse(text) as number[]) : []);
const chosenText = (ids: readonly number[]): string | null => (ids.length ? JSON.stringify(ids) : null);

function changesOf(row: {
  jour: string;
  plan: string;
  previous_plan: string | null;
  chosen_meals: string | null;
  previous_chosen_meals: string | null;
}): StoredChanges {
  return {
    jour: row.jour,
    plan: planTextWithMealIds(row.plan),
    chosen: chosenOf(row.chosen_meals),
    previous: row.previous_plan && planTextWithMealIds(row.previous_plan),
    previousChosen: chosenOf(row.previous_chosen_meals),
  };
}

export type DayPlansRepository = ReturnType<typeof dayPlansRepository>;
