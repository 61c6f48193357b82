// Changes a user makes to a planned day: another recipe for one meal, or the whole day's meals
// drawn again. Pure: the plan, the catalogue and the diet in, the answer out.
import type { DayPlan, PlannedMeal } from 'contract';

import { withMealIds } from './plannedMeals.js';
import { servingFor, servingsFor } from './planner.js';
import { hashText, seededRandom } from './random.js';
import { dietFits, type CatalogueRecipe } from './types.js';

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
export type MealRefusal = 'moment' | 'diet' | 'taken' | 'fit' | 'same';

/**
 * The serving of `recipe` in place of `meal`, or why it cannot be: another moment, outside the
 * diet, already planned that day, or no serving within the band of the planned kcal.
 */
export function servingInPlace(plan: DayPlan, meal: PlannedMeal, recipe: CatalogueRecipe, diet: string | null): Alternative | MealRefusal {
  if (recipe.id_recette === meal.id_recette) return 'same';
  if (recipe.categorie !== meal.categorie) return 'moment';
  if (!dietFits(recipe, diet)) return 'diet';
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
export function alternativesFor(plan: DayPlan, meal: PlannedMeal, recipes: readonly CatalogueRecipe[], diet: string | null): Alternative[] {
  const target = plannedKcal(meal) ?? 0;
  return recipes
    .map((r) => servingInPlace(plan, meal, r, diet))
    .filter((x): x is Alternative => typeof x === 'object')
    .sort((a, b) => Math.abs(a.kcal - target) - Math.abs(b.kcal - target) || a.recipe.id_recette - b.recipe.id_recette)
    .slice(0, MOST_ALTERNATIVES);
}

/** The day with `meal` eating `serving` instead; the meal keeps its identifier, moment and time. */
export function withMealSwapped(plan: DayPlan, idRepas: number, serving: Alternative): DayPlan {
  const repas = withMealIds(plan).repas.map((m) =>
    m.id_repas !== idRepas
      ? m
      : { ...m, id_recette: serving.recipe.id_recette, recette: { nom: serving.recipe.nom_recette, calories: serving.kcal, portion_g: serving.grams } },
  );
  return { ...plan, repas };
}

/**
 * The day's meals drawn again, the workouts and times kept: each meal takes, by a draw seeded with
 * the day as it stands (so a second redraw differs from the first), one of its alternatives that
 * neither this day nor its new draw holds yet; then the servings are weighed again so the day sums
 * to what it was planned at. A meal without an alternative keeps its recipe.
 */
export function redrawnDay(plan: DayPlan, recipes: readonly CatalogueRecipe[], diet: string | null, seed: string): DayPlan {
  const day = withMealIds(plan);
  const random = seededRandom(hashText(`${seed}:${day.repas.map((m) => m.id_recette ?? 0).join(',')}`));
  const total = day.repas.reduce((s, m) => s + (plannedKcal(m) ?? 0), 0);
  // Every recipe of the day as it was, and every one drawn so far, is out of the next draws.
  let drawn: DayPlan = day;
  const picks: Array<{ meal: PlannedMeal; recipe: CatalogueRecipe }> = [];
  for (const meal of day.repas) {
    if (meal.id_recette === undefined) continue;
    const options = alternativesFor(drawn, meal, recipes, diet);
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
