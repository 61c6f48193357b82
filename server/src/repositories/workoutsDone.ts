// Finished workouts, one entry per user, day and planned workout. Every statement names the user.
import type { WorkoutDone } from 'contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

/** A planned workout is a session or a single exercise; the pair names it within its day. */
export type WorkoutKind = 'seance' | 'exercice';

export interface WorkoutsDoneTable {
  user_id: number;
  jour: string;
  kind: WorkoutKind;
  ref_id: number;
  secondes: number;
  updated_at: string;
}

declare module '../db/schema.js' {
  interface Database {
    workouts_done: WorkoutsDoneTable;
  }
}

const wire = (r: { jour: string; kind: string; ref_id: number; secondes: number }): WorkoutDone =>
  r.kind === 'seance'
    ? { jour: r.jour, id_seance: Number(r.ref_id), secondes: Number(r.secondes) }
    : { jour: r.jour, id_exercice: Number(r.ref_id), secondes: Number(r.secondes) };

export function workoutsDoneRepository(db: Kysely<Database>) {
  return {
    /** Oldest day first, both ends included; within a day, sessions before exercises, by identifier. */
    async between(userId: number, from: string, to: string): Promise<WorkoutDone[]> {
      const rows = await db
        .selectFrom('workouts_done')
        .select(['jour', 'kind', 'ref_id', 'secondes'])
        .where('user_id', '=', userId)
        .where('jour', '>=', from)
        .where('jour', '<=', to)
        .orderBy('jour')
        .orderBy('kind', 'desc')
        .orderBy('ref_id')
        .execute();
      return rows.map(wire);
    },

    /** One statement, so the same workout told twice (two devices, a retry) leaves one entry. */
    async put(
      userId: number,
      jour: string,
      kind: WorkoutKind,
      refId: number,
      secondes: number,
      at: string,
    ): Promise<void> {
      await db
        .insertInto('workouts_done')
        .values({ user_id: userId, jour, kind, ref_id: refId, secondes, updated_at: at })
        .onConflict((oc) => oc.columns(['user_id', 'jour', 'kind', 'ref_id']).doUpdateSet({ secondes, updated_at: at }))
        .execute();
    },

    async allOf(userId: number): Promise<WorkoutDone[]> {
      return this.between(userId, '0000-01-01', '9999-12-31');
    },
  };
}
