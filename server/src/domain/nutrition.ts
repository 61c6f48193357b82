// Daily energy needs. The maintenance figure is the rule shared with the app's profile screen, so
// the assistant and the day plans never contradict what the user reads there.
import { type EnergyProfile as MaintenanceProfile, maintenanceCalories, type MealCategory } from 'contract';

export { activityFactor, basalMetabolicRate, FALLBACK_TARGET, maintenanceCalories } from 'contract';

export interface EnergyProfile extends MaintenanceProfile {
  objectif?: string | null;
}

/** Losing weight: a moderate deficit; gaining: a small surplus, so the gain is mostly muscle. */
export const GOAL_ADJUSTMENT: Record<string, number> = { Loose: -0.15, Gain: 0.1 };

export type { MealCategory };
export const MEAL_SHARES: Readonly<Record<MealCategory, number>> = { petit_dejeuner: 0.25, dejeuner: 0.35, collation: 0.1, diner: 0.3 };
export const MEAL_ORDER: readonly MealCategory[] = ['petit_dejeuner', 'dejeuner', 'collation', 'diner'];

/** Energy to eat a day for the user's goal. */
export function dailyTarget(p: EnergyProfile): number {
  const maintenance = maintenanceCalories(p);
  return Math.round(maintenance * (1 + (GOAL_ADJUSTMENT[p.objectif ?? ''] ?? 0)));
}

export function mealShare(target: number, category: MealCategory): number {
  return target * MEAL_SHARES[category];
}
