// The user's own foods and recipes, and the table's foods they starred; the token names the user.
import type {
  FoodFavorite,
  OwnFood,
  OwnFoodInput,
  OwnFoodPatch,
  OwnRecipe,
  OwnRecipeInput,
  OwnRecipePatch,
} from 'contract';

import { ServiceClient, segment } from './client';
import type { FoodStarWrite, OwnWrite } from './writes';

export const ownFoodsPath = '/aliments-perso';
export const ownFoodPath = (id: number): string => `/aliments-perso/${segment(id)}`;
export const ownRecipesPath = '/recettes-perso';
export const ownRecipePath = (id: number): string => `/recettes-perso/${segment(id)}`;
/** PUT stars the food, DELETE takes the star away; no body. */
export const foodFavoritePath = (code: number): string => `/aliments-favoris/${segment(code)}`;

export const getOwnFoods = (): Promise<OwnFood[]> => ServiceClient.get<OwnFood[]>(ownFoodsPath);
export const getOwnRecipes = (): Promise<OwnRecipe[]> => ServiceClient.get<OwnRecipe[]>(ownRecipesPath);
export const getFoodFavorites = (): Promise<FoodFavorite[]> => ServiceClient.get<FoodFavorite[]>('/aliments-favoris');

export const changeOwnFood = (id: number, patch: OwnFoodPatch): Promise<OwnFood> =>
  ServiceClient.patch<OwnFood>(ownFoodPath(id), patch);
export const changeOwnRecipe = (id: number, patch: OwnRecipePatch): Promise<OwnRecipe> =>
  ServiceClient.patch<OwnRecipe>(ownRecipePath(id), patch);

/** A new own food or recipe: each one its own record, so nothing waits behind another. */
export const ownFoodWrite = (food: OwnFoodInput, key: string): OwnWrite => ({
  kind: 'own',
  list: 'aliments-perso',
  method: 'POST',
  path: ownFoodsPath,
  line: `aliments-perso/new/${key}`,
  body: food,
});
export const ownRecipeWrite = (recipe: OwnRecipeInput, key: string): OwnWrite => ({
  kind: 'own',
  list: 'recettes-perso',
  method: 'POST',
  path: ownRecipesPath,
  line: `recettes-perso/new/${key}`,
  body: recipe,
});
export const ownFoodRemovalWrite = (id: number): OwnWrite => ({
  kind: 'own',
  list: 'aliments-perso',
  method: 'DELETE',
  path: ownFoodPath(id),
  line: `aliments-perso/${id}`,
  goneIsDone: true,
});
export const ownRecipeRemovalWrite = (id: number): OwnWrite => ({
  kind: 'own',
  list: 'recettes-perso',
  method: 'DELETE',
  path: ownRecipePath(id),
  line: `recettes-perso/${id}`,
  goneIsDone: true,
});
/** A star set or taken away: the state whole, so a later one makes a waiting one needless. */
export const foodStarWrite = (code: number, on: boolean): FoodStarWrite => ({
  kind: 'food-star',
  method: on ? 'PUT' : 'DELETE',
  path: foodFavoritePath(code),
  line: `aliments-favoris/${code}`,
  whole: true,
  code,
  on,
});
