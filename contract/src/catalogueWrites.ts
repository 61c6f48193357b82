// What an administrator writes into the catalogue: the bodies of POST (whole) and PUT (any part)
// on recipes, exercises and sessions.
import { Type, type Static } from 'typebox';

import { oneOf, Text } from './schemaParts';
import { DIETS, EQUIPMENT_LEVELS, MEAL_CATEGORIES } from './vocabulary';

const Grams = Type.Number({ minimum: 0, maximum: 100 });
const Count = (max: number) => Type.Integer({ minimum: 0, maximum: max });
const PictureAddress = Type.String({ maxLength: 2000, pattern: '^https?://[^\\s]+$' });

export const IngredientInput = Type.Object({ food: Text(200), text: Text(500) });
export type IngredientInput = Static<typeof IngredientInput>;

/** The picture defaults to the placeholder; ingredients come as a list or as its JSON text. */
export const RecipeInput = Type.Object(
  {
    nom_recette: Text(200),
    categorie: oneOf(MEAL_CATEGORIES),
    regimes: Type.Array(oneOf(DIETS), { minItems: 1, maxItems: 3, uniqueItems: true }),
    calories: Type.Number({ minimum: 0, maximum: 1000 }),
    proteines_g: Grams,
    lipides_g: Grams,
    glucides_g: Grams,
    portion_g: Type.Integer({ minimum: 1, maximum: 5000 }),
    image_url: Type.Optional(PictureAddress),
    ingredients: Type.Union([Type.Array(IngredientInput, { maxItems: 100 }), Type.String({ maxLength: 60_000 })]),
  },
  { additionalProperties: false },
);
export type RecipeInput = Static<typeof RecipeInput>;
export const RecipePatch = Type.Partial(RecipeInput, { additionalProperties: false, minProperties: 1 });
export type RecipePatch = Static<typeof RecipePatch>;

/** Muscles come as a list or as its JSON text. */
export const ExerciseInput = Type.Object(
  {
    nom_exercice: Text(200),
    type_exercice: Text(60),
    materiel: Text(200),
    equipement: oneOf(EQUIPMENT_LEVELS),
    muscle_cible: Type.Union([Type.Array(Text(100), { minItems: 1, maxItems: 20 }), Type.String({ maxLength: 4000 })]),
    image_path: Type.Optional(PictureAddress),
    calories_brulees: Type.Number({ minimum: 0, maximum: 5000 }),
    nombre_series: Type.Integer({ minimum: 1, maximum: 100 }),
    temps_recuperation: Type.Integer({ minimum: 0, maximum: 3600 }),
    description_exercice: Type.String({ maxLength: 5000 }),
  },
  { additionalProperties: false },
);
export type ExerciseInput = Static<typeof ExerciseInput>;
export const ExercisePatch = Type.Partial(ExerciseInput, { additionalProperties: false, minProperties: 1 });
export type ExercisePatch = Static<typeof ExercisePatch>;

export const SessionItemInput = Type.Object(
  { id_exercice: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }), series: Count(100), repetitions: Count(1000), temps_recuperation: Count(3600) },
  { additionalProperties: false },
);
export type SessionItemInput = Static<typeof SessionItemInput>;

/** A session's exercises by identifier, in the order they are to be done. */
export const SessionInput = Type.Object(
  {
    nom_seance: Text(200),
    description: Type.String({ maxLength: 5000 }),
    equipement: oneOf(EQUIPMENT_LEVELS),
    duree: Type.Integer({ minimum: 1, maximum: 600 }),
    exercices: Type.Array(SessionItemInput, { maxItems: 50 }),
  },
  { additionalProperties: false },
);
export type SessionInput = Static<typeof SessionInput>;
export const SessionPatch = Type.Partial(SessionInput, { additionalProperties: false, minProperties: 1 });
export type SessionPatch = Static<typeof SessionPatch>;
