// The questionnaire's one request: store one answer, hand the whole answered profile to the session.
import { useCallback } from 'react';

import type { ProfileAnswer, ProfileUpdate } from 'contract';

import { updateProfile } from '../../api/users';
import { useSession } from '../../context/SessionContext';
import { failureMessage, logger } from '../../platform/logger';

export type StepAnswer = Pick<ProfileUpdate, ProfileAnswer>;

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
        const user = await updateProfile(answer, token);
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
