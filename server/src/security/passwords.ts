import argon2 from 'argon2';

import { gate } from './gate.js';

// argon2id at OWASP's first recommended setting: about 60 ms a hash on this class of machine.
const options = { type: argon2.argon2id, memoryCost: 19456, timeCost: 2, parallelism: 1 } as const;
const HASH_MS = 60;

// Hashes run on libuv's thread pool, which file and DNS work share: a burst of logins must not
// take every thread.
let hashing = gate(4, 64, HASH_MS);

/** Set once at start from the settings. */
export function configureHashing(concurrency: number, queue: number): void {
  hashing = gate(concurrency, queue, HASH_MS);
}

export function hashPassword(password: string): Promise<string> {
  return hashing(() => argon2.hash(password, options));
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

let dummy: Promise<string> | undefined;

/** Spends one verify for an unknown address, so its answer takes as long as a wrong password. */
export async function verifyAgainstDummy(password: string): Promise<false> {
  dummy ??= argon2.hash('verdalis-dummy-password-never-matches', options);
  await verifyPassword(await dummy, password);
  return false;
}
