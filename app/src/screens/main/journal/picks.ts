// What the food search offers besides the table: the user's own foods and recipes ("Perso") and
// the foods they starred ("Mes aliments"), each as one thing to weigh and log. Free of React.
import type { Food, FoodFavorite, JournalEntryInput, OwnFood, OwnRecipe } from 'contract';

/** One thing to weigh: its figures per 100 g, the grams offered first, and what an entry names. */
export type Pick = {
  kind: 'aliment' | 'aliment_perso' | 'recette_perso';
  id: number;
  nom: string;
  /** Per 100 g; null when the table gives no energy (it cannot be weighed in). */
  kcal: number | null;
  grams: number;
  /** A recipe's serving, as its figures give it. */
  serving?: { grams: number; kcal: number };
};

export const pickOfFood = (f: Pick | Food | FoodFavorite): Pick =>
  'kind' in f
    ? f
    : { kind: 'aliment', id: 'code' in f ? f.code : f.code_aliment, nom: f.nom, kcal: f.kcal, grams: 100 };

export const pickOfOwnFood = (f: OwnFood): Pick => ({
  kind: 'aliment_perso',
  id: f.id_aliment_perso,
  nom: f.nom,
  kcal: f.kcal,
  grams: 100,
});

/** A recipe is offered by the serving: its whole grams over its servings, unrounded, so the entry is the serving shown. */
export const pickOfOwnRecipe = (r: OwnRecipe): Pick => ({
  kind: 'recette_perso',
  id: r.id_recette_perso,
  nom: r.nom,
  kcal: r.pour_100g.kcal,
  grams: r.grammes / r.portions,
  serving: { grams: r.portion_g, kcal: r.par_portion.kcal },
});

export function entryOfPick(p: Pick, moment: JournalEntryInput['moment'], grammes: number): JournalEntryInput {
  if (p.kind === 'aliment_perso') return { moment, id_aliment_perso: p.id, grammes };
  if (p.kind === 'recette_perso') return { moment, id_recette_perso: p.id, grammes };
  return { moment, code_aliment: p.id, grammes };
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** Whether every word of `query` begins a word of `name`, accents and case aside, as the table's search reads a query. */
export function namesIt(name: string, query: string): boolean {
  const words = fold(name);
  return fold(query).every((q) => words.some((w) => w.startsWith(q)));
}

/** The user's own foods and recipes the query names, recipes first, each by name. */
export function ownMatches(query: string, foods: readonly OwnFood[] = [], recipes: readonly OwnRecipe[] = []): Pick[] {
  if (!fold(query).length) return [];
  return [
    ...recipes.filter((r) => namesIt(r.nom, query)).map(pickOfOwnRecipe),
    ...foods.filter((f) => namesIt(f.nom, query)).map(pickOfOwnFood),
  ];
}

type OwnFoodTyped = {
  nom: string;
  kcal: number | null;
  proteines_g: number | null;
  lipides_g: number | null;
  glucides_g: number | null;
};

/** What stops an own food from being saved, in the words shown under the form; undefined when it can be. NaN is a figure that did not read. */
export function ownFoodProblem(f: OwnFoodTyped): string | undefined {
  if (!f.nom) return 'Donne un nom à cet aliment.';
  if (f.kcal === null) return 'L’énergie (kcal pour 100 g) est nécessaire.';
  const nutrients = [f.proteines_g, f.lipides_g, f.glucides_g];
  if ([f.kcal, ...nutrients].some((v) => v !== null && Number.isNaN(v)))
    return 'Un nombre n’a pas pu être lu : écris par exemple 12,5.';
  if (f.kcal > 900) return 'Pas plus de 900 kcal pour 100 g.';
  if (nutrients.some((v) => v !== null && v > 100)) return 'Pas plus de 100 g d’un nutriment pour 100 g.';
  if (nutrients.reduce<number>((t, v) => t + (v ?? 0), 0) > 100)
    return 'Protéines, lipides et glucides ne pèsent pas plus de 100 g ensemble pour 100 g.';
  return undefined;
}

/** An ingredient of a recipe being built: the food it is, its figures per 100 g, its grams as typed. */
export type Ingredient = {
  kind: 'aliment' | 'aliment_perso';
  id: number;
  nom: string;
  per100: { kcal: number | null; proteines_g: number | null; lipides_g: number | null; glucides_g: number | null };
  gramsText: string;
};

/**
 * A recipe's figures as the service works them out: each ingredient's figures of its grams, an
 * unknown one adding nothing, over the servings; undefined while a grams or servings figure is not one.
 */
export function recipePreview(
  ingredients: readonly Ingredient[],
  portions: number | undefined,
  readGrams: (t: string) => number | undefined,
): { grams: number; serving: number; kcal: number } | undefined {
  if (!portions || !Number.isInteger(portions) || portions < 1 || portions > 50 || ingredients.length === 0)
    return undefined;
  let grams = 0;
  let kcal = 0;
  for (const i of ingredients) {
    const g = readGrams(i.gramsText);
    if (g === undefined || g < 1 || g > 5000) return undefined;
    grams += g;
    kcal += ((i.per100.kcal ?? 0) * g) / 100;
  }
  return { grams, serving: Math.round((grams / portions) * 10) / 10, kcal: Math.round(kcal / portions) };
}
