// What is read ahead once the tab area shows, so the days around today open without the network.
import { useIsRestoring } from '@tanstack/react-query';
import { useEffect } from 'react';

import { fetchPlanningByDate } from '../api/calendar';
import { localDateKey } from '../planning/dateKey';
import { useData } from './context';
import { keys } from './keys';
import type { Read } from './reads';
import { recipeQueries } from './recipes';

const noReads = () => [];

/** Days either side of today whose plans are read ahead, so they open without the network. */
export const DAYS_AHEAD = 7;

/**
 * Once the tab area shows: `first` (the first screen's reads), today's plan and the DAYS_AHEAD days
 * either side, the catalogue and the favourites, read ahead (what a screen asks for itself comes first; a failure is left for the
 * screens to meet and say).
 */
export function usePrefetch(active: boolean, first: () => readonly Read[] = noReads): void {
  const { client, restored } = useData();
  const restoring = useIsRestoring();
  // The first screen's reads of which nothing is kept leave during this render rather than after
  // it: the screens it draws take a slow phone most of a second, and the answers travel meanwhile
  // (as TanStack's usePrefetchQuery does; a read under way or kept is not asked again).
  if (active && !restoring) {
    for (const read of first()) if (client.getQueryState(read.queryKey) === undefined) void client.prefetchQuery(read);
  }
  useEffect(() => {
    if (!active) return;
    let live = true;
    void restored.then(() => {
      if (!live) return;
      // The first screen's own reads go first: they start today's plan, which the day below then
      // joins rather than asks for again.
      for (const read of first()) void client.prefetchQuery(read);
      const today = new Date();
      for (let d = -DAYS_AHEAD; d <= DAYS_AHEAD; d++) {
        const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + d);
        // A failed read ahead stores nothing and says nothing: the day's own screen says it when opened.
        const jour = localDateKey(day);
        void client.prefetchQuery({
          queryKey: keys.day(jour),
          queryFn: () => fetchPlanningByDate(jour),
          staleTime: 60_000,
        });
      }
      void client.prefetchQuery({ ...recipeQueries.recipes(), staleTime: 60_000 });
      void client.prefetchQuery({ ...recipeQueries.favorites(), staleTime: 60_000 });
    });
    return () => {
      live = false;
    };
  }, [active, client, restored, first]);
}
