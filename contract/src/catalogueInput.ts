// What an administrator writes to the catalogue. Lists that are stored as JSON text (ingredients,
// target muscles) may travel as that text too; the service checks such text as it checks a list.
import { Type, type Static } from 'typebox';

import { Equipements, Id, JsonText, MealCategory, PictureUrl, Regime, Text } from './values';

const Grams = Type.Number({ minimum: 0, maximum: 100 });
const Count = (max: number) => Type.Integer({ minimum: 0, maximum: max });

export const IngredientInput = Type.Object({
  food: Text(200),
  text: Text(500),
  grammes: Type.Optional(Type.Number({ minimum: 0, maximum: 5000 })),
});
export type IngredientInput = Static<typeof IngredientInput>;

/** POST /recettes; the picture defaults to the placeholder. */
export const RecipeInput = Type.Object(
  {
    nom_recette: Text(200),
    categorie: MealCategory,
    regimes: Type.Array(Regime, { minItems: 1, maxItems: 3, uniqueItems: true }),
    calories: Type.Number({ minimum: 0, maximum: 1000 }),
    proteines_g: Grams,
    lipides_g: Grams,
    glucides_g: Grams,
    portion_g: Type.Integer({ minimum: 1, maximum: 5000 }),
    image_url: Type.Optional(PictureUrl),
    ingredients: Type.Union([
      Type.Array(IngredientInput, { maxItems: 100 }),
      JsonText(Type.Array(IngredientInput, { maxItems: 100 }), {
        maxLength: 60_000,
        description: 'The same list as the JSON text of the array',
      }),
    ]),
  },
  { additionalProperties: false },
);
export type RecipeInput = Static<typeof RecipeInput>;
/** PUT /recettes/:id: any non-empty subset. */
export const RecipePatch = Type.Partial(RecipeInput, { additionalProperties: false, minProperties: 1 });
export type RecipePatch = Static<typeof RecipePatch>;

/** POST /exercices; `materiel` words are stored joined with "_". */
export const ExerciseInput = Type.Object(
  {
    nom_exercice: Text(200),
    type_exercice: Text(60),
    materiel: Text(200),
    equipement: Equipements,
    muscle_cible: Type.Union([
      Type.Array(Text(100), { minItems: 1, maxItems: 20 }),
      JsonText(Type.Array(Text(100), { minItems: 1, maxItems: 20 }), {
        maxLength: 4000,
        description: 'The same list as the JSON text of the array',
      }),
    ]),
    image_path: Type.Optional(PictureUrl),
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
  { id_exercice: Id, series: Count(100), repetitions: Count(1000), temps_recuperation: Count(3600) },
  { additionalProperties: false },
);
export type SessionItemInput = Static<typeof SessionItemInput>;

/** POST /seances. */
export const SessionInput = Type.Object(
  {
    nom_seance: Text(200),
    description: Type.String({ maxLength: 5000 }),
    equipement: Equipements,
    duree: Type.Integer({ minimum: 1, maximum: 600 }),
    /** In the order they are to be done. */
    exercices: Type.Array(SessionItemInput, { maxItems: 50 }),
  },
  { additionalProperties: false },
);
export type SessionInput = Static<typeof SessionInput>;
export const SessionPatch = Type.Partial(SessionInput, { additionalProperties: false, minProperties: 1 });
export type SessionPatch = Static<typeof SessionPatch>;

/** Identifiers in paths: anything else is a 422. */
export const IdParams = Type.Object({ id: { ...Id, description: 'The record’s identifier' } });
export type IdParams = Static<typeof IdParams>;
