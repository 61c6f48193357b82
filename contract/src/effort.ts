// What logged sets mean, written once so the service, the app and the assistant agree: the energy a
// day's work burned, a set's estimated one-repetition maximum, the best set, and the next session's
// proposed step. Plain code: the app bundles this file as it is.
import { workoutCalories, type SessionLine } from './energy';

/** The bounds a set keeps: beyond them a figure is a typing slip, not a performance. */
export const SET_MAX_KG = 500;
export const SET_MAX_REPETITIONS = 200;
export const SET_MAX_SECONDS = 3600;
/** A day holds at most this many sets: a very long session is far under it. */
export const MAX_SETS_PER_DAY = 300;

/** A set as the rules read it: repetitions with an optional load, or a hold of some seconds. */
export interface SetWork {
  repetitions?: number | null;
  charge_kg?: number | null;
  secondes?: number | null;
}

/** The exercise's members the rules read, as loose as a record from the wire may be. */
export interface EffortExercise {
  type_exercice?: string | null;
  temps_recuperation?: number | null;
}

export type Intensity = 'legere' | 'moderee' | 'vigoureuse';

/**
 * MET values of the Compendium of Physical Activities (Ainsworth et al., 2011 update, heading 02
 * "conditioning exercise"), by the catalogue's exercise type and the set's intensity; each value
 * names its Compendium code:
 *
 * | type     | légère                             | modérée                                  | vigoureuse                               |
 * |----------|------------------------------------|------------------------------------------|------------------------------------------|
 * | Force    | 3.5: 02054 resistance training, 8-15 reps at varied resistance | 5.0: 02052 resistance training, squats, slow or explosive effort | 6.0: 02050 power lifting or body building, vigorous |
 * | Cardio   | 3.8: 02022 calisthenics, moderate  | 8.0: 02040 circuit training with aerobic movement, minimal rest | 8.0: 02020 calisthenics, vigorous (jumping jacks) |
 * | Gainage  | 2.8: 02024 calisthenics, light (sit-ups, crunches) | 3.8: 02022 calisthenics, moderate | 8.0: 02020 calisthenics, vigorous |
 * | Mobilité | 2.3: 02101 stretching, mild        | 2.5: 02150 yoga, Hatha                   | 3.0: 02105 Pilates, general              |
 *
 * A type the table does not know counts as moderate calisthenics (02022, 3.8).
 */
export const MET_TABLE: Readonly<Record<string, Readonly<Record<Intensity, number>>>> = {
  Force: { legere: 3.5, moderee: 5.0, vigoureuse: 6.0 },
  Cardio: { legere: 3.8, moderee: 8.0, vigoureuse: 8.0 },
  Gainage: { legere: 2.8, moderee: 3.8, vigoureuse: 8.0 },
  Mobilité: { legere: 2.3, moderee: 2.5, vigoureuse: 3.0 },
};

export const DEFAULT_MET = 3.8;

/** The weight the catalogue's fixed figures were written for, used when the profile gives none. */
export const REFERENCE_WEIGHT_KG = 70;

/** Seconds one repetition takes, lowering and lifting at a controlled pace. */
export const SECONDS_PER_REPETITION = 3;

/** The rest counted between two sets when the exercise gives none. */
export const DEFAULT_REST_SECONDS = 60;

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** Estimated one-repetition maximum (Epley): load × (1 + repetitions / 30); a single is its own load. */
export function oneRepMax(set: SetWork): number | undefined {
  if (!positive(set.charge_kg) || !positive(set.repetitions)) return undefined;
  return set.repetitions === 1 ? set.charge_kg : set.charge_kg * (1 + set.repetitions / 30);
}

/**
 * A set's intensity: a loaded set is heavy when it is near the most the user could lift (at most 6
 * repetitions, a strength set), light when it is a long set (more than 15, endurance), moderate
 * between; a set without load is moderate, a long one (over 20 repetitions or over 60 s) vigorous.
 */
export function intensityOf(set: SetWork): Intensity {
  const reps = positive(set.repetitions) ? set.repetitions : 0;
  if (positive(set.charge_kg) && reps > 0) return reps <= 6 ? 'vigoureuse' : reps > 15 ? 'legere' : 'moderee';
  if (reps > 20 || (positive(set.secondes) && set.secondes > 60)) return 'vigoureuse';
  return 'moderee';
}

