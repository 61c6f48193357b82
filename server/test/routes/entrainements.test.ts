import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LEA } from 'contract/testing';

import { runSeeds } from '../../src/db/seed/index.js';
import {
  account,
  buildTestApp,
  dialects,
  manualClock,
  verifiedUser,
  type Dialect,
  type TestApp,
} from '../helpers/app.js';

type Done = { jour: string; id_seance?: number; id_exercice?: number; secondes: number };

// 2025-03-01 at 09:00 UTC: the day the manual clock starts on.
const TODAY = '2025-03-01';

async function userWithProfile(s: TestApp, n: number | string = 1): Promise<string> {
  const token = await verifiedUser(s, account(n));
  const put = await s.call('PUT', '/users/me', LEA, { token });
  assert.equal(put.status, 200, put.text);
  return token;
}

// The seeded catalogue: the entries name its sessions and exercises.
const seededApp = (t: Parameters<typeof buildTestApp>[0], dialect: Dialect) =>
  buildTestApp(t, { dialect, now: manualClock().now, extend: (app) => runSeeds(app.db) });

async function rowsOf(s: TestApp): Promise<number> {
  const { count } = await s.database.db
    .selectFrom('workouts_done')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(count);
}

for (const dialect of dialects()) {
  describe(`finished workouts on ${dialect}`, () => {
    it('keeps one entry per day and workout: telling it again replaces the seconds', async (t) => {
      const s = await seededApp(t, dialect);
      const token = await userWithProfile(s);
      assert.deepEqual((await s.call<Done[]>('GET', '/entrainements', undefined, { token })).body, []);

      const puts: Array<[string, object]> = [
        [TODAY, { id_seance: 2, secondes: 1500 }],
        [TODAY, { id_exercice: 5, secondes: 300 }],
        // The same session of the same day, from another device: one entry, the newest seconds.
        [TODAY, { id_seance: 2, secondes: 1200 }],
        ['2025-02-24', { id_seance: 2, secondes: 1800 }],
      ];
      for (const [jour, body] of puts) {
        const put = await s.call<Done>('PUT', `/entrainements/${jour}`, body, { token });
        assert.equal(put.status, 200, put.text);
        assert.deepEqual(put.body, { jour, ...body });
      }
      assert.deepEqual((await s.call<Done[]>('GET', '/entrainements', undefined, { token })).body, [
        { jour: '2025-02-24', id_seance: 2, secondes: 1800 },
        { jour: TODAY, id_seance: 2, secondes: 1200 },
        { jour: TODAY, id_exercice: 5, secondes: 300 },
      ]);
      const week = await s.call<Done[]>('GET', '/entrainements?du=2025-02-24&au=2025-02-28', undefined, { token });
      assert.deepEqual(week.body, [{ jour: '2025-02-24', id_seance: 2, secondes: 1800 }]);
      assert.equal(await rowsOf(s), 3);
    });

    it('refuses bad entries in French and stores nothing', async (t) => {
      const s = await seededApp(t, dialect);
      const token = await userWithProfile(s);
      const cases: Array<[string, unknown, RegExp]> = [
        [TODAY, { secondes: 60 }, /l’un des deux/],
        [TODAY, { id_seance: 2, id_exercice: 5, secondes: 60 }, /l’un des deux/],
        [TODAY, { id_seance: 9999, secondes: 60 }, /aucune séance/],
        [TODAY, { id_exercice: 9999, secondes: 60 }, /aucun exercice/],
        [TODAY, { id_seance: 2 }, /secondes/],
        [TODAY, { id_seance: 2, secondes: -1 }, /secondes/],
        [TODAY, { id_seance: 2, secondes: 86_401 }, /secondes/],
        [TODAY, { id_seance: 2, secondes: 12.5 }, /secondes/],
        [TODAY, { id_seance: '2', secondes: 60 }, /id_seance/],
        ['2025-03-03', { id_seance: 2, secondes: 60 }, /futur/],
        ['2024-02-27', { id_seance: 2, secondes: 60 }, /trop ancienne/],
        ['2025-02-30', { id_seance: 2, secondes: 60 }, /AAAA-MM-JJ/],
      ];
      for (const [jour, body, text] of cases) {
        const res = await s.call<{ detail: string }>('PUT', `/entrainements/${jour}`, body, { token });
        assert.equal(res.status, 422, `${jour} ${JSON.stringify(body)}: ${res.text}`);
        assert.match(JSON.stringify(res.body), text);
      }
      for (const query of ['du=2025-03-01&au=2025-02-01', 'du=mars']) {
        assert.equal((await s.call('GET', `/entrainements?${query}`, undefined, { token })).status, 422, query);
      }
      assert.equal(await rowsOf(s), 0);
    });

    it("keeps each user's entries to that user; export carries them and the account's end takes them along", async (t) => {
      const s = await seededApp(t, dialect);
      const lea = await userWithProfile(s, 'lea');
      const other = await userWithProfile(s, 'other');
      assert.equal(
        (await s.call('PUT', `/entrainements/${TODAY}`, { id_seance: 1, secondes: 900 }, { token: other })).status,
        200,
      );
      assert.equal(
        (await s.call('PUT', `/entrainements/${TODAY}`, { id_seance: 1, secondes: 600 }, { token: lea })).status,
        200,
      );

      assert.deepEqual((await s.call<Done[]>('GET', '/entrainements', undefined, { token: lea })).body, [
        { jour: TODAY, id_seance: 1, secondes: 600 },
      ]);
      assert.equal((await s.call('GET', '/entrainements')).status, 401);
      assert.equal((await s.call('PUT', `/entrainements/${TODAY}`, { id_seance: 1, secondes: 1 })).status, 401);

      const exported = await s.call<{ entrainements: Done[] }>('GET', '/users/me/export', undefined, { token: other });
      assert.deepEqual(exported.body.entrainements, [{ jour: TODAY, id_seance: 1, secondes: 900 }]);
      const del = await s.call(
        'DELETE',
        '/users/me',
        { mot_de_passe: account('other').mot_de_passe },
        { token: other },
      );
      assert.equal(del.status, 200, del.text);
      assert.equal(await rowsOf(s), 1);
    });
  });
}
