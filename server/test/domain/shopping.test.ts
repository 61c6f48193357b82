import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { piecesOf, shownWeight, tickedItem, type Quantity, type ShoppingItem } from '../../src/domain/shopping.js';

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
    ['flocons d\'avoine', "60 g de flocons d'avoine", undefined],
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
  for (const [grams, shown] of cases) it(`${grams} g → ${shown.quantite} ${shown.unite}`, () => assert.deepEqual(shownWeight(grams), shown));
});

describe('a tick is for the quantity ticked', () => {
  const item = (quantite: number, unite: Quantity['unite']) => ({ nom: 'banane', quantite, unite });
  const cases: Array<[string, ShoppingItem, Quantity | null | undefined, boolean, Quantity | null]> = [
    ['not ticked', item(3, 'pièce'), undefined, false, null],
    ['ticked for what is needed', item(3, 'pièce'), { quantite: 3, unite: 'pièce' }, true, null],
    ['the list grew: 3 → 7 pieces', item(7, 'pièce'), { quantite: 3, unite: 'pièce' }, false, { quantite: 4, unite: 'pièce' }],
    ['the list shrank', item(2, 'pièce'), { quantite: 3, unite: 'pièce' }, true, null],
    ['grams grown into kilograms', item(1.3, 'kg'), { quantite: 800, unite: 'g' }, false, { quantite: 500, unite: 'g' }],
    ['kilograms grown by more than one', item(2.5, 'kg'), { quantite: 1.2, unite: 'kg' }, false, { quantite: 1.3, unite: 'kg' }],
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
