import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Food } from 'contract';

import { seedFoods } from '../../src/foods/seed.js';
import { FOOD_TABLE_FILE, parseFoodTable, readFoodTable } from '../../src/foods/table.js';
import { catalogueApp } from '../helpers/catalogueApp.js';
import { dialects } from '../helpers/app.js';

for (const dialect of dialects()) {
  describe(`food table seed on ${dialect}`, () => {
    it('seeds idempotently: the same file writes nothing, a new edition only what it changed', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1);
      const shipped = readFoodTable();
      assert.equal(shipped.foods.length, 3484);
      assert.equal(
        await s.database.db
          .selectFrom('foods')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
          .then((r) => Number(r.n)),
        3484,
      );
      assert.deepEqual(await seedFoods(s.database.db), { written: 0, removed: 0 });

      // The next edition: the apple's energy revised, a food withdrawn, a food added.
      const lines = readFileSync(FOOD_TABLE_FILE, 'utf8').split('\n');
      const edition = [
        ...lines
          .filter((l) => !l.startsWith('22010,') && l !== '')
          .map((l) => (l.startsWith('13039,') ? l.replace(',54,', ',53,') : l)),
        '99001,"Pomme du verger d\'essai, crue",,,50,0.3,,12,,,',
      ].join('\n');
      const report = await seedFoods(s.database.db, {
        name: 'foods',
        fingerprint: 'next',
        foods: parseFoodTable(edition),
      });
      assert.deepEqual(report, { written: 2, removed: 1 });
      const get = (code: number) => s.call<Food>('GET', `/aliments/${code}`, undefined, { token });
      assert.equal((await get(13039)).body.kcal, 53);
      assert.equal((await get(22010)).status, 404);
      assert.deepEqual(((await get(99001)).body as Food).lipides_g, null);
      const found = (await s.call<Food[]>('GET', '/aliments?q=verger', undefined, { token })).body;
      assert.equal(found[0]?.code, 99001);
    });
  });
}

describe('the shipped food table', () => {
  it('reads as published: quoted names with commas, empty figures unknown', () => {
    const foods = new Map(readFoodTable().foods.map((f) => [f.code, f]));
    const checks: Array<[number, string, number | null]> = [
      [13039, 'Pomme, chair et peau, crue', 54],
      [22010, 'Oeuf dur', 134],
      [9104, 'Riz blanc, cuit, sans sel ajouté', 155],
      [19041, 'Lait demi-écrémé, UHT', 47.7],
      [25035, "Sauté d'agneau au curry, préemballé", null],
    ];
    for (const [code, nom, kcal] of checks)
      assert.deepEqual([foods.get(code)?.nom, foods.get(code)?.kcal], [nom, kcal], String(code));
    assert.equal([...foods.values()].filter((f) => f.kcal === null).length, 143);
  });

  it('stops on a malformed file rather than seeding half of it', () => {
    const header = 'code,nom,groupe,sous_groupe,kcal,proteines_g,lipides_g,glucides_g,sucres_g,fibres_g,sel_g';
    for (const text of [
      'code,name\n1,Pain',
      `${header}\nabc,Pain,,,1,1,1,1,1,1,1`,
      `${header}\n7,Pain,,,beaucoup,1,1,1,1,1,1`,
      `${header}\n7,,,,1,1,1,1,1,1,1`,
    ]) {
      assert.throws(() => parseFoodTable(text), /food table/, text);
    }
  });
});