export function metOf(exercise: EffortExercise | undefined, set: SetWork): number {
  return MET_TABLE[exercise?.type_exercice ?? '']?.[intensityOf(set)] ?? DEFAULT_MET;
}

/** Seconds of work in one set: its hold, else its repetitions at a controlled pace. */
export function workSeconds(set: SetWork): number {
  if (positive(set.secondes)) return set.secondes;
  return positive(set.repetitions) ? set.repetitions * SECONDS_PER_REPETITION : 0;
}

/** One exercise's sets of a day, with the exercise when the catalogue still holds it. */
export interface LoggedExercise {
  exercise?: EffortExercise;
  sets: readonly SetWork[];
}

/**
 * Kilocalories the logged sets of one exercise burned: MET × kg × hours (the Compendium's
 * 1 kcal per kg and hour at 1 MET). Time spent is each set's work, plus the rest between two sets
 * (the exercise's rest, the time the user waited through the rest timer); the rest is counted at
 * the set's MET, as the Compendium's resistance-training rows include the rests between sets.
 */
export function loggedKcal(logged: LoggedExercise, weightKg: number | null | undefined): number {
  const kg = positive(weightKg) ? weightKg : REFERENCE_WEIGHT_KG;
  const rest = positive(logged.exercise?.temps_recuperation)
    ? logged.exercise!.temps_recuperation!
    : DEFAULT_REST_SECONDS;
  let kcal = 0;
  logged.sets.forEach((set, i) => {
    const seconds = workSeconds(set) + (i > 0 ? rest : 0);
    kcal += (metOf(logged.exercise, set) * kg * seconds) / 3600;
  });
  return kcal;
}

/** A planned workout of the day as the burned rule reads it. */
export interface PlannedEffort {
  /** The exercises it runs: its own one, or its session's. */
  exerciseIds: readonly number[];
  /** The fixed estimate it is counted at when finished with nothing logged. */
  estimate: number;
  finished: boolean;
}

/** A planned workout with what could be read of it, as the app and the service both hold one. */
export interface PlannedWorkoutRead {
  id_exercice?: number | null;
  exercice?: { calories_brulees?: number | null } | null;
  seance?: { exercices?: ReadonlyArray<SessionLine & { exercice?: { id_exercice?: number } | null }> | null } | null;
}

/** The burned rule's view of a planned workout: the exercises it runs and its fixed estimate. */
export function plannedEffortOf(w: PlannedWorkoutRead, finished: boolean): PlannedEffort {
  const lines = w.seance?.exercices;
  const exerciseIds = Array.isArray(lines)
    ? lines.map((l) => l.exercice?.id_exercice).filter((id): id is number => typeof id === 'number')
    : typeof w.id_exercice === 'number'
      ? [w.id_exercice]
      : [];
  return { exerciseIds, estimate: workoutCalories(w), finished };
}

/**
 * The day's burned kcal, whole: every logged set counts from the work done; a finished planned
 * workout none of whose exercises was logged that day counts its fixed estimate. So logging never
 * adds the fixed figure on top of the work it measured, and a workout played without logging keeps
 * counting as before.
 */
export function dayBurned(
  planned: readonly PlannedEffort[],
  logged: ReadonlyMap<number, LoggedExercise>,
  weightKg: number | null | undefined,
): number {
  let kcal = 0;
  for (const l of logged.values()) kcal += loggedKcal(l, weightKg);
  for (const w of planned) if (w.finished && !w.exerciseIds.some((id) => logged.has(id))) kcal += w.estimate;
  return Math.round(kcal);
}

const score = (s: SetWork): [number, number, number] => [
  positive(s.charge_kg) ? s.charge_kg : 0,
  positive(s.repetitions) ? s.repetitions : 0,
  positive(s.secondes) ? s.secondes : 0,
];

/** Above 0 when `a` is the better set: the heavier load, then the more repetitions, then the longer hold. */
export function compareSets(a: SetWork, b: SetWork): number {
  const [x, y] = [score(a), score(b)];
  return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
}

/** The best set; of equal ones, the first. */
export function bestSet<T extends SetWork>(sets: readonly T[]): T | undefined {
  let best: T | undefined;
  for (const s of sets) if (!best || compareSets(s, best) > 0) best = s;
  return best;
}

/** A day's top set, and how many of its sets matched it (the same load, as many repetitions or seconds). */
export interface DayTop<T extends SetWork> {
  top: T;
  count: number;
}

