// The exercise catalogue: one request each; failures reach the caller unchanged.
import type { Exercise, ExerciseInput, ExercisePatch } from 'contract';

import { catalogueResource } from './catalogueResource';

const exercices = catalogueResource<Exercise, ExerciseInput, ExercisePatch>('/exercices');

export const getExercices = exercices.list;
export const getExercice = exercices.get;
export const createExercice = exercices.create;
export const updateExercice = exercices.update;
export const deleteExercice = exercices.remove;
