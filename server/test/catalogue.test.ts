import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Exercise, Recipe, WorkoutSession } from 'contract';

import { seedCatalogue } from '../src/db/seed/index.js';
import { invalidateCatalogue } from '../src/catalogue/index.js';
import { catalogueApp } from './helpers/catalogueApp.js';
import { dialects } from './helpers/app.js';

const newRecipe = {
  nom_recette: 'Soupe de potiron',
  categorie: 'diner',
  regimes: ['Vegetarian', 'No pork', 'None'],
  calories: 45,
  proteines_g: 1.2,
  lipides_g: 1.5,
  glucides_g: 7,
  portion_g: 350,
  ingredients: [{ food: 'potiron', text: '500 g de potiron' }],
};

async function counts(s: { database: { db: import('kysely').Kysely<import('../src/db/schema.js').Database> } }) {
  const db = s.database.db;
  const n = async (t: 'recettes' | 'exercices' | 'seances' | 'seance_exercices' | 'favorites') =>
    Number(
      (
        await db
          .selectFrom(t)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  return {
    recettes: await n('recettes'),
    exercices: await n('exercices'),
    seances: await n('seances'),
    items: await n('seance_exercices'),
    favorites: await n('favorites'),
  };
}

for (const dialect of dialects()) {
  describe(`catalogue on ${dialect}`, () => {
    it('holds the seeded catalogue, and every picture address loads', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1);
      const recipes = (await s.call<Recipe[]>('GET', '/recettes', undefined, { token })).body;
      const exercises = (await s.call<Exercise[]>('GET', '/exercices', undefined, { token })).body;
      assert.ok(recipes.length >= 60, `${recipes.length} recipes`);
      assert.ok(exercises.length >= 50, `${exercises.length} exercises`);
      for (const r of recipes) {
        assert.ok(Array.isArray(JSON.parse(r.ingredients)), r.nom_recette);
        assert.equal(r.liked, undefined);
      }
      for (const e of exercises) {
        assert.ok(Array.isArray(JSON.parse(e.muscle_cible)), e.nom_exercice);
        assert.doesNotMatch(e.materiel, /\s/);
      }
      const pictures = [...recipes.map((r) => r.image_url), ...exercises.map((e) => e.image_path)];
      for (const address of pictures) {
        const u = new URL(address);
        assert.equal(u.origin, s.config.publicUrl, address);
        const res = await fetch(`${s.origin}${u.pathname}`);
        assert.equal(res.status, 200, address);
        assert.equal(res.headers.get('content-type'), 'image/png');
        assert.match(res.headers.get('cache-control') ?? '', /max-age=\d+/);
        await res.arrayBuffer();
      }
    });

    it('serves pictures without listing folders or leaving the assets folder', async (t) => {
      const s = await catalogueApp(t, dialect);
      for (const path of [
        '/api/static/',
        '/api/static/recipes/',
        '/api/static/recipes',
        '/api/static/..%2Fpackage.json',
        '/api/static/recipes/..%2F..%2Fpackage.json',
        '/api/static/%2e%2e/%2e%2e/package.json',
        '/api/static/recipes/nope.png',
      ]) {
        const res = await fetch(`${s.origin}${path}`);
        assert.equal(res.status, 404, `${path}: ${res.status} ${await res.clone().text()}`);
        assert.match(res.headers.get('content-type') ?? '', /json/, path);
      }
    });

    it('seeds once: a second run changes nothing, an administrator’s edit survives it', async (t) => {
      const s = await catalogueApp(t, dialect);
      const before = await counts(s);
      const rows = await s.database.db.selectFrom('recettes').selectAll().orderBy('id').execute();
      const token = await s.admin();
      assert.equal(
        (await s.call('PUT', `/recettes/${rows[0]!.id}`, { nom_recette: 'Porridge du chef' }, { token })).status,
        200,
      );
      assert.deepEqual(await seedCatalogue(s.database.db), { inserted: 0, updated: 0 });
      assert.deepEqual(await counts(s), before);
      const after = await s.database.db.selectFrom('recettes').selectAll().orderBy('id').execute();
      assert.deepEqual(after.slice(1), rows.slice(1));
      assert.equal(after[0]!.nom_recette, 'Porridge du chef');
    });

    it('keeps a shipped entry an administrator deleted deleted, until its shipped data changes', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.admin();
      const db = s.database.db;
      const first = { recettes: 0, exercices: 0, seances: 0 };
      for (const table of ['recettes', 'exercices', 'seances'] as const) {
        const row = await db.selectFrom(table).select(['id', 'key']).orderBy('id').executeTakeFirstOrThrow();
        first[table] = row.id;
        assert.equal((await s.call('DELETE', `/${table}/${row.id}`, undefined, { token })).status, 204, table);
      }
      const before = await counts(s);
      assert.deepEqual(await seedCatalogue(db), { inserted: 0, updated: 0 }, 'the next start brings nothing back');
      assert.deepEqual(await counts(s), before);
      for (const table of ['recettes', 'exercices', 'seances'] as const) {
        assert.equal((await s.call('GET', `/${table}/${first[table]}`, undefined, { token })).status, 404, table);
      }
      // As if the shipped recipe had been rewritten since: it comes back, as a new entry.
      await db
        .updateTable('seed_deletions')
        .set({ seed_hash: 'an older fingerprint' })
        .where('table_name', '=', 'recettes')
        .execute();
      assert.deepEqual(await seedCatalogue(db), { inserted: 1, updated: 0 });
      assert.equal(
        (await db.selectFrom('seed_deletions').selectAll().where('table_name', '=', 'recettes').execute()).length,
        0,
      );
    });

    it('tags each list by its content: a reload that changes nothing keeps the tag, a write changes it', async (t) => {
      const s = await catalogueApp(t, dialect);
      const [user, admin] = [await s.user(1), await s.admin()];
      for (const path of ['/recettes', '/exercices', '/seances']) {
        const first = await s.call('GET', path, undefined, { token: user });
        const tag = first.headers.get('etag');
        assert.ok(tag, path);
        const again = await s.call('GET', path, undefined, { token: user, headers: { 'if-none-match': tag } });
        assert.equal(again.status, 304, path);
        invalidateCatalogue(s.database.db);
        assert.equal(
          (await s.call('GET', path, undefined, { token: user })).headers.get('etag'),
          tag,
          `${path} after a reload`,
        );
      }
      const before = (await s.call('GET', '/recettes', undefined, { token: user })).headers.get('etag');
      assert.equal((await s.call('PUT', '/recettes/1', { calories: 99 }, { token: admin })).status, 200);
      const after = await s.call('GET', '/recettes', undefined, {
        token: user,
        headers: { 'if-none-match': before ?? '' },
      });
      assert.equal(after.status, 200);
      assert.notEqual(after.headers.get('etag'), before);
    });

    it('gives a session its exercises in order, each in full', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1);
      const list = (await s.call<WorkoutSession[]>('GET', '/seances', undefined, { token })).body;
      assert.ok(list.length >= 14);
      const one = (await s.call<WorkoutSession>('GET', `/seances/${list[0]!.id_seance}`, undefined, { token })).body;
      assert.deepEqual(
        one.exercices.map((i) => i.ordre),
        one.exercices.map((_, i) => i),
      );
      const exercise = (
        await s.call<Exercise>('GET', `/exercices/${one.exercices[0]!.exercice.id_exercice}`, undefined, { token })
      ).body;
      assert.deepEqual(one.exercices[0]!.exercice, exercise);
    });

    it('lets only administrators write, and shows their writes at once', async (t) => {
      const s = await catalogueApp(t, dialect);
      const [user, admin] = [await s.user(1), await s.admin()];
      const writes: Array<[string, string, unknown]> = [
        ['POST', '/recettes', newRecipe],
        ['PUT', '/recettes/1', { calories: 1 }],
        ['DELETE', '/recettes/1', undefined],
        ['POST', '/exercices', {}],
        ['PUT', '/exercices/1', { nombre_series: 9 }],
        ['DELETE', '/exercices/1', undefined],
        ['POST', '/seances', {}],
        ['PUT', '/seances/1', { duree: 5 }],
        ['DELETE', '/seances/1', undefined],
      ];
      const before = await counts(s);
      for (const [method, path, body] of writes)
        assert.equal((await s.call(method, path, body, { token: user })).status, 403, `${method} ${path}`);
      assert.deepEqual(await counts(s), before);
      assert.equal((await s.call<Recipe>('GET', '/recettes/1', undefined, { token: user })).body.calories !== 1, true);

      // ingredients may come as JSON text, and go out as JSON text either way.
      const created = await s.call<Recipe>(
        'POST',
        '/recettes',
        { ...newRecipe, ingredients: JSON.stringify(newRecipe.ingredients) },
        { token: admin },
      );
      assert.equal(created.status, 201);
      assert.equal(created.body.ingredients, JSON.stringify(newRecipe.ingredients));
      assert.match(created.body.image_url, /\/api\/static\/placeholders\/meal\.png$/);
      const listed = (await s.call<Recipe[]>('GET', '/recettes', undefined, { token: user })).body;
      assert.ok(listed.some((r) => r.id_recette === created.body.id_recette && r.nom_recette === 'Soupe de potiron'));

      const ex = await s.call<Exercise>(
        'POST',
        '/exercices',
        {
          nom_exercice: 'Tirage poulie',
          type_exercice: 'Force',
          materiel: 'poulie haute',
          equipement: 'Gym',
          muscle_cible: ['Grand dorsal'],
          calories_brulees: 40,
          nombre_series: 4,
          temps_recuperation: 90,
          description_exercice: 'Tire la barre vers la poitrine.',
        },
        { token: admin },
      );
      assert.equal(ex.status, 201);
      assert.equal(ex.body.materiel, 'poulie_haute');
      assert.equal(ex.body.muscle_cible, '["Grand dorsal"]');
      const se = await s.call<WorkoutSession>(
        'POST',
        '/seances',
        {
          nom_seance: 'Dos',
          description: '',
          equipement: 'Gym',
          duree: 30,
          exercices: [
            { id_exercice: ex.body.id_exercice, series: 4, repetitions: 10, temps_recuperation: 90 },
            { id_exercice: 1, series: 3, repetitions: 12, temps_recuperation: 60 },
          ],
        },
        { token: admin },
      );
      assert.equal(se.status, 201);
      assert.deepEqual(
        se.body.exercices.map((i) => i.exercice.id_exercice),
        [ex.body.id_exercice, 1],
      );
      assert.equal(
        (
          await s.call(
            'POST',
            '/seances',
            {
              nom_seance: 'X',
              description: '',
              equipement: 'Gym',
              duree: 30,
              exercices: [{ id_exercice: 999999, series: 1, repetitions: 1, temps_recuperation: 0 }],
            },
            { token: admin },
          )
        ).status,
        422,
      );

      assert.equal(
        (await s.call('DELETE', `/recettes/${created.body.id_recette}`, undefined, { token: admin })).status,
        204,
      );
      assert.equal(
        (await s.call('GET', `/recettes/${created.body.id_recette}`, undefined, { token: user })).status,
        404,
      );
      assert.equal(
        (await s.call('DELETE', `/recettes/${created.body.id_recette}`, undefined, { token: admin })).status,
        404,
      );
    });
  });

  describe(`favorites on ${dialect}`, () => {
    it('adds twice harmlessly, removes an absent one harmlessly, knows unknown recipes, and keeps users apart', async (t) => {
      const s = await catalogueApp(t, dialect);
      const [a, b] = [await s.user(1), await s.user(2)];
      assert.equal((await s.call('POST', '/favorites/3', undefined, { token: a })).status, 201);
      assert.equal((await s.call('POST', '/favorites/3', undefined, { token: a })).status, 200);
      assert.equal((await s.call('POST', '/favorites/5', undefined, { token: a })).status, 201);
      assert.equal((await s.call('DELETE', '/favorites/9', undefined, { token: a })).status, 200);
      for (const method of ['POST', 'DELETE'])
        assert.equal((await s.call(method, '/favorites/999999', undefined, { token: a })).status, 404);

      const favsA = (await s.call<Recipe[]>('GET', '/favorites', undefined, { token: a })).body;
      assert.deepEqual(
        favsA.map((r) => r.id_recette),
        [3, 5],
      );
      const full = (await s.call<Recipe>('GET', '/recettes/3', undefined, { token: a })).body;
      assert.equal(full.liked, true);
      assert.deepEqual(favsA[0], full);

      // b sees none of a's likes, and b's removal touches only b's.
      assert.deepEqual((await s.call('GET', '/favorites', undefined, { token: b })).body, []);
      assert.equal((await s.call<Recipe>('GET', '/recettes/3', undefined, { token: b })).body.liked, false);
      assert.equal((await s.call('DELETE', '/favorites/3', undefined, { token: b })).status, 200);
      assert.equal((await s.call<Recipe[]>('GET', '/favorites', undefined, { token: a })).body.length, 2);

      assert.equal((await s.call('DELETE', '/favorites/3', undefined, { token: a })).status, 200);
      assert.deepEqual(
        (await s.call<Recipe[]>('GET', '/favorites', undefined, { token: a })).body.map((r) => r.id_recette),
        [5],
      );
    });
  });
}
