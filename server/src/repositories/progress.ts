// What the weeks behind a user add up to, read in one statement a source. Every statement names the user.
import type { Kysely } from 'kysely';

import type { Database, Flag } from '../db/schema.js';
import './journal.js';
import './workoutsDone.js';

export interface JournalDaysTable {
  user_id: number;
  jour: string;
  /** The user said the day holds everything they ate. */
  complet: Flag;
  updated_at: string;
}

declare module '../db/schema.js' {
  interface Database {
    journal_days: JournalDaysTable;
  }
  interface UsersTable {
    /** The daily target accepted at a check-in; null: the formula's. */
    cible_kcal: number | null;
    /** The day it was accepted. */
    cible_kcal_jour: string | null;
  }
}

export function progressRepository(db: Kysely<Database>) {
  return {
    /** The journal's kcal of each day from `from` to `to` that holds an entry. */
    async journalKcalByDay(userId: number, from: string, to: string): Promise<Map<string, number>> {
      const rows = await db
        .selectFrom('journal_entries')
        .select((eb) => ['jour', eb.fn.sum<number>('kcal').as('kcal')])
        .where('user_id', '=', userId)
        .where('jour', '>=', from)
        .where('jour', '<=', to)
        .groupBy('jour')
        .execute();
      return new Map(rows.map((r) => [r.jour, Number(r.kcal)]));
    },

    /** The days from `from` to `to` the user marked complete. */
    async completeDays(userId: number, from: string, to: string): Promise<Set<string>> {
      const rows = await db
        .selectFrom('journal_days')
        .select('jour')
        .where('user_id', '=', userId)
        .where('jour', '>=', from)
        .where('jour', '<=', to)
        .where('complet', '=', 1)
        .execute();
      return new Set(rows.map((r) => r.jour));
    },

    async isComplete(userId: number, jour: string): Promise<boolean> {
      const row = await db
        .selectFrom('journal_days')
        .select('complet')
        .where('user_id', '=', userId)
        .where('jour', '=', jour)
        .executeTakeFirst();
      return row?.complet === 1;
    },

    /** Sets the day's mark; a day unmarked keeps no row. One statement, so a replay sets the same. */
    async markComplete(userId: number, jour: string, complet: boolean, atIso: string): Promise<void> {
      if (!complet) {
        await db.deleteFrom('journal_days').where('user_id', '=', userId).where('jour', '=', jour).execute();
        return;
      }
      await db
        .insertInto('journal_days')
        .values({ user_id: userId, jour, complet: 1, updated_at: atIso })
        .onConflict((oc) => oc.columns(['user_id', 'jour']).doUpdateSet({ complet: 1, updated_at: atIso }))
        .execute();
    },

    /** The user's own daily target and the day it was set; null for both returns to the formula. */
    async setOwnTarget(userId: number, kcal: number | null, jour: string | null): Promise<void> {
      await db.updateTable('users').set({ cible_kcal: kcal, cible_kcal_jour: jour }).where('id', '=', userId).execute();
    },

    /** The finished workouts of each day from `from` to `to` that has one. */
    async workoutsDoneByDay(userId: number, from: string, to: string): Promise<Map<string, number>> {
      const rows = await db
        .selectFrom('workouts_done')
        .select((eb) => ['jour', eb.fn.countAll<number>().as('n')])
        .where('user_id', '=', userId)
        .where('jour', '>=', from)
        .where('jour', '<=', to)
        .groupBy('jour')
        .execute();
      return new Map(rows.map((r) => [r.jour, Number(r.n)]));
    },
  };
}
