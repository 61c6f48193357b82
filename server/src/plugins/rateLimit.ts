// Request limits: the counters live in the database when it is shared (PostgreSQL), so the cap holds
// whatever the number of instances; the embedded database has one instance, which counts in memory.
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';

import { dialectOf } from '../db/portable.js';
import { HttpError } from '../errors.js';
import { policyField, spentField } from '../http.js';
import { rateLimitsRepository, type Count, type Verdict } from '../repositories/rateLimits.js';

export interface LimitRule {
  /** Keeps the counters of different rules apart. */
  name: string;
  max: number;
  timeWindowMs: number;
  /** What is counted; undefined skips this rule for the request. */
  key: (request: FastifyRequest) => string | undefined;
}

export interface RequestCounters {
  /** Counts the request under every key, or under none when one of them is at its cap. */
  take(counts: Count[], nowMs: number): Promise<Verdict>;
  /** Drops the counters of ended windows. */
  purge(nowMs: number): Promise<number>;
  /** Drops these counters whatever their window: what named a deleted account goes with it. */
  forget(keys: readonly string[]): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    requestCounters: RequestCounters;
  }
}

/**
 * Counters of one process. Nothing is evicted to make room (a flood of other keys must not wipe a
 * counter); ended windows are swept at most once a minute, so memory follows the traffic of one window.
 */
export function memoryCounters(): RequestCounters {
  const windows = new Map<string, { hits: number; resetsAt: number }>();
  let nextSweep = 0;
  const sweep = (nowMs: number) => {
    let dropped = 0;
    for (const [k, w] of windows) if (w.resetsAt <= nowMs && windows.delete(k)) dropped++;
    return dropped;
  };
  return {
    async take(counts, nowMs) {
      if (nowMs >= nextSweep) {
        sweep(nowMs);
        nextSweep = nowMs + 60_000;
      }
      const live = (key: string) => {
        const w = windows.get(key);
        return w && w.resetsAt > nowMs ? w : undefined;
      };
      for (const c of counts) {
        const w = live(c.key);
        if (w && w.hits >= c.max) return { allowed: false, retryAfterMs: w.resetsAt - nowMs, key: c.key };
      }
      for (const c of counts) {
        const w = live(c.key);
        if (w) w.hits++;
        else windows.set(c.key, { hits: 1, resetsAt: nowMs + c.windowMs });
      }
      return { allowed: true };
    },
    async purge(nowMs) {
      return sweep(nowMs);
    },
    async forget(keys) {
      for (const k of keys) windows.delete(k);
    },
  };
}

async function countersPlugin(app: FastifyInstance) {
  app.decorate('requestCounters', dialectOf(app.db) === 'postgres' ? rateLimitsRepository(app.db) : memoryCounters());
}

export default fp(countersPlugin, { name: 'request-counters', dependencies: ['verdalis-db'] });

/**
 * A preHandler that counts the request under every rule and answers 429 with retry-after when any
 * rule is at its limit; then nothing is counted. Runs after body parsing, so rules may key on body members.
 */
export function limitRequests(app: FastifyInstance, rules: LimitRule[]): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const counts: Count[] = [];
    for (const rule of rules) {
      const key = rule.key(request);
      if (key !== undefined) counts.push({ key: `${rule.name}:${key}`, max: rule.max, windowMs: rule.timeWindowMs });
    }
    if (!counts.length) return;
    const verdict = await app.requestCounters.take(counts, app.now());
    if (verdict.allowed) return;
    const retryAfter = Math.max(1, Math.ceil(verdict.retryAfterMs / 1000));
    const spent = rules.find((r) => verdict.key.startsWith(`${r.name}:`))?.name ?? rules[0]!.name;
    reply.header('retry-after', String(retryAfter));
    throw new HttpError(429, `Trop de tentatives. Réessayez dans ${retryAfter} s.`, {
      'retry-after': retryAfter,
      'ratelimit-policy': policyField(
        rules.map((r) => ({ name: r.name, max: r.max, windowS: Math.ceil(r.timeWindowMs / 1000) })),
      ),
      ratelimit: spentField(spent, retryAfter),
    });
  };
}

/** The account routes that count their requests per email address too, besides per client. */
export const ADDRESS_COUNTED_ROUTES = [
  'signup',
  'verify_code',
  'verify_resend',
  'login',
  'password_forgot',
  'password_reset',
] as const;
export type AddressCountedRoute = (typeof ADDRESS_COUNTED_ROUTES)[number];

/** The rule that counts a route's requests per email address: its counters are `<name>:<address key>`. */
export const addressRule = (route: AddressCountedRoute) => `${route}:email`;

/** Every counter that names the address: an account's deletion drops them with it. */
export const addressCounters = (emailKey: string): string[] =>
  ADDRESS_COUNTED_ROUTES.map((route) => `${addressRule(route)}:${emailKey}`);

/** The client's address as Fastify sees it (TRUST_PROXY decides whether forwarded headers count). */
export const byClientAddress = (request: FastifyRequest) => request.ip;
