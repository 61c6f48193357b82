import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { WaterDay } from 'contract';

import { dialects } from '../helpers/app.js';
import { answers, catalogueApp, TODAY } from '../helpers/catalogueApp.js';
import { addDays } from '../../src/domain/dates.js';
import { waterTarget } from '../../src/domain/water.js';

describe('the day’s water target', () => {
  const cases: Array<[number | null, number | null]> = [
    [63.5, 2100], // 2095.5 ml
    [80, 2650], // 2640 ml
    [50, 1650],
    [null, null],
    [0, null],
  ];
  for (const [kg, ml] of cases) it(`${kg} kg: ${ml} ml`, () => assert.equal(waterTarget(kg), ml));
});

for (const dialect of dialects()) {
  describe(`water on ${dialect}`, () => {
    it('sets a day’s whole amount, reads it back with the target, lists the history, and is each user’s own', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const other = await s.user(2);
      const empty = await s.call<WaterDay>('GET', `/eau/${TODAY}`, undefined, { token });
      assert.equal(empty.status, 200, empty.text);
      assert.deepEqual(empty.body, {
        jour: TODAY,
        ml: 0,
        verres: 0,
        objectif_ml: waterTarget(answers.poids_kg as number),
      });

      for (const ml of [250, 500, 1750])
        assert.equal((await s.call('PUT', `/eau/${TODAY}`, { ml }, { token })).status, 200);
      assert.equal((await s.call('PUT', `/eau/${addDays(TODAY, -3)}`, { ml: 1000 }, { token })).status, 200);
      const day = await s.call<WaterDay>('GET', `/eau/${TODAY}`, undefined, { token });
      assert.deepEqual([day.body.ml, day.body.verres], [1750, 7]);
      const history = await s.call<WaterDay[]>('GET', '/eau', undefined, { token });
      assert.deepEqual(
        history.body.map((d) => [d.jour, d.ml]),
        [
          [addDays(TODAY, -3), 1000],
          [TODAY, 1750],
        ],
      );

      // Another user sees none of it, and has no target without a weight.
      assert.deepEqual((await s.call('GET', `/eau/${TODAY}`, undefined, { token: other })).body, {
        jour: TODAY,
        ml: 0,
        verres: 0,
        objectif_ml: null,
      });
      assert.deepEqual((await s.call('GET', '/eau', undefined, { token: other })).body, []);

      const exported = await s.call<{ eau: Array<{ jour: string; ml: number }> }>(
        'GET',
        '/users/me/export',
        undefined,
        { token },
      );
      assert.deepEqual(exported.body.eau, [
        { jour: addDays(TODAY, -3), ml: 1000 },
        { jour: TODAY, ml: 1750 },
      ]);
    });

    it('refuses in French and stores nothing: over 10 l, a negative or broken amount, a day to come or too old', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const cases: Array<[string, string, unknown, RegExp]> = [
        ['over 10 l', TODAY, { ml: 10_001 }, /Données invalides/],
        ['negative', TODAY, { ml: -250 }, /Données invalides/],
        ['not a number', TODAY, { ml: 'beaucoup' }, /Données invalides/],
        ['a day to come', addDays(TODAY, 3), { ml: 250 }, /à venir/],
        ['more than a year back', addDays(TODAY, -400), { ml: 250 }, /trop ancienne/],
      ];
      for (const [what, jour, body, message] of cases) {
        const r = await s.call<{ detail: string }>('PUT', `/eau/${jour}`, body, { token });
        assert.equal(r.status, 422, `${what}: ${r.text}`);
        assert.match(r.body.detail, message, what);
      }
      assert.deepEqual((await s.call('GET', '/eau', undefined, { token })).body, []);
      assert.equal((await s.call('GET', '/eau?du=2026-01-10&au=2026-01-01', undefined, { token })).status, 422);
      assert.equal((await s.call('PUT', `/eau/${TODAY}`, { ml: 250 })).status, 401);
    });
  });
}
