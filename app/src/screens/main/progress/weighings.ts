// How the weighings are named on the progress screen: the day as the user says it, and the
// accessible name of each one's removal.
import type { WeightEntry } from 'contract';
import { dayIndex } from 'contract/trend';

import { dayMonth, shortDay } from '../../../format/french';

/** How many weighings the list shows before "Voir toutes les pesées". */
export const RECENT_WEIGHINGS = 5;

/** "Aujourd'hui", "Hier", "24 décembre", the year added outside the current one. */
export function dayName(jour: string, today: string): string {
  const back = dayIndex(today) - dayIndex(jour);
  if (back === 0) return "Aujourd'hui";
  if (back === 1) return 'Hier';
  return dayMonth(jour, Number(today.slice(0, 4)));
}

/** What the undo bar says: "Pesée d’hier retirée", "Pesée du 24 décembre retirée". */
export function removedText(jour: string, today: string): string {
  const back = dayIndex(today) - dayIndex(jour);
  const day = back === 0 ? 'd’aujourd’hui' : back === 1 ? 'd’hier' : `du ${dayMonth(jour, Number(today.slice(0, 4)))}`;
  return `Pesée ${day} retirée`;
}

/**
 * "Supprimer la pesée du 24/12": a year back, the same day of last year is kept too, so a day of
 * another year carries its year.
 */
export function removalLabel(jour: string, today: string): string {
  const year = jour.slice(0, 4) === today.slice(0, 4) ? '' : `/${jour.slice(0, 4)}`;
  return `Supprimer la pesée du ${shortDay(jour)}${year}`;
}

/** The newest first: the last few, or all of them. */
export function newestFirst(entries: readonly WeightEntry[], all: boolean): WeightEntry[] {
  const newest = [...entries].reverse();
  return all ? newest : newest.slice(0, RECENT_WEIGHINGS);
}
