import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DayPlan, MealAlternatives, PlannedMeal, Recipe, WeightSaved } from 'contract';
import { LEA } from 'contract/testing';

import { dialects } from '../helpers/app.js';
import { answers, catalogueApp, TODAY } from '../helpers/catalogueApp.js';

const TOMORROW = '2026-01-20';

for (const dialect of dialects()) {
  describe(`changing a planned day on ${dialect}`, () => {
    it('offers, for every meal of a week and every diet, other recipes of the moment within the diet and 10 % of the planned kcal', async (t) => {
      const s = await catalogueApp(t, dialect);
      const recipes = new Map(
        (await s.call<Recipe[]>('GET', '/recettes', undefined, { token: await s.user('r') })).body.map((r) => [
          r.id_recette,
          r,
        ]),
      );
      const profiles = [
        { ...answers, regime_alimentaire: 'Vegetarian' },
        { ...LEA, regime_alimentaire: 'No pork', objectif: 'Gain' },
        {
          ...LEA,
          sexe: 'masculin',
          taille_cm: 190,
          poids_kg: 95,
          regime_alimentaire: 'None',
          objectif: 'Gain',
          equipements: 'Gym',
        },
      ];
      const days = ['2026-01-19', '2026-01-21', '2026-01-23', '2026-01-25'];
      for (const [n, profile] of profiles.entries()) {
        const token = await s.user(`p${n}`, profile);
        for (const jour of days) {
          const plan = (await s.call<DayPlan>('GET', `/calendar/${jour}`, undefined, { token })).body;
          const planned = new Set(plan.repas.map((m) => m.id_recette));
          for (const meal of plan.repas) {
            const r = await s.call<MealAlternatives>(
              'GET',
              `/calendar/${jour}/repas/${meal.id_repas}/alternatives`,
              undefined,
              { token },
            );
            assert.equal(r.status, 200, r.text);
            const what = `${profile.regime_alimentaire} ${jour} ${meal.categorie}`;
            const kcal = meal.recette!.calories;
            assert.equal(r.body.calories_prevues, kcal);
            assert.ok(
              r.body.alternatives.length >= 3 && r.body.alternatives.length <= 5,
              `${what}: ${r.body.alternatives.length} alternatives`,
            );
            let lastGap = 0;
            for (const a of r.body.alternatives) {
              const recipe = recipes.get(a.id_recette)!;
              assert.equal(recipe.categorie, meal.categorie, what);
              assert.ok(recipe.regimes.includes(profile.regime_alimentaire), `${what}: ${recipe.nom_recette}`);
              assert.ok(!planned.has(a.id_recette), `${what}: ${recipe.nom_recette} is already planned`);
              assert.ok(Math.abs(a.calories - kcal) <= kcal * 0.1, `${what}: ${a.calories} kcal for ${kcal}`);
              // Weighed as every serving is: on 5 g steps, from half to twice the usual portion.
              assert.ok(
                a.portion_g % 5 === 0 &&
                  a.portion_g >= recipe.portion_g / 2 - 2.5 &&
                  a.portion_g <= recipe.portion_g * 2,
                `${what}: ${a.portion_g} g of ${recipe.nom_recette}`,
              );
              const gap = Math.abs(a.calories - kcal);
              assert.ok(gap >= lastGap, `${what}: best fit first`);
              lastGap = gap;
            }
          }
        }
      }
    });

    it('swaps a meal: the day keeps the meal’s identifier and time, and every read follows', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const before = (await s.call<DayPlan>('GET', `/calendar/${TOMORROW}`, undefined, { token })).body;
      const lunch = before.repas.find((m) => m.categorie === 'dejeuner')!;
      const offer = (
        await s.call<MealAlternatives>('GET', `/calendar/${TOMORROW}/repas/${lunch.id_repas}/alternatives`, undefined, {
          token,
        })
      ).body;
      const pick = offer.alternatives[1]!;

      const r = await s.call<DayPlan>(
        'PUT',
        `/calendar/${TOMORROW}/repas/${lunch.id_repas}`,
        { id_recette: pick.id_recette },
        { token },
      );
      assert.equal(r.status, 200, r.text);
      const expected = {
        ...before,
        repas: before.repas.map((m) =>
          m === lunch
            ? {
                ...m,
                id_recette: pick.id_recette,
                recette: { nom: pick.nom_recette, calories: pick.calories, portion_g: pick.portion_g },
              }
            : m,
        ),
      };
      assert.deepEqual(r.body, expected);
      assert.deepEqual((await s.call('GET', `/calendar/${TOMORROW}`, undefined, { token })).body, expected);
      const all = (await s.call<{ jours: DayPlan[] }>('GET', '/calendar', undefined, { token })).body;
      assert.deepEqual(
        all.jours.find((d) => d.jour === TOMORROW),
        expected,
      );
      // The recipe now planned is no longer offered; the one it replaced is.
      const again = (
        await s.call<MealAlternatives>('GET', `/calendar/${TOMORROW}/repas/${lunch.id_repas}/alternatives`, undefined, {
          token,
        })
      ).body;
      assert.ok(!again.alternatives.some((a) => a.id_recette === pick.id_recette));

      // A swap is undone as a redraw is, once: the day as it was, its portion too.
      const undone = await s.call<DayPlan>('DELETE', `/calendar/${TOMORROW}/nouveau-tirage`, undefined, { token });
      assert.equal(undone.status, 200, undone.text);
      assert.deepEqual(undone.body, before);
      assert.deepEqual((await s.call('GET', `/calendar/${TOMORROW}`, undefined, { token })).body, before);
      assert.equal((await s.call('DELETE', `/calendar/${TOMORROW}/nouveau-tirage`, undefined, { token })).status, 422);
    });

    it('refuses a swap it cannot make with a French 422, and changes nothing', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const other = await s.user(2, answers);
      const recipes = (await s.call<Recipe[]>('GET', '/recettes', undefined, { token })).body;
      const plan = (await s.call<DayPlan>('GET', `/calendar/${TOMORROW}`, undefined, { token })).body;
      const lunch = plan.repas.find((m) => m.categorie === 'dejeuner')!;
      const dinner = plan.repas.find((m) => m.categorie === 'diner')!;
      const meatLunch = recipes.find((r) => r.categorie === 'dejeuner' && !r.regimes.includes('Vegetarian'))!;
      const breakfast = recipes.find((r) => r.categorie === 'petit_dejeuner' && r.regimes.includes('Vegetarian'))!;
      const fits = (
        await s.call<MealAlternatives>('GET', `/calendar/${TOMORROW}/repas/${lunch.id_repas}/alternatives`, undefined, {
          token,
        })
      ).body.alternatives[0]!;
      await s.call('GET', '/calendar/2026-01-10', undefined, { token });

      const cases: Array<[string, string, unknown, RegExp]> = [
        ['an unknown meal', `/calendar/${TOMORROW}/repas/99`, { id_recette: fits.id_recette }, /aucun repas 99/],
        [
          'a recipe outside the diet',
          `/calendar/${TOMORROW}/repas/${lunch.id_repas}`,
          { id_recette: meatLunch.id_recette },
          /régime/,
        ],
        [
          'a recipe of another moment',
          `/calendar/${TOMORROW}/repas/${lunch.id_repas}`,
          { id_recette: breakfast.id_recette },
          /moment/,
        ],
        [
          'a recipe planned that day already',
          `/calendar/${TOMORROW}/repas/${lunch.id_repas}`,
          { id_recette: lunch.id_recette },
          /déjà/,
        ],
        [
          'a recipe that does not exist',
          `/calendar/${TOMORROW}/repas/${lunch.id_repas}`,
          { id_recette: 99_999 },
          /n'existe pas/,
        ],
        ['a day gone by', `/calendar/2026-01-10/repas/${lunch.id_repas}`, { id_recette: fits.id_recette }, /passée/],
        [
          'a day past the window',
          `/calendar/2027-06-01/repas/${lunch.id_repas}`,
          { id_recette: fits.id_recette },
          /an/,
        ],
        [
          'a date that is no day',
          `/calendar/2026-02-30/repas/${lunch.id_repas}`,
          { id_recette: fits.id_recette },
          /date réelle/,
        ],
        ['no recipe named', `/calendar/${TOMORROW}/repas/${lunch.id_repas}`, {}, /id_recette/],
        [
          'a recipe named by text',
          `/calendar/${TOMORROW}/repas/${lunch.id_repas}`,
          { id_recette: 'douze' },
          /id_recette/,
        ],
        ['a meal named by text', `/calendar/${TOMORROW}/repas/midi`, { id_recette: fits.id_recette }, /id_repas/],
      ];
      for (const [what, path, body, detail] of cases) {
        const r = await s.call<{ detail: string }>('PUT', path, body, { token });
        assert.equal(r.status, 422, `${what}: ${r.text}`);
        assert.match(r.body.detail, detail, what);
      }
      // A dinner recipe on the lunch is refused too, even when it suits the diet.
      const veggieDinner = recipes.find(
        (r) => r.categorie === 'diner' && r.regimes.includes('Vegetarian') && r.id_recette !== dinner.id_recette,
      )!;
      assert.equal(
        (
          await s.call(
            'PUT',
            `/calendar/${TOMORROW}/repas/${lunch.id_repas}`,
            { id_recette: veggieDinner.id_recette },
            { token },
          )
        ).status,
        422,
      );
      assert.deepEqual((await s.call('GET', `/calendar/${TOMORROW}`, undefined, { token })).body, plan);
      // Another user's swap changes only their own day.
      assert.equal(
        (
          await s.call(
            'PUT',
            `/calendar/${TOMORROW}/repas/${lunch.id_repas}`,
            { id_recette: fits.id_recette },
            { token: other },
          )
        ).status,
        200,
      );
      assert.deepEqual((await s.call('GET', `/calendar/${TOMORROW}`, undefined, { token })).body, plan);
    });

    it('redraws a day’s meals at the same energy, keeps its workouts, and undoes it once', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      // A training day: Monday, Wednesday and Friday for four days a week... take a week and find one.
      let jour = TOMORROW;
      let before = (await s.call<DayPlan>('GET', `/calendar/${jour}`, undefined, { token })).body;
      for (const d of ['2026-01-21', '2026-01-22', '2026-01-23']) {
        if (before.seances.length) break;
        jour = d;
        before = (await s.call<DayPlan>('GET', `/calendar/${jour}`, undefined, { token })).body;
      }
      assert.ok(before.seances.length > 0, 'a training day');
      const kcal = (p: DayPlan) => p.repas.reduce((sum, m) => sum + (m.recette?.calories ?? 0), 0);

      const r = await s.call<DayPlan>('POST', `/calendar/${jour}/nouveau-tirage`, undefined, { token });
      assert.equal(r.status, 200, r.text);
      const drawn = r.body;
      assert.deepEqual(drawn.seances, before.seances);
      assert.deepEqual(
        drawn.repas.map((m) => [m.id_repas, m.categorie, m.heure_debut]),
        before.repas.map((m) => [m.id_repas, m.categorie, m.heure_debut]),
      );
      const old = new Set(before.repas.map((m) => m.id_recette));
      assert.ok(
        drawn.repas.every((m) => !old.has(m.id_recette)),
        'every meal changed',
      );
      assert.equal(new Set(drawn.repas.map((m) => m.id_recette)).size, drawn.repas.length);
      assert.ok(Math.abs(kcal(drawn) - kcal(before)) <= kcal(before) * 0.02, `${kcal(drawn)} kcal for ${kcal(before)}`);
      assert.deepEqual((await s.call('GET', `/calendar/${jour}`, undefined, { token })).body, drawn);

      // A second draw differs from the first; the undo brings back the day before the last draw.
      const second = (await s.call<DayPlan>('POST', `/calendar/${jour}/nouveau-tirage`, undefined, { token })).body;
      assert.notDeepEqual(second.repas, drawn.repas);
      const undone = await s.call<DayPlan>('DELETE', `/calendar/${jour}/nouveau-tirage`, undefined, { token });
      assert.equal(undone.status, 200);
      assert.deepEqual(undone.body, drawn);
      const twice = await s.call<{ detail: string }>('DELETE', `/calendar/${jour}/nouveau-tirage`, undefined, {
        token,
      });
      assert.equal(twice.status, 422);
      assert.match(twice.body.detail, /annuler/);
      assert.deepEqual((await s.call('GET', `/calendar/${jour}`, undefined, { token })).body, drawn);

      // A day gone by is history: no redraw.
      await s.call('GET', '/calendar/2026-01-12', undefined, { token });
      assert.equal((await s.call('POST', '/calendar/2026-01-12/nouveau-tirage', undefined, { token })).status, 422);
      assert.equal((await s.call('GET', `/calendar/${TODAY}`, undefined, { token })).status, 200);
    });

    it('keeps the meals the user chose through a weigh-in and a profile edit, weighed to the new figure', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, { ...answers, regime_alimentaire: 'None' });
      const recipes = new Map(
        (await s.call<Recipe[]>('GET', '/recettes', undefined, { token })).body.map((r) => [r.id_recette, r]),
      );
      const veggie = (id: number | undefined) => recipes.get(id!)!.regimes.includes('Vegetarian');
      const [swapped, redrawn, untouched, gone] = [TOMORROW, '2026-01-22', '2026-01-23', '2026-01-12'];
      const day = async (jour: string) =>
        (await s.call<DayPlan>('GET', `/calendar/${jour}`, undefined, { token })).body;
      const kcal = (p: DayPlan) => p.repas.reduce((sum, m) => sum + (m.recette?.calories ?? 0), 0);
      const recipesOf = (p: DayPlan) => p.repas.map((m) => m.id_recette);
      const history = await day(gone);

      // On one day a vegetarian lunch and a dinner with meat swapped in; another day drawn again.
      const plan = await day(swapped);
      const offered = async (m: PlannedMeal) =>
        (
          await s.call<MealAlternatives>('GET', `/calendar/${swapped}/repas/${m.id_repas}/alternatives`, undefined, {
            token,
          })
        ).body.alternatives;
      const lunch = plan.repas.find((m) => m.categorie === 'dejeuner')!;
      const dinner = plan.repas.find((m) => m.categorie === 'diner')!;
      const greenLunch = (await offered(lunch)).find((a) => veggie(a.id_recette))!;
      const meatDinner = (await offered(dinner)).find((a) => !veggie(a.id_recette))!;
      assert.ok(greenLunch && meatDinner, 'the offers hold a vegetarian lunch and a dinner with meat');
      for (const [m, a] of [
        [lunch, greenLunch],
        [dinner, meatDinner],
      ] as const) {
        assert.equal(
          (await s.call('PUT', `/calendar/${swapped}/repas/${m.id_repas}`, { id_recette: a.id_recette }, { token }))
            .status,
          200,
        );
      }
      const drawn = (await s.call<DayPlan>('POST', `/calendar/${redrawn}/nouveau-tirage`, undefined, { token })).body;
      const plain = await day(untouched);

      // 70 → 95 kg: the target rises, the choices stay, every day sums to the new figure.
      const weighed = await s.call<WeightSaved>('PUT', `/poids/${TODAY}`, { poids_kg: 95 }, { token });
      assert.equal(weighed.status, 200, weighed.text);
      const daily = weighed.body.calories_prevues!;
      assert.deepEqual(weighed.body, {
        jour: TODAY,
        poids_kg: 95,
        poids_profil_kg: 95,
        calories_prevues: daily,
        menus: { depuis: TODAY, jours_gardes: 2 },
      });
      assert.ok(daily > kcal(plain) + 150, `the figure rose: ${kcal(plain)} → ${daily}`);
      const near = (p: DayPlan, what: string) =>
        assert.ok(Math.abs(kcal(p) - daily) <= daily * 0.05, `${what}: ${kcal(p)} kcal for ${daily}`);

      const afterSwap = await day(swapped);
      const mealOf = (p: DayPlan, id: number | undefined) => p.repas.find((m) => m.id_repas === id)!;
      assert.equal(mealOf(afterSwap, lunch.id_repas).id_recette, greenLunch.id_recette);
      assert.equal(mealOf(afterSwap, dinner.id_repas).id_recette, meatDinner.id_recette);
      assert.ok(
        mealOf(afterSwap, lunch.id_repas).recette!.calories > greenLunch.calories,
        'the kept lunch is weighed to the new figure',
      );
      near(afterSwap, 'the day of the swaps');
      const afterDraw = await day(redrawn);
      assert.deepEqual(recipesOf(afterDraw), recipesOf(drawn));
      assert.deepEqual(afterDraw.seances, drawn.seances);
      near(afterDraw, 'the day drawn again');
      near(await day(untouched), 'a day left to the planner');
      assert.deepEqual(await day(gone), history);
      const all = (await s.call<{ jours: DayPlan[] }>('GET', '/calendar', undefined, { token })).body;
      assert.deepEqual(
        all.jours.find((d) => d.jour === redrawn),
        afterDraw,
      );

      // A weighing of an older day changes nothing the plans follow, and says so.
      const older = await s.call<WeightSaved>('PUT', '/poids/2026-01-10', { poids_kg: 79 }, { token });
      assert.deepEqual([older.body.poids_profil_kg, older.body.menus], [95, null]);

      // Vegetarian from now on: the meat dinner is given up, the vegetarian lunch kept; the draw's
      // undo brings back the day it replaced, weighed to the figure of the day.
      assert.equal((await s.call('PUT', '/users/me', { regime_alimentaire: 'Vegetarian' }, { token })).status, 200);
      const green = await day(swapped);
      assert.equal(mealOf(green, lunch.id_repas).id_recette, greenLunch.id_recette);
      assert.ok(
        green.repas.every((m) => veggie(m.id_recette)),
        'only vegetarian meals',
      );
      near(green, 'the day of the swaps, vegetarian');
      const greenDraw = await day(redrawn);
      const undone = (await s.call<DayPlan>('DELETE', `/calendar/${redrawn}/nouveau-tirage`, undefined, { token }))
        .body;
      assert.notDeepEqual(recipesOf(undone), recipesOf(greenDraw));
      assert.ok(
        undone.repas.every((m) => veggie(m.id_recette)),
        'the undo is vegetarian too',
      );
      near(undone, 'the day brought back');
    });
  });
}

