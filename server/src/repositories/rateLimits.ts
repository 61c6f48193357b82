// Request counters shared by every instance: one fixed window per rule and key.
import { sql, type Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface RateLimitsTable {
  key: string;
  hits: number;
  /** ms since the epoch; PostgreSQL's bigint arrives as text. */
  resets_at: number | string;
}

declare module '../db/schema.js' {
  interface Database {
    rate_limits: RateLimitsTable;
  }
}

export interface Count {
  key: string;
  max: number;
  windowMs: number;
}

/** Allowed, or refused with the key at its cap and the ms until its window ends. */
export type Verdict = { allowed: true } | { allowed: false; retryAfterMs: number; key: string };

export function rateLimitsRepository(db: Kysely<Database>) {
  return {
    /**
     * Counts one request under every key, or under none when any is already at its cap: a refused
     * request spends nothing under the other rules. One transaction; the upserts lock their rows,
     * taken in key order so that two requests never wait on each other in a circle.
     */
    take(counts: Count[], nowMs: number): Promise<Verdict> {
      const sorted = [...counts].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
      return db
        .transaction()
        .execute(async (trx) => {
          for (const c of sorted) {
            const ends = nowMs + c.windowMs;
            const row = await trx
              .insertInto('rate_limits')
              .values({ key: c.key, hits: 1, resets_at: ends })
              .onConflict((oc) =>
                oc.column('key').doUpdateSet({
                  // A window that has ended starts again with this request.
                  hits: sql<number>`case when rate_limits.resets_at <= ${nowMs} then 1 else rate_limits.hits + 1 end`,
                  resets_at: sql<number>`case when rate_limits.resets_at <= ${nowMs} then ${ends} else rate_limits.resets_at end`,
                }),
              )
              .returning(['hits', 'resets_at'])
              .executeTakeFirstOrThrow();
            if (row.hits > c.max) throw new Refused(Number(row.resets_at) - nowMs, c.key);
          }
          return { allowed: true } as const;
        })
        .catch((err: unknown) => {
          if (err instanceof Refused) return { allowed: false, retryAfterMs: err.retryAfterMs, key: err.key } as const;
          throw err;
        });
    },

    async forget(keys: readonly string[]): Promise<void> {
      if (keys.length)
        await db
          .deleteFrom('rate_limits')
          .where('key', 'in', [...keys])
          .execute();
    },

    /** Drops the counters whose window has ended. */
    async purge(nowMs: number): Promise<number> {
      const r = await db.deleteFrom('rate_limits').where('resets_at', '<=', nowMs).executeTakeFirst();
      return Number(r.numDeletedRows);
    },
  };
}

/** Rolls the counting transaction back. */
class Refused extends Error {
  constructor(
    readonly retryAfterMs: number,
    readonly key: string,
  ) {
    super('over the limit');
  }
}
