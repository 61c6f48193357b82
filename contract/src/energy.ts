// Daily energy to keep the current weight. The profile screen shows it and the service plans days
// and coaches from it, so the rule is written once here and both sides run the same code. Nothing
// here imports the schema library: the app bundles this file as it is.

/** The members the rule reads, as loose as a record from the wire may be. */
export interface EnergyProfile {
  sexe?: string | null;
  age?: number | null;
  taille_cm?: number | null;
  poids_kg?: number | null;
  nb_jours_entrainement?: number | null;
}

/** The figure when weight, height or age is missing. */
export const FALLBACK_TARGET = 2000;

const usable = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0;

/** Mifflin-St Jeor resting energy; undefined when weight, height or age is missing, zero or not a number. */
export function basalMetabolicRate(p: EnergyProfile): number | undefined {
  if (!usable(p.poids_kg) || !usable(p.taille_cm) || !usable(p.age)) return undefined;
  return 10 * p.poids_kg + 6.25 * p.taille_cm - 5 * p.age + (p.sexe === 'feminin' ? -161 : 5);
}

/** Training days a week to a multiplier; counts between the bands (3.5, 5.5) get the sedentary one. */
export function activityFactor(days: unknown): number {
  if (typeof days !== 'number') return 1.2;
  if (days >= 1 && days <= 3) return 1.375;
  if (days >= 4 && days <= 5) return 1.55;
  if (days >= 6) return 1.725;
  return 1.2;
}

/** Whole kcal a day, a half rounded up; no bounds, so odd records show odd figures rather than hide them. */
export function maintenanceCalories(p: EnergyProfile): number {
  const bmr = basalMetabolicRate(p);
  if (bmr === undefined) return FALLBACK_TARGET;
  return Math.round(bmr * activityFactor(p.nb_jours_entrainement));
}
