// Sets logged per exercise, and an exercise's history; the token names the user.
import type { ExerciseHistory, WorkoutSet, WorkoutSetBody, WorkoutSetPatch } from 'contract';

import { ServiceClient, segment } from './client';
import type { Id } from './recettes';
import type { SetWrite } from './writes';

/** Where a set of `jour` is logged (POST, through the write queue with its Idempotency-Key). */
export const setsPath = (jour: string): string => `/entrainements/${segment(jour)}/series`;

/** Where one set is changed (PATCH) or removed (DELETE). */
export const setPath = (jour: string, id: number): string => `${setsPath(jour)}/${segment(id)}`;

// The sets of a day wait in one line, in their order: a change or a removal after its set.
const dayLine = (jour: string) => `series/${jour}`;

/** A set logged. */
export const setAddWrite = (jour: string, body: WorkoutSetBody): SetWrite => ({
  kind: 'set',
  method: 'POST',
  path: setsPath(jour),
  line: dayLine(jour),
  jour,
  body,
});

/** A set's figures changed. */
export const setChangeWrite = (jour: string, id: number, patch: WorkoutSetPatch): SetWrite => ({
  kind: 'set',
  method: 'PATCH',
  path: setPath(jour, id),
  line: dayLine(jour),
  jour,
  body: patch,
});

/** A set removed; one gone already (another device) is the removal done. */
export const setRemovalWrite = (jour: string, id: number): SetWrite => ({
  kind: 'set',
  method: 'DELETE',
  path: setPath(jour, id),
  line: dayLine(jour),
  goneIsDone: true,
  jour,
});

export function getSeries(jour: string): Promise<WorkoutSet[]> {
  return ServiceClient.get<WorkoutSet[]>(setsPath(jour));
}

export function getHistorique(id: Id): Promise<ExerciseHistory> {
  return ServiceClient.get<ExerciseHistory>(`/exercices/${segment(id)}/historique`);
}
