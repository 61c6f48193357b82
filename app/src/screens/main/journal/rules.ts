// The journal's decisions on the app's side, free of React: which calorie figure the dashboard
// shows, a portion's kcal while it is typed, the moment a new entry defaults to, and which answer
// of the food search may be shown.
import type { JournalDay, JournalEntry, JournalTotals, PlannedMeal } from 'contract';
import { MEAL_CATEGORIES } from 'contract/vocabulary';

import { dayMonth } from '../../../format/french';
import { shiftDay } from '../../../planning/dateKey';

export type Moment = (typeof MEAL_CATEGORIES)[number];

export const MOMENTS: readonly Moment[] = MEAL_CATEGORIES;

export const MOMENT_LABELS: Record<Moment, string> = {
  petit_dejeuner: 'Petit-déjeuner',
  dejeuner: 'Déjeuner',
  collation: 'Collation',
  diner: 'Dîner',
};

/** The line under the calorie figures, naming where "Calories eaten" comes from. */
export const EATEN_SOURCE_LINE = { journal: 'd’après ton journal', plan: 'prévu jusqu’ici' } as const;

export type Eaten = { kcal: number; source: keyof typeof EATEN_SOURCE_LINE; macros?: Omit<JournalTotals, 'kcal'> };

/**
 * What "Calories eaten" shows: the journal's total once the day holds an entry, else the plan's
 * estimate of the meals whose time has come. The macros are those of the journal only.
 */
export function eatenFigures(planEstimate: number, journal: JournalDay | undefined): Eaten {
  if (!journal || journal.entrees.length === 0) return { kcal: planEstimate, source: 'plan' };
  const { kcal, ...macros } = journal.totaux;
  return { kcal, source: 'journal', macros };
}

/** A planned meal as far as the journal knows it: its identifier and the recipe it holds, embedded or fetched. */
type MealHeld = Pick<PlannedMeal, 'id_repas' | 'id_recette'> & { recette?: { nom: string } | { nom_recette: string } };

/**
 * The journal's entry of a planned meal, if the user ticked it. The meal keeps its identifier when
 * its recipe is swapped or the day planned again, so an entry is the meal's only while it names
 * what the meal now holds: it keeps the name of the recipe it was logged with (and, when the
 * service gives it, that recipe's id). The recipe that took its place was not eaten.
 */
export function entryOfMeal(journal: JournalDay | undefined, meal: MealHeld): JournalEntry | undefined {
  if (meal.id_repas === undefined) return undefined;
  const r = meal.recette;
  const name = r && 'nom_recette' in r ? r.nom_recette : r?.nom;
  return journal?.entrees.find(
    (e) =>
      e.source === 'repas' &&
      e.id_repas === meal.id_repas &&
      (e.id_recette != null && meal.id_recette !== undefined ? e.id_recette === meal.id_recette : e.nom === name),
  );
}

/** kcal of `grams` of a food given per 100 g, whole, as the service will log it; undefined when unknown. */
export function portionKcal(kcalPer100: number | null | undefined, grams: number | undefined): number | undefined {
  if (kcalPer100 === null || kcalPer100 === undefined || grams === undefined) return undefined;
  return Math.round((kcalPer100 * grams) / 100);
}

/** kcal of `grams` of a planned meal whose planned serving of `portion` grams holds `kcal`. */
export function plannedPortionKcal(kcal: number, portion: number, grams: number | undefined): number | undefined {
  if (grams === undefined || portion <= 0) return undefined;
  return Math.round((kcal * grams) / portion);
}

/** Grams the service takes: 1 to 5000. */
export const gramsInRange = (g: number | undefined): g is number => g !== undefined && g >= 1 && g <= 5000;

/** The moment an entry added now most likely belongs to. */
export function momentAt(hour: number): Moment {
  if (hour < 10) return 'petit_dejeuner';
  if (hour < 15) return 'dejeuner';
  if (hour < 18) return 'collation';
  return 'diner';
}

/**
 * The day's entries under each moment, in the order of the day, with how many of the day before's
 * that moment could copy; a moment with neither is left out.
 */
export function byMoment(
  entries: readonly JournalEntry[],
  dayBefore: readonly JournalEntry[] = [],
): { moment: Moment; entries: JournalEntry[]; copyable: number }[] {
  return MOMENTS.map((moment) => ({
    moment,
    entries: entries.filter((e) => e.moment === moment),
    copyable: dayBefore.filter((e) => e.moment === moment).length,
  })).filter((g) => g.entries.length > 0 || g.copyable > 0);
}

/**
 * Answers of a search typed letter by letter come back in any order: each request takes a ticket,
 * and an answer is shown only if its request was sent after that of the answer on screen, so a
 * slow answer to "po" never replaces the one to "pomme".
 */
export function searchGate() {
  let issued = 0;
  let shown = 0;
  return {
    ticket: () => ++issued,
    /** Whether the answer of `ticket` may replace what is shown; if so, it is now what is shown. */
    accept(ticket: number): boolean {
      if (ticket <= shown) return false;
      shown = ticket;
      return true;
    },
  };
}

/** How many past days "Copier la journée" offers. */
export const COPY_DAYS = 14;

/**
 * The days a whole day can be copied from onto `jour`: the COPY_DAYS before it, newest first,
 * none after `today` (a day to come has nothing eaten yet).
 */
export function copySources(jour: string, today: string): string[] {
  const newest = jour <= today ? shiftDay(jour, -1) : today;
  return Array.from({ length: COPY_DAYS }, (_, i) => shiftDay(newest, -i));
}

const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];

/** "Aujourd’hui", "Hier", else "lundi 18 janvier" (the year when it is not today's). */
export function dayName(jour: string, today: string): string {
  if (jour === today) return 'Aujourd’hui';
  if (jour === shiftDay(today, -1)) return 'Hier';
  return `${WEEKDAYS[new Date(`${jour}T00:00:00Z`).getUTCDay()]} ${dayMonth(jour, Number(today.slice(0, 4)))}`;
}
