// Daily energy needs. Both figures are the rules shared with the app, so the assistant and the day
// plans never contradict what the user reads on the profile and the dashboard: `maintenanceCalories`
// keeps the weight, `plannedDailyCalories` is what the plans are built for.
import type { MealCategory } from 'contract';

export {
  activityFactor,
  basalMetabolicRate,
  FALLBACK_TARGET,
  GOAL_ADJUSTMENT,
  type GoalEnergyProfile as EnergyProfile,
  maintenanceCalories,
  plannedDailyCalories,
} from 'contract';

export type { MealCategory };
export const MEAL_SHARES: Readonly<Record<MealCategory, number>> = {
  petit_dejeuner: 0.25,
  dejeuner: 0.35,
  collation: 0.1,
  diner: 0.3,
};

export function mealShare(target: number, category: MealCategory): number {
  return target * MEAL_SHARES[category];
}
