import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DayPlan } from 'contract';

import { buyAs } from '../../src/db/seed/data/shopUnits.js';
import {
  dryWeight,
  piecesOf,
  shoppingList,
  shownVolume,
  shownWeight,
  tickedItem,
  type Quantity,
  type ShoppingItem,
} from '../../src/domain/shopping.js';
import type { CatalogueRecipe } from '../../src/domain/types.js';

describe('a recipe line counted by the piece', () => {
  const cases: Array<[food: string, text: string, pieces: number | undefined]> = [
    ['œuf', '3 œufs', 3],
    ['œuf', '1 œuf poché', 1],
    ['œuf', '1/2 œuf battu', 0.5],
    ['banane', '1 banane en rondelles', 1],
    ['banane', '1 petite banane', 1],
    ['yaourt nature', '1 yaourt nature', 1],
    ['avocat', '1/2 avocat écrasé', 0.5],
    ['tortilla de blé', '2 tortillas de blé', 2],
    // A count of something else than the food itself is weighed.
    ['œuf', "2 jaunes d'œuf", undefined],
    ['lait demi-écrémé', '25 cl de lait demi-écrémé', undefined],
    ['miel', '1 c. à café de miel', undefined],
    ['pain complet', '2 tranches de pain complet', undefined],
    ["flocons d'avoine", "60 g de flocons d'avoine", undefined],
    ['pomme', '1 pommeau', undefined],
    ['pomme', 'une pomme', undefined],
  ];
  for (const [food, text, pieces] of cases) {
    it(`"${text}" → ${pieces}`, () => assert.equal(piecesOf({ food, text }), pieces));
  }
});

describe('a weight as a shopper reads it', () => {
  const cases: Array<[grams: number, shown: { quantite: number; unite: string }]> = [
    [0.4, { quantite: 1, unite: 'g' }],
    [3.4, { quantite: 3, unite: 'g' }],
    [12.4, { quantite: 10, unite: 'g' }],
    [12.5, { quantite: 15, unite: 'g' }],
    [997, { quantite: 995, unite: 'g' }],
    [999.9, { quantite: 1, unite: 'kg' }],
    [1000, { quantite: 1, unite: 'kg' }],
    [1249, { quantite: 1.2, unite: 'kg' }],
    [1250, { quantite: 1.3, unite: 'kg' }],
  ];
  for (const [grams, shown] of cases)
    it(`${grams} g → ${shown.quantite} ${shown.unite}`, () => assert.deepEqual(shownWeight(grams), shown));
});

describe('a tick is for the quantity ticked', () => {
  const item = (quantite: number, unite: Quantity['unite']) => ({ nom: 'banane', quantite, unite });
  const cases: Array<[string, ShoppingItem, Quantity | null | undefined, boolean, Quantity | null]> = [
    ['not ticked', item(3, 'pièce'), undefined, false, null],
    ['ticked for what is needed', item(3, 'pièce'), { quantite: 3, unite: 'pièce' }, true, null],
    [
      'the list grew: 3 → 7 pieces',
      item(7, 'pièce'),
      { quantite: 3, unite: 'pièce' },
      false,
      { quantite: 4, unite: 'pièce' },
    ],
    ['the list shrank', item(2, 'pièce'), { quantite: 3, unite: 'pièce' }, true, null],
    [
      'grams grown into kilograms',
      item(1.3, 'kg'),
      { quantite: 800, unite: 'g' },
      false,
      { quantite: 500, unite: 'g' },
    ],
    [
      'kilograms grown by more than one',
      item(2.5, 'kg'),
      { quantite: 1.2, unite: 'kg' },
      false,
      { quantite: 1.3, unite: 'kg' },
    ],
    ['a tick kept before quantities were', item(7, 'pièce'), null, true, null],
    ['a tick of pieces for a food now weighed', item(300, 'g'), { quantite: 3, unite: 'pièce' }, false, null],
  ];
  for (const [what, shown, tick, bought, more] of cases) {
    it(what, () => {
      const r = tickedItem(shown, tick);
      assert.equal(r.achete, bought);
      assert.deepEqual(r.de_plus, more);
      assert.deepEqual(r.achat, tick === undefined ? null : (tick ?? { quantite: shown.quantite, unite: shown.unite }));
    });
  }
});

