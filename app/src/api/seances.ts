// Workout sessions: one request each; failures reach the caller unchanged.
import type { SessionInput, SessionPatch, WorkoutSession } from 'contract';

import { ServiceClient, segment } from './client';
import type { Id } from './recettes';

/** `exercices` may be missing from an answer: that is a session with nothing in it. */
export type SessionRecord = Partial<WorkoutSession>;

export function getSeances(): Promise<SessionRecord[]> {
  return ServiceClient.get<SessionRecord[]>('/seances');
}

export function getSeance(id: Id): Promise<SessionRecord> {
  return ServiceClient.get<SessionRecord>(`/seances/${segment(id)}`);
}

export function createSeance(record: SessionInput): Promise<unknown> {
  return ServiceClient.post('/seances', record);
}

export function updateSeance(id: Id, record: SessionPatch): Promise<unknown> {
  return ServiceClient.put(`/seances/${segment(id)}`, record);
}

export function deleteSeance(id: Id): Promise<unknown> {
  return ServiceClient.delete(`/seances/${segment(id)}`);
}
