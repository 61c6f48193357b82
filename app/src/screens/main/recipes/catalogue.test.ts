import { OUTSIDE_DIET } from '../../../components/RecipeCard';
import {
  ALLERGENS_UNKNOWN,
  catalogueSections,
  HOLDS_ALLERGEN,
  HOLDS_EXCLUSION,
  type ListedRecipe,
  matchesSearch,
  type Tastes,
  unsuitableMark,
  withMembership,
} from './catalogue';

const recipe = (id: number, title: string): ListedRecipe => ({
  id,
  title,
  kcalPer100: 100,
  image: '',
  ingredients: '[]',
});
const numbered = (n: number) => Array.from({ length: n }, (_, i) => recipe(i + 1, `Recette ${i + 1}`));

const titled = [
  recipe(1, 'Salade niçoise'),
  recipe(2, 'Poké bowl saumon'),
  recipe(3, 'Saumon au four'),
  recipe(4, 'Crème brûlée'),
  recipe(5, 'Creme express'),
  recipe(6, 'Pâtes au saumon fumé'),
];

// Titles in the order shown: [Most loved row, For you grid].
it.each([
  { what: 'no recipe at all', recipes: [], text: '', row: [], grid: [] },
  {
    what: 'five recipes fill the row, the grid is empty',
    recipes: numbered(5),
    text: '',
    row: [1, 2, 3, 4, 5],
    grid: [],
  },
  { what: 'a sixth goes to the grid', recipes: numbered(6), text: '', row: [1, 2, 3, 4, 5], grid: [6] },
  { what: 'blanks only show everything', recipes: titled, text: '  \t ', row: [1, 2, 3, 4, 5], grid: [6] },
  { what: 'case is ignored on both sides, order kept', recipes: titled, text: 'SAUMON', row: [2, 3, 6], grid: [] },
  { what: 'a leading blank never matches a title start', recipes: titled, text: ' saumon', row: [2, 6], grid: [] },
  {
    what: 'the text is matched as typed, trailing blank included',
    recipes: titled,
    text: 'saumon ',
    row: [3, 6],
    grid: [],
  },
  { what: 'an unaccented letter misses an accented one', recipes: titled, text: 'creme', row: [5], grid: [] },
  { what: 'accents match themselves', recipes: titled, text: 'CRÈME', row: [4], grid: [] },
  { what: 'no match at all', recipes: titled, text: 'tofu', row: [], grid: [] },
])('$what', ({ recipes, text, row, grid }) => {
  const { mostLoved, forYou } = catalogueSections(recipes, new Set(), text);
  expect(mostLoved.map((r) => r.id)).toEqual(row);
  expect(forYou.map((r) => r.id)).toEqual(grid);
});

it('marks exactly the recipes of the liked set, and ignores favourites outside the list', () => {
  const { mostLoved, forYou } = catalogueSections(numbered(6), new Set([2, 6, 99]), '');
  expect([...mostLoved, ...forYou].filter((r) => r.liked).map((r) => r.id)).toEqual([2, 6]);
  expect(mostLoved.every((r) => typeof r.liked === 'boolean')).toBe(true);
});

it.each([
  [undefined, '', true],
  [undefined, 'a', false],
  [null, 'a', false],
])('a recipe without a title (%p) with search %j is shown: %p', (title, text, shown) => {
  expect(matchesSearch(title, text)).toBe(shown);
});

it.each([
  { set: [1, 2], id: 3, member: true, out: [1, 2, 3] },
  { set: [1, 2], id: 2, member: false, out: [1] },
  { set: [1, 2], id: 2, member: true, out: [1, 2] },
  { set: [1], id: 5, member: false, out: [1] },
])('membership of $id set to $member in $set', ({ set, id, member, out }) => {
  const before = new Set(set);
  expect([...withMembership(before, id, member)]).toEqual(out);
  expect([...before]).toEqual(set);
});