export function dayTop<T extends SetWork>(sets: readonly T[]): DayTop<T> | undefined {
  const top = bestSet(sets);
  if (!top) return undefined;
  const load = top.charge_kg ?? 0;
  const count = sets.filter(
    (s) =>
      (s.charge_kg ?? 0) >= load &&
      (s.repetitions ?? 0) >= (top.repetitions ?? 0) &&
      (s.secondes ?? 0) >= (top.secondes ?? 0),
  ).length;
  return { top, count };
}

/** The best of several days' tops: the top set first, then how many sets matched it; of equal ones, the first. */
export function recordOf<T extends SetWork>(days: ReadonlyArray<DayTop<T>>): DayTop<T> | undefined {
  let record: DayTop<T> | undefined;
  for (const d of days) if (!record || (compareSets(d.top, record.top) || d.count - record.count) > 0) record = d;
  return record;
}

/** The load step proposed after a session where every set reached its repetitions. */
export const LOAD_STEP_KG = 2.5;
/** The hold step for timed sets. */
export const HOLD_STEP_SECONDS = 5;

export interface Suggestion {
  /** What changes: the load, a repetition more, or a longer hold. */
  kind: 'charge' | 'repetitions' | 'secondes';
  /** Every set of the next session, as proposed. */
  sets: SetWork[];
}

/**
 * The next session's proposal, from the last one: when every set reached its target (the plan's
 * repetitions, else the first set's; for holds, the first set's seconds), a loaded exercise gets
 * 2.5 kg more at the same repetitions, a body-weight one a repetition more, a hold 5 s more.
 * A set short of its target, or no session yet, proposes nothing: the same work again first.
 */
export function progression(last: readonly SetWork[], targetRepetitions?: number | null): Suggestion | undefined {
  if (last.length === 0) return undefined;
  const first = last[0]!;
  if (last.every((s) => positive(s.secondes) && !positive(s.repetitions))) {
    const target = first.secondes!;
    if (!last.every((s) => s.secondes! >= target)) return undefined;
    return { kind: 'secondes', sets: last.map(() => ({ secondes: target + HOLD_STEP_SECONDS })) };
  }
  const target = positive(targetRepetitions) ? targetRepetitions : first.repetitions;
  if (!positive(target) || !last.every((s) => positive(s.repetitions) && s.repetitions >= target)) return undefined;
  const loaded = last.some((s) => positive(s.charge_kg));
  if (loaded) {
    const load = Math.max(...last.map((s) => (positive(s.charge_kg) ? s.charge_kg : 0)));
    return { kind: 'charge', sets: last.map(() => ({ repetitions: target, charge_kg: load + LOAD_STEP_KG })) };
  }
  return { kind: 'repetitions', sets: last.map(() => ({ repetitions: target + 1 })) };
}

/** A planned workout and a finished record, as the matching reads them. */
export interface WorkoutRef {
  id_seance?: number | null;
  id_exercice?: number | null;
}

/**
 * Which of a day's planned workouts were finished: each record stands for the first planned
 * workout of its session or exercise not matched yet, so two plays of one workout are not two
 * workouts, and a workout played twice counts once.
 */
export function finishedWorkouts(workouts: readonly WorkoutRef[], records: readonly WorkoutRef[]): boolean[] {
  const left = [...records];
  return workouts.map((w) => {
    const at = left.findIndex(
      (r) =>
        (w.id_seance != null && r.id_seance === w.id_seance) ||
        (w.id_seance == null && w.id_exercice != null && r.id_exercice === w.id_exercice),
    );
    if (at < 0) return false;
    left.splice(at, 1);
    return true;
  });
}

/** Logged sets grouped by exercise, each with its catalogue record when the catalogue holds it. */
export function loggedByExercise<S extends SetWork & { id_exercice: number }>(
  sets: readonly S[],
  exerciseOf: (id: number) => EffortExercise | undefined,
): Map<number, LoggedExercise> {
  const out = new Map<number, { exercise?: EffortExercise; sets: S[] }>();
  for (const s of sets) {
    let entry = out.get(s.id_exercice);
    if (!entry) {
      const exercise = exerciseOf(s.id_exercice);
      entry = exercise ? { exercise, sets: [] } : { sets: [] };
      out.set(s.id_exercice, entry);
    }
    entry.sets.push(s);
  }
  return out;
}
