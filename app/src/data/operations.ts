// The service's operations as the screens reach them, gathered from one module per resource:
// each read names its key (keys.ts) and its request; each write is a mutation whose `onMutate`
// shows the change at once, whose `onError` undoes exactly that change, and whose `onSettled`
// reads again what the service now says.
import { journalQueries } from './journal';
import { planQueries } from './plans';
import { profileQueries } from './profile';
import { recipeQueries } from './recipes';
import { shoppingQueries } from './shopping';
import { trainingQueries } from './training';
import { weightQueries } from './weights';

export const queries = {
  ...profileQueries,
  ...planQueries,
  ...shoppingQueries,
  ...recipeQueries,
  ...trainingQueries,
  ...journalQueries,
  ...weightQueries,
};

export { restoredInput, useFoodSearch, useJournalWrites, withEntry, withoutEntry, withPending } from './journal';
export { useDayChanges } from './plans';
export { DAYS_AHEAD, usePrefetch } from './prefetch';
export { useProfileSaved } from './profile';
export { JUST_READ_MS, useReads } from './reads';
export { likedNow, useLiked, useToggleLike } from './recipes';
export { undoRefused } from './refusals';
export { useShoppingTicks } from './shopping';
export { useRecordWorkout, withWorkout } from './training';
export type { UndoableRemoval } from './undoable';
export {
  useRemoveWeight,
  useSaveWeight,
  useUndoableWeightRemoval,
  weightAfterRemoval,
  withWeight,
  type WeightBack,
  type WeightRemoved,
  type WeightSaved,
} from './weights';
