// Writes sent with an Idempotency-Key: the write queue sends each one with its own key, the same
// on every try, so a replay of a write the service already stored answers like the first send.
// Each resource's module describes its own writes (its paths written once, there); the queue
// keeps them by kind.
import type {
  JournalCopyInput,
  JournalEntryInput,
  OwnFoodInput,
  OwnRecipeInput,
  WaterInput,
  WorkoutDoneBody,
  WorkoutSetBody,
  WorkoutSetPatch,
} from 'contract';

import { ServiceClient } from './client';

export type KeyedWrite = { method: 'POST' | 'PUT' | 'PATCH' | 'DELETE'; path: string; body?: object };

type Lined = KeyedWrite & {
  /** The record it changes: the writes of one record go out one at a time, in their order. */
  line: string;
  /** It sets its record whole (a like, a weighing): a later write of the record makes a waiting one needless. */
  whole?: true;
  /** A removal: the record already gone (404) is the removal done, not a refusal. */
  goneIsDone?: true;
};

export type LikeWrite = Lined & { kind: 'like'; recipe: number; like: boolean };
export type JournalWrite = Lined & { kind: 'journal'; jour: string; body?: JournalEntryInput | JournalCopyInput };
export type WeightWrite = Lined & { kind: 'weight'; jour: string; body?: { poids_kg: number } };
export type JournalCompleteWrite = Lined & { kind: 'journal-complete'; jour: string; body: { complet: boolean } };
export type WorkoutWrite = Lined & { kind: 'workout'; jour: string; body: WorkoutDoneBody };
export type SetWrite = Lined & { kind: 'set'; jour: string; body?: WorkoutSetBody | WorkoutSetPatch };

/** An own food or recipe made or removed: `list` names which of the two lists it changes. */
export type OwnWrite = Lined & {
  kind: 'own';
  list: 'aliments-perso' | 'recettes-perso';
  body?: OwnFoodInput | OwnRecipeInput;
};
export type FoodStarWrite = Lined & { kind: 'food-star'; code: number; on: boolean };
export type WaterWrite = Lined & { kind: 'water'; jour: string; body: WaterInput };

/** Every write that may wait for the network, by kind. */
export type WriteDescriptor =
  | LikeWrite
  | JournalWrite
  | JournalCompleteWrite
  | WeightWrite
  | WorkoutWrite
  | SetWrite
  | OwnWrite
  | FoodStarWrite
  | WaterWrite;
export type WriteKind = WriteDescriptor['kind'];

export function sendKeyed(write: KeyedWrite, key: string): Promise<unknown> {
  const headers = { 'Idempotency-Key': key };
  if (write.method === 'POST') return ServiceClient.post(write.path, write.body, headers);
  if (write.method === 'PUT') return ServiceClient.put(write.path, write.body ?? {}, headers);
  if (write.method === 'PATCH') return ServiceClient.patch(write.path, write.body ?? {}, headers);
  return ServiceClient.delete(write.path, headers, write.body);
}
