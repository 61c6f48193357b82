// What the weeks behind a user add up to, read in one statement a source. Every statement names the user.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import './journal.js';
import './workoutsDone.js';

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
