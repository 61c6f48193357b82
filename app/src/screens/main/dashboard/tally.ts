// The day's tally, free of React: which meals count as eaten at a given time, what each one
// weighs, and what the day's workouts burned once the day is marked as done.
import type { Exercise, MealCategory, PlannedMeal, PlannedWorkout } from 'contract';

import type { RecipeRecord } from '../../../api/recettes';

export { localDateKey } from '../../../planning/dateKey';

export const EATEN_TARGET = 2200;
export const BURNED_TARGET = 430;
/** Counted for a workout whose exercise gives no figure, and shown while nothing is burned. */
export const WORKOUT_KCAL = 300;
export const WORKOUT_MINUTES = 60;
export const DONE_MARK_PREFIX = 'workout_done_';

/** When a meal without a time of its own is taken, by category, as [hour, minute]. */
const CATEGORY_TIMES: Readonly<Record<string, readonly [number, number]>> = {
  petit_dejeuner: [8, 0],
  dejeuner: [12, 30],
  collation: [16, 0],
  diner: [20, 0],
} satisfies Record<MealCategory, readonly [number, number]>;

type Embedded = NonNullable<PlannedMeal['recette']>;

/**
 * A meal of today's plan, completed with its full recipe when that could be fetched. `kcal` is
 * set on completion: the embedded recipe's figure is the planned serving's, the fetched one's is
 * per 100 g, so the planned figure must survive the swap.
 */
export type DayMeal = Omit<PlannedMeal, 'recette'> & { recette?: Embedded | RecipeRecord; kcal?: number };
export type DayWorkout = PlannedWorkout & { exercice?: Exercise };

export type Clock = { hour: number; minute: number };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The meal with its fetched recipe in place of the embedded one, keeping the planned serving's figure. */
export function withRecipe(meal: PlannedMeal, recipe: RecipeRecord): DayMeal {
  const planned = meal.recette?.calories;
  return { ...meal, recette: recipe, kcal: isNumber(planned) ? planned : recipe.calories };
}

/** Kilocalories a meal adds: the planned serving's, else whatever its recipe gives, else 0. */
export function mealKcal(meal: DayMeal): number {
  if (isNumber(meal.kcal)) return meal.kcal;
  const c = meal.recette?.calories;
  return isNumber(c) ? c : 0;
}

/** The meal's name: the fetched recipe's, else its category as the plan wrote it. */
export function mealTitle(meal: DayMeal): string {
  const r = meal.recette;
  const name = r && 'nom_recette' in r ? r.nom_recette : undefined;
  return typeof name === 'string' && name !== '' ? name : meal.categorie;
}

/** The fetched recipe's picture, if any. */
export function mealImage(meal: DayMeal): string | undefined {
  const r = meal.recette;
  const url = r && 'image_url' in r ? r.image_url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * Whether the meal's time has come at `now`. A time without minutes ("12") counts only once its
 * hour is over; a meal with no time and an unknown category never counts.
 */
export function mealHasCome(meal: Pick<PlannedMeal, 'heure_debut' | 'categorie'>, now: Clock): boolean {
  const text = meal.heure_debut;
  let hour: number;
  let minute: number | undefined;
  if (typeof text === 'string' && text !== '') {
    const [h, m] = text.split(':');
    hour = Number(h);
    minute = m === undefined ? undefined : Number(m);
  } else {
    const fallback = CATEGORY_TIMES[meal.categorie];
    if (!fallback) return false;
    [hour, minute] = fallback;
  }
  if (now.hour > hour) return true;
  return minute !== undefined && now.hour === hour && now.minute >= minute;
}

export function caloriesEaten(meals: readonly DayMeal[], now: Clock): number {
  return meals.reduce((sum, meal) => (mealHasCome(meal, now) ? sum + mealKcal(meal) : sum), 0);
}

/** Nothing is burned until the day is marked as done, and the mark is exactly "true". */
export function caloriesBurned(workouts: readonly DayWorkout[], mark: string | null | undefined): number {
  if (mark !== 'true') return 0;
  return workouts.reduce((sum, w) => {
    const c = w.exercice?.calories_brulees;
    return sum + (isNumber(c) && c !== 0 ? c : WORKOUT_KCAL);
  }, 0);
}

/** What is left of the eaten target, never below 0, and the ring's share of it. */
export function remaining(eaten: number): { kcal: number; share: number } {
  const kcal = Math.max(0, EATEN_TARGET - eaten);
  return { kcal, share: kcal / EATEN_TARGET };
}

export function workoutMinutes(w: Pick<PlannedWorkout, 'duree'>): number {
  return isNumber(w.duree) && w.duree !== 0 ? w.duree : WORKOUT_MINUTES;
}

/**
 * A total as shown, in its shortest decimal form like every figure of a record (72.5 stays 72.5):
 * twelve significant digits drop the float noise of a sum (0.1 + 0.2) and keep every real decimal.
 */
export const totalText = (n: number): string => String(Number(n.toPrecision(12)));
