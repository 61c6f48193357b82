import { Type, type Static } from 'typebox';

import { Allergene, DayKey, JsonText, Nullable } from './values';
import { CHAT_MESSAGE_MAX } from './vocabulary';

export const Ingredient = Type.Object({
  food: Type.String(),
  text: Type.String(),
  grammes: Type.Optional(
    Type.Number({ description: 'weight of the food in the recipe as written, which makes one usual portion' }),
  ),
});
export type Ingredient = Static<typeof Ingredient>;

/** A recipe as the service sends it; figures are per 100 g. `ingredients` travels as JSON text. */
export const Recipe = Type.Object({
  id_recette: Type.Integer(),
  nom_recette: Type.String(),
  categorie: Type.String({ description: 'petit_dejeuner, dejeuner, collation or diner' }),
  regimes: Type.Array(Type.String(), { description: 'diets the recipe suits: Vegetarian, No pork, None' }),
  calories: Type.Number(),
  proteines_g: Type.Number(),
  lipides_g: Type.Number(),
  glucides_g: Type.Number(),
  portion_g: Type.Integer({ description: 'one serving, in grams' }),
  image_url: Type.String(),
  image_path: Type.Optional(Type.String()),
  ingredients: JsonText(Type.Array(Ingredient), { description: 'JSON text of an array of {food, text}' }),
  liked: Type.Optional(Type.Boolean()),
  allergenes: Type.Optional(
    Type.Array(Allergene, {
      description: 'the declared allergens its ingredients hold, in the order of the list of fourteen',
    }),
  ),
  allergenes_inconnus: Type.Optional(
    Type.Array(Type.String(), {
      description: 'ingredients whose allergens are not known: the recipe is planned for nobody who declared one',
    }),
  ),
  temps_preparation_min: Type.Optional(
    Nullable(
      Type.Integer({ minimum: 0, description: 'minutes from the first step to the plate; null when not known' }),
    ),
  ),
  etapes: Type.Optional(
    Type.Array(Type.String(), {
      description: 'how it is made, in order; a step naming a duration ("5 min") is timed in the cooking mode',
    }),
  ),
});
export type Recipe = Static<typeof Recipe>;

/** An exercise of the catalogue; `muscle_cible` is JSON text of an array, `materiel` joins words with "_". */
export const Exercise = Type.Object({
  id_exercice: Type.Integer(),
  nom_exercice: Type.String(),
  type_exercice: Type.String(),
  materiel: Type.String(),
  equipement: Type.String({ description: 'None, Basic or Gym: the least equipment it needs' }),
  muscle_cible: JsonText(Type.Array(Type.String()), { description: 'JSON text of an array of the muscles worked' }),
  image_path: Type.String(),
  calories_brulees: Type.Number(),
  nombre_series: Type.Integer(),
  temps_recuperation: Type.Integer({ description: 'seconds' }),
  description_exercice: Type.String(),
});
export type Exercise = Static<typeof Exercise>;

export const WorkoutSessionItem = Type.Object({
  exercice: Exercise,
  ordre: Type.Integer(),
  series: Type.Integer(),
  repetitions: Type.Integer(),
  temps_recuperation: Type.Integer(),
});
export type WorkoutSessionItem = Static<typeof WorkoutSessionItem>;

export const WorkoutSession = Type.Object({
  id_seance: Type.Integer(),
  nom_seance: Type.String(),
  description: Type.String(),
  equipement: Type.String(),
  duree: Type.Integer({ description: 'minutes' }),
  exercices: Type.Array(WorkoutSessionItem),
});
export type WorkoutSession = Static<typeof WorkoutSession>;

export const PlannedMeal = Type.Object({
  id_repas: Type.Optional(
    Type.Integer({
      minimum: 1,
      description:
        'the meal within its day: unique in the day, kept when the meal is changed; the journal refers to it',
    }),
  ),
  heure_debut: Type.Optional(Type.String()),
  categorie: Type.String(),
  id_recette: Type.Optional(Type.Integer()),
  recette: Type.Optional(
    Type.Object({
      nom: Type.String(),
      calories: Type.Number({
        description: 'kcal of the planned serving (portion_g grams), not per 100 g as in a recipe record',
      }),
      portion_g: Type.Optional(Type.Integer({ description: 'the planned serving, in grams' })),
    }),
  ),
  reste: Type.Optional(
    Type.Boolean({
      description: "the second serving of the day before's dinner, cooked then: nothing to buy or cook again",
    }),
  ),
});
export type PlannedMeal = Static<typeof PlannedMeal>;

export const PlannedWorkout = Type.Object({
  id_seance: Type.Optional(Type.Integer()),
  id_exercice: Type.Optional(Type.Integer()),
  nom: Type.String(),
  duree: Type.Optional(Type.Integer()),
});
export type PlannedWorkout = Static<typeof PlannedWorkout>;

export const DayPlan = Type.Object({
  jour: Type.String(),
  repas: Type.Array(PlannedMeal),
  seances: Type.Array(PlannedWorkout),
});
export type DayPlan = Static<typeof DayPlan>;

/** GET /calendar/:jour: the day as AAAA-MM-JJ, checked by the service beyond its length. */
export const DayParams = Type.Object({ jour: DayKey() });
export type DayParams = Static<typeof DayParams>;

/** `?du=&au=`: the days of a history read, both optional. */
export const DayRange = Type.Object({
  du: Type.Optional(DayKey('The first day, YYYY-MM-DD (the planning window’s first day when left out)')),
  au: Type.Optional(DayKey('The last day, YYYY-MM-DD (the user’s today when left out)')),
});
export type DayRange = Static<typeof DayRange>;

/**
 * `?limit=&cursor=` of a list that grows: left out, the whole list; with `limit`, a page, and
 * `Link: <…>; rel="next"` names the next one while there is one.
 */
export const Paging = {
  limit: Type.Optional(
    Type.Integer({
      minimum: 1,
      maximum: 500,
      description: 'At most this many; a `Link` header with rel="next" then names the next page while there is one',
    }),
  ),
  cursor: Type.Optional(
    Type.String({
      minLength: 1,
      maxLength: 200,
      pattern: '^[A-Za-z0-9_-]+$',
      description: 'Where to go on: the `cursor` of the address the previous page’s `Link` named',
    }),
  ),
};

/** A list read with paging only. */
export const PagingQuery = Type.Object(Paging);
export type PagingQuery = Static<typeof PagingQuery>;

/** A history read with its days and paging. */
export const PagedDayRange = Type.Object({ ...DayRange.properties, ...Paging });
export type PagedDayRange = Static<typeof PagedDayRange>;

/** Every stored day of the user merged; each element names its day, and `jours` keeps the days whole. */
export const AllPlanning = Type.Object({
  repas: Type.Array(Type.Object({ ...PlannedMeal.properties, jour: Type.String() })),
  seances: Type.Array(Type.Object({ ...PlannedWorkout.properties, jour: Type.String() })),
  jours: Type.Array(DayPlan),
});
export type AllPlanning = Static<typeof AllPlanning>;

export const ChatBody = Type.Object({
  message: Type.String({ minLength: 1, maxLength: CHAT_MESSAGE_MAX }),
  jour: Type.Optional(DayKey('the user\'s local date, YYYY-MM-DD: what "aujourd\'hui" means in the message')),
});
export type ChatBody = Static<typeof ChatBody>;
export const ChatAnswer = Type.Object({ response: Type.String() });
export type ChatAnswer = Static<typeof ChatAnswer>;
