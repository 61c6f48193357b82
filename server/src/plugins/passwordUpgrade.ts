// A password that verifies against a hash made at an earlier setting is hashed again at today's, so
// the accounts move to the current setting as their owners come back. It happens once the answer
// is on its way, and only when a hashing place is free: the login neither waits for it nor fails
// with it. A rewrite that fails or finds no free place is tried again at the next login.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { usersRepository } from '../repositories/users.js';
import { isOutdated, rehashIfIdle } from '../security/passwords.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Call only once `password` has verified against `user.password_hash`. */
    upgradePasswordHash: (
      user: { id: number; password_hash: string },
      password: string,
      log: FastifyBaseLogger,
    ) => void;
  }
}

async function passwordUpgrade(app: FastifyInstance) {
  const users = usersRepository(app.db);
  const pending = new Set<Promise<void>>();
  // Closing waits for the rewrites under way, so none meets a closed database.
  app.addHook('onClose', async () => {
    await Promise.allSettled([...pending]);
  });

  async function upgrade(userId: number, verified: string, password: string, log: FastifyBaseLogger): Promise<void> {
    const fresh = await rehashIfIdle(password);
    if (fresh === undefined) return;
    if (await users.replacePasswordHash(userId, verified, fresh))
      log.info({ userId }, 'password hash brought to the current setting');
  }

  app.decorate(
    'upgradePasswordHash',
    (user: { id: number; password_hash: string }, password: string, log: FastifyBaseLogger) => {
      if (!isOutdated(user.password_hash)) return;
      const work = new Promise<void>((resolve) => setImmediate(resolve))
        .then(() => upgrade(user.id, user.password_hash, password, log))
        // The message and code only: neither the password nor a hash goes into the log.
        .catch((err: unknown) => {
          const e = err as { message?: unknown; code?: unknown };
          log.warn(
            { userId: user.id, error: String(e?.message ?? err), code: e?.code },
            'password hash could not be brought to the current setting',
          );
        })
        .finally(() => pending.delete(work));
      pending.add(work);
    },
  );
}

export default fp(passwordUpgrade, { name: 'verdalis-password-upgrade', dependencies: ['verdalis-db'] });
