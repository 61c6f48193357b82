// Day plans. The two reads never fail towards their callers: a failed fetch reads as a day without activities.
import type { AllPlanning, DayPlan, MealAlternatives } from 'contract';

import { failureDetail, logger } from '../platform/logger';
import { ServiceClient, segment } from './client';

/** Every stored day merged, as the service sends it; the empty answer of a failure has no `jours`. */
export type AllPlanningAnswer = Omit<AllPlanning, 'jours'> & Partial<Pick<AllPlanning, 'jours'>>;

/**
 * The plan of `jour` (YYYY-MM-DD), as the service sent it, or an empty plan of that day. The data
 * layer reads with `fetchPlanningByDate` instead: an empty day standing for a failure must never
 * be kept as the day.
 */
export async function getPlanningByDate(jour: string): Promise<DayPlan> {
  try {
    return await ServiceClient.get<DayPlan>(`/calendar/${segment(jour)}`);
  } catch (err) {
    logger.error('Erreur API Calendrier (Day) :', failureDetail(err));
    return { jour, repas: [], seances: [] };
  }
}

/** The plan of `jour` as the service sends it; fails as the request does, without a log line. */
export function fetchPlanningByDate(jour: string): Promise<DayPlan> {
  return ServiceClient.get<DayPlan>(`/calendar/${segment(jour)}`);
}

export async function getAllPlanning(): Promise<AllPlanningAnswer> {
  try {
    return await ServiceClient.get<AllPlanning>('/calendar');
  } catch (err) {
    logger.error('Erreur API Calendrier (All) :', failureDetail(err));
    return { repas: [], seances: [] };
  }
}

// Changes of a planned day: failures reach the caller unchanged, a refusal with the service's
// French words in `data.detail`.

/** Other recipes for a planned meal, best fit first, each at the serving that takes its place. */
export function getMealAlternatives(jour: string, idRepas: number): Promise<MealAlternatives> {
  return ServiceClient.get<MealAlternatives>(`/calendar/${segment(jour)}/repas/${segment(idRepas)}/alternatives`);
}

/** The planned meal eats `idRecette` instead; the answer is the changed day. */
export function swapMeal(jour: string, idRepas: number, idRecette: number): Promise<DayPlan> {
  return ServiceClient.put<DayPlan>(`/calendar/${segment(jour)}/repas/${segment(idRepas)}`, { id_recette: idRecette });
}

/** The day's meals drawn again at the same energy; the answer is the new day. */
export function redrawDay(jour: string): Promise<DayPlan> {
  return ServiceClient.post<DayPlan>(`/calendar/${segment(jour)}/nouveau-tirage`);
}

/** The day as it was before its last redraw. */
export function undoRedraw(jour: string): Promise<DayPlan> {
  return ServiceClient.delete<DayPlan>(`/calendar/${segment(jour)}/nouveau-tirage`);
}
