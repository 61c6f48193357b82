// Finished workouts kept by the service: one entry per day and planned workout.
import type { WorkoutDone } from 'contract';

import { ServiceClient, segment } from './client';

/** Where the workout of `jour` is recorded as done (PUT); telling it again replaces the seconds. */
export const workoutDonePath = (jour: string): string => `/entrainements/${segment(jour)}`;

/** The entries from `du` to `au` (YYYY-MM-DD, both included), oldest day first. */
export function getEntrainements(du: string, au: string): Promise<WorkoutDone[]> {
  return ServiceClient.get<WorkoutDone[]>(`/entrainements?du=${encodeURIComponent(du)}&au=${encodeURIComponent(au)}`);
}
