// Sets logged per exercise: the day's sets and an exercise's history as reads, and the writes that
// log, change and remove a set through the write queue, so a set ticked in a basement gym without
// a network is kept on the device and sent, once, when the network returns.
import { queryOptions, useMutation, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { WorkoutSet, WorkoutSetBody, WorkoutSetPatch } from 'contract';

import { getHistorique, getSeries, setAddWrite, setChangeWrite, setRemovalWrite } from '../api/sets';
import { useData } from './context';
import { keys } from './keys';
import { newKey } from './writeQueue';

export const setQueries = {
  day: (jour: string) => queryOptions({ queryKey: keys.daySets(jour), queryFn: () => getSeries(jour) }),
  history: (id: number) => queryOptions({ queryKey: keys.exerciseHistory(id), queryFn: () => getHistorique(id) }),
};

/** A set still waiting for the network: a provisional id below 0, and the key of its queued write. */
export type ShownSet = WorkoutSet & { cle?: string };

export const isPending = (s: ShownSet): boolean => s.id_serie < 0;

type SetWrite =
  | { kind: 'add'; body: WorkoutSetBody; key: string; temp: number }
  | { kind: 'change'; set: ShownSet; patch: WorkoutSetPatch; key: string }
  | { kind: 'remove'; set: ShownSet; key: string };

const figuresOf = (body: WorkoutSetBody | WorkoutSetPatch, base?: WorkoutSet) => ({
  repetitions: body.repetitions === undefined ? (base?.repetitions ?? null) : body.repetitions,
  charge_kg: body.charge_kg === undefined ? (base?.charge_kg ?? null) : body.charge_kg || null,
  secondes: body.secondes === undefined ? (base?.secondes ?? null) : body.secondes,
});

function replaceSet(client: QueryClient, jour: string, id: number, next: ShownSet | undefined) {
  client.setQueryData<ShownSet[]>(keys.daySets(jour), (list) => {
    if (!list) return next ? [next] : list;
    const at = list.findIndex((s) => s.id_serie === id);
    if (at < 0) return next ? [...list, next] : list;
    return next ? list.map((s, i) => (i === at ? next : s)) : list.filter((_, i) => i !== at);
  });
}

/** Every figure the day's sets change: the day's burned kcal, the week's, the exercise's history. */
function readAgain(client: QueryClient, jour: string, exerciseId: number) {
  void client.invalidateQueries({ queryKey: keys.daySets(jour) });
  void client.invalidateQueries({ queryKey: keys.exerciseHistory(exerciseId) });
  void client.invalidateQueries({ queryKey: keys.today(jour) });
  void client.invalidateQueries({ queryKey: ['progression/semaines'] });
}

export function useSetWrites(jour: string) {
  const { client, queue } = useData();
  const listKey = keys.daySets(jour);
  const { mutateAsync } = useMutation({
    mutationFn: async (w: SetWrite): Promise<void> => {
      if (w.kind === 'add') {
        const outcome = await queue.push({ ...setAddWrite(jour, w.body), key: w.key });
        if (outcome.sent) replaceSet(client, jour, w.temp, outcome.answer as WorkoutSet);
        return;
      }
      if (isPending(w.set)) {
        // Not sent yet: taken back, and for a change sent again whole with the new figures.
        if (w.set.cle && (await queue.withdraw(w.set.cle))) {
          if (w.kind === 'remove') return;
          const body: WorkoutSetBody = { id_exercice: w.set.id_exercice, ...withoutNulls(figuresOf(w.patch, w.set)) };
          const outcome = await queue.push({ ...setAddWrite(jour, body), key: w.key });
          if (outcome.sent) replaceSet(client, jour, w.set.id_serie, outcome.answer as WorkoutSet);
          else replaceSet(client, jour, w.set.id_serie, { ...w.set, ...figuresOf(w.patch, w.set), cle: w.key });
          return;
        }
        // On its way: its real id comes with the next read; the change waits for it.
        throw new Error('set still on its way');
      }
      if (w.kind === 'remove') {
        await queue.push({ ...setRemovalWrite(jour, w.set.id_serie), key: w.key });
        return;
      }
      const outcome = await queue.push({ ...setChangeWrite(jour, w.set.id_serie, w.patch), key: w.key });
      if (outcome.sent) replaceSet(client, jour, w.set.id_serie, outcome.answer as WorkoutSet);
    },
    onMutate: async (w) => {
      await client.cancelQueries({ queryKey: listKey });
      const before = client.getQueryData<ShownSet[]>(listKey);
      if (w.kind === 'add')
        replaceSet(client, jour, w.temp, {
          id_serie: w.temp,
          jour,
          id_exercice: w.body.id_exercice,
          ...figuresOf(w.body),
          cle: w.key,
        });
      else if (w.kind === 'remove') replaceSet(client, jour, w.set.id_serie, undefined);
      else replaceSet(client, jour, w.set.id_serie, { ...w.set, ...figuresOf(w.patch, w.set) });
      return before;
    },
    onError: (_err, _w, before) => {
      client.setQueryData(listKey, before);
    },
    onSettled: (_data, _err, w) => {
      const id = w.kind === 'add' ? w.body.id_exercice : w.set.id_exercice;
      // A write waiting for the network keeps what it shows: a read now would fail and change nothing.
      if (queue.pending().some((p) => p.key === w.key)) return;
      readAgain(client, jour, id);
    },
  });
  return useMemo(() => {
    let temp = 0;
    return {
      add: (body: WorkoutSetBody) => mutateAsync({ kind: 'add', body, key: newKey(), temp: -Date.now() - ++temp }),
      change: (set: ShownSet, patch: WorkoutSetPatch) => mutateAsync({ kind: 'change', set, patch, key: newKey() }),
      remove: (set: ShownSet) => mutateAsync({ kind: 'remove', set, key: newKey() }),
    };
  }, [mutateAsync]);
}

function withoutNulls(f: {
  repetitions: number | null;
  charge_kg: number | null;
  secondes: number | null;
}): Omit<WorkoutSetBody, 'id_exercice'> {
  return {
    ...(f.repetitions !== null ? { repetitions: f.repetitions } : {}),
    ...(f.charge_kg !== null ? { charge_kg: f.charge_kg } : {}),
    ...(f.secondes !== null ? { secondes: f.secondes } : {}),
  };
}
