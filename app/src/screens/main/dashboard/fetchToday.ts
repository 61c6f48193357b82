// Today's plan, completed: every meal with its full recipe, then every workout with its full
// exercise or session, then the two totals and their targets, as one read of the data layer. A
// recipe or exercise that cannot be read leaves its meal or workout as planned; without an
// answer for the day's plan, what the last visit showed stays as it was, or the day is completed
// from the plan and records kept by earlier reads, dated as of that plan's answer.
import { isCancelledError, queryOptions, type QueryClient } from '@tanstack/react-query';
import type { DayPlan, Exercise, PlannedMeal, PlannedWorkout, UserProfile, WorkoutDone, WorkoutSet } from 'contract';
import { loggedByExercise, type LoggedExercise } from 'contract/effort';

import { isUnreachable } from '../../../api/client';
import { keys } from '../../../data/keys';
import { queries } from '../../../data/operations';
import { setQueries } from '../../../data/sets';
import { weekBounds } from '../../../planning/dayRules';
import { logger } from '../../../platform/logger';
import {
  burnedTarget,
  caloriesBurned,
  caloriesEaten,
  finishedWorkouts,
  localDateKey,
  withRecipe,
  type DayMeal,
  type DayWorkout,
} from './tally';

export type TodayPlan = Omit<DayPlan, 'repas' | 'seances'> & { repas: DayMeal[]; seances: DayWorkout[] };

export type Today = {
  plan?: TodayPlan;
  firstWorkout?: DayWorkout;
  /** The first workout is among the day's finished ones. */
  firstDone: boolean;
  eaten: number;
  burned: number;
  burnedTarget: number;
};

export const NOTHING_YET: Today = { firstDone: false, eaten: 0, burned: 0, burnedTarget: 0 };

// A record this device read before stands in for one the service cannot send now.
async function fetchOrKept<T>(
  client: QueryClient,
  read: { queryKey: readonly unknown[]; queryFn?: unknown },
): Promise<T> {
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

// The estimate comes from the exercise, else from the session's exercises; a failed request leaves
// the workout as planned, which counts the fallback figure.
async function completeWorkout(client: QueryClient, workout: PlannedWorkout): Promise<DayWorkout> {
  try {
    if (workout.id_exercice != null)
      return { ...workout, exercice: await fetchOrKept(client, queries.exercise(workout.id_exercice)) };
    if (workout.id_seance != null)
      return { ...workout, seance: await fetchOrKept(client, queries.session(workout.id_seance)) };
  } catch {
    // as planned
  }
  return workout;
}

/**
 * The day's finished workouts as the service records them; out of reach, what this device kept of
 * that day (any kept range holding it, the week's count among them, and the workouts finished
 * offline that wait to be sent).
 */
async function finishedToday(client: QueryClient, jour: string): Promise<WorkoutDone[]> {
  try {
    return await client.fetchQuery(queries.workoutsDone(jour, jour));
  } catch (err) {
    logger.info('Error dashboard fetch', err);
    // The service keeps one record per workout and day: the same one kept in two ranges is one.
    const kept = new Map<string, WorkoutDone>();
    for (const [, list] of client.getQueriesData<WorkoutDone[]>({ queryKey: keys.workoutsDone() })) {
      for (const w of list ?? []) if (w.jour === jour) kept.set(`${w.id_seance}/${w.id_exercice}`, w);
    }
    return [...kept.values()];
  }
}

/**
 * The sets logged that day by exercise, each with its catalogue record, and the weight they are
 * counted at. A day whose sets cannot be read, nor were kept, counts its finished workouts'
 * estimates, as before any set was logged.
 */
async function loggedToday(
  client: QueryClient,
  jour: string,
): Promise<{ logged: Map<number, LoggedExercise>; weightKg?: number | null }> {
  let sets: WorkoutSet[];
  try {
    sets = await fetchOrKept<WorkoutSet[]>(client, setQueries.day(jour));
  } catch {
    return { logged: new Map() };
  }
  if (sets.length === 0) return { logged: new Map() };
  const [catalogue, profile] = await Promise.all([
    fetchOrKept<Exercise[]>(client, queries.exercises()).catch(() => [] as Exercise[]),
    fetchOrKept<UserProfile>(client, queries.profile()).catch(() => undefined),
  ]);
  const byId = new Map(catalogue.map((e) => [e.id_exercice, e]));
  return { logged: loggedByExercise(sets, (id) => byId.get(id)), weightKg: profile?.poids_kg };
}

/** The day's plan: the service's answer, else the one kept from the last answer, with its time. */
async function planOf(
  client: QueryClient,
  jour: string,
): Promise<{ plan: DayPlan; keptAt?: number; failure?: unknown }> {
  const read = queries.day(jour);
  try {
    return { plan: await client.fetchQuery(read) };
  } catch (failure) {
    const kept = client.getQueryState(read.queryKey);
    if (kept?.data === undefined) throw failure;
    return { plan: kept.data, keptAt: kept.dataUpdatedAt, failure };
  }
}

/**
 * Today as of `now()`, the day decided when the read starts. Without the day's plan the read
 * fails, so what was kept stays as it was (a day that could not be read is never a rest day);
 * from a plan kept on the device, today is shown as of that plan's answer, and the read still fails.
 */
export function todayRead(now: () => Date = () => new Date()) {
  const day = now();
  const key = localDateKey(day);
  return queryOptions({
    queryKey: keys.today(key),
    queryFn: async ({ client }): Promise<Today> => {
      const { plan, keptAt, failure } = await planOf(client, key);
      let today: Today;
      try {
        const repas = await Promise.all((plan.repas ?? []).map((m) => completeMeal(client, m)));
        // Only once every recipe is in do the exercise requests start.
        const seances = await Promise.all((plan.seances ?? []).map((w) => completeWorkout(client, w)));
        const at = now();
        const finished = seances.length === 0 ? [] : finishedWorkouts(seances, await finishedToday(client, key));
        const { logged, weightKg } = await loggedToday(client, key);
        today = {
          plan: { ...plan, repas, seances },
          firstWorkout: seances[0],
          firstDone: finished[0] === true,
          burnedTarget: burnedTarget(seances),
          burned: caloriesBurned(seances, finished, logged, weightKg),
          eaten: caloriesEaten(repas, { hour: at.getHours(), minute: at.getMinutes() }),
        };
      } catch (err) {
        // Cancelled (a sign-out emptied the cache): nobody waits for this day.
        if (!isCancelledError(err)) logger.info('Error dashboard fetch', err);
        throw err;
      }
      if (keptAt === undefined) return today;
      client.setQueryData(keys.today(key), today, { updatedAt: keptAt });
      throw failure;
    },
  });
}

/**
 * Every read the dashboard makes when it first shows, for the read-ahead that starts with the
 * session: the screen then finds them answered or on their way.
 */
export function dashboardReads(now: () => Date = () => new Date()) {
  const day = now();
  const week = weekBounds(day);
  return [todayRead(now), queries.journal(localDateKey(day)), queries.workoutsDone(week.from, week.to)] as const;
}
