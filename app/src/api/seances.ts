// Workout sessions: one request each; failures reach the caller unchanged.
import type { WorkoutSession } from 'contract';

import { ServiceClient, segment } from './client';
import type { Id } from './recettes';

/** `exercices` may be missing from an answer: that is a session with nothing in it. */
export type SessionRecord = Partial<WorkoutSession>;

/** A session as written by an administrator: its exercises by identifier, in order. */
export type SessionInput = Partial<Omit<WorkoutSession, 'id_seance' | 'exercices'>> & {
  exercices?: { id_exercice: number; series: number; repetitions: number; temps_recuperation: number }[];
};

export function getSeances(): Promise<SessionRecord[]> {
  return ServiceClient.get<SessionRecord[]>('/seances');
}

export function getSeance(id: Id): Promise<SessionRecord> {
  return ServiceClient.get<SessionRecord>(`/seances/${segment(id)}`);
}

export function createSeance(record: SessionInput): Promise<unknown> {
  return ServiceClient.post('/seances', record);
}

export function updateSeance(id: Id, record: SessionInput): Promise<unknown> {
  return ServiceClient.put(`/seances/${segment(id)}`, record);
}

export function deleteSeance(id: Id): Promise<unknown> {
  return ServiceClient.delete(`/seances/${segment(id)}`);
}
