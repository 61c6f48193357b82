// The day's tally, free of React: which meals count as eaten at a given time, what each one
// weighs, and what the day's finished workouts burned.
import type { Exercise, PlannedMeal, PlannedWorkout, WorkoutDone } from 'contract';
import { dayBurned, finishedWorkouts as matchFinished, plannedEffortOf, type LoggedExercise } from 'contract/effort';
import { workoutCalories } from 'contract/energy';

import type { RecipeRecord } from '../../../api/recettes';
import type { SessionRecord } from '../../../api/seances';
import { defaultMealTime } from '../../../planning/dayRules';
import { shortestNumber } from '../../../format/french';

export { localDateKey } from '../../../planning/dateKey';

type Embedded = NonNullable<PlannedMeal['recette']>;

/**
 * A meal of today's plan, completed with its full recipe when that could be fetched. `kcal` is
 * set on completion: the embedded recipe's figure is the planned serving's, the fetched one's is
 * per 100 g, so the planned figure must survive the swap.
 */
export type DayMeal = Omit<PlannedMeal, 'recette'> & {
  recette?: Embedded | RecipeRecord;
  kcal?: number;
  plannedGrams?: number;
};
/** A planned workout completed with its full exercise or session, when those could be fetched. */
export type DayWorkout = PlannedWorkout & { exercice?: Exercise; seance?: SessionRecord };

export type Clock = { hour: number; minute: number };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The meal with its fetched recipe in place of the embedded one, keeping the planned serving's figure. */
export function withRecipe(meal: PlannedMeal, recipe: RecipeRecord): DayMeal {
  const planned = meal.recette?.calories;
  const grams = meal.recette?.portion_g;
  return {
    ...meal,
    recette: recipe,
    kcal: isNumber(planned) ? planned : recipe.calories,
    ...(isNumber(grams) ? { plannedGrams: grams } : {}),
  };
}

/** The planned serving's grams: kept aside when the fetched recipe took the embedded one's place. */
export function mealGrams(meal: DayMeal): number | undefined {
  if (isNumber(meal.plannedGrams)) return meal.plannedGrams;
  const r = meal.recette;
  return r && !('nom_recette' in r) && isNumber(r.portion_g) ? r.portion_g : undefined;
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
    const usual = defaultMealTime(meal.categorie);
    if (!usual) return false;
    [hour, minute] = usual.split(':').map(Number) as [number, number];
  }
  if (now.hour > hour) return true;
  return minute !== undefined && now.hour === hour && now.minute >= minute;
}

export function caloriesEaten(meals: readonly DayMeal[], now: Clock): number {
  return meals.reduce((sum, meal) => (mealHasCome(meal, now) ? sum + mealKcal(meal) : sum), 0);
}

/**
 * A planned workout's estimated kcal: its exercise's figure, else its session's (each exercise
 * scaled to the session's sets), else 300.
 */
export function workoutKcal(w: DayWorkout): number {
  return workoutCalories(w);
}

/** The day's burned target: what its planned workouts are estimated to burn; 0 on a rest day. */
export function burnedTarget(workouts: readonly DayWorkout[]): number {
  return workouts.reduce((sum, w) => sum + workoutKcal(w), 0);
}

/** A finished workout as the service records it (the day's records only are handed here). */
export type Finished = Pick<WorkoutDone, 'id_seance' | 'id_exercice'>;

/** Which of the day's planned workouts were finished: the service's rule (a record stands for one workout). */
export function finishedWorkouts(workouts: readonly DayWorkout[], records: readonly Finished[]): boolean[] {
  return matchFinished(workouts, records);
}

/**
 * What the day burned, by the rule the week's bars and the assistant run too: the work of the sets
 * logged (by exercise), and the estimate of each finished planned workout none of whose exercises
 * was logged.
 */
export function caloriesBurned(
  workouts: readonly DayWorkout[],
  finished: readonly boolean[],
  logged: ReadonlyMap<number, LoggedExercise> = new Map(),
  weightKg?: number | null,
): number {
  return dayBurned(
    workouts.map((w, i) => plannedEffortOf(w, finished[i] === true)),
    logged,
    weightKg,
  );
}

/** What is left of the day's eaten target, never below 0, and the ring's share of it. */
export function remaining(eaten: number, target: number): { kcal: number; share: number } {
  const kcal = Math.max(0, target - eaten);
  return { kcal, share: target > 0 ? kcal / target : 0 };
}

/**
 * A total as shown, in its shortest decimal form like every figure of a record (72.5 stays 72.5):
 * twelve significant digits drop the float noise of a sum (0.1 + 0.2) and keep every real decimal.
 */
export const totalText = (n: number): string => shortestNumber(Number(n.toPrecision(12)));
