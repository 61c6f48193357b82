// The weight history and the profile's weight are one fact: the newest entry is the weight the
// targets and the plans are computed from.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { isoNow } from '../db/portable.js';
import { usersRepository } from '../repositories/users.js';
import { weightsRepository } from '../repositories/weights.js';

/** A scale shows one decimal; so does every figure of the history. */
export const toTenth = (kg: number): number => Math.round(kg * 10) / 10;

/**
 * Records the day's weighing and makes the newest entry the profile's weight. Yields the
 * profile's weight afterwards. Runs inside the caller's transaction.
 */
export async function recordWeight(
  db: Kysely<Database>,
  userId: number,
  jour: string,
  kg: number,
  now: () => number,
): Promise<number | undefined> {
  await weightsRepository(db).put(userId, jour, toTenth(kg), isoNow(now));
  return followLatest(db, userId);
}

/** Removes a day's entry; false when there was none. */
export async function removeWeight(db: Kysely<Database>, userId: number, jour: string): Promise<boolean> {
  const removed = await weightsRepository(db).remove(userId, jour);
  if (removed) await followLatest(db, userId);
  return removed;
}

// With no entry left the profile keeps the weight it had: a profile never loses an answer.
async function followLatest(db: Kysely<Database>, userId: number): Promise<number | undefined> {
  const latest = await weightsRepository(db).latest(userId);
  if (latest) await usersRepository(db).updateProfile(userId, { poids_kg: latest.poids_kg });
  return latest?.poids_kg;
}
