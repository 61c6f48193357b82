// Today rebalanced: once the journal has run over or under what was planned so far, the meals
// still to come are resized so the day lands back near its target. Pure, so every screen that
// shows today's meals resizes them alike.
import { defaultMealTime } from './dayRules';

/** A day within this share of its target needs no resizing. */
export const REBALANCE_TOLERANCE = 0.05;
/** A resized portion stays between half and twice the planned one: a meal is never dropped, nor doubled past recognition. */
export const MIN_FACTOR = 0.5;
export const MAX_FACTOR = 2;
/** Portions are weighed to the nearest 5 g, as a kitchen scale is read. */
const GRAM_STEP = 5;

export interface MealToCome {
  key: number;
  /** Minutes after midnight the meal is planned at; undefined when unknown. */
  minutes: number | undefined;
  kcal: number;
  /** The planned portion; undefined when the meal has no weighable recipe (it is not resized). */
  grams: number | undefined;
  /** Already in today's journal. */
  logged: boolean;
}

export interface Adjusted {
  grams: number;
  plannedGrams: number;
  kcal: number;
}

/** The minutes after midnight of a moment, on the device's clock. */
export const minutesOfDay = (at: Date): number => at.getHours() * 60 + at.getMinutes();

/** "08:30" as minutes after midnight; undefined for anything else. */
export function minutesOf(time: string | undefined | null): number | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

/**
 * The meals still to come today (not logged, planned after `nowMinutes`) resized by one factor,
 * so that what was eaten plus what remains comes back to the target, within 0.5 to 2 times each
 * portion, and never leaves the day under `floor`. Nothing when the day is already within 5 % of
 * its target, when the journal holds nothing yet, or when the last meal's time has passed. What
 * runs the day off is what was logged: a meal not logged counts as planned.
 */
export function rebalance(
  meals: readonly MealToCome[],
  eatenKcal: number,
  target: number,
  floor: number,
  nowMinutes: number,
): Map<number, Adjusted> {
  const out = new Map<number, Adjusted>();
  // A journal still empty says nothing yet of the day: an unlogged meal is no meal skipped.
  if (target <= 0 || (eatenKcal <= 0 && !meals.some((m) => m.logged))) return out;
  const last = Math.max(...meals.map((m) => m.minutes ?? -1));
  if (last < 0 || nowMinutes >= last) return out;
  const toCome = meals.filter(
    (m) =>
      !m.logged &&
      m.minutes !== undefined &&
      m.minutes > nowMinutes &&
      m.grams !== undefined &&
      m.grams > 0 &&
      m.kcal > 0,
  );
  if (toCome.length === 0) return out;
  const rest = toCome.reduce((n, m) => n + m.kcal, 0);
  // A meal not logged and not resized counts as planned: one whose time went by may be logged
  // late, and nothing says it was skipped.
  const fixed = meals.filter((m) => !toCome.includes(m) && !m.logged).reduce((n, m) => n + m.kcal, 0);
  const projected = eatenKcal + fixed + rest;
  if (Math.abs(projected - target) <= REBALANCE_TOLERANCE * target) return out;
  let factor = (target - eatenKcal - fixed) / rest;
  // Never under the day's floor, whatever was eaten.
  if (eatenKcal + fixed + factor * rest < floor) factor = (floor - eatenKcal - fixed) / rest;
  factor = Math.min(MAX_FACTOR, Math.max(MIN_FACTOR, factor));
  for (const m of toCome) {
    const grams = Math.max(GRAM_STEP, Math.round((m.grams! * factor) / GRAM_STEP) * GRAM_STEP);
    if (grams === m.grams) continue;
    out.set(m.key, { grams, plannedGrams: m.grams!, kcal: Math.round((m.kcal * grams) / m.grams!) });
  }
  return out;
}

/** A planned meal as the screens hold it: its serving's kcal and grams already read from the plan. */
export interface PlannedServing {
  id_repas?: number;
  categorie: string;
  heure_debut?: string | null;
  kcal: number;
  grams: number | undefined;
}

/** The journal's day as the rule reads it: what each entry was logged for, and the day's total. */
export interface LoggedDay {
  entrees: readonly { id_repas: number | null; moment: string }[];
  totaux: { kcal: number };
}

/**
 * Today's meals resized at `nowMinutes` (after midnight, on the device's clock), the one reading the dashboard and a planned meal's detail share:
 * a meal counts as eaten once the journal holds it or anything at its moment.
 */
export function rebalanceDay(
  meals: readonly PlannedServing[],
  journal: LoggedDay,
  target: number,
  floor: number,
  nowMinutes: number,
): Map<number, Adjusted> {
  const toCome = meals.flatMap((m) =>
    m.id_repas === undefined
      ? []
      : [
          {
            key: m.id_repas,
            minutes: minutesOf(m.heure_debut ?? defaultMealTime(m.categorie)),
            kcal: m.kcal,
            grams: m.grams,
            logged: journal.entrees.some((e) => e.id_repas === m.id_repas || e.moment === m.categorie),
          },
        ],
  );
  return rebalance(toCome, journal.totaux.kcal, target, floor, nowMinutes);
}