describe("the user's diet", () => {
  const dish = (id: number, title: string, regimes?: string[]): ListedRecipe => ({ ...recipe(id, title), regimes });
  const meat = ['No pork', 'None'];
  const pork = ['None'];
  const any = ['Vegetarian', 'No pork', 'None'];
  const catalogue = [
    dish(1, 'Saucisse de Toulouse', pork),
    dish(2, 'Porridge', any),
    dish(3, 'Escalope de dinde', meat),
    dish(4, 'Salade de lentilles', any),
    dish(5, 'Jambon-beurre', pork),
    dish(6, 'Salade César au poulet', meat),
    dish(7, 'Curry de pois chiches', any),
    dish(8, 'Rôti de porc', pork),
    dish(9, 'Soupe du jour'),
  ];

  // [Most loved row, For you grid, the ids marked outside the diet].
  it.each<[string | null | undefined, string, number[], number[], number[]]>([
    ['Vegetarian', '', [1, 2, 3, 4, 5], [7, 9], [1, 3, 5]],
    ['No pork', '', [1, 2, 3, 4, 5], [6, 7, 9], [1, 5]],
    ['None', '', [1, 2, 3, 4, 5], [6, 7, 8, 9], []],
    [null, '', [1, 2, 3, 4, 5], [6, 7, 8, 9], []],
    // A search shows every match, marked.
    ['Vegetarian', 'salade', [4, 6], [], [6]],
    ['Vegetarian', 'de', [1, 3, 4, 6, 7], [8], [1, 3, 6, 8]],
  ])('%s, search %j', (diet, text, row, grid, marked) => {
    const { mostLoved, forYou } = catalogueSections(catalogue, new Set(), text, diet);
    expect(mostLoved.map((r) => r.id)).toEqual(row);
    expect(forYou.map((r) => r.id)).toEqual(grid);
    expect([...mostLoved, ...forYou].filter((r) => r.outsideDiet).map((r) => r.id)).toEqual(marked);
  });
});

describe('what the user told beyond the diet', () => {
  const dish = (extra: Partial<ListedRecipe>): ListedRecipe => ({
    ...recipe(1, 'Plat'),
    regimes: ['Vegetarian', 'No pork', 'None'],
    allergens: ['lait'],
    ingredients: '[{"food":"champignons de Paris","text":"100 g"}]',
    ...extra,
  });
  it.each<[string, ListedRecipe, Tastes, string | undefined]>([
    ['nothing told', dish({}), {}, undefined],
    ['outside the diet first', dish({ regimes: ['Vegetarian'] }), { allergenes: ['lait'] }, OUTSIDE_DIET],
    ['a declared allergen', dish({}), { allergenes: ['lait'] }, HOLDS_ALLERGEN],
    ['another allergen', dish({}), { allergenes: ['gluten'] }, undefined],
    [
      'allergens not all known',
      dish({ allergensUnknown: ['sauce maison'] }),
      { allergenes: ['gluten'] },
      ALLERGENS_UNKNOWN,
    ],
    ['allergens not sent at all', dish({ allergens: undefined }), { allergenes: ['gluten'] }, ALLERGENS_UNKNOWN],
    ['a food left out, whatever its case and plural', dish({}), { exclusions: ['Champignon'] }, HOLDS_EXCLUSION],
    ['a word that is only part of a name', dish({}), { exclusions: ['champ'] }, undefined],
  ])('%s', (_what, r, tastes, mark) => {
    expect(unsuitableMark(r, 'None', tastes)).toBe(mark);
  });

  it('keeps a recipe holding an allergen out of "For you", and marks it in a search', () => {
    const recipes = [
      ...numbered(5),
      { ...recipe(6, 'Gratin'), allergens: ['lait'] },
      { ...recipe(7, 'Salade'), allergens: [] },
    ];
    const tastes = { allergenes: ['lait'] };
    expect(catalogueSections(recipes, new Set(), '', 'None', tastes).forYou.map((r) => r.id)).toEqual([7]);
    const found = catalogueSections(recipes, new Set(), 'Gratin', 'None', tastes);
    expect([...found.mostLoved, ...found.forYou].map((r) => [r.id, r.mark])).toEqual([[6, HOLDS_ALLERGEN]]);
  });
});
