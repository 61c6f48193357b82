// Changes a user makes to a planned day: another recipe for one meal, or the whole day's meals
// drawn again. Pure: the plan, the catalogue and who eats in, the answer out.
import type { DayPlan, PlannedMeal } from 'contract';

import { withMealIds } from './plannedMeals.js';
import { rankRecipes, servingFor, servingsFor } from './planner.js';
import { hashText, seededRandom } from './random.js';
import { unsuitability, type Eater } from './tastes.js';
import type { CatalogueRecipe } from './types.js';

/** How many other recipes a meal is offered, at most. */
export const MOST_ALTERNATIVES = 5;
/** An alternative's serving lands within this share of the planned meal's kcal. */
export const FIT_BAND = 0.1;

export interface Alternative {
  recipe: CatalogueRecipe;
  grams: number;
  kcal: number;
}

/** The energy a meal was planned at: its serving's kcal. */
const plannedKcal = (meal: PlannedMeal): number | undefined => meal.recette?.calories;

/** Why a recipe cannot take a meal's place, in the words the service answers. */
export type MealRefusal = 'moment' | 'diet' | 'allergen' | 'exclusion' | 'time' | 'taken' | 'fit' | 'same';

/**
 * The serving of `recipe` in place of `meal`, or why it cannot be: another moment, outside the
 * diet, holding a declared allergen or a food left out, too long to cook that day, already planned
 * that day, or no serving within the band of the planned kcal.
 */
export function servingInPlace(
  plan: DayPlan,
  meal: PlannedMeal,
  recipe: CatalogueRecipe,
  eater: Eater,
): Alternative | MealRefusal {
  if (recipe.id_recette === meal.id_recette) return 'same';
  if (recipe.categorie !== meal.categorie) return 'moment';
  const unfit = unsuitability(recipe, eater);
  if (unfit) return unfit;
  if (plan.repas.some((m) => m.id_recette === recipe.id_recette)) return 'taken';
  const kcal = plannedKcal(meal);
  const serving = servingFor(recipe, kcal ?? (recipe.calories * recipe.portion_g) / 100);
  if (kcal !== undefined && Math.abs(serving.kcal - kcal) > kcal * FIT_BAND) return 'fit';
  return serving;
}

/**
 * Up to five other recipes for a planned meal, best fit first (nearest the planned kcal, then the
 * recipe's number, so the answer never shuffles): of the same moment, within the diet, never one
 * already planned that day, each at the serving within the band of the planned meal's kcal.
 */
export function alternativesFor(
  plan: DayPlan,
  meal: PlannedMeal,
  recipes: readonly CatalogueRecipe[],
  eater: Eater,
): Alternative[] {
  const target = plannedKcal(meal) ?? 0;
  return recipes
    .map((r) => servingInPlace(plan, meal, r, eater))
    .filter((x): x is Alternative => typeof x === 'object')
    .sort((a, b) => Math.abs(a.kcal - target) - Math.abs(b.kcal - target) || a.recipe.id_recette - b.recipe.id_recette)
    .slice(0, MOST_ALTERNATIVES);
}

/** A meal that takes another recipe is no longer the second serving of the day before's dinner. */
function notLeftover(meal: PlannedMeal): PlannedMeal {
  const { reste: _reste, ...rest } = meal;
  return rest;
}

/** The day with `meal` eating `serving` instead; the meal keeps its identifier, moment and time. */
export function withMealSwapped(plan: DayPlan, idRepas: number, serving: Alternative): DayPlan {
  const repas = withMealIds(plan).repas.map((m) =>
    m.id_repas !== idRepas
      ? m
      : {
          ...notLeftover(m),
          id_recette: serving.recipe.id_recette,
          recette: { nom: serving.recipe.nom_recette, calories: serving.kcal, portion_g: serving.grams },
        },
  );
  return { ...plan, repas };
}

/**
 * The day's meals drawn again, the workouts and times kept: each meal takes, by a draw seeded with
 * the day as it stands (so a second redraw differs from the first), one of its alternatives that
 * neither this day nor its new draw holds yet; then the servings are weighed again so the day sums
 * to what it was planned at. A meal without an alternative keeps its recipe.
 */
export function redrawnDay(plan: DayPlan, recipes: readonly CatalogueRecipe[], eater: Eater, seed: string): DayPlan {
  const day = withMealIds(plan);
  const random = seededRandom(hashText(`${seed}:${day.repas.map((m) => m.id_recette ?? 0).join(',')}`));
  const total = day.repas.reduce((s, m) => s + (plannedKcal(m) ?? 0), 0);
  // Every recipe of the day as it was, and every one drawn so far, is out of the next draws.
  let drawn: DayPlan = day;
  const picks: Array<{ meal: PlannedMeal; recipe: CatalogueRecipe }> = [];
  for (const meal of day.repas) {
    if (meal.id_recette === undefined) continue;
    const options = alternativesFor(drawn, meal, recipes, eater);
    const kept = recipes.find((r) => r.id_recette === meal.id_recette);
    const recipe = options.length ? options[Math.floor(random() * options.length)]!.recipe : kept;
    if (!recipe) continue;
    picks.push({ meal, recipe });
    drawn = { ...drawn, repas: [...drawn.repas, { categorie: meal.categorie, id_recette: recipe.id_recette }] };
  }
  if (picks.length === 0 || total <= 0) return day;
  const servings = servingsFor(
    picks.map((p) => ({ recipe: p.recipe, share: (plannedKcal(p.meal) ?? 0) / total })),
    total,
  );
  return picks.reduce((p, { meal }, i) => withMealSwapped(p, meal.id_repas!, servings[i]!), day);
}

