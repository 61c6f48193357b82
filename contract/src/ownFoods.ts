// What a user adds to the food table for themselves: their own foods, their own recipes built from
// foods, and the foods they starred. Each is the user's alone.
import { Type, type Static } from 'typebox';

import { Id, Nullable, Text } from './values';

const Kcal100 = Type.Number({ minimum: 0, maximum: 900, description: 'kcal per 100 g, 0 to 900' });
const Nutrient100 = (what: string) =>
  Nullable(Type.Number({ minimum: 0, maximum: 100, description: `${what} per 100 g, 0 to 100; null when unknown` }));

/** POST /aliments-perso: a name and its figures per 100 g; kcal required. */
export const OwnFoodInput = Type.Object({
  nom: Text(120),
  kcal: Kcal100,
  proteines_g: Type.Optional(Nutrient100('protein, g')),
  lipides_g: Type.Optional(Nutrient100('fat, g')),
  glucides_g: Type.Optional(Nutrient100('carbohydrates, g')),
});
export type OwnFoodInput = Static<typeof OwnFoodInput>;

/** PATCH /aliments-perso/{id}: any of them; a nutrient set to null becomes unknown. */
export const OwnFoodPatch = Type.Partial(OwnFoodInput, { minProperties: 1 });
export type OwnFoodPatch = Static<typeof OwnFoodPatch>;

export const OwnFood = Type.Object({
  id_aliment_perso: Type.Integer(),
  nom: Type.String(),
  kcal: Type.Number({ description: 'per 100 g' }),
  proteines_g: Nullable(Type.Number({ description: 'per 100 g; null when unknown' })),
  lipides_g: Nullable(Type.Number({ description: 'per 100 g; null when unknown' })),
  glucides_g: Nullable(Type.Number({ description: 'per 100 g; null when unknown' })),
  cree_le: Type.String(),
  modifie_le: Type.String(),
});
export type OwnFood = Static<typeof OwnFood>;
export const OwnFoodList = Type.Array(OwnFood);

export const OwnFoodParams = Type.Object({ id: { ...Id, description: 'The food’s `id_aliment_perso`' } });
export type OwnFoodParams = Static<typeof OwnFoodParams>;

/** One ingredient: a food of the table (`code_aliment`) or one of the user's own (`id_aliment_perso`), in grams. */
export const OwnRecipeIngredientInput = Type.Object({
  code_aliment: Type.Optional(Id),
  id_aliment_perso: Type.Optional(Id),
  grammes: Type.Number({ minimum: 1, maximum: 5000, description: 'grams, 1 to 5000' }),
});

/** POST /recettes-perso: a name, its ingredients (1 to 50), and how many servings it makes. */
export const OwnRecipeInput = Type.Object({
  nom: Text(120),
  portions: Type.Integer({ minimum: 1, maximum: 50, description: 'servings the recipe makes, 1 to 50' }),
  ingredients: Type.Array(OwnRecipeIngredientInput, { minItems: 1, maxItems: 50 }),
});
export type OwnRecipeInput = Static<typeof OwnRecipeInput>;

export const OwnRecipePatch = Type.Partial(OwnRecipeInput, { minProperties: 1 });
export type OwnRecipePatch = Static<typeof OwnRecipePatch>;

const Figures = Type.Object({
  kcal: Type.Number(),
  proteines_g: Type.Number({ description: 'an ingredient’s unknown figure adds nothing' }),
  lipides_g: Type.Number(),
  glucides_g: Type.Number(),
});

export const OwnRecipe = Type.Object({
  id_recette_perso: Type.Integer(),
  nom: Type.String(),
  portions: Type.Integer(),
  ingredients: Type.Array(
    Type.Object({
      code_aliment: Nullable(Type.Integer()),
      id_aliment_perso: Nullable(Type.Integer()),
      nom: Type.String({ description: 'the food’s name as it is now' }),
      grammes: Type.Number(),
    }),
  ),
  grammes: Type.Number({ description: 'the whole recipe, in grams: the sum of its ingredients' }),
  portion_g: Type.Number({ description: 'one serving, in grams' }),
  pour_100g: Figures,
  par_portion: Figures,
  cree_le: Type.String(),
  modifie_le: Type.String(),
});
export type OwnRecipe = Static<typeof OwnRecipe>;
export const OwnRecipeList = Type.Array(OwnRecipe);

export const OwnRecipeParams = Type.Object({ id: { ...Id, description: 'The recipe’s `id_recette_perso`' } });
export type OwnRecipeParams = Static<typeof OwnRecipeParams>;

/** GET /aliments-favoris: the table's foods the user starred, the newest star first. */
export const FoodFavorite = Type.Object({
  code_aliment: Type.Integer(),
  nom: Type.String(),
  kcal: Nullable(Type.Number({ description: 'per 100 g; null when the table gives no value' })),
  ajoute_le: Type.String(),
});
export type FoodFavorite = Static<typeof FoodFavorite>;
export const FoodFavoriteList = Type.Array(FoodFavorite);

export const FoodFavoriteParams = Type.Object({ code: { ...Id, description: 'The food’s code in the table' } });
