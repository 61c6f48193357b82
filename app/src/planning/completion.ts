// The mark a finished workout leaves for its day, which the dashboard reads to count the burned calories.
import { localDateKey } from './dateKey';

/** The key-value entry that marks a day's workout as done. */
export const completionKey = (at: Date): string => `workout_done_${localDateKey(at)}`;
