import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DayPlan, JournalCopy, JournalDay } from 'contract';

import { dialects } from '../helpers/app.js';
import { answers, catalogueApp, TODAY } from '../helpers/catalogueApp.js';
import { addDays } from '../../src/domain/dates.js';

const YESTERDAY = addDays(TODAY, -1);
const APPLE = 13039; // 54 kcal per 100 g
const BANANA = 13005; // 87.6 kcal per 100 g

// One line per entry: "moment source name grams kcal".
const lines = (day: Pick<JournalDay, 'entrees'>) =>
  day.entrees.map((e) => `${e.moment} ${e.source} ${e.nom.split(',')[0]} ${e.grammes ?? '-'} ${e.kcal}`);

for (const dialect of dialects()) {
  describe(`journal copies on ${dialect}`, () => {
    it('copies a moment or a whole day with the figures logged, once per key', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const log = async (jour: string, body: Record<string, unknown>) => {
        const r = await s.call<{ id_entree: number }>('POST', `/journal/${jour}/entries`, body, { token });
        assert.equal(r.status, 201, r.text);
        return r.body.id_entree;
      };
      // Today's plan holds meals (the days before the account's first have none).
      const apple = await log(TODAY, { moment: 'petit_dejeuner', code_aliment: APPLE, grammes: 100 });
      await log(TODAY, { moment: 'petit_dejeuner', kcal: 120, libelle: 'Café au lait' });
      await log(TODAY, { moment: 'collation', code_aliment: BANANA, grammes: 120 });
      const plan = await s.call<DayPlan>('GET', `/calendar/${TODAY}`, undefined, { token });
      const meal = plan.body.repas.find((m) => m.recette)!;
      await log(TODAY, { moment: 'diner', id_repas: meal.id_repas });
      // The apple's portion changed after logging: its copy is the entry as it stands.
      assert.equal(
        (await s.call('PATCH', `/journal/${TODAY}/entries/${apple}`, { grammes: 150 }, { token })).status,
        200,
      );

      const key = { 'Idempotency-Key': 'copie-matin' };
      const TOMORROW = addDays(TODAY, 1);
      const breakfast = await s.call<JournalCopy>(
        'POST',
        `/journal/${TOMORROW}/copie`,
        { depuis: TODAY, moment: 'petit_dejeuner' },
        { token, headers: key },
      );
      assert.equal(breakfast.status, 201, breakfast.text);
      assert.deepEqual(lines(breakfast.body), [
        'petit_dejeuner aliment Pomme 150 81',
        'petit_dejeuner rapide Café au lait - 120',
      ]);
      assert.deepEqual(
        breakfast.body.copiees,
        breakfast.body.entrees.map((e) => e.id_entree),
      );
      // The same key again: the first answer, nothing copied twice.
      const replay = await s.call<JournalCopy>(
        'POST',
        `/journal/${TOMORROW}/copie`,
        { depuis: TODAY, moment: 'petit_dejeuner' },
        { token, headers: key },
      );
      assert.equal(replay.status, 201);
      assert.deepEqual(replay.body, breakfast.body);
      const reused = await s.call('POST', `/journal/${TOMORROW}/copie`, { depuis: TODAY }, { token, headers: key });
      assert.equal(reused.status, 422);

      // The whole day, into a third day: the planned meal comes as the recipe it held, no meal of that day.
      const other = addDays(TODAY, -5);
      const day = await s.call<JournalCopy>('POST', `/journal/${other}/copie`, { depuis: TODAY }, { token });
      assert.equal(day.status, 201, day.text);
      assert.equal(day.body.entrees.length, 4);
      const dinner = day.body.entrees.find((e) => e.moment === 'diner')!;
      assert.deepEqual(
        [dinner.source, dinner.id_repas, dinner.id_recette, dinner.nom],
        ['recette', null, meal.id_recette, meal.recette!.nom],
      );
      assert.deepEqual(
        day.body.totaux,
        (await s.call<JournalDay>('GET', `/journal/${TODAY}`, undefined, { token })).body.totaux,
      );
      assert.equal(
        (await s.call<JournalDay>('GET', `/journal/${TOMORROW}`, undefined, { token })).body.entrees.length,
        2,
      );
    });

    it('refuses in French and stores nothing: a bad day, nothing to copy, a day too full, another user’s day', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const intruder = await s.user(2, answers);
      assert.equal(
        (
          await s.call(
            'POST',
            `/journal/${YESTERDAY}/entries`,
            { moment: 'dejeuner', code_aliment: APPLE, grammes: 100 },
            { token },
          )
        ).status,
        201,
      );
      const count = async (jour: string, who = token) =>
        (await s.call<JournalDay>('GET', `/journal/${jour}`, undefined, { token: who })).body.entrees.length;

      const cases: Array<[string, Record<string, unknown>, RegExp]> = [
        ['from a day to come', { depuis: addDays(TODAY, 2) }, /à venir/],
        ['from more than a year back', { depuis: addDays(TODAY, -400) }, /moins d’un an/],
        ['from the day itself', { depuis: TODAY }, /autre jour/],
        ['from a day that is no day', { depuis: '2026-02-30' }, /AAAA-MM-JJ/],
        ['a moment with nothing', { depuis: YESTERDAY, moment: 'diner' }, /rien à copier/],
        ['an unknown moment', { depuis: YESTERDAY, moment: 'brunch' }, /Données invalides/],
      ];
      for (const [what, body, message] of cases) {
        const r = await s.call<{ detail: string }>('POST', `/journal/${TODAY}/copie`, body, { token });
        assert.equal(r.status, 422, `${what}: ${r.text}`);
        assert.match(r.body.detail, message, `${what}: ${r.text}`);
      }
      // Another user's journal is not theirs to copy.
      const theirs = await s.call<{ detail: string }>(
        'POST',
        `/journal/${TODAY}/copie`,
        { depuis: YESTERDAY },
        { token: intruder },
      );
      assert.equal(theirs.status, 422);
      assert.match(theirs.body.detail, /rien à copier/);
      assert.equal(await count(TODAY, intruder), 0);

      // A day one short of full takes no copy of two: none of them is stored.
      await s.call('POST', `/journal/${YESTERDAY}/entries`, { moment: 'dejeuner', kcal: 10 }, { token });
      for (let i = 0; i < 99; i++)
        assert.equal(
          (await s.call('POST', `/journal/${TODAY}/entries`, { moment: 'collation', kcal: 1 }, { token })).status,
          201,
        );
      const full = await s.call<{ detail: string }>(
        'POST',
        `/journal/${TODAY}/copie`,
        { depuis: YESTERDAY },
        { token },
      );
      assert.equal(full.status, 422);
      assert.match(full.body.detail, /au plus 100/);
      assert.equal(await count(TODAY), 99);
      assert.equal((await s.call('POST', `/journal/${TODAY}/copie`, { depuis: YESTERDAY })).status, 401);
    });
  });
}
