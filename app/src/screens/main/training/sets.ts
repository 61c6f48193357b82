// A workout's sets as the exercise page lays them out, free of React: the rows of today's
// session (prefilled from the last time and the plan), what each one reads, the record, the
// proposed step, and the set a row's fields make.
import type { Exercise, HistoryDay, SetRecord, WorkoutSet, WorkoutSetBody } from 'contract';
import {
  progression,
  SET_MAX_KG,
  SET_MAX_REPETITIONS,
  SET_MAX_SECONDS,
  type SetWork,
  type Suggestion,
} from 'contract/effort';

import { parseDecimal, shortestNumber } from '../../../format/french';

/** What the plan of the day asks of the exercise, when a planned session holds it. */
export type PlannedLine = { series?: number; repetitions?: number; temps_recuperation?: number };

/** Rows when neither the plan, the exercise nor the last time gives a count. */
export const DEFAULT_SETS = 3;
export const DEFAULT_REPETITIONS = 10;
export const DEFAULT_HOLD_SECONDS = 30;
/** A hold counts seconds by its type: the sheathing and mobility work of the catalogue. */
const TIMED_TYPES = new Set(['Gainage', 'Mobilité']);

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** The last time counted seconds, or the exercise is a hold by its type and never counted repetitions. */
export function isTimed(exercise: Pick<Exercise, 'type_exercice'>, last: readonly SetWork[]): boolean {
  if (last.length > 0) return last.every((s) => positive(s.secondes) && !positive(s.repetitions));
  return TIMED_TYPES.has(exercise.type_exercice ?? '');
}

/** The rest between two sets: the plan's, else the exercise's, else a minute. */
export function restSeconds(exercise: Pick<Exercise, 'temps_recuperation'>, plan?: PlannedLine): number {
  if (positive(plan?.temps_recuperation)) return plan.temps_recuperation;
  return positive(exercise.temps_recuperation) ? exercise.temps_recuperation : 60;
}

/** The latest day of the history before `today`: what "last time" means. */
export function lastTime(days: readonly HistoryDay[], today: string): HistoryDay | undefined {
  return days.find((d) => d.jour < today);
}

/**
 * The rows of today's session, before anything is ticked: as many as the plan's sets, else the
 * last time's, else the exercise's own count; each row the accepted proposal's, else the same row
 * of the last time (its last row for an extra one), else the plan's repetitions.
 */
export function plannedRows(
  exercise: Pick<Exercise, 'type_exercice' | 'nombre_series'>,
  last: readonly SetWork[],
  plan?: PlannedLine,
  accepted?: Suggestion,
): SetWork[] {
  const count = positive(plan?.series)
    ? plan.series
    : last.length > 0
      ? last.length
      : positive(exercise.nombre_series)
        ? exercise.nombre_series
        : DEFAULT_SETS;
  const timed = isTimed(exercise, last);
  const fallback: SetWork = timed
    ? { secondes: DEFAULT_HOLD_SECONDS }
    : { repetitions: positive(plan?.repetitions) ? plan.repetitions : DEFAULT_REPETITIONS };
  return Array.from({ length: count }, (_, i) => {
    const from = accepted?.sets[i] ?? accepted?.sets.at(-1) ?? last[i] ?? last.at(-1);
    if (!from) return fallback;
    const { repetitions, charge_kg, secondes } = from;
    // The plan's repetitions are the target when the last time fell short of them.
    const reps =
      positive(repetitions) && !accepted && positive(plan?.repetitions)
        ? Math.max(repetitions, plan.repetitions)
        : repetitions;
    return { repetitions: reps ?? null, charge_kg: charge_kg ?? null, secondes: secondes ?? null };
  });
}

/** The proposal for today from the last time, against the plan's repetitions when there is a plan. */
export function suggestionFor(last: readonly SetWork[], plan?: PlannedLine): Suggestion | undefined {
  return progression(last, plan?.repetitions);
}

const kgText = (n: number) => `${shortestNumber(Math.round(n * 100) / 100)}\u00a0kg`;

/** "8 × 42,5 kg", "12 répétitions", "45 s". */
export function setText(s: SetWork): string {
  if (positive(s.secondes) && !positive(s.repetitions))
    return `${s.secondes}\u00a0s${positive(s.charge_kg) ? ` à ${kgText(s.charge_kg)}` : ''}`;
  const reps = s.repetitions ?? 0;
  return positive(s.charge_kg) ? `${reps} × ${kgText(s.charge_kg)}` : `${reps} répétition${reps > 1 ? 's' : ''}`;
}

