// Logged sets, one row each. Every statement names the user, and a set is found only within its day.
import type { WorkoutSet } from 'contract';
import type { Generated, Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface WorkoutSetsTable {
  id: Generated<number>;
  user_id: number;
  jour: string;
  id_exercice: number;
  repetitions: number | null;
  charge_kg: number | null;
  secondes: number | null;
  created_at: string;
  updated_at: string;
}

declare module '../db/schema.js' {
  interface Database {
    workout_sets: WorkoutSetsTable;
  }
}

export type SetRow = Omit<WorkoutSetsTable, 'id'> & { id: number };
type NewSetRow = Omit<WorkoutSetsTable, 'id'>;
export type SetFigures = Pick<WorkoutSetsTable, 'repetitions' | 'charge_kg' | 'secondes'>;

const num = (v: unknown): number | null => (v === null || v === undefined ? null : Number(v));

export const toWorkoutSet = (r: SetRow): WorkoutSet => ({
  id_serie: Number(r.id),
  jour: r.jour,
  id_exercice: Number(r.id_exercice),
  repetitions: num(r.repetitions),
  charge_kg: num(r.charge_kg),
  secondes: num(r.secondes),
});

export function setsRepository(db: Kysely<Database>) {
  const rows = () => db.selectFrom('workout_sets').selectAll();
  return {
    /** The day's sets, by exercise, each exercise's in the order they were logged. */
    async day(userId: number, jour: string): Promise<WorkoutSet[]> {
      return (
        await rows()
          .where('user_id', '=', userId)
          .where('jour', '=', jour)
          .orderBy('id_exercice')
          .orderBy('id')
          .execute()
      ).map(toWorkoutSet);
    },

    /** The sets of every day from `from` to `to`, oldest day first. */
    async between(userId: number, from: string, to: string): Promise<WorkoutSet[]> {
      return (
        await rows()
          .where('user_id', '=', userId)
          .where('jour', '>=', from)
          .where('jour', '<=', to)
          .orderBy('jour')
          .orderBy('id')
          .execute()
      ).map(toWorkoutSet);
    },

    /** The exercise's sets on its latest `days` days with any, newest day first, each day's in order. */
    async history(userId: number, exerciseId: number, days: number): Promise<WorkoutSet[]> {
      const latest = db
        .selectFrom('workout_sets')
        .select('jour')
        .distinct()
        .where('user_id', '=', userId)
        .where('id_exercice', '=', exerciseId)
        .orderBy('jour', 'desc')
        .limit(days);
      const list = await rows()
        .where('user_id', '=', userId)
        .where('id_exercice', '=', exerciseId)
        .where('jour', 'in', latest)
        .orderBy('jour', 'desc')
        .orderBy('id')
        .execute();
      return list.map(toWorkoutSet);
    },

    async count(userId: number, jour: string): Promise<number> {
      const r = await db
        .selectFrom('workout_sets')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where('user_id', '=', userId)
        .where('jour', '=', jour)
        .executeTakeFirstOrThrow();
      return Number(r.n);
    },

    async find(userId: number, jour: string, id: number): Promise<SetRow | undefined> {
      return rows().where('id', '=', id).where('user_id', '=', userId).where('jour', '=', jour).executeTakeFirst();
    },

    async insert(row: NewSetRow): Promise<WorkoutSet> {
      return toWorkoutSet(await db.insertInto('workout_sets').values(row).returningAll().executeTakeFirstOrThrow());
    },

    async update(
      userId: number,
      jour: string,
      id: number,
      changes: SetFigures & { updated_at: string },
    ): Promise<WorkoutSet | undefined> {
      const r = await db
        .updateTable('workout_sets')
        .set(changes)
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .where('jour', '=', jour)
        .returningAll()
        .executeTakeFirst();
      return r && toWorkoutSet(r);
    },

    async remove(userId: number, jour: string, id: number): Promise<boolean> {
      const r = await db
        .deleteFrom('workout_sets')
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .where('jour', '=', jour)
        .executeTakeFirst();
      return Number(r.numDeletedRows) > 0;
    },

    async allOf(userId: number): Promise<WorkoutSet[]> {
      return this.between(userId, '0000-01-01', '9999-12-31');
    },
  };
}
