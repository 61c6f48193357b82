// Daily energy needs. The maintenance figure is the one the app's profile screen shows, computed
// the same way, so the assistant and the day plans never contradict what the user reads there.

export interface EnergyProfile {
  sexe?: string | null;
  age?: number | null;
  taille_cm?: number | null;
  poids_kg?: number | null;
  objectif?: string | null;
  nb_jours_entrainement?: number | null;
}

/** What the profile screen shows when weight, height or age is missing. */
export const FALLBACK_TARGET = 2000;

/** Losing weight: a moderate deficit; gaining: a small surplus, so the gain is mostly muscle. */
export const GOAL_ADJUSTMENT: Record<string, number> = { Loose: -0.15, Gain: 0.1 };

export const MEAL_SHARES = { petit_dejeuner: 0.25, dejeuner: 0.35, collation: 0.1, diner: 0.3 } as const;
export type MealCategory = keyof typeof MEAL_SHARES;
export const MEAL_ORDER: readonly MealCategory[] = ['petit_dejeuner', 'dejeuner', 'collation', 'diner'];

const usable = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0;

/** Mifflin-St Jeor resting energy; undefined when weight, height or age is missing. */
export function basalMetabolicRate(p: EnergyProfile): number | undefined {
  if (!usable(p.poids_kg) || !usable(p.taille_cm) || !usable(p.age)) return undefined;
  return 10 * p.poids_kg + 6.25 * p.taille_cm - 5 * p.age + (p.sexe === 'feminin' ? -161 : 5);
}

export function activityFactor(days: number | null | undefined): number {
  if (typeof days !== 'number') return 1.2;
  if (days >= 1 && days <= 3) return 1.375;
  if (days >= 4 && days <= 5) return 1.55;
  if (days >= 6) return 1.725;
  return 1.2;
}

/** Energy to keep the current weight, in whole kcal (a half goes up). */
export function maintenanceCalories(p: EnergyProfile): number {
  const bmr = basalMetabolicRate(p);
  if (bmr === undefined) return FALLBACK_TARGET;
  return Math.round(bmr * activityFactor(p.nb_jours_entrainement));
}

/** Energy to eat a day for the user's goal. */
export function dailyTarget(p: EnergyProfile): number {
  const maintenance = maintenanceCalories(p);
  return Math.round(maintenance * (1 + (GOAL_ADJUSTMENT[p.objectif ?? ''] ?? 0)));
}

export function mealShare(target: number, category: MealCategory): number {
  return target * MEAL_SHARES[category];
}
