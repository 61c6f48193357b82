// Sets logged per exercise, and an exercise's history; the token names the user.
import type { ExerciseHistory, WorkoutSet } from 'contract';

import { ServiceClient, segment } from './client';
import type { Id } from './recettes';

/** Where a set of `jour` is logged (POST, through the write queue with its Idempotency-Key). */
export const setsPath = (jour: string): string => `/entrainements/${segment(jour)}/series`;

/** Where one set is changed (PATCH) or removed (DELETE). */
export const setPath = (jour: string, id: number): string => `${setsPath(jour)}/${segment(id)}`;

export function getSeries(jour: string): Promise<WorkoutSet[]> {
  return ServiceClient.get<WorkoutSet[]>(setsPath(jour));
}

export function getHistorique(id: Id): Promise<ExerciseHistory> {
  return ServiceClient.get<ExerciseHistory>(`/exercices/${segment(id)}/historique`);
}
