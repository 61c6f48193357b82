// The plan that learns: the expenditure read from the journal and the scale, the weekly check-in
// that makes its proposal the user's own target (or goes back to the formula), and the days the
// user marks complete. A new target changes every figure built from it, so once the service has
// it the profile, the plans, the shopping lists and the weeks are read again.
import { queryOptions, useMutation } from '@tanstack/react-query';
import type { CheckInAnswer, JournalDay, UserProfile } from 'contract';

import { journalCompleteWrite } from '../api/journal';
import { acceptCheckIn, dropOwnTarget, getExpenditure } from '../api/progress';
import { useData } from './context';
import { keys } from './keys';
import { readProfile } from './profile';

export const progressionQueries = {
  expenditure: () => queryOptions({ queryKey: keys.expenditure(), queryFn: () => getExpenditure() }),
};

// Everything a daily target is read into.
const targetReads = () => [keys.profile(), keys.days(), keys.shopping(), keys.expenditure(), ['progression/semaines']];

/**
 * The check-in's two writes, network-only: what is accepted is the proposal the service computes
 * at that moment, which a write kept for later could no longer be. Resolves with the fresh profile.
 */
export function useOwnTarget() {
  const { client } = useData();
  return useMutation({
    mutationFn: async (accept: boolean): Promise<{ answer: CheckInAnswer; profile: UserProfile }> => {
      const answer = accept ? await acceptCheckIn() : await dropOwnTarget();
      const profile = await readProfile();
      client.setQueryData(keys.profile(), profile);
      await Promise.all(targetReads().map((queryKey) => client.invalidateQueries({ queryKey })));
      return { answer, profile };
    },
  });
}

/**
 * "Journée complète": through the write queue (a mark sets the whole value, so a replay cannot
 * double it), shown at once; the estimate is read again once the service has it.
 */
export function useMarkComplete(jour: string) {
  const { client, queue } = useData();
  return useMutation({
    mutationFn: async (complet: boolean) => {
      const key = keys.journal(jour);
      client.setQueryData<JournalDay>(key, (d) => (d ? { ...d, complet } : d));
      const outcome = await queue.push(journalCompleteWrite(jour, complet));
      if (outcome.sent) void client.invalidateQueries({ queryKey: keys.expenditure() });
      return outcome.sent;
    },
  });
}
