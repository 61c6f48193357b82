import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FoodFavorite, JournalEntry, JournalShortcut, OwnFood, OwnRecipe } from 'contract';

import { dialects } from '../helpers/app.js';
import { answers, catalogueApp, TODAY } from '../helpers/catalogueApp.js';

const APPLE = 13039; // per 100 g: 54 kcal, 0.25 g protein, 0.25 g fat, 11.6 g carbohydrates
const entries = `/journal/${TODAY}/entries`;

for (const dialect of dialects()) {
  describe(`own foods and recipes on ${dialect}`, () => {
    it('logs an own food and an own recipe with their figures of the moment, which later edits never change', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const once = { 'Idempotency-Key': 'granola' };
      const granola = await s.call<OwnFood>(
        'POST',
        '/aliments-perso',
        { nom: ' Granola maison ', kcal: 450, proteines_g: 11 },
        { token, headers: once },
      );
      assert.equal(granola.status, 201, granola.text);
      // Sent again by the write queue: the first answer, one food.
      const replay = await s.call<OwnFood>(
        'POST',
        '/aliments-perso',
        { nom: ' Granola maison ', kcal: 450, proteines_g: 11 },
        { token, headers: once },
      );
      assert.deepEqual([replay.status, replay.body], [201, granola.body]);
      assert.equal((await s.call<OwnFood[]>('GET', '/aliments-perso', undefined, { token })).body.length, 1);
      assert.deepEqual(
        [granola.body.nom, granola.body.kcal, granola.body.proteines_g, granola.body.lipides_g],
        ['Granola maison', 450, 11, null],
      );
      const id = granola.body.id_aliment_perso;

      // 80 g of granola (360 kcal, 8.8 g protein) and 200 g of apple (108 kcal, 0.5 g protein, 0.5 g fat, 23.2 g carbohydrates),
      // 280 g in all for 2 servings: 468 kcal, 167.1 per 100 g, 234 a serving of 140 g.
      const bowl = await s.call<OwnRecipe>(
        'POST',
        '/recettes-perso',
        {
          nom: 'Bol du matin',
          portions: 2,
          ingredients: [
            { id_aliment_perso: id, grammes: 80 },
            { code_aliment: APPLE, grammes: 200 },
          ],
        },
        { token },
      );
      assert.equal(bowl.status, 201, bowl.text);
      assert.deepEqual(
        [
          bowl.body.grammes,
          bowl.body.portion_g,
          bowl.body.pour_100g,
          bowl.body.par_portion,
          bowl.body.ingredients.map((i) => i.nom),
        ],
        [
          280,
          140,
          { kcal: 167.1, proteines_g: 3.3, lipides_g: 0.2, glucides_g: 8.3 },
          { kcal: 234, proteines_g: 5, lipides_g: 0, glucides_g: 12 },
          ['Granola maison', 'Pomme, chair et peau, crue'],
        ],
      );

      const food = await s.call<JournalEntry>(
        'POST',
        entries,
        { moment: 'petit_dejeuner', id_aliment_perso: id, grammes: 50 },
        { token },
      );
      assert.equal(food.status, 201, food.text);
      assert.deepEqual(
        [food.body.source, food.body.nom, food.body.kcal, food.body.id_aliment_perso],
        ['aliment_perso', 'Granola maison', 225, id],
      );
      const serving = await s.call<JournalEntry>(
        'POST',
        entries,
        { moment: 'petit_dejeuner', id_recette_perso: bowl.body.id_recette_perso, grammes: 140 },
        { token },
      );
      assert.equal(serving.status, 201, serving.text);
      // A serving logged is the serving shown.
      assert.deepEqual(
        [serving.body.source, serving.body.kcal, serving.body.proteines_g],
        ['recette_perso', bowl.body.par_portion.kcal, bowl.body.par_portion.proteines_g],
      );

      // The food changes: the recipe follows it, the entries keep what they were logged with.
      const changed = await s.call<OwnFood>(
        'PATCH',
        `/aliments-perso/${id}`,
        { kcal: 400, proteines_g: null },
        { token },
      );
      assert.deepEqual([changed.status, changed.body.kcal, changed.body.proteines_g], [200, 400, null]);
      assert.equal(
        (await s.call<OwnRecipe>('GET', `/recettes-perso/${bowl.body.id_recette_perso}`, undefined, { token })).body
          .par_portion.kcal,
        214,
      );
      assert.equal(
        (await s.call('PATCH', `/recettes-perso/${bowl.body.id_recette_perso}`, { portions: 4 }, { token })).status,
        200,
      );
      const day = await s.call<{ entrees: JournalEntry[] }>('GET', `/journal/${TODAY}`, undefined, { token });
      assert.deepEqual(
        day.body.entrees.map((e) => e.kcal),
        [225, 234],
      );

      // Both are shortcuts, ready to log again as they are now.
      const recents = await s.call<JournalShortcut[]>('GET', '/journal/recents', undefined, { token });
      assert.deepEqual(
        recents.body.map((r) => [r.source, r.id_aliment_perso, r.id_recette_perso, r.grammes]),
        [
          ['recette_perso', null, bowl.body.id_recette_perso, 140],
          ['aliment_perso', id, null, 50],
        ],
      );

      // The food is in the recipe: it cannot go until the recipe lets it go; then it goes, and the entries stay.
      const held = await s.call<{ detail: string }>('DELETE', `/aliments-perso/${id}`, undefined, { token });
      assert.equal(held.status, 422);
      assert.match(held.body.detail, /Bol du matin/);
      assert.equal(
        (await s.call('DELETE', `/recettes-perso/${bowl.body.id_recette_perso}`, undefined, { token })).status,
        200,
      );
      assert.equal((await s.call('DELETE', `/aliments-perso/${id}`, undefined, { token })).status, 200);
      assert.equal((await s.call('DELETE', `/aliments-perso/${id}`, undefined, { token })).status, 404);
      assert.equal(
        (await s.call<{ entrees: JournalEntry[] }>('GET', `/journal/${TODAY}`, undefined, { token })).body.entrees
          .length,
        2,
      );
      const gone = await s.call('POST', entries, { moment: 'diner', id_aliment_perso: id, grammes: 50 }, { token });
      assert.equal(gone.status, 422);
    });

    it('keeps each user’s own things to themselves: 404 to another, their ids unknown to the journal, in the export, gone with the account', async (t) => {
      const s = await catalogueApp(t, dialect);
      const owner = await s.user(1, answers);
      const other = await s.user(2, answers);
      const food = (await s.call<OwnFood>('POST', '/aliments-perso', { nom: 'Houmous', kcal: 300 }, { token: owner }))
        .body;
      const recipe = (
        await s.call<OwnRecipe>(
          'POST',
          '/recettes-perso',
          { nom: 'Tartine', portions: 1, ingredients: [{ id_aliment_perso: food.id_aliment_perso, grammes: 40 }] },
          { token: owner },
        )
      ).body;
      assert.equal((await s.call('PUT', `/aliments-favoris/${APPLE}`, undefined, { token: owner })).status, 200);
      assert.equal((await s.call('PUT', `/aliments-favoris/${APPLE}`, undefined, { token: owner })).status, 200);

      for (const [method, path, body] of [
        ['GET', `/aliments-perso/${food.id_aliment_perso}`, undefined],
        ['PATCH', `/aliments-perso/${food.id_aliment_perso}`, { kcal: 1 }],
        ['DELETE', `/aliments-perso/${food.id_aliment_perso}`, undefined],
        ['GET', `/recettes-perso/${recipe.id_recette_perso}`, undefined],
        ['PATCH', `/recettes-perso/${recipe.id_recette_perso}`, { portions: 2 }],
        ['DELETE', `/recettes-perso/${recipe.id_recette_perso}`, undefined],
      ] as const) {
        assert.equal((await s.call(method, path, body, { token: other })).status, 404, `${method} ${path}`);
      }
      assert.deepEqual((await s.call('GET', '/aliments-perso', undefined, { token: other })).body, []);
      assert.deepEqual((await s.call('GET', '/recettes-perso', undefined, { token: other })).body, []);
      assert.deepEqual((await s.call('GET', '/aliments-favoris', undefined, { token: other })).body, []);
      assert.equal(
        (
          await s.call(
            'POST',
            entries,
            { moment: 'diner', id_recette_perso: recipe.id_recette_perso, grammes: 40 },
            { token: other },
          )
        ).status,
        422,
      );
      const borrowed = await s.call(
        'POST',
        '/recettes-perso',
        { nom: 'Vol', portions: 1, ingredients: [{ id_aliment_perso: food.id_aliment_perso, grammes: 40 }] },
        { token: other },
      );
      assert.equal(borrowed.status, 422);
      assert.equal(
        (await s.call<OwnFood>('GET', `/aliments-perso/${food.id_aliment_perso}`, undefined, { token: owner })).body
          .kcal,
        300,
      );

      const stars = await s.call<FoodFavorite[]>('GET', '/aliments-favoris', undefined, { token: owner });
      assert.deepEqual(
        stars.body.map((f) => [f.code_aliment, f.kcal]),
        [[APPLE, 54]],
      );
      assert.equal((await s.call('PUT', '/aliments-favoris/999999', undefined, { token: owner })).status, 404);

      const exported = await s.call<{
        aliments_perso: OwnFood[];
        recettes_perso: OwnRecipe[];
        aliments_favoris: FoodFavorite[];
      }>('GET', '/users/me/export', undefined, { token: owner });
      assert.equal(exported.status, 200, exported.text);
      assert.deepEqual(
        [
          exported.body.aliments_perso.map((f) => f.nom),
          exported.body.recettes_perso.map((r) => r.nom),
          exported.body.aliments_favoris.length,
        ],
        [['Houmous'], ['Tartine'], 1],
      );

      assert.equal((await s.call('DELETE', `/aliments-favoris/${APPLE}`, undefined, { token: owner })).status, 200);
      assert.deepEqual((await s.call('GET', '/aliments-favoris', undefined, { token: owner })).body, []);
      assert.equal((await s.call('GET', '/aliments-perso')).status, 401);
    });

    it('refuses what cannot be, in French, storing nothing', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const food = (await s.call<OwnFood>('POST', '/aliments-perso', { nom: 'Pain', kcal: 250 }, { token })).body;
      const cases: Array<[string, string, string, Record<string, unknown>, RegExp]> = [
        ['a food without kcal', 'POST', '/aliments-perso', { nom: 'Mystère' }, /kcal/],
        ['over 900 kcal per 100 g', 'POST', '/aliments-perso', { nom: 'Huile+', kcal: 901 }, /900/],
        ['over 100 g of a nutrient', 'POST', '/aliments-perso', { nom: 'Sucre', kcal: 400, glucides_g: 101 }, /100/],
        [
          'nutrients over 100 g together',
          'POST',
          '/aliments-perso',
          { nom: 'Noix', kcal: 650, proteines_g: 40, lipides_g: 60, glucides_g: 20 },
          /ensemble plus de 100 g/,
        ],
        ['a negative figure', 'POST', '/aliments-perso', { nom: 'Rien', kcal: -5 }, /Données invalides/],
        ['an empty name', 'POST', '/aliments-perso', { nom: '', kcal: 100 }, /Données invalides/],
        [
          'an edit that makes it impossible',
          'PATCH',
          `/aliments-perso/${food.id_aliment_perso}`,
          { proteines_g: 60, glucides_g: 60 },
          /ensemble plus de 100 g/,
        ],
        [
          'a recipe without ingredients',
          'POST',
          '/recettes-perso',
          { nom: 'Vide', portions: 1, ingredients: [] },
          /Données invalides/,
        ],
        [
          'a recipe of an unknown food',
          'POST',
          '/recettes-perso',
          { nom: 'Inconnu', portions: 1, ingredients: [{ code_aliment: 999999, grammes: 10 }] },
          /n’est pas dans la table/,
        ],
        [
          'an ingredient naming two foods',
          'POST',
          '/recettes-perso',
          {
            nom: 'Deux',
            portions: 1,
            ingredients: [{ code_aliment: APPLE, id_aliment_perso: food.id_aliment_perso, grammes: 10 }],
          },
          /un et un seul/,
        ],
        [
          '0 servings',
          'POST',
          '/recettes-perso',
          { nom: 'Zéro', portions: 0, ingredients: [{ code_aliment: APPLE, grammes: 10 }] },
          /Données invalides/,
        ],
      ];
      for (const [what, method, path, body, message] of cases) {
        const r = await s.call<{ detail: string }>(method, path, body, { token });
        assert.equal(r.status, 422, `${what}: ${r.text}`);
        assert.match(r.body.detail, message, `${what}: ${r.text}`);
      }
      assert.deepEqual(
        (await s.call<OwnFood[]>('GET', '/aliments-perso', undefined, { token })).body.map((f) => [
          f.nom,
          f.proteines_g,
        ]),
        [['Pain', null]],
      );
      assert.deepEqual((await s.call('GET', '/recettes-perso', undefined, { token })).body, []);
    });
  });
}
