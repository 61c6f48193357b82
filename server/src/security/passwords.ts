import argon2 from 'argon2';

import { gate } from './gate.js';

// argon2id at the least memory of OWASP's equivalent settings (7 MiB, 5 passes): as strong as
// 19 MiB with 2 passes, about as fast (some 30 ms here), and each hash running holds 7 MiB instead
// of 19. Hashes made with other settings carry them, and still verify; the next time one verifies,
// it is made again at this setting (plugins/passwordUpgrade.ts).
const HASH_OPTIONS = { type: argon2.argon2id, memoryCost: 7168, timeCost: 5, parallelism: 1 } as const;
const HASH_MS = 30;

// Hashes run on libuv's thread pool, which file and DNS work share: a burst of logins must not
// take every thread.
let hashing = gate(4, 64, HASH_MS);

/** Set once at start from the settings. */
export function configureHashing(concurrency: number, queue: number): void {
  hashing = gate(concurrency, queue, HASH_MS);
}

export function hashPassword(password: string): Promise<string> {
  return hashing(() => argon2.hash(password, HASH_OPTIONS));
}

export async function verifyPassword(hash: string, password: string): Promise<boolean> {
  return hashing(async () => {
    try {
      return await argon2.verify(hash, password);
    } catch {
      return false;
    }
  });
}

/**
 * True when `hash` was made otherwise than hashes are made now: another variant, version, memory,
 * passes or lanes. The library compares the version and parameters; the variant leads the string.
 */
export function isOutdated(hash: string): boolean {
  try {
    return !hash.startsWith('$argon2id$') || argon2.needsRehash(hash, HASH_OPTIONS);
  } catch {
    // Not a hash the library can read: it verifies nothing, so there is nothing to bring up to date.
    return false;
  }
}

/**
 * A hash of `password` at today's setting, made only when a hashing place is free this moment, so
 * bringing an old hash up to date never makes a login wait; undefined when none is free.
 */
export function rehashIfIdle(password: string): Promise<string> | undefined {
  return hashing.ifFree(() => argon2.hash(password, HASH_OPTIONS));
}

let dummy: Promise<string> | undefined;

/** Spends one verify for an unknown address, so its answer takes as long as a wrong password. */
export async function verifyAgainstDummy(password: string): Promise<false> {
  dummy ??= argon2.hash('verdalis-dummy-password-never-matches', HASH_OPTIONS);
  await verifyPassword(await dummy, password);
  return false;
}
