// The exercises, the sessions and the finished workouts.
import { type QueryKey, queryOptions, useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { WorkoutDone, WorkoutDoneBody } from 'contract';

import { getEntrainements, workoutDoneWrite } from '../api/entrainements';
import { getExercice, getExercices } from '../api/exercices';
import type { Id } from '../api/recettes';
import { getSeance } from '../api/seances';
import { useData } from './context';
import { keys } from './keys';
import { byDay } from './order';

export const trainingQueries = {
  exercises: () => queryOptions({ queryKey: keys.exercises(), queryFn: () => getExercices() }),
  exercise: (id: Id) => queryOptions({ queryKey: keys.exercise(id), queryFn: () => getExercice(id) }),
  session: (id: Id) => queryOptions({ queryKey: keys.session(id), queryFn: () => getSeance(id) }),
  /** A null answer is nothing done. */
  workoutsDone: (from: string, to: string) =>
    queryOptions({
      queryKey: keys.workoutsDoneBetween(from, to),
      queryFn: async () => (await getEntrainements(from, to)) ?? [],
    }),
};

/** The finished workouts with `done` in, replacing the same workout of the same day, oldest day first. */
export function withWorkout(list: readonly WorkoutDone[], done: WorkoutDone): WorkoutDone[] {
  const same = (w: WorkoutDone) =>
    w.jour === done.jour && w.id_seance === done.id_seance && w.id_exercice === done.id_exercice;
  return [...list.filter((w) => !same(w)), done].sort(byDay);
}

type Recorded = { jour: string; body: WorkoutDoneBody };

/**
 * Tells the service of a finished workout through the write queue; resolves true once it has it,
 * false while it waits for the network. Every kept range of days holding that day counts it at
 * once (the week's count with them); a refusal takes it out again.
 */
export function useRecordWorkout(): (jour: string, body: WorkoutDoneBody) => Promise<boolean> {
  const { client, queue } = useData();
  const { mutateAsync } = useMutation({
    onMutate: ({ jour, body }: Recorded) => {
      const done = { jour, ...body } as WorkoutDone;
      const before: [QueryKey, WorkoutDone[]][] = [];
      for (const [key, list] of client.getQueriesData<WorkoutDone[]>({ queryKey: keys.workoutsDone() })) {
        const [, from, to] = key as readonly unknown[];
        if (!list || typeof from !== 'string' || typeof to !== 'string' || jour < from || jour > to) continue;
        before.push([key, list]);
        client.setQueryData(key, withWorkout(list, done));
      }
      return before;
    },
    mutationFn: async ({ jour, body }: Recorded) => (await queue.push(workoutDoneWrite(jour, body))).sent,
    onError: (_err, _v, before) => {
      for (const [key, list] of before ?? []) client.setQueryData(key, list);
    },
    onSettled: (sent) => {
      // Once the service has it, the ranges are its to say; while it waits they keep the count shown.
      if (sent) void client.invalidateQueries({ queryKey: keys.workoutsDone() });
    },
  });
  return useCallback((jour, body) => mutateAsync({ jour, body }), [mutateAsync]);
}
