// A per-user budget for the reads that cost the most (the whole planning window, the export, weeks
// of figures, a month's shopping list, the food search): one account hammering them must not take
// the main thread from everybody else. Kept in memory: what it protects is this instance's own
// time, whichever instance the user's other requests reach.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../errors.js';

/** As many at once, then one more every `refillMs`: far above what a person opening screens asks. */
export const HEAVY_READ_BURST = 10;
export const HEAVY_READ_REFILL_MS = 2_000;

/**
 * Reads cheaper than those but asked often: the food search as the user types (never the same
 * query twice, so none can be kept), a kept shopping list answered again at every tick. A word
 * typed quickly, a list ticked through in a shop, stay well within it.
 */
export const FREQUENT_READ_BURST = 30;
export const FREQUENT_READ_REFILL_MS = 200;

type Budget = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * preHandler, after `authenticate`, of the reads whose cost grows with what they cover (the
     * planning window, the export, weeks of figures, a month's shopping list): answers 429 with
     * retry-after past the budget. A read answered from what it kept may skip it.
     */
    heavyRead: Budget;
    /** The same for the frequent reads, with a budget of their own. */
    frequentRead: Budget;
  }
}

/** A token bucket per user: `burst` at once, then one more every `refillMs`. */
function userBudget(app: FastifyInstance, burst: number, refillMs: number, tooMany: (retryAfter: number) => string): Budget {
  // Tokens left and when they were counted; a user whose budget is whole again is dropped.
  const budgets = new Map<number, { tokens: number; at: number }>();
  let nextSweep = 0;
  return async (request, reply) => {
    const now = app.now();
    if (now >= nextSweep) {
      for (const [id, b] of budgets) if (b.tokens + (now - b.at) / refillMs >= burst) budgets.delete(id);
      nextSweep = now + burst * refillMs;
    }
    const b = budgets.get(request.user.id);
    const tokens = b ? Math.min(burst, b.tokens + (now - b.at) / refillMs) : burst;
    if (tokens < 1) {
      const retryAfter = Math.max(1, Math.ceil(((1 - tokens) * refillMs) / 1000));
      reply.header('retry-after', String(retryAfter));
      throw new HttpError(429, tooMany(retryAfter), { 'retry-after': retryAfter });
    }
    budgets.set(request.user.id, { tokens: tokens - 1, at: now });
  };
}

async function readBudgetPlugin(app: FastifyInstance) {
  app.decorate('heavyRead', userBudget(app, HEAVY_READ_BURST, HEAVY_READ_REFILL_MS, (s) => `Trop de lectures complètes à la suite : réessayez dans ${s} s.`));
  app.decorate('frequentRead', userBudget(app, FREQUENT_READ_BURST, FREQUENT_READ_REFILL_MS, (s) => `Trop de demandes à la suite : réessayez dans ${s} s.`));
}

export default fp(readBudgetPlugin, { name: 'read-budget' });
