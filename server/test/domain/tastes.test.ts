import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cleanExclusions, nameHolds, unsuitability, type Eater } from '../../src/domain/tastes.js';
import type { CatalogueRecipe } from '../../src/domain/types.js';

describe('a food left out, found in an ingredient name', () => {
  const cases: Array<[food: string, excluded: string, holds: boolean]> = [
    ['champignons de Paris', 'champignons', true],
    ['champignons', 'Champignon', true],
    ['poireaux', 'poireau', true],
    ['coriandre', 'CORIANDRE', true],
    ['œuf', 'oeufs', true],
    ['pommes de terre', 'pomme de terre', true],
    ['épinards', 'epinard', true],
    ['lait de coco', 'coco', true],
    // Whole words only, in their order.
    ['noisettes', 'noix', false],
    ['pommeau', 'pomme', false],
    ['terre de pomme', 'pomme de terre', false],
    ['riz basmati cuit', '', false],
  ];
  for (const [food, excluded, holds] of cases)
    it(`"${excluded}" in "${food}": ${holds}`, () => assert.equal(nameHolds(food, excluded), holds));

  it('keeps each word once, as first written, without surrounding blanks', () => {
    assert.deepEqual(
      cleanExclusions([' Champignons ', 'champignon', 'coriandre  fraîche', 'Coriandre fraiche', 'navet']),
      ['Champignons', 'coriandre fraîche', 'navet'],
    );
  });
});

describe('who a recipe suits', () => {
  const recipe = (extra: Partial<CatalogueRecipe> = {}): CatalogueRecipe => ({
    id_recette: 1,
    nom_recette: 'Plat',
    categorie: 'diner',
    regimes: ['Vegetarian', 'No pork', 'None'],
    calories: 100,
    portion_g: 300,
    ingredients: [{ food: 'champignons', text: '100 g de champignons' }],
    allergenes: ['lait'],
    allergenesConnus: true,
    temps_preparation_min: 40,
    ...extra,
  });
  const eater = (extra: Partial<Eater> = {}): Eater => ({
    regime_alimentaire: 'None',
    allergenes: [],
    exclusions: [],
    tempsMax: null,
    ...extra,
  });
  const cases: Array<[string, CatalogueRecipe, Eater, ReturnType<typeof unsuitability>]> = [
    ['nothing said', recipe(), eater(), undefined],
    ['outside the diet', recipe({ regimes: ['None'] }), eater({ regime_alimentaire: 'Vegetarian' }), 'diet'],
    ['a declared allergen', recipe(), eater({ allergenes: ['lait'] }), 'allergen'],
    ['another allergen', recipe(), eater({ allergenes: ['gluten'] }), undefined],
    [
      'allergens not known, for someone who declared one',
      recipe({ allergenesConnus: false }),
      eater({ allergenes: ['gluten'] }),
      'allergen',
    ],
    ['allergens not known, for someone who declared none', recipe({ allergenesConnus: false }), eater(), undefined],
    ['a food left out', recipe(), eater({ exclusions: ['champignon'] }), 'exclusion'],
    ['too long for the day', recipe(), eater({ tempsMax: 30 }), 'time'],
    ['no time known, on a day with a limit', recipe({ temps_preparation_min: null }), eater({ tempsMax: 60 }), 'time'],
    ['within the limit', recipe({ temps_preparation_min: 30 }), eater({ tempsMax: 30 }), undefined],
  ];
  for (const [what, r, e, expected] of cases)
    it(`${what}: ${expected ?? 'suits'}`, () => assert.equal(unsuitability(r, e), expected));
});
