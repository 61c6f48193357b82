import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { HttpError } from '../errors.js';

export interface LimitRule {
  /** Keeps the counters of different rules apart. */
  name: string;
  max: number;
  timeWindowMs: number;
  /** What is counted; undefined skips this rule for the request. */
  key: (request: FastifyRequest) => string | undefined;
}

/**
 * A preHandler that counts the request under every rule and answers 429 with retry-after when any
 * rule is over its limit. Runs after body parsing, so rules may key on body members.
 * Needs @fastify/rate-limit registered (its in-memory store holds the counters).
 */
export function limitRequests(app: FastifyInstance, rules: LimitRule[]): preHandlerAsyncHookHandler {
  const limiters = rules.map((rule) => ({
    rule,
    check: app.createRateLimit({
      max: rule.max,
      timeWindow: rule.timeWindowMs,
      keyGenerator: (req: FastifyRequest) => `${rule.name}:${rule.key(req) ?? ''}`,
    }),
  }));
  return async (request, reply) => {
    let retryAfter = 0;
    for (const { rule, check } of limiters) {
      if (rule.key(request) === undefined) continue;
      const r = await check(request);
      if (!r.isAllowed && r.isExceeded) retryAfter = Math.max(retryAfter, r.ttlInSeconds);
    }
    if (retryAfter > 0) {
      reply.header('retry-after', String(retryAfter));
      throw new HttpError(429, `Trop de tentatives. Réessayez dans ${retryAfter} s.`, { 'retry-after': retryAfter });
    }
  };
}

/** The client's address as Fastify sees it (TRUST_PROXY decides whether forwarded headers count). */
export const byClientAddress = (request: FastifyRequest) => request.ip;
