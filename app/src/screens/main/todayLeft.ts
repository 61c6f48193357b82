// What is left of today's planned figure, by the one rule the dashboard's ring uses: the journal's
// total once the day holds an entry, else the plan's meals whose time has come. The profile shows
// the same figure, never the whole target as if nothing had been eaten.
import { plannedDailyCalories } from 'contract/energy';
import type { UserProfile } from 'contract';

import { queries, useReads } from '../../data/operations';
import { localDateKey } from '../../planning/dateKey';
import { todayRead } from './dashboard/fetchToday';
import { remaining } from './dashboard/tally';
import { eatenFigures } from './journal/rules';

/** `profile`'s figure left today; undefined until today is read (a failure is no figure either). */
export function useTodayLeft(profile: Partial<UserProfile>): { kcal: number; target: number } | undefined {
  const jour = localDateKey(new Date());
  const [today, journal] = useReads([todayRead(), queries.journal(jour)], { refetch: 'focus' });
  if (today.data === undefined) return undefined;
  const target = plannedDailyCalories(profile);
  return { kcal: remaining(eatenFigures(today.data.eaten, journal.data).kcal, target).kcal, target };
}
