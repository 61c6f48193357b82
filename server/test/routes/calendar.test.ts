import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AllPlanning, DayPlan, Recipe, WorkoutSession } from 'contract';

import { up as servingKcalMigration } from '../../src/db/migrations/004_plan_serving_kcal.js';
import { answers, catalogueApp, TODAY } from '../helpers/catalogueApp.js';
import { accountSince, dialects } from '../helpers/app.js';

const week = ['2026-01-19', '2026-01-20', '2026-01-21', '2026-01-22', '2026-01-23', '2026-01-24', '2026-01-25']; // Monday to Sunday

for (const dialect of dialects()) {
  describe(`day plans on ${dialect}`, () => {
    it('plans a week for a fixed profile: diet, four meals, training days and equipment respected, stored', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const profile = (await s.call<{ nb_jours_entrainement: number }>('GET', '/users/me', undefined, { token })).body;
      const recipes = new Map(
        (await s.call<Recipe[]>('GET', '/recettes', undefined, { token })).body.map((r) => [r.id_recette, r]),
      );
      const sessions = new Map(
        (await s.call<WorkoutSession[]>('GET', '/seances', undefined, { token })).body.map((x) => [x.id_seance, x]),
      );

      let trainingDays = 0;
      for (const jour of week) {
        const r = await s.call<DayPlan>('GET', `/calendar/${jour}`, undefined, { token });
        assert.equal(r.status, 200);
        assert.equal(r.body.jour, jour);
        assert.deepEqual(
          r.body.repas.map((m) => m.categorie),
          ['petit_dejeuner', 'dejeuner', 'collation', 'diner'],
        );
        for (const m of r.body.repas) {
          const recipe = recipes.get(m.id_recette!);
          assert.ok(recipe?.regimes.includes('Vegetarian'), `${jour}: ${m.recette?.nom}`);
          assert.equal(m.recette?.nom, recipe!.nom_recette);
          assert.ok((m.recette?.portion_g ?? 0) > 0, `${jour}: ${m.recette?.nom} has a serving`);
        }
        // The plan carries what is eaten, the servings' energy (the recipe records keep their
        // per-100 g figures): Camille's day adds up to (10·70 + 6.25·175 − 5·30 + 5) × 1.55
        // (4 training days) = 2556 kcal, less 15 % to lose weight: 2173 kcal, within 0.5 %.
        const eaten = r.body.repas.reduce((sum, m) => sum + m.recette!.calories!, 0);
        assert.ok(Math.abs(eaten - 2173) <= 11, `${jour}: ${eaten} kcal planned`);
        const sessionsOfDay = r.body.seances.filter((w) => w.id_seance !== undefined);
        if (sessionsOfDay.length) trainingDays++;
        for (const w of sessionsOfDay) assert.equal(sessions.get(w.id_seance!)?.equipement, 'None', w.nom);
        // The same day asked again is the same plan.
        assert.deepEqual((await s.call('GET', `/calendar/${jour}`, undefined, { token })).body, r.body);
      }
      assert.equal(trainingDays, profile.nb_jours_entrainement);
      const stored = await s.database.db.selectFrom('day_plans').selectAll().execute();
      assert.equal(stored.length, 7);
    });

    it('rebuilds the stored days from today on when an answer changes, and keeps the days gone by', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, { ...answers, regime_alimentaire: 'None' });
      const recipes = new Map(
        (await s.call<Recipe[]>('GET', '/recettes', undefined, { token })).body.map((r) => [r.id_recette, r]),
      );
      // TODAY is 2026-01-19: a week gone by and a week to come.
      const days = ['2026-01-12', '2026-01-15', '2026-01-18', TODAY, '2026-01-20', '2026-01-22', '2026-01-25'];
      const plansOf = async () =>
        Promise.all(days.map(async (d) => (await s.call<DayPlan>('GET', `/calendar/${d}`, undefined, { token })).body));
      const before = await plansOf();
      assert.ok(
        before.some((p) => p.repas.some((m) => !recipes.get(m.id_recette!)!.regimes.includes('Vegetarian'))),
        'the plans held meat',
      );

      // A change of names alone plans nothing again.
      await s.call('PUT', '/users/me', { prenom: 'Camila' }, { token });
      assert.deepEqual(await plansOf(), before);

      assert.equal((await s.call('PUT', '/users/me', { regime_alimentaire: 'Vegetarian' }, { token })).status, 200);
      const after = await plansOf();
      days.forEach((d, i) => {
        if (d < TODAY) assert.deepEqual(after[i], before[i], `${d} is history`);
        else
          for (const m of after[i]!.repas)
            assert.ok(recipes.get(m.id_recette!)!.regimes.includes('Vegetarian'), `${d}: ${m.recette?.nom}`);
      });
      assert.notDeepEqual(after.slice(3), before.slice(3));
      // The all-days answer follows too.
      const all = (await s.call<AllPlanning>('GET', '/calendar', undefined, { token })).body;
      assert.ok(
        all.repas
          .filter((m) => m.jour >= TODAY)
          .every((m) => recipes.get(m.id_recette!)!.regimes.includes('Vegetarian')),
      );
    });

    it('agrees with itself when the first requests for a day race', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const answersOf = await Promise.all(
        Array.from({ length: 8 }, () => s.call('GET', '/calendar/2026-03-02', undefined, { token })),
      );
      assert.ok(answersOf.every((r) => r.status === 200));
      for (const r of answersOf) assert.deepEqual(r.body, answersOf[0]!.body);
      assert.equal((await s.database.db.selectFrom('day_plans').selectAll().execute()).length, 1);
    });

    it('gives an incomplete profile an empty day and stores nothing', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, { ...answers, equipements: undefined });
      const r = await s.call('GET', '/calendar/2026-01-19', undefined, { token });
      assert.deepEqual(r.body, { jour: '2026-01-19', repas: [], seances: [] });
      assert.equal((await s.database.db.selectFrom('day_plans').selectAll().execute()).length, 0);
      // Once complete, the day gets its plan.
      await s.call('PUT', '/users/me', { equipements: 'None' }, { token });
      assert.equal((await s.call<DayPlan>('GET', '/calendar/2026-01-19', undefined, { token })).body.repas.length, 4);
    });

    it('refuses what is not a real YYYY-MM-DD day', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      for (const jour of [
        '2026-02-30',
        '2026-02-29',
        '2026-13-01',
        '2026-00-01',
        '2026-1-5',
        '20260105',
        'aujourdhui',
        '2026-01-05T00:00',
        "2026-01-05'%20OR%20'1'='1",
        '9'.repeat(40),
      ]) {
        const r = await s.call<{ detail: string }>('GET', `/calendar/${jour}`, undefined, { token });
        assert.equal(r.status, 422, jour);
        assert.equal(typeof r.body.detail, 'string');
      }
      assert.equal((await s.call('GET', '/calendar/2024-02-29', undefined, { token })).status, 200);
      assert.equal((await s.call('GET', `/calendar/${TODAY}`, undefined, { token })).status, 200);
      assert.equal((await s.database.db.selectFrom('day_plans').selectAll().execute()).length, 1);
    });

    it('plans and stores only days within a year either side of today; the others are free and stored nowhere', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      await accountSince(s, token, '2025-01-01');
      // TODAY is 2026-01-19: the window runs from 2025-01-18 to 2027-01-20.
      const planned = ['2025-01-18', TODAY, '2027-01-20'];
      for (const jour of planned)
        assert.equal(
          (await s.call<DayPlan>('GET', `/calendar/${jour}`, undefined, { token })).body.repas.length,
          4,
          jour,
        );
      for (const jour of ['2025-01-17', '2027-01-21', '9999-12-31', '0001-01-01']) {
        const r = await s.call('GET', `/calendar/${jour}`, undefined, { token });
        assert.deepEqual([r.status, r.body], [200, { jour, repas: [], seances: [] }], jour);
      }
      const stored = await s.database.db.selectFrom('day_plans').select('jour').orderBy('jour').execute();
      assert.deepEqual(
        stored.map((r) => r.jour),
        planned,
      );
      // A day stored before the window moved on is left out of the all-days answer.
      const { id } = (await s.call<{ id: number }>('GET', '/users/me', undefined, { token })).body;
      await s.database.db
        .insertInto('day_plans')
        .values({
          user_id: id,
          jour: '2024-06-01',
          plan: JSON.stringify({ jour: '2024-06-01', repas: [], seances: [{ nom: 'Ancien' }] }),
          created_at: '2024-06-01',
        })
        .execute();
      const all = (await s.call<AllPlanning>('GET', '/calendar', undefined, { token })).body;
      assert.deepEqual(
        all.jours.map((d) => d.jour),
        planned,
      );
    });

    it('rewrites days stored with per-100 g calories to the serving’s energy', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const { id } = (await s.call<{ id: number }>('GET', '/users/me', undefined, { token })).body;
      const old = {
        jour: '2025-12-01',
        repas: [
          {
            heure_debut: '08:00',
            categorie: 'petit_dejeuner',
            id_recette: 1,
            recette: { nom: 'Porridge', calories: 120, portion_g: 250, kcal_portion: 300 },
          },
          { categorie: 'diner' },
        ],
        seances: [{ nom: 'Gainage', duree: 20, id_seance: 2 }],
      };
      await s.database.db
        .insertInto('day_plans')
        .values({ user_id: id, jour: old.jour, plan: JSON.stringify(old), created_at: '2025-12-01T00:00:00.000Z' })
        .execute();
      await servingKcalMigration(s.database.db);
      const r = await s.call<DayPlan>('GET', `/calendar/${old.jour}`, undefined, { token });
      assert.deepEqual(r.body, {
        ...old,
        repas: [
          { ...old.repas[0], id_repas: 1, recette: { nom: 'Porridge', calories: 300, portion_g: 250 } },
          { ...old.repas[1], id_repas: 2 },
        ],
      });
    });

    it('identifies every planned meal within its day, also on days stored before meals had identifiers', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const planned = (await s.call<DayPlan>('GET', '/calendar/2026-01-20', undefined, { token })).body;
      assert.deepEqual(
        planned.repas.map((m) => m.id_repas),
        [1, 2, 3, 4],
      );

      const { id } = (await s.call<{ id: number }>('GET', '/users/me', undefined, { token })).body;
      const old = {
        jour: '2026-01-10',
        repas: [
          {
            heure_debut: '08:00',
            categorie: 'petit_dejeuner',
            id_recette: 1,
            recette: { nom: 'Porridge', calories: 300, portion_g: 250 },
          },
          { categorie: 'dejeuner' },
          { heure_debut: '19:30', categorie: 'diner' },
        ],
        seances: [],
      };
      await s.database.db
        .insertInto('day_plans')
        .values({ user_id: id, jour: old.jour, plan: JSON.stringify(old), created_at: '2026-01-10T06:00:00.000Z' })
        .execute();
      const byPosition = { ...old, repas: old.repas.map((m, i) => ({ ...m, id_repas: [1, 2, 3][i] })) };
      assert.deepEqual((await s.call<DayPlan>('GET', `/calendar/${old.jour}`, undefined, { token })).body, byPosition);
      const all = (await s.call<AllPlanning>('GET', '/calendar', undefined, { token })).body;
      assert.deepEqual(all.jours[0], byPosition);
      assert.deepEqual(
        all.repas.filter((m) => m.jour === old.jour).map((m) => m.id_repas),
        [1, 2, 3],
      );
      const exported = (
        await s.call<{ plannings: Array<{ jour: string; planning: DayPlan }> }>('GET', '/users/me/export', undefined, {
          token,
        })
      ).body;
      assert.deepEqual(exported.plannings.find((p) => p.jour === old.jour)?.planning, byPosition);
    });

    it('merges the stored days of the user, and only theirs', async (t) => {
      const s = await catalogueApp(t, dialect);
      const [a, b] = [await s.user(1, answers), await s.user(2, { ...answers, regime_alimentaire: 'None' })];
      const d1 = (await s.call<DayPlan>('GET', '/calendar/2026-01-21', undefined, { token: a })).body;
      const d2 = (await s.call<DayPlan>('GET', '/calendar/2026-01-19', undefined, { token: a })).body;
      await s.call('GET', '/calendar/2026-01-20', undefined, { token: b });
      const all = (await s.call<AllPlanning>('GET', '/calendar', undefined, { token: a })).body;
      assert.deepEqual(all.jours, [d2, d1]);
      assert.deepEqual(all.repas, [
        ...d2.repas.map((m) => ({ ...m, jour: d2.jour })),
        ...d1.repas.map((m) => ({ ...m, jour: d1.jour })),
      ]);
      assert.deepEqual(all.seances, [
        ...d2.seances.map((w) => ({ ...w, jour: d2.jour })),
        ...d1.seances.map((w) => ({ ...w, jour: d1.jour })),
      ]);
      const fresh = await s.user(3);
      assert.deepEqual((await s.call('GET', '/calendar', undefined, { token: fresh })).body, {
        repas: [],
        seances: [],
        jours: [],
      });
    });

    it('answers a day changed behind its back, as another instance changes it, at the next read', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      await s.call('GET', '/calendar/2026-01-19', undefined, { token });
      await s.call('GET', '/calendar/2026-01-20', undefined, { token });
      const before = (await s.call<AllPlanning>('GET', '/calendar', undefined, { token })).body;
      assert.equal(
        (await s.call<AllPlanning>('GET', '/calendar', undefined, { token })).text,
        JSON.stringify(before),
        'the same answer while nothing changed',
      );
      const changed: DayPlan = { ...before.jours[1]!, repas: before.jours[1]!.repas.slice(1) };
      await s.database.db
        .updateTable('day_plans')
        .set({ plan: JSON.stringify(changed) })
        .where('jour', '=', '2026-01-20')
        .execute();
      const after = (await s.call<AllPlanning>('GET', '/calendar', undefined, { token })).body;
      assert.deepEqual(after.jours, [before.jours[0], changed]);
      assert.equal(after.repas.length, before.repas.length - 1);
    });
  });
}
