// The questionnaire's one request: store one answer, hand the whole answered profile to the session.
import { useCallback } from 'react';

import type { ProfileAnswer, UserProfile } from 'contract';

import { ServiceClient } from '../../api/client';
import { useSession } from '../../context/SessionContext';
import { failureMessage, logger } from '../../platform/logger';

export type StepAnswer = Partial<Pick<UserProfile, ProfileAnswer>>;

/**
 * Sends the answer and yields true once the session holds the returned profile.
 * A failure only writes `failurePrefix` and its detail to the log: the step stays as it is,
 * with no busy state, so Continue can simply be pressed again.
 */
export function useStepUpdate(failurePrefix: string): (answer: StepAnswer) => Promise<boolean> {
  const { token, setUser } = useSession();
  return useCallback(
    async (answer: StepAnswer) => {
      try {
        const headers = token ? { Authorization: `Bearer ${token}` } : undefined;
        const user = await ServiceClient.put<UserProfile>('/users/me', answer, headers);
        setUser(user);
        return true;
      } catch (e) {
        logger.info(failurePrefix, failureMessage(e));
        return false;
      }
    },
    [token, setUser, failurePrefix],
  );
}
