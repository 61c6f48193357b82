import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Food } from 'contract';

import { oneEditFrom } from '../../src/foods/search.js';
import { FREQUENT_READ_REFILL_MS } from '../../src/plugins/readBudget.js';
import { catalogueApp } from '../helpers/catalogueApp.js';
import { dialects, manualClock } from '../helpers/app.js';

// Query → the code of the food that must come first.
const firstFor: Array<[string, number, string]> = [
  ['pomme', 13039, 'Pomme, chair et peau, crue: not the dried apple nor the potato'],
  ['POMME', 13039, 'case'],
  ['pomme crue', 13039, 'every word begins a word of the name'],
  ['crue pomme', 13039, 'in any order'],
  ['oeuf dur', 22010, 'Oeuf dur'],
  ['œuf dur', 22010, 'the ligature'],
  ['creme brulee', 39213, 'without accents'],
  ['crème brûlée', 39213, 'with accents'],
  ['CRÈME BRÛLÉE', 39213, 'capitals with accents'],
  ['banane', 13005, 'the food named by the query before a variety named after it'],
  ['banaen', 13005, 'two letters swapped'],
  ['bannane', 13005, 'a letter too many'],
  ['carote', 20009, 'a letter missing'],
  ['carptte', 20009, 'a letter wrong'],
  // The food as it is eaten when the query names no form: whole, cooked where it is cooked first,
  // brewed where it is drunk; a form word in the query wins.
  ['saumon', 26229, 'the fish cooked, not raw nor a salmon dish'],
  ['poulet', 36018, 'a cooked cut, not the raw ones nor the dishes'],
  ['poulet cru', 36022, 'raw, since the query says so'],
  ['oeuf', 22000, 'the whole egg before its white, its yolk and its powder'],
  ['oeuf en poudre', 22013, 'the powder, since the query says so'],
  ['café', 18073, 'the drink before ground coffee'],
  ['cafe moulu', 18003, 'ground coffee, since the query says so'],
  ['thé', 18020, 'brewed tea before its leaves'],
  ['riz', 9124, 'cooked rice before raw'],
  ['riz cru', 9100, 'raw rice, since the query says so'],
  ['pates', 9816, 'cooked pasta, not the pâté its unaccented plural reads as'],
  ['lentilles', 20360, 'the plural finds the lentil itself, before a dish or a pasta made with lentils'],
  ['pomme de terre', 4026, 'a cooked potato before the raw one'],
  ['steak', 6251, 'a cooked steak before the raw cuts'],
  ['lait demi', 19041, 'the last word as a prefix'],
  ['lait', 19039, 'the average milk before coconut milk'],
];

for (const dialect of dialects()) {
  describe(`food search on ${dialect}`, () => {
    it('ranks first the food a user means', async (t) => {
      // Searches a user's typing would space out: each within the search budget.
      const clock = manualClock();
      const s = await catalogueApp(t, dialect, { now: clock.now });
      const token = await s.user(1);
      const wrong: string[] = [];
      for (const [q, code, why] of firstFor) {
        clock.advance(FREQUENT_READ_REFILL_MS);
        const r = await s.call<Food[]>('GET', `/aliments?q=${encodeURIComponent(q)}`, undefined, { token });
        assert.equal(r.status, 200, q);
        if (r.body[0]?.code !== code)
          wrong.push(
            `${q} (${why}): ${r.body
              .slice(0, 3)
              .map((f) => `${f.code} ${f.nom}`)
              .join(' | ')}`,
          );
      }
      assert.deepEqual(wrong, []);

      const names = async (q: string, limit?: number) => {
        clock.advance(FREQUENT_READ_REFILL_MS);
        return (
          await s.call<Food[]>(
            'GET',
            `/aliments?q=${encodeURIComponent(q)}${limit ? `&limit=${limit}` : ''}`,
            undefined,
            { token },
          )
        ).body.map((f) => f.nom);
      };
      assert.ok((await names('oeuf', 50)).includes('Oeuf dur'));
      // A plain food before its preserved forms, those before the dishes made with it.
      const apples = await names('pomme', 50);
      assert.ok(apples.indexOf('Pomme, chair et peau, crue') < apples.indexOf('Pomme, sèche'));
      const chicken = await names('poulet', 50);
      assert.ok(chicken.indexOf('Poulet, viande crue') < chicken.indexOf('Poulet basquaise, préemballé'));
      // No typo for words under five letters; a word must begin a word, not sit inside one.
      assert.deepEqual(await names('pomn'), []);
      assert.deepEqual(await names('omme'), []);
      assert.equal((await names('po', 3)).length, 3);
      assert.equal((await names('po')).length, 20);
    });

    // The answer holds the best `limit`; the total says how many match, whatever the limit.
    it('says how many foods match in all', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1);
      const total = async (q: string, limit: number) =>
        (await s.call('GET', `/aliments?q=${q}&limit=${limit}`, undefined, { token })).headers.get('x-total-count');
      assert.equal(await total('oeuf', 3), await total('oeuf', 50));
      assert.ok(Number(await total('oeuf', 3)) > 3);
      assert.equal(await total('pomn', 5), '0');
    });

    it('refuses a query too short to search and a limit out of bounds, in French', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1);
      for (const query of [
        'q=',
        'q=%20%20',
        'q=a',
        'q=%C3%A9',
        'q=-%20-',
        '',
        'q=pomme&limit=0',
        'q=pomme&limit=51',
        'q=pomme&limit=dix',
        `q=${'a'.repeat(101)}`,
      ]) {
        const r = await s.call<{ detail: string }>('GET', `/aliments?${query}`, undefined, { token });
        assert.equal(r.status, 422, query);
        assert.match(r.body.detail, /^Données invalides/, query);
      }
      assert.equal((await s.call('GET', '/aliments?q=pomme')).status, 401);
    });

    it('answers one food with unknown figures as null, never zero', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1);
      const apple = await s.call<Food>('GET', '/aliments/13039', undefined, { token });
      assert.equal(apple.status, 200);
      assert.deepEqual({ nom: apple.body.nom, kcal: apple.body.kcal }, { nom: 'Pomme, chair et peau, crue', kcal: 54 });
      const skewer = (await s.call<Food>('GET', '/aliments/25504', undefined, { token })).body;
      assert.deepEqual([skewer.kcal, skewer.proteines_g, skewer.lipides_g, skewer.glucides_g], [null, 18, null, 0.8]);
      assert.equal((await s.call('GET', '/aliments/99999999', undefined, { token })).status, 404);
      assert.equal((await s.call('GET', '/aliments/13039x', undefined, { token })).status, 422);
    });
  });
}

describe('one typo', () => {
  // [query word, word of a name, whole word only, within one edit]
  const cases: Array<[string, string, boolean, boolean]> = [
    ['pomne', 'pommes', false, true],
    ['pmome', 'pomme', true, true],
    ['pommme', 'pomme', true, true],
    ['pomme', 'pommme', true, true],
    ['xomme', 'pomme', true, true],
    ['pomme', 'pomelo', false, true],
    ['pomme', 'pommeraie', true, false],
    ['pomme', 'pomme', true, true],
    ['xymme', 'pomme', false, false],
    ['carotte', 'carrot', true, false],
    ['crotte', 'carotte', true, true],
  ];
  for (const [q, w, whole, expected] of cases)
    it(`${q} / ${w}${whole ? ' (whole)' : ''} → ${expected}`, () => assert.equal(oneEditFrom(q, w, whole), expected));
});
