// Writes whose replay would not answer like their first send (a new entry each time, a removal
// that finds nothing the second time) keep their answer under the request's Idempotency-Key: the
// app's write queue sends the same key on every try, so a write whose answer was lost on its way
// back is told again what it was told, and done once. Writes that set a whole value keep nothing:
// a replay stores the same and answers the same anyway.
import { createHash } from 'node:crypto';

import type { Kysely, Transaction } from 'kysely';

import type { Database } from './db/schema.js';
import { inTransaction } from './db/transactions.js';
import { HttpError } from './errors.js';
import { idempotencyKeysRepository } from './repositories/idempotencyKeys.js';
import { usersRepository } from './repositories/users.js';

/** An answer as sent: a replay answers its very text. */
export interface KeptAnswer {
  status: number;
  text: string;
}

export const jsonAnswer = (status: number, body: unknown): KeptAnswer => ({ status, text: JSON.stringify(body) });

/** A request of a user, with its key when it came with one. */
export interface KeyedRequest {
  userId: number;
  key: string | undefined;
  /** What is asked, from `requestHash`: the same key with another request is refused. */
  hash: string;
}

/** The fingerprint of what a request asks: its route and the parts that make it this request. */
export function requestHash(parts: readonly unknown[]): string {
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

const REUSED_KEY = 'Données invalides : cette clé Idempotency-Key a déjà servi pour une autre demande.';

/** The kept answer when this very request was answered under its key before; a 422 when the key served another request. */
export async function keptAnswer(db: Kysely<Database>, request: KeyedRequest): Promise<KeptAnswer | undefined> {
  if (request.key === undefined) return undefined;
  const prior = await idempotencyKeysRepository(db).keyed(request.userId, request.key);
  if (!prior) return undefined;
  if (prior.request_hash !== request.hash || prior.answer === null || prior.status === null)
    throw new HttpError(422, REUSED_KEY, {}, 'idempotency_conflict');
  return { status: prior.status, text: prior.answer };
}

/**
 * Runs `write` once per key, in a transaction that holds the user's other writes, and keeps its
 * answer under the key. A request answered before under its key gets the kept answer and writes
 * nothing (`outcome` is then undefined). A refusal thrown by `write` keeps no key: the request may
 * be sent again.
 */
export async function writeOnce<T = never>(
  db: Kysely<Database>,
  nowMs: number,
  request: KeyedRequest,
  write: (trx: Transaction<Database>) => Promise<{ answer: KeptAnswer; outcome?: T }>,
): Promise<{ answer: KeptAnswer; outcome?: T }> {
  return inTransaction(db, async (trx) => {
    const keys = idempotencyKeysRepository(trx);
    // Two requests at once cannot both take one key, nor both pass a limit the write checks.
    await usersRepository(trx).lockForWrite(request.userId);
    const kept = await keptAnswer(trx, request);
    if (kept) return { answer: kept };
    const done = await write(trx);
    if (request.key !== undefined)
      await keys.keep(request.userId, request.key, request.hash, done.answer.status, done.answer.text, nowMs);
    return done;
  });
}
