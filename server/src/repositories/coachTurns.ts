// The assistant's memory of each user's last exchange, in the database so every instance of the
// service reads the same one. Expired turns are ignored on reading and replaced on writing.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import type { Remembered, TurnStore } from '../domain/coach/index.js';

export interface CoachTurnsTable {
  user_id: number;
  /** JSON text of the exchange: intent, what it named, the day it was about. */
  turn: string;
  /** ISO-8601 UTC text of the question. */
  at: string;
}

declare module '../db/schema.js' {
  interface Database {
    coach_turns: CoachTurnsTable;
  }
}

export function coachTurnsRepository(db: Kysely<Database>, now: () => number, ttlMs: number): TurnStore {
  return {
    async last(userId) {
      const row = await db
        .selectFrom('coach_turns')
        .select(['turn', 'at'])
        .where('user_id', '=', userId)
        .executeTakeFirst();
      if (!row) return undefined;
      const at = Date.parse(row.at);
      if (!(now() - at <= ttlMs)) return undefined;
      return { ...(JSON.parse(row.turn) as Omit<Remembered, 'at'>), at };
    },

    async remember(userId, turn) {
      const values = { user_id: userId, turn: JSON.stringify(turn), at: new Date(now()).toISOString() };
      await db
        .insertInto('coach_turns')
        .values(values)
        .onConflict((oc) => oc.column('user_id').doUpdateSet({ turn: values.turn, at: values.at }))
        .execute();
    },

    async forget(userId) {
      await db.deleteFrom('coach_turns').where('user_id', '=', userId).execute();
    },
  };
}
