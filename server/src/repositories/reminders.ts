// A user's reminder settings. Every statement names the user: nobody reads or changes another's.
import type { Kysely } from 'kysely';
import type { Reminder, ReminderKind } from 'contract';

import type { Database } from '../db/schema.js';

export interface RemindersTable {
  user_id: number;
  type: string;
  actif: number;
  heure: string;
  jours: string;
  updated_at: string;
}

declare module '../db/schema.js' {
  interface Database {
    reminders: RemindersTable;
  }
}

function toReminder(row: Pick<RemindersTable, 'type' | 'actif' | 'heure' | 'jours'>): Reminder {
  return {
    type: row.type as ReminderKind,
    actif: Number(row.actif) === 1,
    heure: row.heure,
    jours: row.jours.split(',').map(Number),
  };
}

export function remindersRepository(db: Kysely<Database>) {
  return {
    /** The kinds the user has set, in no particular order. */
    async of(userId: number): Promise<Reminder[]> {
      const rows = await db
        .selectFrom('reminders')
        .select(['type', 'actif', 'heure', 'jours'])
        .where('user_id', '=', userId)
        .execute();
      return rows.map(toReminder);
    },

    /** Each kind in one statement, so two devices saving at once leave one row a kind. */
    async put(userId: number, reminders: readonly Reminder[], at: string): Promise<void> {
      for (const r of reminders) {
        const values = {
          actif: r.actif ? 1 : 0,
          heure: r.heure,
          jours: [...r.jours].sort((a, b) => a - b).join(','),
          updated_at: at,
        };
        await db
          .insertInto('reminders')
          .values({ user_id: userId, type: r.type, ...values })
          .onConflict((oc) => oc.columns(['user_id', 'type']).doUpdateSet(values))
          .execute();
      }
    },
  };
}
