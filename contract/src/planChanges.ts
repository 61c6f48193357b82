import { Type, type Static } from 'typebox';

import { DayKey, Id } from './values';

/** GET and PUT /calendar/:jour/repas/:id_repas: the day, and the planned meal within it. */
export const MealParams = Type.Object({
  jour: DayKey(),
  id_repas: { ...Id, description: 'The planned meal’s `id_repas`' },
});
export type MealParams = Static<typeof MealParams>;

/** Another recipe for a planned meal, at the serving that takes the meal's place. */
export const MealAlternative = Type.Object({
  id_recette: Type.Integer(),
  nom_recette: Type.String(),
  image_url: Type.String(),
  portion_g: Type.Integer({ description: 'the serving proposed, in grams' }),
  calories: Type.Number({ description: 'kcal of that serving' }),
  calories_100g: Type.Number({ description: 'kcal per 100 g of the recipe' }),
});
export type MealAlternative = Static<typeof MealAlternative>;

export const MealAlternatives = Type.Object({
  jour: Type.String(),
  id_repas: Type.Integer(),
  calories_prevues: Type.Number({
    description: 'kcal the meal is planned at; every alternative lands within 10 % of it',
  }),
  alternatives: Type.Array(MealAlternative, { description: 'best fit first; none already planned that day' }),
});
export type MealAlternatives = Static<typeof MealAlternatives>;

/** PUT /calendar/:jour/repas/:id_repas. */
export const MealSwapBody = Type.Object({ id_recette: Id }, { additionalProperties: false });
export type MealSwapBody = Static<typeof MealSwapBody>;
