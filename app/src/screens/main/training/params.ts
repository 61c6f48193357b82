// What the training list's route parameters mean: which list it shows and its header.
import type { TrainingParams } from '../../../navigation/types';

const given = (v: unknown): boolean => v !== undefined && v !== null;

/** Whether the list is a session's exercises. */
export const hasSession = (params: TrainingParams): boolean => given(params?.seanceId);

/** The header's subtitle: a session, else a chosen part of the catalogue (even an empty choice), else the whole. */
export function listSubtitle(params: TrainingParams): string {
  if (hasSession(params)) return 'Session details';
  if (given(params?.filterIds)) return 'Planned Session';
  return 'Body Weight';
}
