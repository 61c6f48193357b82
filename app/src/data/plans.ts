// Day plans: a day's read, the alternatives of a planned meal, and the changes made to a day (a
// meal swapped, a day redrawn, a redraw undone), each answered with the changed day.
import { type QueryClient, queryOptions, useMutation } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { DayPlan } from 'contract';

import { fetchPlanningByDate, getMealAlternatives, redrawDay, swapMeal, undoRedraw } from '../api/calendar';
import { failureDetail, logger } from '../platform/logger';
import { useData } from './context';
import { keys } from './keys';

export const planQueries = {
  /**
   * A day's plan. A failure fails the read (with its log line), so the plan kept from the last
   * answer stays, with that answer's time, and no empty day made of a failure is ever kept.
   */
  day: (jour: string) =>
    queryOptions({
      queryKey: keys.day(jour),
      queryFn: async () => {
        try {
          return await fetchPlanningByDate(jour);
        } catch (err) {
          logger.error('Erreur API Calendrier (Day) :', failureDetail(err));
          throw err;
        }
      },
    }),
  alternatives: (jour: string, idRepas: number) =>
    queryOptions({ queryKey: keys.alternatives(jour, idRepas), queryFn: () => getMealAlternatives(jour, idRepas) }),
};

/**
 * A day the service changed: its answer is the day from now on, and every read built on days asks
 * again (the dashboard's complete day, the alternatives under it, the shopping lists).
 */
function dayChanged(client: QueryClient, plan: DayPlan): void {
  client.setQueryData(keys.day(plan.jour), plan);
  void client.invalidateQueries({ queryKey: keys.day(plan.jour), predicate: (q) => q.queryKey.length > 2 });
  void client.invalidateQueries({ queryKey: keys.shopping() });
}

/**
 * A meal swapped, a day redrawn, a redraw undone: each answers the changed day, which every screen
 * then shows. Nothing is shown before the answer: the service draws the new day.
 */
export function useDayChanges() {
  const { client } = useData();
  const { mutateAsync } = useMutation({
    mutationFn: (change: () => Promise<DayPlan>) => change(),
    onSettled: (plan) => {
      if (plan) dayChanged(client, plan);
    },
  });
  return useMemo(
    () => ({
      swap: (jour: string, idRepas: number, idRecette: number) => mutateAsync(() => swapMeal(jour, idRepas, idRecette)),
      redraw: (jour: string) => mutateAsync(() => redrawDay(jour)),
      undo: (jour: string) => mutateAsync(() => undoRedraw(jour)),
    }),
    [mutateAsync],
  );
}