/** "3 × 8 à 40 kg", "3 × 12", "2 × 45 s": a count of sets and the set they matched. */
export function seriesText(count: number, s: Pick<SetWork, 'repetitions' | 'charge_kg' | 'secondes'>): string {
  const what = positive(s.secondes) && !positive(s.repetitions) ? `${s.secondes}\u00a0s` : String(s.repetitions ?? 0);
  return `${count} × ${what}${positive(s.charge_kg) ? ` à ${kgText(s.charge_kg)}` : ''}`;
}

export const recordText = (r: SetRecord): string => `Record : ${seriesText(r.series, r)}`;

/** A day of the history in one line: its sets grouped as they were done ("3 × 8 à 40 kg, 1 × 6 à 42,5 kg"). */
export function dayText(sets: readonly SetWork[]): string {
  const groups: { set: SetWork; n: number }[] = [];
  for (const s of sets) {
    const prev = groups.at(-1);
    if (
      prev &&
      prev.set.repetitions === s.repetitions &&
      (prev.set.charge_kg ?? null) === (s.charge_kg ?? null) &&
      prev.set.secondes === s.secondes
    )
      prev.n++;
    else groups.push({ set: s, n: 1 });
  }
  return groups.map((g) => seriesText(g.n, g.set)).join(', ');
}

/** What the proposal changes, then the sets it proposes: "+2,5 kg : 3 × 8 à 42,5 kg". */
export function suggestionText(s: Suggestion): string {
  const step = s.kind === 'charge' ? '+2,5\u00a0kg' : s.kind === 'repetitions' ? '+1 répétition' : '+5\u00a0s';
  return `${step} : ${seriesText(s.sets.length, s.sets[0]!)}`;
}

/** The fields of a row as typed: French decimals, empty fields for nothing. */
export type RowInput = { repetitions: string; charge: string; secondes: string };

export const inputOf = (s: SetWork): RowInput => ({
  repetitions: positive(s.repetitions) ? String(s.repetitions) : '',
  charge: positive(s.charge_kg) ? shortestNumber(s.charge_kg) : '',
  secondes: positive(s.secondes) ? String(s.secondes) : '',
});

/**
 * The set a row's fields make, or the French reason it is not one: whole repetitions from 1 to
 * 200 (or seconds from 1 to 3600 for a hold), a load from 0 to 500 kg, typed with a comma or a dot.
 */
export function bodyOf(
  exerciseId: number,
  input: RowInput,
  timed: boolean,
): { body: WorkoutSetBody } | { error: string } {
  const charge = input.charge.trim() === '' ? 0 : parseDecimal(input.charge);
  if (charge === undefined || charge > SET_MAX_KG)
    return { error: `Charge : un nombre de 0 à ${SET_MAX_KG} kg (par exemple 42,5).` };
  const load = charge > 0 ? { charge_kg: charge } : {};
  if (timed) {
    const secondes = parseDecimal(input.secondes);
    if (secondes === undefined || !Number.isInteger(secondes) || secondes < 1 || secondes > SET_MAX_SECONDS)
      return { error: `Durée : un nombre entier de secondes, de 1 à ${SET_MAX_SECONDS}.` };
    return { body: { id_exercice: exerciseId, secondes, ...load } };
  }
  const repetitions = parseDecimal(input.repetitions);
  if (
    repetitions === undefined ||
    !Number.isInteger(repetitions) ||
    repetitions < 1 ||
    repetitions > SET_MAX_REPETITIONS
  ) {
    return { error: `Répétitions : un nombre entier de 1 à ${SET_MAX_REPETITIONS}.` };
  }
  return { body: { id_exercice: exerciseId, repetitions, ...load } };
}

/** Today's rows: each logged set in its row, in order, then the planned rows left. */
export function todayRows(
  planned: readonly SetWork[],
  logged: readonly WorkoutSet[],
): { planned: SetWork; logged?: WorkoutSet }[] {
  const n = Math.max(planned.length, logged.length);
  return Array.from({ length: n }, (_, i) => ({
    planned: planned[i] ?? logged[i] ?? planned.at(-1)!,
    logged: logged[i],
  }));
}

/** The 1RM chart's points, oldest first: the days whose sets carried a load. */
export function maxPoints(days: readonly HistoryDay[]): { jour: string; kg: number }[] {
  return days
    .filter((d) => d.un_rm_kg !== null)
    .map((d) => ({ jour: d.jour, kg: d.un_rm_kg! }))
    .reverse();
}
