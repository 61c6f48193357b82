// Day plans. These two never fail towards their callers: a failed fetch reads as a day without activities.
import type { AllPlanning, DayPlan } from 'contract';

import { failureDetail, logger } from '../platform/logger';
import { isUnreachable, ServiceClient, segment } from './client';

/** Every stored day merged, as the service sends it; the empty answer of a failure has no `jours`. */
export type AllPlanningAnswer = Omit<AllPlanning, 'jours'> & Partial<Pick<AllPlanning, 'jours'>>;

/**
 * The plan of `jour` (YYYY-MM-DD), as the service sent it, or an empty plan of that day. With
 * `keepUnreachable`, a service out of reach fails instead (after the same log line), so a plan
 * kept from an earlier answer is not replaced by an empty one.
 */
export async function getPlanningByDate(jour: string, { keepUnreachable = false } = {}): Promise<DayPlan> {
  try {
    return await ServiceClient.get<DayPlan>(`/calendar/${segment(jour)}`);
  } catch (err) {
    logger.error('Erreur API Calendrier (Day) :', failureDetail(err));
    if (keepUnreachable && isUnreachable(err)) throw err;
    return { jour, repas: [], seances: [] };
  }
}

/** The plan of `jour` as the service sends it; fails as the request does, without a log line (reading ahead). */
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
