// Finished workouts as the service keeps them: one entry per day and planned workout, so another
// device, the week's count and the assistant know what was done.
import { Type, type Static } from 'typebox';

/** The longest a workout can be said to have lasted: a whole day. */
export const WORKOUT_MAX_SECONDS = 86_400;

export const WorkoutDone = Type.Object({
  jour: Type.String(),
  id_seance: Type.Optional(Type.Integer()),
  id_exercice: Type.Optional(Type.Integer()),
  secondes: Type.Integer({ description: 'seconds played' }),
});
export type WorkoutDone = Static<typeof WorkoutDone>;

/** GET /entrainements: the entries of the range, oldest day first. */
export const WorkoutDoneList = Type.Array(WorkoutDone);
export type WorkoutDoneList = Static<typeof WorkoutDoneList>;

/** PUT /entrainements/{jour}: the planned workout, by its session or its exercise (one of them), and the seconds played. */
export const WorkoutDoneBody = Type.Object(
  {
    id_seance: Type.Optional(Type.Integer({ minimum: 1 })),
    id_exercice: Type.Optional(Type.Integer({ minimum: 1 })),
    secondes: Type.Integer({ minimum: 0, maximum: WORKOUT_MAX_SECONDS }),
  },
  { additionalProperties: false },
);
export type WorkoutDoneBody = Static<typeof WorkoutDoneBody>;