for (const dialect of dialects()) {
  describe(`cooking ahead on ${dialect}`, () => {
    it('the next day’s leftover lunch follows a dinner swapped, redrawn or brought back, and that day keeps its figure', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user('avance', { ...answers, cuisine_en_avance: true });
      const day = async (jour: string) =>
        (await s.call<DayPlan>('GET', `/calendar/${jour}`, undefined, { token })).body;
      const kcal = (plan: DayPlan) => plan.repas.reduce((sum, m) => sum + (m.recette?.calories ?? 0), 0);
      const AFTER = '2026-01-21';
      const planned = kcal(await day(AFTER));
      const check = async (what: string) => {
        const [dinner, next] = [(await day(TOMORROW)).repas.find((m) => m.categorie === 'diner')!, await day(AFTER)];
        const lunch = next.repas.find((m) => m.categorie === 'dejeuner')!;
        assert.equal(lunch.reste, true, what);
        assert.deepEqual([lunch.id_recette, lunch.recette], [dinner.id_recette, dinner.recette], what);
        assert.ok(Math.abs(kcal(next) - planned) <= planned * 0.05, `${what}: ${kcal(next)} kcal for ${planned}`);
      };
      await check('as planned');

      const dinner = (await day(TOMORROW)).repas.find((m) => m.categorie === 'diner')!;
      const offer = (
        await s.call<MealAlternatives>(
          'GET',
          `/calendar/${TOMORROW}/repas/${dinner.id_repas}/alternatives`,
          undefined,
          { token },
        )
      ).body;
      assert.ok(offer.alternatives.length > 0);
      assert.equal(
        (
          await s.call(
            'PUT',
            `/calendar/${TOMORROW}/repas/${dinner.id_repas}`,
            { id_recette: offer.alternatives.at(-1)!.id_recette },
            { token },
          )
        ).status,
        200,
      );
      await check('after a swap');
      assert.equal((await s.call('POST', `/calendar/${TOMORROW}/nouveau-tirage`, undefined, { token })).status, 200);
      await check('after a redraw');
      assert.equal((await s.call('DELETE', `/calendar/${TOMORROW}/nouveau-tirage`, undefined, { token })).status, 200);
      await check('after the redraw undone');
    });
  });
}
