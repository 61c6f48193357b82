// The week's count of sessions, done over planned: read at every focus, and again once the
// player has told the service of a finished workout.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { keys } from '../data/keys';
import { queries, useReads } from '../data/operations';
import { weekBounds, weekCount } from '../planning/dayRules';
import { failureDetail, logger } from '../platform/logger';
import { usePlayer } from './PlayerProvider';
import { useSession } from './SessionContext';

export type WeekCount = { done: number; planned: number };

const logFailure = (err: unknown) => logger.warn('Séances terminées indisponibles :', failureDetail(err));

/** The count; none until the first answer, and the planned ones alone when it fails. */
export function useWeekCount(): WeekCount | undefined {
  const { user } = useSession();
  const week = weekBounds(new Date());
  const [done] = useReads([queries.workoutsDone(week.from, week.to)], { refetch: 'focus', onFailure: logFailure });
  const { recorded } = usePlayer();
  const client = useQueryClient();
  useEffect(() => {
    if (recorded > 0) void client.invalidateQueries({ queryKey: keys.workoutsDone() });
  }, [recorded, client]);
  if (done.data === undefined && !done.isError) return undefined;
  return weekCount(user?.nb_jours_entrainement, week, Array.isArray(done.data) ? done.data : []);
}
