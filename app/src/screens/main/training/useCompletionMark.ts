// The day's completion mark, which the dashboard reads to count the workout's calories as burned.
import { useEffect } from 'react';

import { kvStore } from '../../../platform/kvStore';
import { logger } from '../../../platform/logger';
import { completionKey } from '../../../planning/dayRules';

/**
 * Writes "true" under today's mark whenever `progress` is (or becomes) 1 while the caller lives.
 * The player's progress stays at 1 once there, so each screen writes once; a screen created later
 * writes again, which changes nothing. The user sees nothing either way.
 */
export function useCompletionMark(progress: number): void {
  useEffect(() => {
    if (progress < 1) return;
    kvStore.set(completionKey(new Date()), 'true').then(
      () => logger.info('Workout saved as done!'),
      (err: unknown) => logger.info('Error saving workout', err),
    );
  }, [progress]);
}
