// Sets logged per exercise: what was lifted, how many times, or how long a hold lasted, day by day.
import { Type, type Static } from 'typebox';

import { SET_MAX_KG, SET_MAX_REPETITIONS, SET_MAX_SECONDS } from './effort';
import { DayKey, Id, Nullable } from './values';

export { MAX_SETS_PER_DAY, SET_MAX_KG, SET_MAX_REPETITIONS, SET_MAX_SECONDS } from './effort';

const Repetitions = Type.Integer({ minimum: 1, maximum: SET_MAX_REPETITIONS, description: 'repetitions done' });
const Load = Type.Number({ minimum: 0, maximum: SET_MAX_KG, description: 'load in kg (0 or left out: body weight)' });
const Seconds = Type.Integer({
  minimum: 1,
  maximum: SET_MAX_SECONDS,
  description: 'seconds held, for a timed exercise',
});

export const WorkoutSet = Type.Object({
  id_serie: Type.Integer(),
  jour: Type.String(),
  id_exercice: Type.Integer(),
  repetitions: Nullable(Type.Integer()),
  charge_kg: Nullable(Type.Number()),
  secondes: Nullable(Type.Integer()),
});
export type WorkoutSet = Static<typeof WorkoutSet>;

/** GET /entrainements/{jour}/series: the day's sets, by exercise then in the order they were logged. */
export const WorkoutSetList = Type.Array(WorkoutSet);
export type WorkoutSetList = Static<typeof WorkoutSetList>;

/** POST /entrainements/{jour}/series: repetitions (with a load or not), or a hold in seconds. */
export const WorkoutSetBody = Type.Object(
  {
    id_exercice: Id,
    repetitions: Type.Optional(Repetitions),
    charge_kg: Type.Optional(Load),
    secondes: Type.Optional(Seconds),
  },
  { additionalProperties: false },
);
export type WorkoutSetBody = Static<typeof WorkoutSetBody>;

/** PATCH /entrainements/{jour}/series/{id}: the members given replace the set's; null clears one. */
export const WorkoutSetPatch = Type.Object(
  {
    repetitions: Type.Optional(Nullable(Repetitions)),
    charge_kg: Type.Optional(Nullable(Load)),
    secondes: Type.Optional(Nullable(Seconds)),
  },
  { additionalProperties: false, minProperties: 1 },
);
export type WorkoutSetPatch = Static<typeof WorkoutSetPatch>;

export const WorkoutSetParams = Type.Object({ jour: DayKey(), id: { ...Id, description: 'The set’s `id_serie`' } });
export type WorkoutSetParams = Static<typeof WorkoutSetParams>;

/** One day of an exercise's history: its sets and the best estimated one-repetition maximum. */
export const HistoryDay = Type.Object({
  jour: Type.String(),
  series: WorkoutSetList,
  /** Epley's estimate from the day's best loaded set; null when no set carried a load. */
  un_rm_kg: Nullable(Type.Number()),
});
export type HistoryDay = Static<typeof HistoryDay>;

/** The best day's top set and how many sets of that day matched it: "3 × 8 à 40 kg". */
export const SetRecord = Type.Object({
  jour: Type.String(),
  series: Type.Integer({ minimum: 1 }),
  repetitions: Nullable(Type.Integer()),
  charge_kg: Nullable(Type.Number()),
  secondes: Nullable(Type.Integer()),
});
export type SetRecord = Static<typeof SetRecord>;

/** GET /exercices/{id}/historique: the user's days of this exercise, newest first, and the best day ever. */
export const ExerciseHistory = Type.Object({
  id_exercice: Type.Integer(),
  jours: Type.Array(HistoryDay),
  record: Nullable(SetRecord),
});
export type ExerciseHistory = Static<typeof ExerciseHistory>;

export const HistoryQuery = Type.Object({
  jours: Type.Optional(
    Type.Integer({ minimum: 1, maximum: 365, description: 'How many of the latest days with sets (30 when left out)' }),
  ),
});
