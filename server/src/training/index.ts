// Logged sets between their routes and their storage: what a set may hold, the day's limit, an
// exercise's history with its record, and the day's burned kcal by the shared rule, which the
// week's bars and the assistant read from here.
import type { DayPlan, ExerciseHistory, WorkoutDone, WorkoutSet, WorkoutSetBody, WorkoutSetPatch } from 'contract';
import {
  dayBurned,
  dayTop,
  finishedWorkouts,
  loggedByExercise,
  oneRepMax,
  plannedEffortOf,
  recordOf,
  type PlannedEffort,
} from 'contract/effort';
import { MAX_SETS_PER_DAY } from 'contract';
import type { FastifyInstance } from 'fastify';

import { catalogueOf, type CatalogueView } from '../catalogue/index.js';
import { isoNow } from '../db/portable.js';
import { inTransaction } from '../db/transactions.js';
import { HttpError, invalid } from '../errors.js';
import { jsonAnswer, keptAnswer, requestHash, writeOnce, type KeptAnswer } from '../idempotency.js';
import { setsRepository, type SetFigures } from '../repositories/sets.js';
import { usersRepository } from '../repositories/users.js';
import { workoutsDoneRepository } from '../repositories/workoutsDone.js';

/** Loads are kept to the gram: what a scale or a plate can tell apart. */
const kg = (v: number | null | undefined): number | null =>
  v === undefined || v === null || v === 0 ? null : Math.round(v * 1000) / 1000;

/** A set is repetitions (with a load or not) or a hold, never both and never neither. */
function checkFigures(f: SetFigures): void {
  const reps = f.repetitions !== null;
  const hold = f.secondes !== null;
  if (reps === hold)
    throw invalid('une série compte des répétitions (« repetitions ») ou une durée (« secondes »), l’une des deux.');
}

export async function knownExercise(app: FastifyInstance, id: number): Promise<void> {
  const view = await catalogueOf(app.db, app.config.publicUrl);
  if (!view.exerciseById.has(id)) throw invalid(`aucun exercice n’a l’identifiant ${id}.`);
}

export async function addSet(
  app: FastifyInstance,
  userId: number,
  jour: string,
  body: WorkoutSetBody,
  key?: string,
): Promise<KeptAnswer> {
  const request = { userId, key, hash: requestHash(['POST /entrainements/series', jour, body]) };
  // A replay is answered before anything is looked up again: the exercise may have left the catalogue since.
  const kept = await keptAnswer(app.db, request);
  if (kept) return kept;
  const figures: SetFigures = {
    repetitions: body.repetitions ?? null,
    charge_kg: kg(body.charge_kg),
    secondes: body.secondes ?? null,
  };
  checkFigures(figures);
  await knownExercise(app, body.id_exercice);
  const { answer } = await writeOnce(app.db, app.now(), request, async (trx) => {
    const sets = setsRepository(trx);
    if ((await sets.count(userId, jour)) >= MAX_SETS_PER_DAY)
      throw invalid(`un jour compte au plus ${MAX_SETS_PER_DAY} séries.`);
    const at = isoNow(app.now);
    const set = await sets.insert({
      user_id: userId,
      jour,
      id_exercice: body.id_exercice,
      ...figures,
      created_at: at,
      updated_at: at,
    });
    return { answer: jsonAnswer(201, set) };
  });
  return answer;
}

/** The members given replace the set's; the result must still be a set. Undefined: no such set that day. */
export async function changeSet(
  app: FastifyInstance,
  userId: number,
  jour: string,
  id: number,
  patch: WorkoutSetPatch,
): Promise<WorkoutSet | undefined> {
  return inTransaction(app.db, async (trx) => {
    // The user's row first, as every write of theirs: a removal of the same set waits in line.
    await usersRepository(trx).lockForWrite(userId);
    const sets = setsRepository(trx);
    const row = await sets.find(userId, jour, id);
    if (!row) return undefined;
    const figures: SetFigures = {
      repetitions: patch.repetitions === undefined ? row.repetitions : patch.repetitions,
      charge_kg: patch.charge_kg === undefined ? kg(row.charge_kg) : kg(patch.charge_kg),
      secondes: patch.secondes === undefined ? row.secondes : patch.secondes,
    };
    checkFigures(figures);
    return sets.update(userId, jour, id, { ...figures, updated_at: isoNow(app.now) });
  });
}

