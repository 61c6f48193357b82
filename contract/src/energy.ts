// The day's two energy figures, written once here so both sides run the same code:
// - maintenance: what keeps the current weight (the profile's "Calories: " line);
// - planned daily: maintenance adjusted for the goal, what the day plans are built for, the
//   dashboard's eaten target and the figure the assistant quotes as the goal; once the user has
//   accepted a weekly check-in, the target they accepted (`cible_kcal`) instead.
// Nothing here imports the schema library: the app bundles this file as it is.

/** The members the rule reads, as loose as a record from the wire may be. */
export interface EnergyProfile {
  sexe?: string | null;
  age?: number | null;
  taille_cm?: number | null;
  poids_kg?: number | null;
  nb_jours_entrainement?: number | null;
}

/** What the planned daily figure reads besides: the goal. */
export interface GoalEnergyProfile extends EnergyProfile {
  objectif?: string | null;
  /** The daily target the user accepted at a check-in; null or missing: the formula's. */
  cible_kcal?: number | null;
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

/** Losing weight: a moderate deficit; gaining: a small surplus, so the gain is mostly muscle. */
export const GOAL_ADJUSTMENT: Readonly<Record<string, number>> = { Loose: -0.15, Gain: 0.1 };

/** The formula's daily target: maintenance moved by the goal's share, whole kcal, a half rounded up. */
export function formulaDailyCalories(p: GoalEnergyProfile): number {
  return Math.round(maintenanceCalories(p) * (1 + (GOAL_ADJUSTMENT[p.objectif ?? ''] ?? 0)));
}

/**
 * Whole kcal a day the plans are built for: the target the user accepted at a check-in when there
 * is one, else the formula's. Every screen, the plans, the shopping list and the assistant read
 * this one figure.
 */
export function plannedDailyCalories(p: GoalEnergyProfile): number {
  const own = p.cible_kcal;
  if (typeof own === 'number' && Number.isFinite(own) && own > 0) return Math.round(own);
  return formulaDailyCalories(p);
}

/**
 * The least a day is planned for, whatever the goal: 1,200 kcal for a woman, 1,500 for a man (the
 * usual clinical floors of a diet without medical follow-up), and never under the resting
 * expenditure, which the body spends lying still.
 */
export const DAILY_FLOOR_KCAL: Readonly<Record<string, number>> = { feminin: 1200, masculin: 1500 };

export function dailyFloor(p: EnergyProfile): number {
  const bySex = DAILY_FLOOR_KCAL[p.sexe ?? ''] ?? DAILY_FLOOR_KCAL.feminin!;
  return Math.max(bySex, Math.round(basalMetabolicRate(p) ?? 0));
}

/** Counted for a planned workout whose exercise or session gives no figure. */
export const WORKOUT_KCAL = 300;

/** A session's line as the estimate reads it: the exercise's figure is for its own number of sets. */
export interface SessionLine {
  series?: number | null;
  exercice?: { calories_brulees?: number | null; nombre_series?: number | null } | null;
}

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * Estimated kcal of a session: each exercise's figure scaled from its own sets to the session's,
 * summed and rounded; undefined when no line gives a figure.
 */
export function sessionCalories(lines: readonly SessionLine[]): number | undefined {
  let sum = 0;
  let any = false;
  for (const line of lines) {
    const kcal = line.exercice?.calories_brulees;
    if (!positive(kcal)) continue;
    const own = line.exercice?.nombre_series;
    sum += positive(own) && positive(line.series) ? (kcal * line.series) / own : kcal;
    any = true;
  }
  return any ? Math.round(sum) : undefined;
}

/** A planned workout as the estimate reads it: its own exercise, or its session's lines. */
export interface WorkoutLines {
  exercice?: { calories_brulees?: number | null } | null;
  seance?: { exercices?: readonly SessionLine[] | null } | null;
}

/**
 * A planned workout's estimated kcal: its exercise's figure, else its session's (each exercise
 * scaled to the session's sets), else WORKOUT_KCAL. The dashboard's burned figures and the
 * assistant both count with it.
 */
export function workoutCalories(w: WorkoutLines): number {
  const own = w.exercice?.calories_brulees;
  if (positive(own)) return own;
  return (Array.isArray(w.seance?.exercices) ? sessionCalories(w.seance!.exercices!) : undefined) ?? WORKOUT_KCAL;
}
