import { Type, type Static } from 'typebox';

import { Nullable } from './values';

const Per100g = (description: string) =>
  Nullable(Type.Number({ description: `${description} per 100 g; null when the table gives no value` }));

/** A food of the French food composition table; figures per 100 g of the edible part. */
export const Food = Type.Object({
  code: Type.Integer({ description: 'the table’s food code, stable across its editions' }),
  nom: Type.String({ description: 'the official French name' }),
  groupe: Nullable(Type.String()),
  sous_groupe: Nullable(Type.String()),
  kcal: Per100g('kcal'),
  proteines_g: Per100g('protein, g'),
  lipides_g: Per100g('fat, g'),
  glucides_g: Per100g('carbohydrates, g'),
  sucres_g: Per100g('sugars, g'),
  fibres_g: Per100g('fibre, g'),
  sel_g: Per100g('salt, g'),
});
export type Food = Static<typeof Food>;

/** GET /aliments: `q` is checked beyond its length by the service (two letters at least). */
export const FoodSearchQuery = Type.Object({
  q: Type.String({
    minLength: 2,
    maxLength: 100,
    description:
      'words that must each begin a word of the name, in any order; accents and case ignored; at least two letters or digits',
  }),
  limit: Type.Optional(
    Type.Integer({ minimum: 1, maximum: 50, default: 20, description: 'How many foods at most, best first' }),
  ),
});
export type FoodSearchQuery = Static<typeof FoodSearchQuery>;

export const FoodParams = Type.Object({
  code: Type.Integer({ minimum: 1, maximum: 2_147_483_647, description: 'The food’s code in the table' }),
});
export type FoodParams = Static<typeof FoodParams>;
