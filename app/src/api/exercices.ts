// The exercise catalogue: one request each; failures reach the caller unchanged.
import type { Exercise, ExerciseInput, ExercisePatch } from 'contract';

import { ServiceClient, segment } from './client';
import type { Id } from './recettes';

export function getExercices(): Promise<Exercise[]> {
  return ServiceClient.get<Exercise[]>('/exercices');
}

export function getExercice(id: Id): Promise<Exercise> {
  return ServiceClient.get<Exercise>(`/exercices/${segment(id)}`);
}

export function createExercice(record: ExerciseInput): Promise<unknown> {
  return ServiceClient.post('/exercices', record);
}

export function updateExercice(id: Id, record: ExercisePatch): Promise<unknown> {
  return ServiceClient.put(`/exercices/${segment(id)}`, record);
}

export function deleteExercice(id: Id): Promise<unknown> {
  return ServiceClient.delete(`/exercices/${segment(id)}`);
}
