// The week's count of sessions, done over planned, read anew whenever the caller's key changes
// (a focus, a finished workout).
import { useEffect, useState } from 'react';

import { getEntrainements } from '../api/entrainements';
import { weekBounds, weekCount } from '../planning/dayRules';
import { failureDetail, logger } from '../platform/logger';
import { useSession } from './SessionContext';

export type WeekCount = { done: number; planned: number };

/** The count, refreshed when `refreshKey` changes; none until the first answer. */
export function useWeekCount(refreshKey: unknown): WeekCount | undefined {
  const { user } = useSession();
  const days = user?.nb_jours_entrainement;
  const [count, setCount] = useState<WeekCount | undefined>();
  useEffect(() => {
    let live = true;
    const week = weekBounds(new Date());
    getEntrainements(week.from, week.to).then(
      (done) => live && setCount(weekCount(days, week, Array.isArray(done) ? done : [])),
      (err: unknown) => {
        logger.warn('Séances terminées indisponibles :', failureDetail(err));
        if (live) setCount(weekCount(days, week, []));
      },
    );
    return () => {
      live = false;
    };
  }, [days, refreshKey]);
  return count;
}
