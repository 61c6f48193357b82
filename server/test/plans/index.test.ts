import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DayPlan, Recipe } from 'contract';

import { catalogueOf } from '../../src/catalogue/index.js';
import { planTextFor, replanFrom } from '../../src/plans/index.js';
import { usersRepository } from '../../src/repositories/users.js';
import { dialects } from '../helpers/app.js';
import { answers, catalogueApp, TODAY } from '../helpers/catalogueApp.js';

const DAY = '2026-01-21';

for (const dialect of dialects()) {
  describe(`a day planned while the profile is saved, on ${dialect}`, () => {
    async function omnivore(t: Parameters<typeof catalogueApp>[0]) {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, { ...answers, regime_alimentaire: 'None' });
      const recipes = new Map(
        (await s.call<Recipe[]>('GET', '/recettes', undefined, { token })).body.map((r) => [r.id_recette, r]),
      );
      const id = (await s.call<{ id: number }>('GET', '/users/me', undefined, { token })).body.id;
      const before = (await usersRepository(s.database.db).findById(id))!;
      const vegetarianOnly = (text: string) =>
        (JSON.parse(text) as DayPlan).repas.every((m) => recipes.get(m.id_recette!)?.regimes.includes('Vegetarian'));
      return { s, token, id, before, vegetarianOnly };
    }

    it('is not stored from the answers read before the save: it is planned from the saved ones', async (t) => {
      const { s, token, id, before, vegetarianOnly } = await omnivore(t);
      assert.equal((await s.call('PUT', '/users/me', { regime_alimentaire: 'Vegetarian' }, { token })).status, 200);
      // The read had the profile in hand before the save; it stores the day after it.
      const text = await planTextFor(s.app, id, DAY, before);
      assert.ok(vegetarianOnly(text), text);
      const shown = (await s.call<DayPlan>('GET', `/calendar/${DAY}`, undefined, { token })).body;
      assert.deepEqual(shown, JSON.parse(text));
    });

    it('waits for a save under way, then plans from what it saved', async (t) => {
      const { s, token, id, before, vegetarianOnly } = await omnivore(t);
      let reading: Promise<string> | undefined;
      const catalogue = (await catalogueOf(s.app.db, s.app.config.publicUrl)).domain;
      // The save as the profile route makes it: the row changed, then the days from today planned
      // again, in one transaction.
      await s.database.db.transaction().execute(async (trx) => {
        await trx.updateTable('users').set({ regime_alimentaire: 'Vegetarian' }).where('id', '=', id).execute();
        reading = planTextFor(s.app, id, DAY, before);
        await new Promise((done) => setTimeout(done, 100));
        await replanFrom(s.app, trx, id, TODAY, (await usersRepository(trx).findById(id))!, catalogue);
      });
      const text = await reading!;
      assert.ok(vegetarianOnly(text), text);
      const shown = (await s.call<DayPlan>('GET', `/calendar/${DAY}`, undefined, { token })).body;
      assert.deepEqual(shown, JSON.parse(text));
    });
  });
}
