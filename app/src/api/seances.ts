// Workout sessions: one request each; failures reach the caller unchanged.
import type { SessionInput, SessionPatch, WorkoutSession } from 'contract';

import { catalogueResource } from './catalogueResource';

/** `exercices` may be missing from an answer: that is a session with nothing in it. */
export type SessionRecord = Partial<WorkoutSession>;

const seances = catalogueResource<SessionRecord, SessionInput, SessionPatch>('/seances');

export const getSeances = seances.list;
export const getSeance = seances.get;
export const createSeance = seances.create;
export const updateSeance = seances.update;
export const deleteSeance = seances.remove;
