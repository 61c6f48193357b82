// Finished workouts kept by the service: one entry per day and planned workout.
import type { WorkoutDone, WorkoutDoneBody } from 'contract';

import { ServiceClient, segment } from './client';
import type { WorkoutWrite } from './writes';

/** Where the workout of `jour` is recorded as done (PUT); telling it again replaces the seconds. */
const workoutDonePath = (jour: string): string => `/entrainements/${segment(jour)}`;

/** The workout of `jour` recorded as done. */
export const workoutDoneWrite = (jour: string, body: WorkoutDoneBody): WorkoutWrite => ({
  kind: 'workout',
  method: 'PUT',
  path: workoutDonePath(jour),
  line: `entrainements/${jour}`,
  jour,
  body,
});

/** The entries from `du` to `au` (YYYY-MM-DD, both included), oldest day first. */
export function getEntrainements(du: string, au: string): Promise<WorkoutDone[]> {
  return ServiceClient.get<WorkoutDone[]>(`/entrainements?du=${encodeURIComponent(du)}&au=${encodeURIComponent(au)}`);
}
