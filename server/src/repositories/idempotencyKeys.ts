// The answers kept for writes sent with an Idempotency-Key. Every statement names the user: keys are each user's own.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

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
    idempotency_keys: IdempotencyKeysTable;
  }
}

/** A key's kept answer lives this long: long enough for any queue of the app to be replayed. */
const KEY_LIFETIME_MS = 7 * 86_400_000;

export function idempotencyKeysRepository(db: Kysely<Database>) {
  return {
    keyed(
      userId: number,
      cle: string,
    ): Promise<{ request_hash: string; status: number | null; answer: string | null } | undefined> {
      return db
        .selectFrom('idempotency_keys')
        .select(['request_hash', 'status', 'answer'])
        .where('user_id', '=', userId)
        .where('cle', '=', cle)
        .executeTakeFirst();
    },

    /** Keeps the answer given for a key; the user's keys past their lifetime go at the same time. */
    async keep(
      userId: number,
      cle: string,
      requestHash: string,
      status: number,
      answer: string,
      nowMs: number,
    ): Promise<void> {
      await db
        .deleteFrom('idempotency_keys')
        .where('user_id', '=', userId)
        .where('created_at', '<', new Date(nowMs - KEY_LIFETIME_MS).toISOString())
        .execute();
      await db
        .insertInto('idempotency_keys')
        .values({
          user_id: userId,
          cle,
          request_hash: requestHash,
          status,
          answer,
          created_at: new Date(nowMs).toISOString(),
        })
        .execute();
    },
  };
}
