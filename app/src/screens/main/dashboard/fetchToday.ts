// Today's plan, completed: every meal with its full recipe, then every workout with its full
// exercise, then the two totals, as one read of the data layer. A failure part-way keeps what
// came before it; a service out of reach keeps what the last visit showed, or completes the day
// from the plan and records kept by earlier reads.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { DayPlan, PlannedMeal, PlannedWorkout } from 'contract';

import { isUnreachable } from '../../../api/client';
import { keys } from '../../../data/keys';
import { queries } from '../../../data/operations';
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

export type Today = {
  plan?: TodayPlan;
  firstWorkout?: DayWorkout;
  eaten: number;
  burned: number;
};

export const NOTHING_YET: Today = { eaten: 0, burned: 0 };

// A record this device read before stands in for one the service cannot send now.
async function fetchOrKept<T>(client: QueryClient, read: { queryKey: readonly unknown[]; queryFn?: unknown }): Promise<T> {
  try {
    return (await client.fetchQuery(read as never)) as T;
  } catch (err) {
    const kept = client.getQueryData<T>(read.queryKey);
    if (kept !== undefined && isUnreachable(err)) return kept;
    throw err;
  }
}

async function completeMeal(client: QueryClient, meal: PlannedMeal): Promise<DayMeal> {
  if (meal.id_recette == null) return meal;
  try {
    return withRecipe(meal, await fetchOrKept(client, queries.recipe(meal.id_recette)));
  } catch {
    // The plan's own copy still names the calories; only the title falls back to the category.
    return meal;
  }
}

async function completeWorkout(client: QueryClient, workout: PlannedWorkout): Promise<DayWorkout> {
  if (workout.id_exercice == null) return workout;
  try {
    return { ...workout, exercice: await fetchOrKept(client, queries.exercise(workout.id_exercice)) };
  } catch {
    return workout;
  }
}

export function todayRead(key: string = localDateKey(new Date()), now: () => Date = () => new Date()) {
  return queryOptions({
    queryKey: keys.today(key),
    queryFn: async ({ client }): Promise<Today> => {
      let today = client.getQueryData<Today>(keys.today(key)) ?? NOTHING_YET;
      try {
        const plan: DayPlan = await fetchOrKept(client, queries.day(key));
        const repas = await Promise.all((plan.repas ?? []).map((m) => completeMeal(client, m)));
        // Only once every recipe is in do the exercise requests start.
        const seances = await Promise.all((plan.seances ?? []).map((w) => completeWorkout(client, w)));
        const at = now();
        today = {
          ...today,
          plan: { ...plan, repas, seances },
          firstWorkout: seances[0],
          eaten: caloriesEaten(repas, { hour: at.getHours(), minute: at.getMinutes() }),
        };
        const mark = await kvStore.get(`${DONE_MARK_PREFIX}${key}`);
        today = { ...today, burned: caloriesBurned(seances, mark) };
      } catch (err) {
        logger.info('Error dashboard fetch', err);
      }
      return today;
    },
  });
}