describe('the list in the units of the shop', () => {
  const recipe = (id: number, lines: Array<[string, number, string?]>): CatalogueRecipe => ({
    id_recette: id,
    nom_recette: `Plat ${id}`,
    categorie: 'diner',
    regimes: ['None'],
    calories: 100,
    portion_g: 100,
    ingredients: lines.map(([food, grammes, text]) => ({ food, text: text ?? `${grammes} g de ${food}`, grammes })),
  });
  // Each recipe is written for 100 g: a 100 g serving takes its lines as they stand.
  const recipes = new Map([
    [
      1,
      recipe(1, [
        ['riz basmati cuit', 75],
        ['œuf', 25],
      ]),
    ],
    [
      2,
      recipe(2, [
        ['lait demi-écrémé', 60],
        ['pâtes cuites', 40],
      ]),
    ],
  ]);
  const meal = (id: number, grams: number, extra: object = {}) => ({
    categorie: 'diner',
    id_recette: id,
    recette: { nom: `Plat ${id}`, calories: 1, portion_g: grams },
    ...extra,
  });
  const day = (jour: string, ...repas: object[]) => ({ jour, repas, seances: [] }) as DayPlan;
  const list = (days: DayPlan[], people?: number) =>
    shoppingList(days, recipes, () => 'Rayon', ['Rayon'], { buyAs, ...(people ? { people } : {}) })[0]!.articles.map(
      (a) => `${a.nom} ${a.quantite} ${a.unite}`,
    );

  const cases: Array<[string, DayPlan[], number | undefined, string[]]> = [
    // 750 g cooked rice / 2.5 = 300 g dry; 250 g of egg / 55 g = 4.5, up to 5; 400 g cooked pasta / 2.2 = 182, up to 190 g; 600 g milk / 1.03 = 583 ml, up to 60 cl.
    [
      'cooked rice and pasta as dry weight, eggs in pieces, milk in centilitres',
      [day('2027-01-04', meal(1, 1000), meal(2, 1000))],
      undefined,
      ['lait demi-écrémé 60 cl', 'œuf 5 pièce', 'pâtes 190 g', 'riz basmati 300 g'],
    ],
    [
      'a household of three buys three times as much',
      [day('2027-01-04', meal(1, 400))],
      3,
      ['œuf 6 pièce', 'riz basmati 360 g'],
    ],
    // Dinner 400 g on the 4th, its second serving at the next lunch: both cooked that evening.
    [
      'a leftover lunch counts with its dinner in the range',
      [day('2027-01-04', meal(1, 400)), day('2027-01-05', meal(1, 400, { reste: true }))],
      undefined,
      ['œuf 4 pièce', 'riz basmati 240 g'],
    ],
    [
      'a leftover lunch whose dinner came before the range is bought already',
      [day('2027-01-05', meal(1, 400, { reste: true }), meal(2, 100))],
      undefined,
      ['lait demi-écrémé 6 cl', 'pâtes 20 g'],
    ],
  ];
  for (const [what, days, people, expected] of cases) it(what, () => assert.deepEqual(list(days, people), expected));

  const volumes: Array<[number, string]> = [
    [4, '1 cl'],
    [61, '7 cl'],
    [101, '15 cl'],
    [583, '60 cl'],
    [1000, '1 l'],
    [1068, '1.25 l'],
    [2600, '2.75 l'],
  ];
  for (const [ml, shown] of volumes)
    it(`${ml} ml → ${shown}`, () => assert.equal(Object.values(shownVolume(ml)).join(' '), shown));
  const dry: Array<[number, string]> = [
    [3, '10 g'],
    [181.8, '190 g'],
    [990.1, '1 kg'],
    [1001, '1.1 kg'],
  ];
  for (const [g, shown] of dry)
    it(`${g} g dry → ${shown}`, () => assert.equal(Object.values(dryWeight(g)).join(' '), shown));

  it('a volume ticked that the list outgrew asks for the rest in volume', () => {
    assert.deepEqual(tickedItem({ nom: 'lait', quantite: 1.25, unite: 'l' }, { quantite: 60, unite: 'cl' }).de_plus, {
      quantite: 65,
      unite: 'cl',
    });
  });
});
