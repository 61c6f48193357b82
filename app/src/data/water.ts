// Water drunk per day: "+1 verre" adds a glass at once on screen and sends the day's whole amount
// through the write queue, so taps made offline add up and reach the service once it is back.
import { queryOptions } from '@tanstack/react-query';
import { WATER_GLASS_ML } from 'contract/vocabulary';
import type { WaterDay } from 'contract';
import { useMemo } from 'react';

import { getWater, getWaterHistory, waterWrite } from '../api/water';
import { useData } from './context';
import { keys } from './keys';

export const waterQueries = {
  day: (jour: string) => queryOptions({ queryKey: keys.waterDay(jour), queryFn: () => getWater(jour) }),
  history: (du: string, au: string) =>
    queryOptions({ queryKey: keys.waterHistory(du, au), queryFn: () => getWaterHistory(du, au) }),
};

/** The most a day takes, as the service checks it. */
export const WATER_MAX_ML = 10_000;

/** The day with `ml` drunk: its glasses follow, the target stays. */
export function withWater(day: WaterDay, ml: number): WaterDay {
  return { ...day, ml, verres: Math.round((ml / WATER_GLASS_ML) * 10) / 10 };
}

export function useWater(jour: string) {
  const { client, queue } = useData();
  return useMemo(() => {
    const key = keys.waterDay(jour);
    const set = async (ml: number) => {
      const before = client.getQueryData<WaterDay>(key);
      const next = Math.max(0, Math.min(WATER_MAX_ML, Math.round(ml)));
      client.setQueryData<WaterDay>(key, (day) =>
        withWater(day ?? { jour, ml: 0, verres: 0, objectif_ml: null }, next),
      );
      try {
        const outcome = await queue.push(waterWrite(jour, next));
        if (outcome.sent) client.setQueryData(key, outcome.answer as WaterDay);
        void client.invalidateQueries({ queryKey: keys.water(), predicate: (q) => q.queryKey.length === 3 });
      } catch (err) {
        if (before) client.setQueryData(key, before);
        throw err;
      }
    };
    return {
      set,
      /** One glass more than shown now: two quick taps are two glasses. */
      addGlass: () => set((client.getQueryData<WaterDay>(key)?.ml ?? 0) + WATER_GLASS_ML),
    };
  }, [client, queue, jour]);
}
