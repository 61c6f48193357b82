import type { OwnFood, OwnRecipe } from 'contract';

import { parseDecimal } from '../../../format/french';
import {
  entryOfPick,
  namesIt,
  ownFoodProblem,
  ownMatches,
  pickOfOwnRecipe,
  recipePreview,
  type Ingredient,
} from './picks';

const food = (id: number, nom: string): OwnFood => ({
  id_aliment_perso: id,
  nom,
  kcal: 400,
  proteines_g: null,
  lipides_g: null,
  glucides_g: null,
  cree_le: '',
  modifie_le: '',
});
const recipe = (id: number, nom: string, grammes = 280, portions = 2): OwnRecipe => ({
  id_recette_perso: id,
  nom,
  portions,
  ingredients: [],
  grammes,
  portion_g: Math.round((grammes / portions) * 10) / 10,
  pour_100g: { kcal: 167.1, proteines_g: 3.3, lipides_g: 0.2, glucides_g: 8.3 },
  par_portion: { kcal: 234, proteines_g: 5, lipides_g: 0, glucides_g: 12 },
  cree_le: '',
  modifie_le: '',
});

describe('which own things a query names', () => {
  it.each([
    ['the start of a word', 'Granola maison', 'gra', true],
    ['accents and case aside', 'Crème brûlée de Mamie', 'creme BRULEE', true],
    ['every word, in any order', 'Bol du matin', 'matin bol', true],
    ['a word that only sits inside another', 'Granola maison', 'ola', false],
    ['one word missing', 'Bol du matin', 'bol soir', false],
    ['the ligature as typed without it', 'Œufs brouillés', 'oeufs', true],
  ])('%s', (_why, name, query, named) => expect(namesIt(name, query)).toBe(named));

  it('lists the recipes first, and nothing for a query of no letters', () => {
    const foods = [food(1, 'Granola maison'), food(2, 'Houmous')];
    const recipes = [recipe(3, 'Granola bowl')];
    expect(ownMatches('gran', foods, recipes).map((p) => `${p.kind} ${p.id}`)).toEqual([
      'recette_perso 3',
      'aliment_perso 1',
    ]);
    expect(ownMatches(' - ', foods, recipes)).toEqual([]);
  });
});

describe('what is logged from a pick', () => {
  it('a recipe by its serving, unrounded, so the entry is the serving shown', () => {
    const pick = pickOfOwnRecipe(recipe(3, 'Soupe', 1000, 3));
    expect([pick.grams, pick.serving]).toEqual([1000 / 3, { grams: 333.3, kcal: 234 }]);
    expect(entryOfPick(pick, 'diner', pick.grams)).toEqual({ moment: 'diner', id_recette_perso: 3, grammes: 1000 / 3 });
  });

  it.each([
    [{ kind: 'aliment', id: 13039 } as const, { code_aliment: 13039 }],
    [{ kind: 'aliment_perso', id: 4 } as const, { id_aliment_perso: 4 }],
  ])('%o', (p, ref) =>
    expect(entryOfPick({ ...p, nom: '', kcal: 1, grams: 100 }, 'collation', 80)).toEqual({
      moment: 'collation',
      ...ref,
      grammes: 80,
    }),
  );
});

describe('an own food as typed', () => {
  const typed = {
    nom: 'Granola',
    kcal: 450 as number | null,
    proteines_g: null as number | null,
    lipides_g: null as number | null,
    glucides_g: null as number | null,
  };
  it.each([
    ['a name and kcal: enough', {}, undefined],
    ['no name', { nom: '' }, /nom/],
    ['no kcal', { kcal: null }, /nécessaire/],
    ['a figure that did not read', { lipides_g: Number.NaN }, /12,5/],
    ['over 900 kcal', { kcal: 901 }, /900/],
    ['over 100 g of one nutrient', { glucides_g: 100.5 }, /d’un nutriment/],
    ['over 100 g together', { proteines_g: 40, lipides_g: 40, glucides_g: 21 }, /ensemble/],
    ['exactly 100 g together', { proteines_g: 40, lipides_g: 40, glucides_g: 20 }, undefined],
  ])('%s', (_why, over, problem) => {
    const found = ownFoodProblem({ ...typed, ...over });
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });
});

describe('a recipe being built, worked out as the service will', () => {
  const granola: Ingredient = {
    kind: 'aliment_perso',
    id: 1,
    nom: 'Granola',
    per100: { kcal: 450, proteines_g: 11, lipides_g: null, glucides_g: null },
    gramsText: '80',
  };
  const apple: Ingredient = {
    kind: 'aliment',
    id: 13039,
    nom: 'Pomme',
    per100: { kcal: 54, proteines_g: 0.25, lipides_g: 0.25, glucides_g: 11.6 },
    gramsText: '200',
  };
  it.each([
    ['two ingredients, two servings: 468 kcal in all', [granola, apple], 2, { grams: 280, serving: 140, kcal: 234 }],
    ['grams typed with a comma', [{ ...apple, gramsText: '150,5' }], 1, { grams: 150.5, serving: 150.5, kcal: 81 }],
    ['no ingredient yet', [], 2, undefined],
    ['0 servings', [apple], 0, undefined],
    ['grams that do not read', [{ ...apple, gramsText: 'beaucoup' }], 1, undefined],
  ])('%s', (_why, list, portions, preview) =>
    expect(recipePreview(list as Ingredient[], portions, parseDecimal)).toEqual(preview),
  );
});
