// Today's plan, completed: every meal with its full recipe, then every workout with its full
// exercise, then the two totals. Each result is handed over as soon as it is known, so a failure
// part-way keeps what came before it.
import type { DayPlan, PlannedMeal, PlannedWorkout } from 'contract';

import { getPlanningByDate } from '../../../api/calendar';
import { getExercice } from '../../../api/exercices';
import { getRecette } from '../../../api/recettes';
import { kvStore } from '../../../platform/kvStore';
import { logger } from '../../../platform/logger';
import {
  caloriesBurned,
  caloriesEaten,
  DONE_MARK_PREFIX,
  localDateKey,
  withRecipe,
  type DayMeal,
  type DayWorkout,
} from './tally';

export type TodayPlan = Omit<DayPlan, 'repas' | 'seances'> & { repas: DayMeal[]; seances: DayWorkout[] };

export type TodaySink = {
  plan: (plan: TodayPlan) => void;
  firstWorkout: (workout: DayWorkout | undefined) => void;
  eaten: (kcal: number) => void;
  burned: (kcal: number) => void;
};

async function completeMeal(meal: PlannedMeal): Promise<DayMeal> {
  if (meal.id_recette == null) return meal;
  try {
    return withRecipe(meal, await getRecette(meal.id_recette));
  } catch {
    // The plan's own copy still names the calories; only the title falls back to the category.
    return meal;
  }
}

async function completeWorkout(workout: PlannedWorkout): Promise<DayWorkout> {
  if (workout.id_exercice == null) return workout;
  try {
    return { ...workout, exercice: await getExercice(workout.id_exercice) };
  } catch {
    return workout;
  }
}

export async function fetchToday(sink: TodaySink, now: () => Date = () => new Date()): Promise<void> {
  try {
    const key = localDateKey(now());
    const plan = await getPlanningByDate(key);
    const repas = await Promise.all((plan.repas ?? []).map(completeMeal));
    // Only once every recipe is in do the exercise requests start.
    const seances = await Promise.all((plan.seances ?? []).map(completeWorkout));
    sink.plan({ ...plan, repas, seances });
    sink.firstWorkout(seances[0]);

    const at = now();
    sink.eaten(caloriesEaten(repas, { hour: at.getHours(), minute: at.getMinutes() }));

    const mark = await kvStore.get(`${DONE_MARK_PREFIX}${key}`);
    sink.burned(caloriesBurned(seances, mark));
  } catch (err) {
    logger.info('Error dashboard fetch', err);
  }
}