/**
 * The day with its leftover lunch turned into `dinner` (the day before's, same recipe and serving),
 * the meals left open (neither the leftover nor the dinner, which is cooked for two) weighed again
 * so the day sums to what it was planned at.
 */
export function withLeftover(plan: DayPlan, dinner: PlannedMeal, recipes: readonly CatalogueRecipe[]): DayPlan {
  const total = plan.repas.reduce((s, m) => s + (plannedKcal(m) ?? 0), 0);
  const repas = plan.repas.map((m) => (m.reste ? { ...m, id_recette: dinner.id_recette, recette: dinner.recette } : m));
  const byId = new Map(recipes.map((r) => [r.id_recette, r]));
  const open = repas.flatMap((m, i) => {
    const recipe =
      m.reste || m.categorie === 'diner' || m.id_recette === undefined ? undefined : byId.get(m.id_recette);
    return recipe ? [{ i, recipe, kcal: plannedKcal(m) ?? 0 }] : [];
  });
  const fixed = repas.reduce((s, m, i) => s + (open.some((o) => o.i === i) ? 0 : (plannedKcal(m) ?? 0)), 0);
  const openKcal = open.reduce((s, o) => s + o.kcal, 0);
  if (open.length === 0 || openKcal <= 0) return { ...plan, repas };
  const servings = servingsFor(
    open.map((o) => ({ recipe: o.recipe, share: o.kcal / openKcal })),
    total - fixed,
  );
  open.forEach((o, k) => {
    const s = servings[k]!;
    repas[o.i] = { ...repas[o.i]!, recette: { nom: s.recipe.nom_recette, calories: s.kcal, portion_g: s.grams } };
  });
  return { ...plan, repas };
}

/** A stored day and the identifiers of the meals the user chose in it. */
export interface ChosenDay {
  plan: DayPlan;
  chosen: readonly number[];
}

/** A meal the user had chosen that the new profile rules out: its moment and the recipe's name. */
export interface GivenUp {
  categorie: string;
  nom: string;
}

/**
 * The day `fresh` (what the planner gives the new profile) holding the meals the user chose in
 * `stored`: each goes to the place of the same moment (the afternoon snack is always the last
 * snack, so a day gaining or losing the morning one keeps it), keeps its recipe while the diet
 * still allows it, and is weighed anew with the rest of the day to the new daily figure. The
 * planner's own meals and the workouts follow the new profile; a planner's meal that would repeat
 * a kept recipe takes the nearest other one. A choice the profile no longer allows (the diet, a
 * declared allergen, a food left out, the day's cooking time) is given up, and named in `givenUp`.
 */
export function rebuiltDay(
  stored: ChosenDay,
  fresh: DayPlan,
  recipes: readonly CatalogueRecipe[],
  eater: Eater,
  target: number,
): ChosenDay & { givenUp: GivenUp[] } {
  const day = withMealIds(stored.plan);
  const byId = new Map(recipes.map((r) => [r.id_recette, r]));
  const fromEnd = (meals: readonly PlannedMeal[], i: number) =>
    meals.slice(i + 1).filter((m) => m.categorie === meals[i]!.categorie).length;
  const kept = new Map<number, CatalogueRecipe>();
  const givenUp: GivenUp[] = [];
  fresh.repas.forEach((slot, i) => {
    const rank = fromEnd(fresh.repas, i);
    const mine = day.repas.find((m, j) => m.categorie === slot.categorie && fromEnd(day.repas, j) === rank);
    const recipe =
      mine && stored.chosen.includes(mine.id_repas!) && mine.id_recette !== undefined
        ? byId.get(mine.id_recette)
        : undefined;
    if (!recipe) return;
    if (unsuitability(recipe, eater) !== undefined)
      givenUp.push({ categorie: slot.categorie, nom: recipe.nom_recette });
    else if (![...kept.values()].includes(recipe)) kept.set(i, recipe);
  });
  if (kept.size === 0) return { plan: fresh, chosen: [], givenUp };

  const taken = new Set([...kept.values()].map((r) => r.id_recette));
  const picks = fresh.repas.map((slot, i) => {
    const mine = kept.get(i);
    if (mine) return mine;
    const own = slot.id_recette === undefined ? undefined : byId.get(slot.id_recette);
    if (!own || !taken.has(own.id_recette)) return own;
    // The nearest other plate of the moment that the day does not hold yet.
    return rankRecipes(recipes, slot.categorie, eater, slot.recette?.calories ?? 0).find(
      (s) => !taken.has(s.recipe.id_recette),
    )?.recipe;
  });
  for (const p of picks) if (p) taken.add(p.id_recette);

  const shares = fresh.repas.map((m) => m.recette?.calories ?? 0);
  const total = shares.reduce((a, b) => a + b, 0);
  const weighed = picks.flatMap((recipe, i) =>
    recipe ? [{ i, recipe, share: total > 0 ? shares[i]! / total : 1 / picks.length }] : [],
  );
  const servings = servingsFor(weighed, target);
  const repas = fresh.repas.map((slot, i): PlannedMeal => {
    const k = weighed.findIndex((w) => w.i === i);
    if (k < 0) return slot;
    const s = servings[k]!;
    const base = kept.has(i) || s.recipe.id_recette !== slot.id_recette ? notLeftover(slot) : slot;
    return {
      ...base,
      id_recette: s.recipe.id_recette,
      recette: { nom: s.recipe.nom_recette, calories: s.kcal, portion_g: s.grams },
    };
  });
  return { plan: { ...fresh, repas }, chosen: [...kept.keys()].map((i) => repas[i]!.id_repas!), givenUp };
}