/** A removal sent again with its key is answered its first answer, not the 404 of a set already gone. */
export async function removeSet(
  app: FastifyInstance,
  userId: number,
  jour: string,
  id: number,
  key?: string,
): Promise<KeptAnswer> {
  const request = { userId, key, hash: requestHash(['DELETE /entrainements/series', jour, id]) };
  const { answer } = await writeOnce(app.db, app.now(), request, async (trx) => {
    if (!(await setsRepository(trx).remove(userId, jour, id))) throw new HttpError(404, 'Série introuvable.');
    return { answer: jsonAnswer(200, { message: 'Série retirée.' }) };
  });
  return answer;
}

export async function exerciseHistory(
  app: FastifyInstance,
  userId: number,
  exerciseId: number,
  days: number,
): Promise<ExerciseHistory> {
  const sets = await setsRepository(app.db).history(userId, exerciseId, days);
  const byDay = new Map<string, WorkoutSet[]>();
  for (const s of sets) byDay.set(s.jour, [...(byDay.get(s.jour) ?? []), s]);
  const jours = [...byDay].map(([jour, series]) => {
    const estimates = series.map(oneRepMax).filter((v): v is number => v !== undefined);
    return { jour, series, un_rm_kg: estimates.length ? Math.round(Math.max(...estimates) * 10) / 10 : null };
  });
  const tops = jours.flatMap((d) => {
    const top = dayTop(d.series);
    return top ? [top] : [];
  });
  const best = recordOf(tops);
  return {
    id_exercice: exerciseId,
    jours,
    record: best
      ? {
          jour: best.top.jour,
          series: best.count,
          repetitions: best.top.repetitions,
          charge_kg: best.top.charge_kg,
          secondes: best.top.secondes,
        }
      : null,
  };
}

/** What the burned rule needs of a day's plan: each planned workout's exercises and fixed estimate. */
function plannedEfforts(view: CatalogueView, plan: DayPlan | undefined, done: readonly WorkoutDone[]): PlannedEffort[] {
  const workouts = plan?.seances ?? [];
  const finished = finishedWorkouts(workouts, done);
  return workouts.map((w, i) => {
    const seance = w.id_seance === undefined ? undefined : view.sessionById.get(w.id_seance);
    const exercice = w.id_exercice === undefined ? undefined : view.exerciseById.get(w.id_exercice);
    return plannedEffortOf({ id_exercice: w.id_exercice, exercice, seance }, finished[i] ?? false);
  });
}

export interface BurnedSources {
  plans: ReadonlyMap<string, DayPlan>;
  done: readonly WorkoutDone[];
  sets: readonly WorkoutSet[];
  weightKg: number | null | undefined;
}

/** The burned kcal of every day that burned any, by the one rule the dashboard runs too. */
export async function burnedByDay(app: FastifyInstance, src: BurnedSources): Promise<Map<string, number>> {
  const view = await catalogueOf(app.db, app.config.publicUrl);
  const days = new Set([...src.done.map((d) => d.jour), ...src.sets.map((s) => s.jour)]);
  const out = new Map<string, number>();
  for (const jour of days) {
    const logged = loggedByExercise(
      src.sets.filter((s) => s.jour === jour),
      (id) => view.exerciseById.get(id),
    );
    const kcal = dayBurned(
      plannedEfforts(
        view,
        src.plans.get(jour),
        src.done.filter((d) => d.jour === jour),
      ),
      logged,
      src.weightKg,
    );
    if (kcal > 0) out.set(jour, kcal);
  }
  return out;
}

/** One day's burned kcal, as the dashboard shows it: what the assistant quotes when asked. */
export async function burnedOn(
  app: FastifyInstance,
  userId: number,
  jour: string,
  plan: DayPlan,
  weightKg: number | null | undefined,
): Promise<number> {
  const [done, sets] = await Promise.all([
    workoutsDoneRepository(app.db).between(userId, jour, jour),
    setsRepository(app.db).day(userId, jour),
  ]);
  return (await burnedByDay(app, { plans: new Map([[jour, plan]]), done, sets, weightKg })).get(jour) ?? 0;
}
