// The rules on a profile as a whole: when it is complete, and the training days it calls for.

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

const counted = ['sexe', 'age', 'taille_cm', 'poids_kg', 'regime_alimentaire', 'objectif', 'equipements'] as const;

const holds = (v: unknown) => (typeof v === 'string' ? v !== '' : typeof v === 'number' ? v !== 0 && Number.isFinite(v) : false);

/** The same test the app applies: each counted member is a non-empty text or a number other than 0. */
export function isCompleteProfile(p: TrainingProfile): boolean {
  return counted.every((k) => holds(p[k]));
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
