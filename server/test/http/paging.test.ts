import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AllPlanning } from 'contract';
import { LEA } from 'contract/testing';

import { runSeeds } from '../../src/db/seed/index.js';
import { account, buildTestApp, dialects, manualClock, verifiedUser, type TestApp } from '../helpers/app.js';

type Listed = Record<string, unknown>;

/** Walks a list page by page from `first`, as a client following `Link` would. */
async function walk<T>(s: TestApp, token: string, first: string, between?: (page: number, body: T) => Promise<void>) {
  const pages: T[] = [];
  let next: string | undefined = first;
  while (next) {
    const r: { status: number; body: T; headers: Headers } = await s.call<T>('GET', next, undefined, { token });
    assert.equal(r.status, 200, next);
    pages.push(r.body);
    next = /^<\/api(\/[^>]+)>; rel="next"$/.exec(r.headers.get('link') ?? '')?.[1];
    if (between) await between(pages.length, r.body);
    assert.ok(pages.length < 100, 'the pages end');
  }
  return pages;
}

async function userWithProfile(s: TestApp): Promise<string> {
  const token = await verifiedUser(s, account(1));
  assert.equal((await s.call('PUT', '/users/me', LEA, { token })).status, 200);
  return token;
}

for (const dialect of dialects()) {
  describe(`lists in pages on ${dialect}`, () => {
    it('cuts each catalogue list into pages that add up to the whole list, each page its own version', async (t) => {
      const s = await buildTestApp(t, { dialect, now: manualClock().now, extend: (app) => runSeeds(app.db) });
      const token = await userWithProfile(s);
      for (const [path, id] of [
        ['/recettes', 'id_recette'],
        ['/exercices', 'id_exercice'],
        ['/seances', 'id_seance'],
      ] as const) {
        const whole = (await s.call<Listed[]>('GET', path, undefined, { token })).body;
        assert.ok(whole.length > 7, `${path} has enough to page`);
        const pages = await walk<Listed[]>(s, token, `${path}?limit=7`);
        assert.ok(pages.every((p) => p.length <= 7) && pages.at(-1)!.length > 0, path);
        assert.deepEqual(
          pages.flat().map((x) => x[id]),
          whole.map((x) => x[id]),
          `${path}: every entry once, in order`,
        );

        const first = await s.call('GET', `${path}?limit=7`, undefined, { token });
        const again = await s.call('GET', `${path}?limit=7`, undefined, {
          token,
          headers: { 'if-none-match': first.headers.get('etag')! },
        });
        assert.equal(again.status, 304, `${path}: a page the client holds is not sent again`);
        const wholeTag = (await s.call('GET', path, undefined, { token })).headers.get('etag');
        assert.notEqual(first.headers.get('etag'), wholeTag, `${path}: a page is not the whole list's version`);
      }
    });

    it('goes on after a favourite removed between two pages, and after the last day a calendar page held', async (t) => {
      const clock = manualClock();
      const s = await buildTestApp(t, { dialect, now: clock.now, extend: (app) => runSeeds(app.db) });
      const token = await userWithProfile(s);
      const recipes = (
        await s.call<Array<{ id_recette: number }>>('GET', '/recettes', undefined, { token })
      ).body.slice(0, 5);
      for (const r of recipes) {
        assert.equal((await s.call('POST', `/favorites/${r.id_recette}`, undefined, { token })).status, 201);
        clock.advance(1_000);
      }
      const liked = await walk<Array<{ id_recette: number }>>(s, token, '/favorites?limit=2', async (page, body) => {
        // The recipe the first page ended on is unliked before the next page is asked.
        if (page === 1) await s.call('DELETE', `/favorites/${body.at(-1)!.id_recette}`, undefined, { token });
      });
      assert.deepEqual(
        liked.map((p) => p.map((r) => r.id_recette)),
        [recipes.slice(0, 2), recipes.slice(2, 4), recipes.slice(4)].map((p) => p.map((r) => r.id_recette)),
      );

      for (const d of ['2025-03-01', '2025-03-02', '2025-03-03', '2025-03-04', '2025-03-05'])
        await s.call('GET', `/calendar/${d}`, undefined, { token });
      const whole = (await s.call<AllPlanning>('GET', '/calendar', undefined, { token })).body;
      const pages = await walk<AllPlanning>(s, token, '/calendar?limit=2');
      assert.deepEqual(
        pages.map((p) => p.jours.map((j) => j.jour)),
        [['2025-03-01', '2025-03-02'], ['2025-03-03', '2025-03-04'], ['2025-03-05']],
      );
      assert.deepEqual(
        pages.flatMap((p) => p.repas),
        whole.repas,
        'a day’s meals all come with its page',
      );
      assert.deepEqual(
        pages.flatMap((p) => p.seances),
        whole.seances,
      );
    });

    it('refuses a page it cannot read', async (t) => {
      const s = await buildTestApp(t, { dialect, now: manualClock().now, extend: (app) => runSeeds(app.db) });
      const token = await userWithProfile(s);
      for (const query of [
        '/recettes?limit=0',
        '/exercices?limit=501',
        '/seances?cursor=pas%20un%20curseur',
        '/favorites?limit=deux',
        '/calendar?cursor=',
      ]) {
        const r = await s.call<{ code: string }>('GET', query, undefined, { token });
        assert.deepEqual([r.status, r.body.code], [422, 'validation'], query);
      }
    });
  });
}
