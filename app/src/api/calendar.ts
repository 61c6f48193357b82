// Day plans. These two never fail towards their callers: a failed fetch reads as a day without activities.
import type { DayPlan, PlannedMeal, PlannedWorkout } from 'contract';

import { failureDetail, logger } from '../platform/logger';
import { ServiceClient, segment } from './client';

/** Every stored day merged; each element names its day. */
export type AllPlanning = {
  repas: (PlannedMeal & { jour?: string })[];
  seances: (PlannedWorkout & { jour?: string })[];
  jours?: DayPlan[];
};

/** The plan of `jour` (YYYY-MM-DD), as the service sent it, or an empty plan of that day. */
export async function getPlanningByDate(jour: string): Promise<DayPlan> {
  try {
    return await ServiceClient.get<DayPlan>(`/calendar/${segment(jour)}`);
  } catch (err) {
    logger.error('Erreur API Calendrier (Day) :', failureDetail(err));
    return { jour, repas: [], seances: [] };
  }
}

export async function getAllPlanning(): Promise<AllPlanning> {
  try {
    return await ServiceClient.get<AllPlanning>('/calendar');
  } catch (err) {
    logger.error('Erreur API Calendrier (All) :', failureDetail(err));
    return { repas: [], seances: [] };
  }
}
