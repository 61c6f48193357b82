// The weight history and the weekly summaries, and the weighings. The newest weighing is the
// profile's weight: a weighing saved or removed moves the profile's weight at once, and once the
// service has it the profile, the history and the plans built from it are read again.
import { type QueryClient, queryOptions, useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { WeightEntry, WeightSaved as WeightAnswer } from 'contract';

import { getWeeks, getWeights, weighingRemovalWrite, weighingWrite } from '../api/progress';
import { failureDetail, logger } from '../platform/logger';
import { useData } from './context';
import { keys } from './keys';
import { byDay } from './order';
import { readProfileAgain, setProfileWeight } from './profile';
import type { UndoableRemoval } from './undoable';
import { newKey } from './writeQueue';

export const weightQueries = {
  weights: () => queryOptions({ queryKey: keys.weights(), queryFn: () => getWeights() }),
  weeks: (n: number) => queryOptions({ queryKey: keys.weeks(n), queryFn: () => getWeeks(n) }),
};

/** The history with the day's weighing in it, replacing that day's, oldest first. */
export function withWeight(list: readonly WeightEntry[], entry: WeightEntry): WeightEntry[] {
  return [...list.filter((e) => e.jour !== entry.jour), entry].sort(byDay);
}

/**
 * `sent: false`: waiting for the network, shown meanwhile; `newest`: it is the profile's weight now;
 * `answer`: what the service says the weighing changed, once it has it.
 */
export type WeightSaved = { sent: boolean; newest: boolean; answer?: WeightAnswer };

// What a weighing changes once the service has it: the history, the profile's weight (the newest
// weighing) and the plans built from it.
const weightChanges = () => [keys.weights(), keys.profile(), keys.days(), keys.expenditure()];

async function readWeightChangesAgain(client: QueryClient): Promise<void> {
  await Promise.all(weightChanges().map((queryKey) => client.invalidateQueries({ queryKey })));
  // The session's profile is read by no screen's own query: it is asked for here.
  await readProfileAgain(client).catch((err: unknown) => logger.error('Erreur chargement profil:', failureDetail(err)));
}

const history = (client: QueryClient) => client.getQueryData<WeightEntry[]>(keys.weights()) ?? [];
const profileKgNow = (client: QueryClient) => client.getQueryData<{ poids_kg?: number }>(keys.profile())?.poids_kg;

type Weighing = { jour: string; kg: number };
type WeighingUndo = { earlier?: WeightEntry; profileKg?: number; newest: boolean };

/**
 * A weighing, through the write queue: the history and, for the newest one, the profile's weight
 * show it at once; a refusal takes exactly that back; made offline, the queue sends it when the
 * network returns.
 */
export function useSaveWeight() {
  const { client, queue } = useData();
  return useMutation({
    onMutate: async ({ jour, kg }: Weighing): Promise<WeighingUndo> => {
      await client.cancelQueries({ queryKey: keys.weights() });
      const before = history(client);
      const next = withWeight(before, { jour, poids_kg: kg });
      client.setQueryData(keys.weights(), next);
      const newest = next.at(-1)?.jour === jour;
      const profileKg = profileKgNow(client);
      if (newest) setProfileWeight(client, kg);
      return { earlier: before.find((e) => e.jour === jour), profileKg, newest };
    },
    mutationFn: async ({ jour, kg }: Weighing): Promise<WeightSaved> => {
      const outcome = await queue.push(weighingWrite(jour, kg));
      const newest = history(client).at(-1)?.jour === jour;
      return outcome.sent ? { sent: true, newest, answer: outcome.answer as WeightAnswer } : { sent: false, newest };
    },
    onError: (_err, { jour }, undo) => {
      if (!undo) return;
      const { earlier, profileKg, newest } = undo;
      client.setQueryData<WeightEntry[]>(keys.weights(), (list) =>
        earlier ? withWeight(list ?? [], earlier) : list?.filter((e) => e.jour !== jour),
      );
      if (newest && profileKg !== undefined) setProfileWeight(client, profileKg);
    },
    onSettled: (saved) => (saved?.sent ? readWeightChangesAgain(client) : undefined),
  });
}

/**
 * The profile's weight once the day's weighing is gone from `history`: the newest weighing left
 * when it was the newest, else unchanged (undefined). With none left the profile keeps its weight,
 * as the service does.
 */
export function weightAfterRemoval(history: readonly WeightEntry[], jour: string): number | undefined {
  if (history.at(-1)?.jour !== jour) return undefined;
  return history.at(-2)?.poids_kg;
}

/** `sent: false`: waiting for the network, gone from the screen meanwhile; `profileKg`: the profile's weight it leaves, when it changed. */
export type WeightRemoved = { sent: boolean; profileKg?: number };

// The removal as the screen saw it when it was asked: what leaves, and the profile's weight after.
type Removal = { jour: string; key?: string; entry?: WeightEntry; profileKg?: number };

/**
 * A weighing removed, through the write queue: it leaves the kept history at once and the profile's
 * weight follows the newest one left; once the service has it, all three are read again. A day
 * already without a weighing (removed from another device) is the removal done. Refused, it comes
 * back, and the profile's weight with it.
 */
export function useRemoveWeight() {
  const { client, queue } = useData();
  const mutation = useMutation({
    onMutate: async ({ jour, profileKg }: Removal) => {
      await client.cancelQueries({ queryKey: keys.weights() });
      client.setQueryData<WeightEntry[]>(keys.weights(), (list) => list?.filter((e) => e.jour !== jour));
      if (profileKg !== undefined) setProfileWeight(client, profileKg);
    },
    mutationFn: async ({ jour, key, profileKg }: Removal): Promise<WeightRemoved> => {
      const outcome = await queue.push({ ...weighingRemovalWrite(jour), key });
      return { sent: outcome.sent, profileKg };
    },
    onError: (_err, { entry, profileKg }) => {
      if (!entry) return;
      client.setQueryData<WeightEntry[]>(keys.weights(), (list) => (list ? withWeight(list, entry) : list));
      if (profileKg !== undefined) setProfileWeight(client, entry.poids_kg);
    },
    onSettled: (removed) => (removed?.sent ? readWeightChangesAgain(client) : undefined),
  });
  const { mutateAsync: send } = mutation;
  const mutateAsync = useCallback(
    ({ jour, key }: { jour: string; key?: string }) => {
      const kept = history(client);
      return send({ jour, key, entry: kept.find((e) => e.jour === jour), profileKg: weightAfterRemoval(kept, jour) });
    },
    [client, send],
  );
  return { ...mutation, mutateAsync };
}

/** What taking back a weighing's removal did to the profile's weight: as `WeightRemoved`, `profileKg` when it changed. */
export type WeightBack = WeightRemoved;

/**
 * A weighing removed now, through the write queue (a reload never brings it back); its `undo`
 * withdraws the removal while it waits for the network, else records the weighing again.
 * Undefined from `undo`: the service refused the removal, and the weighing is back already.
 */
export function useUndoableWeightRemoval(): (
  entry: WeightEntry,
) => UndoableRemoval<WeightBack | undefined, WeightRemoved> {
  const { client, queue } = useData();
  const { mutateAsync: removeWeight } = useRemoveWeight();
  const { mutateAsync: saveWeight } = useSaveWeight();
  return useCallback(
    (entry) => {
      const key = newKey();
      const sent = removeWeight({ jour: entry.jour, key });
      return {
        sent,
        undo: async () => {
          const withdrawn = await queue.withdraw(key);
          let removed: WeightRemoved;
          try {
            removed = await sent;
          } catch {
            return undefined;
          }
          if (!withdrawn) {
            const saved = await saveWeight({ jour: entry.jour, kg: entry.poids_kg });
            return { sent: saved.sent, profileKg: saved.newest ? entry.poids_kg : undefined };
          }
          client.setQueryData<WeightEntry[]>(keys.weights(), (list) => (list ? withWeight(list, entry) : list));
          if (removed.profileKg === undefined) return { sent: false };
          setProfileWeight(client, entry.poids_kg);
          return { sent: false, profileKg: entry.poids_kg };
        },
      };
    },
    [client, queue, removeWeight, saveWeight],
  );
}
