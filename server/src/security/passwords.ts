import argon2 from 'argon2';

// argon2id at OWASP's first recommended setting: about 60 ms a hash on this class of machine.
const options = { type: argon2.argon2id, memoryCost: 19456, timeCost: 2, parallelism: 1 } as const;

export function hashPassword(password: string): Promise<string> {
  return argon2.hash(password, options);
}

export async function verifyPassword(hash: string, password: string): Promise<boolean> {
  try {
    return await argon2.verify(hash, password);
  } catch {
    return false;
  }
}

let dummy: Promise<string> | undefined;

/** Spends one verify for an unknown address, so its answer takes as long as a wrong password. */
export async function verifyAgainstDummy(password: string): Promise<false> {
  dummy ??= hashPassword('verdalis-dummy-password-never-matches');
  await verifyPassword(await dummy, password);
  return false;
}
