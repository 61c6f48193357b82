// The day timeline: a day plan turned into rows with times. Meals keep their own time or their
// category's usual window; workouts have none in the plan, so each is given the first free slot of
// a fixed list of candidates, or left out with a warning when nothing is free.
import type { DayPlan, PlannedMeal, PlannedWorkout } from 'contract';

import { shortestNumber } from '../format/french';
import { logger } from '../platform/logger';
import { MEAL_WINDOWS, type MealWindow, UNKNOWN_TIME, workoutMinutes } from './dayRules';

export { MEAL_WINDOWS, UNKNOWN_TIME };

export type TimelineEvent = {
  type: 'meal' | 'workout';
  title: string;
  /** HH:MM, or "??:??" for a meal with neither a time nor a known category. */
  start: string;
  end: string;
  duration: string;
  details: string;
  /** Minutes since midnight; -1 with "??:??". */
  startMin: number;
  endMin: number;
  recipeId?: number;
  /** The planned meal's `id_repas`, by which the detail opened from the row can change it. */
  mealId?: number;
  exerciseId?: number;
  seanceId?: number;
};

type Window = MealWindow;

const UNKNOWN_WINDOW: Window = { start: UNKNOWN_TIME, end: UNKNOWN_TIME, duration: '?' };

const MEAL_LENGTH = 60;
const FIRST_SLOT = 15 * 60;
const SECOND_SLOT = 9 * 60;
const SCAN_FROM = 6 * 60;
const SCAN_STEP = 30;
const DAY_END = 22 * 60;

const CLOCK_PART = /^\d{1,2}$/;

/**
 * Minutes since midnight of "HH:MM" (pieces past the second ignored, a missing minute piece is 0).
 * -1 for no time, and for a text that is not a time of day ("12h30", "ab:cd", "25:00"): such a
 * text cannot be placed, so it is treated like no time at all.
 */
export function timeToMinutes(time: string | null | undefined): number {
  if (!time || time === UNKNOWN_TIME) return -1;
  const [h = '', m = '0'] = time.split(':');
  if (!CLOCK_PART.test(h) || !CLOCK_PART.test(m)) return -1;
  const hours = Number(h);
  const minutes = Number(m);
  if (hours > 23 || minutes > 59) return -1;
  return hours * 60 + minutes;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** HH:MM of a count of minutes; past midnight it wraps (1470 gives 00:30). */
export function formatTime(minutes: number): string {
  return `${twoDigits(Math.floor(minutes / 60) % 24)}:${twoDigits(minutes % 60)}`;
}

/** Whether [start, end) overlaps an event; events without a time never block, touching ones do not. */
export function checkCollision(start: number, end: number, events: readonly TimelineEvent[]): boolean {
  return events.some((e) => e.startMin !== -1 && e.endMin !== -1 && start < e.endMin && end > e.startMin);
}

/** A workout's length as the card shows it: 60 gives "1h " (the blank is kept), 90 "1h 30min". */
export function workoutDuration(minutes: number): string {
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)}h ${rest > 0 ? `${rest}min` : ''}`;
}

function kcalText(calories: unknown): string {
  return typeof calories === 'number' && Number.isFinite(calories) ? `${shortestNumber(calories)} kcal` : '';
}

export const LEFTOVER = "Reste d'hier soir";

function mealEvent(meal: PlannedMeal): TimelineEvent {
  const given = meal.heure_debut ? (meal.heure_debut.length > 5 ? meal.heure_debut.slice(0, 5) : meal.heure_debut) : '';
  const givenMin = timeToMinutes(given);
  const window: Window =
    givenMin !== -1
      ? { start: given, end: formatTime(givenMin + MEAL_LENGTH), duration: '1 h' }
      : Object.hasOwn(MEAL_WINDOWS, meal.categorie)
        ? MEAL_WINDOWS[meal.categorie]!
        : UNKNOWN_WINDOW;
  const recette = meal.recette;
  const event: TimelineEvent = {
    type: 'meal',
    title: recette ? recette.nom : 'Repas libre',
    ...window,
    // The second serving of the day before's dinner says so: nothing to cook or buy again.
    details: [recette ? kcalText(recette.calories) : '', meal.reste === true ? LEFTOVER : '']
      .filter(Boolean)
      .join(' · '),
    startMin: timeToMinutes(window.start),
    endMin: timeToMinutes(window.end),
  };
  if (meal.id_recette !== undefined && meal.id_recette !== null) event.recipeId = meal.id_recette;
  if (typeof meal.id_repas === 'number') event.mealId = meal.id_repas;
  return event;
}

function freeSlot(length: number, placed: readonly TimelineEvent[]): number | undefined {
  const free = (s: number) => !checkCollision(s, s + length, placed);
  if (free(FIRST_SLOT)) return FIRST_SLOT;
  if (free(SECOND_SLOT)) return SECOND_SLOT;
  for (let s = SCAN_FROM; s <= DAY_END - length; s += SCAN_STEP) if (free(s)) return s;
  return undefined;
}

function workoutEvent(workout: PlannedWorkout, placed: readonly TimelineEvent[]): TimelineEvent | undefined {
  const length = workoutMinutes(workout);
  const start = freeSlot(length, placed);
  if (start === undefined) {
    logger.warn("Pas de créneau disponible pour l'entraînement :", workout.nom);
    return undefined;
  }
  const event: TimelineEvent = {
    type: 'workout',
    title: workout.nom,
    start: formatTime(start),
    end: formatTime(start + length),
    duration: workoutDuration(length),
    details: 'Objectif forme',
    startMin: start,
    // Not wrapped: a workout running past midnight still blocks the rest of its own day.
    endMin: start + length,
  };
  if (workout.id_exercice !== undefined && workout.id_exercice !== null) event.exerciseId = workout.id_exercice;
  if (workout.id_seance !== undefined && workout.id_seance !== null) event.seanceId = workout.id_seance;
  return event;
}

/**
 * The rows of a day, sorted by their start text: "??:??" first, and a time written without its
 * leading zero ("8:00") where its text falls. Throws on a plan without both lists.
 */
export function mapDatabaseToEvents(plan: DayPlan): TimelineEvent[] {
  if (!plan || !Array.isArray(plan.repas) || !Array.isArray(plan.seances)) {
    throw new Error('day plan without its lists of meals and workouts');
  }
  const events = plan.repas.map(mealEvent);
  for (const workout of plan.seances) {
    const event = workoutEvent(workout, events);
    if (event) events.push(event);
  }
  // Array sort is stable: rows with the same start keep the order they were added in.
  return events.sort((a, b) => a.start.localeCompare(b.start));
}
