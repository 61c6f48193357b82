// How the weighings are named on the progress screen: the day as the user says it, and the
// accessible name of each one's removal.
import type { WeightEntry, WeightSaved } from 'contract';
import { dayIndex } from 'contract/trend';

import { dayMonth, shortDay, shortestNumber } from '../../../format/french';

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

/**
 * What a weighing changed, as its confirmation says it, or undefined when it planned nothing again
 * (an older day's weighing): the new daily figure, and from when the menus follow it, with the days
 * the user had changed, whose choices stay. The service plans again from its own today, which may
 * be the user's tomorrow.
 */
export function weighingChangesText(saved: WeightSaved, today: string): string | undefined {
  if (!saved.menus) return undefined;
  const { depuis, jours_gardes: kept } = saved.menus;
  const figure =
    saved.calories_prevues === null
      ? ''
      : `Ton objectif du jour passe à ${shortestNumber(saved.calories_prevues)}\u00a0kcal. `;
  const from =
    depuis <= today
      ? 'à partir d’aujourd’hui'
      : dayIndex(depuis) === dayIndex(today) + 1
        ? 'à partir de demain'
        : `à partir du ${dayMonth(depuis, Number(today.slice(0, 4)))}`;
  const choices =
    kept === 0
      ? ''
      : kept === 1
        ? ' ; le jour que tu avais modifié garde tes choix, portions ajustées'
        : ` ; les ${kept} jours que tu avais modifiés gardent tes choix, portions ajustées`;
  return `${figure}Tes menus sont recalculés ${from}${choices}.`;
}
