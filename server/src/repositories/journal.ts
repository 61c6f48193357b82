// The food journal's rows, and the kept answers of replayed writes.
import type { JournalSource, MealCategory } from 'contract';
import type { Generated, Kysely } from 'kysely';

import { dialectOf } from '../db/portable.js';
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

export interface IdempotencyKeysTable {
  user_id: number;
  cle: string;
  /** Fingerprint of what was asked with the key: the same key with another request is refused. */
  request_hash: string;
  status: number | null;
  answer: string | null;
  created_at: string;
}

declare module '../db/schema.js' {
  interface Database {
    journal_entries: JournalEntriesTable;
    idempotency_keys: IdempotencyKeysTable;
  }
}

export type JournalRow = Omit<JournalEntriesTable, 'id'> & { id: number };
export type NewJournalRow = Omit<JournalEntriesTable, 'id'>;

/** A key's kept answer lives this long: long enough for any queue of the app to be replayed. */
const KEY_LIFETIME_MS = 7 * 86_400_000;

export function journalRepository(db: Kysely<Database>) {
  return {
    /** A day's entries in the order they were logged. */
    day(userId: number, jour: string): Promise<JournalRow[]> {
      return db.selectFrom('journal_entries').selectAll().where('user_id', '=', userId).where('jour', '=', jour).orderBy('id').execute();
    },

    /** One entry of the user's day; another user's, or another day's, is not found. */
    entry(userId: number, jour: string, id: number): Promise<JournalRow | undefined> {
      return db.selectFrom('journal_entries').selectAll().where('id', '=', id).where('user_id', '=', userId).where('jour', '=', jour).executeTakeFirst();
    },

    async count(userId: number, jour: string): Promise<number> {
      const r = await db.selectFrom('journal_entries').select((eb) => eb.fn.countAll<number | string>().as('n')).where('user_id', '=', userId).where('jour', '=', jour).executeTakeFirstOrThrow();
      return Number(r.n);
    },

    async insert(row: NewJournalRow): Promise<JournalRow> {
      return db.insertInto('journal_entries').values(row).returningAll().executeTakeFirstOrThrow();
    },

    async update(userId: number, id: number, changes: Partial<NewJournalRow>): Promise<JournalRow | undefined> {
      return db.updateTable('journal_entries').set(changes).where('id', '=', id).where('user_id', '=', userId).returningAll().executeTakeFirst();
    },

    async remove(userId: number, jour: string, id: number): Promise<boolean> {
      const r = await db.deleteFrom('journal_entries').where('id', '=', id).where('user_id', '=', userId).where('jour', '=', jour).executeTakeFirst();
      return Number(r.numDeletedRows) > 0;
    },

    /** Every entry of the user, as the account's export lists them. */
    allOf(userId: number): Promise<JournalRow[]> {
      return db.selectFrom('journal_entries').selectAll().where('user_id', '=', userId).orderBy('jour').orderBy('id').execute();
    },

    /**
     * Holds the user's writes in this transaction until it ends, so two at once cannot both pass
     * the day's entry limit or both take one key. SQLite runs one write transaction at a time anyway.
     */
    async lockUser(userId: number): Promise<void> {
      if (dialectOf(db) === 'postgres') await db.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
    },

    keyed(userId: number, cle: string): Promise<{ request_hash: string; status: number | null; answer: string | null } | undefined> {
      return db.selectFrom('idempotency_keys').select(['request_hash', 'status', 'answer']).where('user_id', '=', userId).where('cle', '=', cle).executeTakeFirst();
    },

    /** Keeps the answer given for a key; the user's keys past their lifetime go at the same time. */
    async keep(userId: number, cle: string, requestHash: string, status: number, answer: string, nowMs: number): Promise<void> {
      await db.deleteFrom('idempotency_keys').where('user_id', '=', userId).where('created_at', '<', new Date(nowMs - KEY_LIFETIME_MS).toISOString()).execute();
      await db.insertInto('idempotency_keys').values({ user_id: userId, cle, request_hash: requestHash, status, answer, created_at: new Date(nowMs).toISOString() }).execute();
    },
  };
}
export type JournalRepository = ReturnType<typeof journalRepository>;
