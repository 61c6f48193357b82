// The food journal's rows.
import type { JournalSource, MealCategory } from 'contract';
import type { Generated, Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface JournalEntriesTable {
  id: Generated<number>;
  user_id: number;
  jour: string;
  moment: MealCategory;
  source: JournalSource;
  id_repas: number | null;
  id_recette: number | null;
  code_aliment: number | null;
  id_aliment_perso: number | null;
  id_recette_perso: number | null;
  grammes: number | null;
  /** What was eaten, as named when logged. */
  nom: string;
  /** Unrounded: the figures of the grams logged, so a change of grams scales them exactly. */
  kcal: number;
  proteines_g: number | null;
  lipides_g: number | null;
  glucides_g: number | null;
  created_at: string;
  updated_at: string;
}

declare module '../db/schema.js' {
  interface Database {
    journal_entries: JournalEntriesTable;
  }
}

export type JournalRow = Omit<JournalEntriesTable, 'id'> & { id: number };
export type NewJournalRow = Omit<JournalEntriesTable, 'id'>;

export function journalRepository(db: Kysely<Database>) {
  return {
    /** A day's entries in the order they were logged. */
    day(userId: number, jour: string): Promise<JournalRow[]> {
      return db
        .selectFrom('journal_entries')
        .selectAll()
        .where('user_id', '=', userId)
        .where('jour', '=', jour)
        .orderBy('id')
        .execute();
    },

    /** One entry of the user's day; another user's, or another day's, is not found. */
    entry(userId: number, jour: string, id: number): Promise<JournalRow | undefined> {
      return db
        .selectFrom('journal_entries')
        .selectAll()
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .where('jour', '=', jour)
        .executeTakeFirst();
    },

    async count(userId: number, jour: string): Promise<number> {
      const r = await db
        .selectFrom('journal_entries')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where('user_id', '=', userId)
        .where('jour', '=', jour)
        .executeTakeFirstOrThrow();
      return Number(r.n);
    },

    async insert(row: NewJournalRow): Promise<JournalRow> {
      return db.insertInto('journal_entries').values(row).returningAll().executeTakeFirstOrThrow();
    },

    async update(userId: number, id: number, changes: Partial<NewJournalRow>): Promise<JournalRow | undefined> {
      return db
        .updateTable('journal_entries')
        .set(changes)
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .returningAll()
        .executeTakeFirst();
    },

    async remove(userId: number, jour: string, id: number): Promise<boolean> {
      const r = await db
        .deleteFrom('journal_entries')
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .where('jour', '=', jour)
        .executeTakeFirst();
      return Number(r.numDeletedRows) > 0;
    },

    /** The user's latest entries, newest first: what the shortcuts are read from. */
    latest(userId: number, limit: number): Promise<JournalRow[]> {
      return db
        .selectFrom('journal_entries')
        .selectAll()
        .where('user_id', '=', userId)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
    },

    /** The user's entries of the days from `from` on, newest first. */
    since(userId: number, from: string, limit: number): Promise<JournalRow[]> {
      return db
        .selectFrom('journal_entries')
        .selectAll()
        .where('user_id', '=', userId)
        .where('jour', '>=', from)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
    },

    /** Every entry of the user, as the account's export lists them. */
    allOf(userId: number): Promise<JournalRow[]> {
      return db
        .selectFrom('journal_entries')
        .selectAll()
        .where('user_id', '=', userId)
        .orderBy('jour')
        .orderBy('id')
        .execute();
    },
  };
}
export type JournalRepository = ReturnType<typeof journalRepository>;
