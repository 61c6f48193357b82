// The rules of a planned day that more than one screen applies: the calendar's timeline, the
// dashboard's tally and meal cards, the training screen's completion mark and the player. Each is
// written once here so a meal without a time sits at the same hour everywhere.
import type { MealCategory, PlannedMeal, PlannedWorkout } from 'contract';

import { localDateKey } from './dateKey';

/** What a meal shows for its time when it has none and its category has no usual window. */
export const UNKNOWN_TIME = '??:??';

export type MealWindow = { start: string; end: string; duration: string };

/** The usual window of a meal without a time of its own, by category; any other text has none. */
export const MEAL_WINDOWS: Readonly<Record<string, MealWindow>> = {
  petit_dejeuner: { start: '08:00', end: '08:30', duration: '30 min' },
  dejeuner: { start: '12:30', end: '13:30', duration: '1 h' },
  collation: { start: '16:00', end: '16:15', duration: '15 min' },
  diner: { start: '20:00', end: '21:00', duration: '1 h' },
} satisfies Record<MealCategory, MealWindow>;

/** The time a meal without `heure_debut` is counted and listed at, or undefined for an unknown category. */
export function defaultMealTime(categorie: string): string | undefined {
  return Object.hasOwn(MEAL_WINDOWS, categorie) ? MEAL_WINDOWS[categorie]!.start : undefined;
}

/**
 * A meal's time as a card shows it: its own time exactly as sent; else its category's time, marked
 * as approximate ("vers 08:00"); else "??:??".
 */
export function mealTimeText(meal: Pick<PlannedMeal, 'heure_debut' | 'categorie'>): string {
  if (meal.heure_debut) return meal.heure_debut;
  const usual = defaultMealTime(meal.categorie);
  return usual ? `vers ${usual}` : UNKNOWN_TIME;
}

/** Minutes a workout lasts when the plan gives no length (or 0). */
export const DEFAULT_WORKOUT_MINUTES = 60;

/** A planned workout's length in minutes: its `duree`, or 60 when absent, 0 or not a number. */
export function workoutMinutes(w: Pick<PlannedWorkout, 'duree'>): number {
  const d = w.duree;
  return typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : DEFAULT_WORKOUT_MINUTES;
}

/**
 * A planned workout's name: its exercise's when it has one, else the plan's own `nom` (a session's
 * name), else "Workout".
 */
export function workoutTitle(
  w: (Pick<PlannedWorkout, 'nom'> & { exercice?: { nom_exercice?: unknown } }) | undefined,
): string {
  const own = w?.exercice?.nom_exercice;
  if (typeof own === 'string' && own !== '') return own;
  return typeof w?.nom === 'string' && w.nom !== '' ? w.nom : 'Workout';
}

/** A planned workout as the player plays it on day `jour`: its name and length as every screen shows them. */
export function workoutRun(
  w: Pick<PlannedWorkout, 'nom' | 'duree' | 'id_seance' | 'id_exercice'> & { exercice?: { nom_exercice?: unknown } },
  jour: string,
) {
  return { nom: workoutTitle(w), minutes: workoutMinutes(w), jour, id_seance: w.id_seance, id_exercice: w.id_exercice };
}

/** Monday to Sunday of the week holding `at`, as local date keys. */
export function weekBounds(at: Date): { days: string[]; from: string; to: string } {
  const monday = new Date(at.getFullYear(), at.getMonth(), at.getDate() - ((at.getDay() + 6) % 7), 12);
  const days = Array.from({ length: 7 }, (_, i) =>
    localDateKey(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i, 12)),
  );
  return { days, from: days[0]!, to: days[6]! };
}

type Done = { jour: string; id_seance?: number };

/**
 * The week's count of sessions: planned, one a training day of the profile (at most 7); done, the
 * days of the week with a finished session, never more than planned.
 */
export function weekCount(
  trainingDays: number | null | undefined,
  week: { from: string; to: string },
  done: readonly Done[],
): { done: number; planned: number } {
  const planned = typeof trainingDays === 'number' && trainingDays > 0 ? Math.min(7, Math.floor(trainingDays)) : 0;
  const days = new Set(
    done.filter((d) => d.id_seance !== undefined && d.jour >= week.from && d.jour <= week.to).map((d) => d.jour),
  );
  return { done: Math.min(planned, days.size), planned };
}

/**
 * The exercise of a session playing at `progress`: each of the `count` exercises gets an equal
 * share of the length, in order. Undefined once the whole length is played, or without exercises.
 */
export function currentExercise(count: number, progress: number): number | undefined {
  if (count <= 0 || progress >= 1) return undefined;
  return Math.min(count - 1, Math.floor(Math.max(0, progress) * count));
}
