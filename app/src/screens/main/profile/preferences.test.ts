// The profile editor's preferences: what a save sends, which words the list refuses, and the lines
// the save and the recipe detail show.
import { containsLine } from '../../../format/allergens';
import { preferenceChanges, preferencesFrom, replacedText, toggled, withExclusion } from './preferences';

describe('what a save sends of the preferences', () => {
  const stored = preferencesFrom({ allergenes: ['lait'], exclusions: ['navet'], foyer: 2 });
  it.each([
    ['nothing changed', {}, {}],
    [
      'an allergen added, in the order of the fourteen',
      { allergenes: toggled(stored.allergenes, 'gluten') },
      { allergenes: ['gluten', 'lait'] },
    ],
    ['the last allergen taken off', { allergenes: toggled(stored.allergenes, 'lait') }, { allergenes: [] }],
    ['meals a day chosen', { repas_par_jour: 3 as const }, { repas_par_jour: 3 }],
    ['the weekday limit lifted', { temps_max_semaine_min: null }, {}],
    ['one person more', { foyer: 3 }, { foyer: 3 }],
    ['cooking ahead', { cuisine_en_avance: true }, { cuisine_en_avance: true }],
  ])('%s', (_what, patch, sent) => {
    expect(preferenceChanges(stored, { ...stored, ...patch })).toEqual(sent);
  });

  it('reads a record without the members as saying nothing', () => {
    expect(preferencesFrom({ prenom: 'Léa' })).toEqual({
      allergenes: [],
      exclusions: [],
      repas_par_jour: null,
      foyer: 1,
      temps_max_semaine_min: null,
      cuisine_en_avance: false,
    });
    expect(
      preferencesFrom({ repas_par_jour: 7 as never, foyer: 12, allergenes: ['noix' as never, 'soja'] }),
    ).toMatchObject({ repas_par_jour: null, foyer: 1, allergenes: ['soja'] });
  });
});

describe('a food added to the list', () => {
  const full = Array.from({ length: 20 }, (_, i) => `aliment ${i}`);
  it.each([
    ['a word, blanks trimmed', ['navet'], '  Champignons  ', { list: ['navet', 'Champignons'] }],
    ['nothing typed', [], '   ', { refused: 'Écris un aliment à éviter.' }],
    [
      'the same word again, whatever its accents and plural',
      ['Épinards'],
      'epinard',
      { refused: '« epinard » est déjà dans la liste.' },
    ],
    ['a 21st word', full, 'céleri', { refused: 'Tu peux éviter 20 aliments au plus.' }],
    ['a word of 41 characters', [], 'x'.repeat(41), { refused: 'Un aliment tient en 40 caractères au plus.' }],
    ['a control character', [], 'cham\u0007pignon', { refused: 'Ce mot contient un caractère non autorisé.' }],
  ])('%s', (_what, list, typed, result) => {
    expect(withExclusion(list, typed)).toEqual(result);
  });
});

it.each([
  [['lait', 'gluten'], 'Contient : gluten, lait'],
  [['fruits_a_coque', 'oeufs'], 'Contient : œufs, fruits à coque'],
  [[], undefined],
  [undefined, undefined],
])('allergens %j → %s', (allergens, line) => {
  expect(containsLine(allergens)).toBe(line);
});

it('names the chosen meals a save replaced', () => {
  expect(replacedText([{ jour: '2027-01-21', categorie: 'petit_dejeuner', nom: 'Porridge banane et cannelle' }])).toBe(
    'Repas remplacé, qui ne te convient plus : Porridge banane et cannelle (petit-déjeuner du 21/01).',
  );
  expect(replacedText([])).toBeUndefined();
});
