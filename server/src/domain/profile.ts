// The rules on a profile as a whole: when it is complete (the one rule the app applies too), and
// the training days it calls for.
import { isCompleteProfile } from 'contract/profile';

export { isCompleteProfile };

/** What the rules look at: the profile's questionnaire members. */
export interface TrainingProfile {
  sexe?: string | null;
  age?: number | null;
  taille_cm?: number | null;
  poids_kg?: number | null;
  regime_alimentaire?: string | null;
  objectif?: string | null;
  equipements?: string | null;
}

/**
 * Training days a week: losing weight asks for more sessions (4) than gaining (3); a gym adds one
 * because its sessions can alternate muscle groups; never more than 5. Null until the profile is complete.
 */
export function trainingDaysFor(p: TrainingProfile): number | null {
  if (!isCompleteProfile(p)) return null;
  const base = p.objectif === 'Loose' ? 4 : 3;
  return Math.min(5, base + (p.equipements === 'Gym' ? 1 : 0));
}
