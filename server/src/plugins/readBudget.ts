// A per-user budget for the reads that cost the most (the whole planning window, the export, weeks
// of figures, a month's shopping list, the food search): one account hammering them must not take
// the main thread from everybody else. Kept in memory: what it protects is this instance's own
// time, whichever instance the user's other requests reach.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../errors.js';
import { policyField, rateLimited, spentField } from '../http.js';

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

interface BudgetRule {
  /** The quota's name in the RateLimit headers. */
  name: string;
  burst: number;
  refillMs: number;
  tooMany: (retryAfterS: number) => string;
}

const HEAVY: BudgetRule = {
  name: 'lectures_completes',
  burst: HEAVY_READ_BURST,
  refillMs: HEAVY_READ_REFILL_MS,
  tooMany: (s) => `Trop de lectures complètes à la suite : réessayez dans ${s} s.`,
};
const FREQUENT: BudgetRule = {
  name: 'lectures_frequentes',
  burst: FREQUENT_READ_BURST,
  refillMs: FREQUENT_READ_REFILL_MS,
  tooMany: (s) => `Trop de demandes à la suite : réessayez dans ${s} s.`,
};

/** The 429 of the expensive reads, with the budget in words. */
export const heavyReadRefused = rateLimited(
  `${HEAVY_READ_BURST} of the expensive reads (the whole calendar, the export, weeks of figures, a shopping list summed anew) at once per user and instance, then one more every ${HEAVY_READ_REFILL_MS / 1000} s`,
);

/** The 429 of the frequent reads; a shopping list summed anew spends an expensive read too. */
export const frequentReadRefused = rateLimited(
  `${FREQUENT_READ_BURST} of the frequent reads (the food search, the shopping list) at once per user and instance, then one more every ${FREQUENT_READ_REFILL_MS / 1000} s; a shopping list summed anew also spends one of the ${HEAVY_READ_BURST} expensive reads, one more every ${HEAVY_READ_REFILL_MS / 1000} s`,
);

type Budget = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * preHandler, after `authenticate`, of the reads whose cost grows with what they cover: answers
     * 429 with retry-after past the budget. A read answered from what it kept may skip it.
     */
    heavyRead: Budget;
    /** The same for the frequent reads, with a budget of their own. */
    frequentRead: Budget;
  }
}

/** A token bucket per user: `burst` at once, then one more every `refillMs`. */
function userBudget(app: FastifyInstance, rule: BudgetRule, factor: number): Budget {
  const burst = rule.burst * factor;
  const refillMs = rule.refillMs / factor;
  // The budget as a quota: a whole one spent comes back within this window.
  const quota = { name: rule.name, max: burst, windowS: (burst * refillMs) / 1000 };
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
      throw new HttpError(429, rule.tooMany(retryAfter), {
        'retry-after': retryAfter,
        'ratelimit-policy': policyField([quota]),
        ratelimit: spentField(quota.name, retryAfter),
      });
    }
    budgets.set(request.user.id, { tokens: tokens - 1, at: now });
  };
}

async function readBudgetPlugin(app: FastifyInstance, opts: { factor?: number }) {
  app.decorate('heavyRead', userBudget(app, HEAVY, opts.factor ?? 1));
  app.decorate('frequentRead', userBudget(app, FREQUENT, opts.factor ?? 1));
}

export default fp(readBudgetPlugin, { name: 'read-budget' });
