// Finished workouts kept by the service: one entry per day and planned workout.
import type { WorkoutDone, WorkoutDoneBody } from 'contract';

import { ServiceClient, segment } from './client';

/** Records the workout of `jour` as done; telling it again replaces the seconds. */
export function putEntrainement(jour: string, body: WorkoutDoneBody): Promise<WorkoutDone> {
  return ServiceClient.put<WorkoutDone>(`/entrainements/${segment(jour)}`, body);
}

/** The entries from `du` to `au` (YYYY-MM-DD, both included), oldest day first. */
export function getEntrainements(du: string, au: string): Promise<WorkoutDone[]> {
  return ServiceClient.get<WorkoutDone[]>(`/entrainements?du=${encodeURIComponent(du)}&au=${encodeURIComponent(au)}`);
}
