// Transactions that PostgreSQL may break off because of another one: a deadlock (40P01) or a
// serialisation failure (40001) rolls everything back, so running the same work again is sound.
// Locks are taken in one order (the user's row first, see ARCHITECTURE.md), so a deadlock should
// not happen; this keeps one that slips through from reaching the client as a failure of ours.
import type { Kysely, Transaction } from 'kysely';

import { isWriteConflict } from './faults.js';
import type { Database } from './schema.js';

/** Runs after the first try; past them the conflict is answered 503 with retry-after. */
export const CONFLICT_RETRIES = 3;

/**
 * Runs `work` in a transaction, again when the database broke it off for a conflict. `work` must
 * do nothing outside the transaction that a second run would repeat (a mail, a change in memory).
 */
export async function inTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await db.transaction().execute(work);
    } catch (err) {
      if (attempt >= CONFLICT_RETRIES || !isWriteConflict(err)) throw err;
      // A short, random pause, so the two losers of a conflict do not meet again at once.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 20 * (attempt + 1)));
    }
  }
}
