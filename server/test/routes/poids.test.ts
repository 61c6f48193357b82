import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LEA } from 'contract/testing';

import { runSeeds } from '../../src/db/seed/index.js';
import { account, buildTestApp, dialects, manualClock, verifiedUser, type TestApp } from '../helpers/app.js';

type Entry = { jour: string; poids_kg: number };
type Profile = { poids_kg: number | null; poids_cible_kg?: number | null };

// 2025-03-01 at 09:00 UTC: the day the manual clock starts on.
const TODAY = '2025-03-01';

async function userWithProfile(s: TestApp, n: number | string = 1): Promise<string> {
  const token = await verifiedUser(s, account(n));
  const put = await s.call('PUT', '/users/me', LEA, { token });
  assert.equal(put.status, 200, put.text);
  return token;
}

async function rowsOf(s: TestApp): Promise<number> {
  const { count } = await s.database.db
    .selectFrom('weights')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(count);
}

for (const dialect of dialects()) {
  describe(`weight history on ${dialect}`, () => {
    it('keeps one entry a day, and the newest entry is the profile weight', async (t) => {
      const clock = manualClock();
      const s = await buildTestApp(t, { dialect, now: clock.now });
      const token = await userWithProfile(s);

      // The questionnaire's weight is the first entry.
      assert.deepEqual((await s.call<Entry[]>('GET', '/poids', undefined, { token })).body, [
        { jour: TODAY, poids_kg: 61.5 },
      ]);

      for (const [jour, kg] of [
        ['2025-02-20', 63.04],
        ['2025-02-25', 62.5],
        ['2025-02-20', 63.2],
      ] as const) {
        const put = await s.call<Entry>('PUT', `/poids/${jour}`, { poids_kg: kg }, { token });
        assert.equal(put.status, 200, put.text);
      }
      const all = await s.call<Entry[]>('GET', '/poids', undefined, { token });
      assert.deepEqual(all.body, [
        { jour: '2025-02-20', poids_kg: 63.2 },
        { jour: '2025-02-25', poids_kg: 62.5 },
        { jour: TODAY, poids_kg: 61.5 },
      ]);
      // An older weighing does not replace today's weight.
      assert.equal((await s.call<Profile>('GET', '/users/me', undefined, { token })).body.poids_kg, 61.5);

      // At 11:00 UTC tomorrow is already today at UTC+14.
      clock.advance(2 * 3_600_000);
      assert.equal((await s.call('PUT', '/poids/2025-03-02', { poids_kg: 60.96 }, { token })).status, 200);
      assert.equal((await s.call<Profile>('GET', '/users/me', undefined, { token })).body.poids_kg, 61);

      // Removing the newest entry hands the profile back to the one before it.
      assert.equal((await s.call('DELETE', '/poids/2025-03-02', undefined, { token })).status, 200);
      assert.equal((await s.call<Profile>('GET', '/users/me', undefined, { token })).body.poids_kg, 61.5);
      assert.equal((await s.call('DELETE', '/poids/2025-03-02', undefined, { token })).status, 404);

      const range = await s.call<Entry[]>('GET', '/poids?du=2025-02-21&au=2025-02-28', undefined, { token });
      assert.deepEqual(range.body, [{ jour: '2025-02-25', poids_kg: 62.5 }]);

      // A profile edit of the weight is today's weighing.
      assert.equal((await s.call('PUT', '/users/me', { poids_kg: 60.8 }, { token })).status, 200);
      const last = (await s.call<Entry[]>('GET', '/poids', undefined, { token })).body.at(-1);
      assert.deepEqual(last, { jour: TODAY, poids_kg: 60.8 });
    });

    it('plans the days to come for a new newest weight, and leaves the days gone by as they were', async (t) => {
      const s = await buildTestApp(t, { dialect, now: manualClock().now, extend: (app) => runSeeds(app.db) });
      const token = await userWithProfile(s);
      type Plan = { repas: Array<{ recette?: { calories: number } }> };
      const kcalOf = async (jour: string) =>
        (await s.call<Plan>('GET', `/calendar/${jour}`, undefined, { token })).body.repas.reduce(
          (n, m) => n + (m.recette?.calories ?? 0),
          0,
        );
      const [yesterday, tomorrow] = [await kcalOf('2025-02-28'), await kcalOf('2025-03-02')];

      // An older weighing changes nothing the plans are built from.
      assert.equal((await s.call('PUT', '/poids/2025-02-20', { poids_kg: 64 }, { token })).status, 200);
      assert.equal(await kcalOf('2025-03-02'), tomorrow);

      // 61.5 → 80 kg raises the target by about 300 kcal a day.
      assert.equal((await s.call('PUT', `/poids/${TODAY}`, { poids_kg: 80 }, { token })).status, 200);
      const after = await kcalOf('2025-03-02');
      assert.ok(after > tomorrow + 150, `tomorrow is planned for the new weight: ${tomorrow} → ${after}`);
      assert.equal(await kcalOf('2025-02-28'), yesterday);
    });

    it('pages the history on demand: the whole of it without a limit, and no weighing twice or lost across pages', async (t) => {
      const clock = manualClock();
      const s = await buildTestApp(t, { dialect, now: clock.now });
      const token = await userWithProfile(s);
      for (const jour of ['2025-02-20', '2025-02-22', '2025-02-25', '2025-02-27'])
        await s.call('PUT', `/poids/${jour}`, { poids_kg: 62 }, { token });
      const whole = (await s.call<Entry[]>('GET', '/poids', undefined, { token })).body.map((e) => e.jour);
      assert.equal(whole.length, 5);

      const pages: string[][] = [];
      let next: string | undefined = '/poids?limit=2';
      while (next) {
        const r: { body: Entry[]; headers: Headers } = await s.call<Entry[]>('GET', next, undefined, { token });
        pages.push(r.body.map((e) => e.jour));
        next = /^<\/api(\/poids\?[^>]+)>; rel="next"$/.exec(r.headers.get('link') ?? '')?.[1];
        // The day a page ended on is gone before the next is asked: the next still starts after it.
        if (pages.length === 1) await s.call('DELETE', '/poids/2025-02-22', undefined, { token });
      }
      assert.deepEqual(pages, [['2025-02-20', '2025-02-22'], ['2025-02-25', '2025-02-27'], [TODAY]]);
      const bad = await s.call<{ code: string }>('GET', '/poids?cursor=pas%20un%20curseur', undefined, { token });
      assert.deepEqual([bad.status, bad.body.code], [422, 'validation']);
    });

    it('refuses bad weighings in French and stores nothing', async (t) => {
      const s = await buildTestApp(t, { dialect, now: manualClock().now });
      const token = await userWithProfile(s);
      const before = await rowsOf(s);
      const cases: Array<[string, unknown, RegExp]> = [
        ['2025-02-20', { poids_kg: 19.9 }, /poids_kg/],
        ['2025-02-20', { poids_kg: 400.1 }, /poids_kg/],
        ['2025-02-20', { poids_kg: '63,5' }, /poids_kg/],
        ['2025-02-20', {}, /poids_kg/],
        ['2025-03-03', { poids_kg: 63 }, /futur/],
        ['2024-02-27', { poids_kg: 63 }, /trop ancienne/],
        ['2025-02-30', { poids_kg: 63 }, /AAAA-MM-JJ/],
        ['hier', { poids_kg: 63 }, /AAAA-MM-JJ/],
      ];
      for (const [jour, body, text] of cases) {
        const res = await s.call<{ detail: string }>('PUT', `/poids/${jour}`, body, { token });
        assert.equal(res.status, 422, `${jour} ${JSON.stringify(body)}: ${res.text}`);
        assert.match(JSON.stringify(res.body), text);
      }
      assert.equal((await s.call('GET', '/poids?du=2025-03-01&au=2025-02-01', undefined, { token })).status, 422);
      assert.equal((await s.call('GET', '/poids?du=mars', undefined, { token })).status, 422);
      assert.equal(await rowsOf(s), before);
      assert.equal((await s.call<Profile>('GET', '/users/me', undefined, { token })).body.poids_kg, 61.5);
    });

    it("keeps each user's history to that user, and the account's end takes it along", async (t) => {
      const s = await buildTestApp(t, { dialect, now: manualClock().now });
      const lea = await userWithProfile(s, 'lea');
      const other = await userWithProfile(s, 'other');
      assert.equal((await s.call('PUT', '/poids/2025-02-27', { poids_kg: 80 }, { token: other })).status, 200);

      assert.deepEqual((await s.call<Entry[]>('GET', '/poids', undefined, { token: lea })).body, [
        { jour: TODAY, poids_kg: 61.5 },
      ]);
      // Removing "their" day from another account finds nothing of theirs.
      assert.equal((await s.call('DELETE', '/poids/2025-02-27', undefined, { token: lea })).status, 404);
      assert.equal((await s.call('GET', '/poids')).status, 401);

      const exported = await s.call<{ poids: Entry[] }>('GET', '/users/me/export', undefined, { token: other });
      assert.deepEqual(exported.body.poids, [
        { jour: '2025-02-27', poids_kg: 80 },
        { jour: TODAY, poids_kg: 61.5 },
      ]);
      const del = await s.call(
        'DELETE',
        '/users/me',
        { mot_de_passe: account('other').mot_de_passe },
        { token: other },
      );
      assert.equal(del.status, 200, del.text);
      assert.equal(await rowsOf(s), 1);
    });

    it('answers a removal sent again with its key as the first time, and only that removal', async (t) => {
      const s = await buildTestApp(t, { dialect, now: manualClock().now });
      const token = await userWithProfile(s);
      const remove = (jour: string, key: string) =>
        s.call('DELETE', `/poids/${jour}`, undefined, { token, headers: { 'idempotency-key': key } });
      for (const jour of ['2025-02-20', '2025-02-25'])
        assert.equal((await s.call('PUT', `/poids/${jour}`, { poids_kg: 63 }, { token })).status, 200);

      // Sent three times at once (a retry overtaking its own first try): one removal, three times its answer.
      const raced = await Promise.all(Array.from({ length: 3 }, () => remove('2025-02-20', 'retrait-1')));
      assert.deepEqual(
        raced.map((r) => [r.status, r.text]),
        Array(3).fill([200, '{"message":"Pesée retirée."}']),
      );
      const reused = await remove('2025-02-25', 'retrait-1');
      assert.equal(reused.status, 422);
      assert.match((reused.body as { detail: string }).detail, /Idempotency-Key/);

      // A refused removal takes no key: once there is a weighing, the same key removes it.
      assert.equal((await remove('2025-02-22', 'retrait-2')).status, 404);
      assert.equal((await s.call('PUT', '/poids/2025-02-22', { poids_kg: 62 }, { token })).status, 200);
      assert.equal((await remove('2025-02-22', 'retrait-2')).status, 200);
      assert.deepEqual((await s.call<Entry[]>('GET', '/poids', undefined, { token })).body, [
        { jour: '2025-02-25', poids_kg: 63 },
        { jour: TODAY, poids_kg: 61.5 },
      ]);
    });

    it('keeps an optional target weight on the profile', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const token = await userWithProfile(s);
      assert.equal((await s.call<Profile>('GET', '/users/me', undefined, { token })).body.poids_cible_kg, null);
      assert.equal(
        (await s.call<Profile>('PUT', '/users/me', { poids_cible_kg: 58.5 }, { token })).body.poids_cible_kg,
        58.5,
      );
      assert.equal((await s.call('PUT', '/users/me', { poids_cible_kg: 10 }, { token })).status, 422);
      assert.equal(
        (await s.call<Profile>('PUT', '/users/me', { poids_cible_kg: null }, { token })).body.poids_cible_kg,
        null,
      );
    });
  });
}
