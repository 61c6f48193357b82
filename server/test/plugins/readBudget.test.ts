import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  HEAVY_READ_BURST,
  HEAVY_READ_REFILL_MS,
  FREQUENT_READ_BURST,
  FREQUENT_READ_REFILL_MS,
} from '../../src/plugins/readBudget.js';
import { answers, catalogueApp } from '../helpers/catalogueApp.js';
import { dialects } from '../helpers/app.js';

for (const dialect of dialects()) {
  describe(`the budget of expensive reads on ${dialect}`, () => {
    it('answers 429 with retry-after past it, to that user only, and gives back one read per interval', async (t) => {
      let now = Date.parse('2026-01-19T09:00:00Z');
      const s = await catalogueApp(t, dialect, { now: () => now });
      const [heavy, other] = [await s.user(1, answers), await s.user(2, answers)];
      const statuses: number[] = [];
      // The whole window and the export draw on the same budget.
      for (let i = 0; i < HEAVY_READ_BURST; i++)
        statuses.push(
          (await s.call('GET', i % 2 ? '/calendar' : '/users/me/export', undefined, { token: heavy })).status,
        );
      assert.deepEqual(new Set(statuses), new Set([200]));
      const over = await s.call<{ detail: string }>('GET', '/calendar', undefined, { token: heavy });
      assert.equal(over.status, 429);
      assert.equal(over.headers.get('retry-after'), '2');
      assert.deepEqual(
        [over.headers.get('ratelimit-policy'), over.headers.get('ratelimit')],
        ['"lectures_completes";q=10;w=20', '"lectures_completes";r=0;t=2'],
      );
      assert.match(over.body.detail, /réessayez dans 2 s/);
      assert.equal((await s.call('GET', '/users/me/export', undefined, { token: heavy })).status, 429);
      assert.equal(
        (await s.call('GET', '/calendar', undefined, { token: other })).status,
        200,
        'another user has a budget of their own',
      );
      assert.equal(
        (await s.call('GET', '/calendar/2026-01-19', undefined, { token: heavy })).status,
        200,
        'a day is no expensive read',
      );

      now += HEAVY_READ_REFILL_MS;
      assert.equal((await s.call('GET', '/calendar', undefined, { token: heavy })).status, 200);
      assert.equal((await s.call('GET', '/calendar', undefined, { token: heavy })).status, 429);
    });

    it('holds the weeks of figures to the same budget, and the food search to one of its own', async (t) => {
      let now = Date.parse('2026-01-19T09:00:00Z');
      const s = await catalogueApp(t, dialect, { now: () => now });
      const token = await s.user(1, answers);
      let turn = 0;
      const reads: Array<[string, () => string, number, number]> = [
        ['weeks of figures', () => '/progression/semaines?semaines=26', HEAVY_READ_BURST, HEAVY_READ_REFILL_MS],
        // Never the same query twice, as a user typing asks.
        [
          'food search',
          () => `/aliments?q=${['pomme', 'poire', 'banane', 'riz'][turn++ % 4]}${'e'.repeat(turn % 3)}`,
          FREQUENT_READ_BURST,
          FREQUENT_READ_REFILL_MS,
        ],
      ];
      for (const [what, path, burst, refillMs] of reads) {
        const statuses: number[] = [];
        for (let i = 0; i < burst; i++) statuses.push((await s.call('GET', path(), undefined, { token })).status);
        assert.deepEqual(new Set(statuses), new Set([200]), what);
        const over = await s.call<{ detail: string }>('GET', path(), undefined, { token });
        assert.equal(over.status, 429, what);
        assert.ok(Number(over.headers.get('retry-after')) >= 1, what);
        now += refillMs;
        assert.equal(
          (await s.call('GET', path(), undefined, { token })).status,
          200,
          `${what}: one more after the interval`,
        );
      }
      // Apart: the search's budget refills while the heavy reads' is still spent.
      now += FREQUENT_READ_REFILL_MS;
      assert.equal((await s.call('GET', reads[1]![1](), undefined, { token })).status, 200);
      assert.equal((await s.call('GET', '/calendar', undefined, { token })).status, 429);
    });

    it('is multiplied by READ_BUDGET_FACTOR, which a benchmark raises to measure the reads themselves', async (t) => {
      const now = Date.parse('2026-01-19T09:00:00Z');
      const s = await catalogueApp(t, dialect, { now: () => now, env: { READ_BUDGET_FACTOR: '3' } });
      const token = await s.user(1, answers);
      const statuses: number[] = [];
      for (let i = 0; i <= 3 * HEAVY_READ_BURST; i++)
        statuses.push((await s.call('GET', '/calendar', undefined, { token })).status);
      assert.deepEqual([statuses.filter((c) => c === 200).length, statuses.at(-1)], [3 * HEAVY_READ_BURST, 429]);
    });
  });
}
