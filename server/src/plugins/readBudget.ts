// A per-user budget for the reads that cost the most (the whole planning window, the export): one
// account hammering them must not take the main thread from everybody else. Kept in memory: what
// it protects is this instance's own time, whichever instance the user's other requests reach.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../errors.js';
import { policyField, rateLimited, spentField } from '../http.js';

/** As many at once, then one more every `refillMs`: far above what a person opening screens asks. */
export const HEAVY_READ_BURST = 10;
export const HEAVY_READ_REFILL_MS = 2_000;

/** The budget as a quota: a whole one spent comes back within this window. */
const HEAVY_READ_QUOTA = { name: 'lectures_completes', max: HEAVY_READ_BURST, windowS: (HEAVY_READ_BURST * HEAVY_READ_REFILL_MS) / 1000 };

/** The 429 of the expensive reads, with the budget in words. */
export const heavyReadRefused = rateLimited(
  `${HEAVY_READ_BURST} of the expensive reads (the whole calendar, the export) at once per user and instance, then one more every ${HEAVY_READ_REFILL_MS / 1000} s`,
);

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler, after `authenticate`, of the expensive reads: answers 429 with retry-after past the budget. */
    heavyRead: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
}

async function readBudgetPlugin(app: FastifyInstance) {
  // Tokens left and when they were counted; a user whose budget is whole again is dropped.
  const budgets = new Map<number, { tokens: number; at: number }>();
  let nextSweep = 0;

  app.decorate('heavyRead', async (request: FastifyRequest, reply: FastifyReply) => {
    const now = app.now();
    if (now >= nextSweep) {
      for (const [id, b] of budgets) if (b.tokens + (now - b.at) / HEAVY_READ_REFILL_MS >= HEAVY_READ_BURST) budgets.delete(id);
      nextSweep = now + HEAVY_READ_BURST * HEAVY_READ_REFILL_MS;
    }
    const b = budgets.get(request.user.id);
    const tokens = b ? Math.min(HEAVY_READ_BURST, b.tokens + (now - b.at) / HEAVY_READ_REFILL_MS) : HEAVY_READ_BURST;
    if (tokens < 1) {
      const retryAfter = Math.max(1, Math.ceil(((1 - tokens) * HEAVY_READ_REFILL_MS) / 1000));
      reply.header('retry-after', String(retryAfter));
      throw new HttpError(429, `Trop de lectures complètes à la suite : réessayez dans ${retryAfter} s.`, {
        'retry-after': retryAfter,
        'ratelimit-policy': policyField([HEAVY_READ_QUOTA]),
        ratelimit: spentField(HEAVY_READ_QUOTA.name, retryAfter),
      });
    }
    budgets.set(request.user.id, { tokens: tokens - 1, at: now });
  });
}

export default fp(readBudgetPlugin, { name: 'read-budget' });
