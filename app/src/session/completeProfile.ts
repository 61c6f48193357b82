// Which route set a signed-in user gets: the questionnaire until every counted answer is there.
import type { UserProfile } from 'contract';

/** The answers the questionnaire collects; names and training days do not count. */
export const COUNTED_MEMBERS = [
  'sexe',
  'age',
  'poids_kg',
  'taille_cm',
  'regime_alimentaire',
  'objectif',
  'equipements',
] as const satisfies readonly (keyof UserProfile)[];

/** A non-empty text or a number other than 0; missing, null, "" and 0 are no value. */
export function holdsValue(v: unknown): boolean {
  if (typeof v === 'string') return v !== '';
  if (typeof v === 'number') return v !== 0;
  return false;
}

export function isCompleteProfile(user: Partial<UserProfile> | null | undefined): boolean {
  if (!user || typeof user !== 'object') return false;
  return COUNTED_MEMBERS.every((m) => holdsValue(user[m]));
}
