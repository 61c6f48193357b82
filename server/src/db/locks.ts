// PostgreSQL's advisory locks: one instance of several does a piece of work at a time.
import { sql, type Kysely } from 'kysely';

import type { Database } from './schema.js';

/** Takes the lock for the rest of the transaction `trx`; false when another holds it. */
export async function tryTransactionLock(trx: Kysely<Database>, key: number): Promise<boolean> {
  const { rows } = await sql<{ locked: boolean }>`select pg_try_advisory_xact_lock(${key}) as locked`.execute(trx);
  return rows[0]?.locked === true;
}
