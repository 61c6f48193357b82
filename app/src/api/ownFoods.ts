// The user's own foods and recipes, and the table's foods they starred; the token names the user.
import type { FoodFavorite, OwnFood, OwnFoodPatch, OwnRecipe, OwnRecipePatch } from 'contract';

import { ServiceClient, segment } from './client';

export const ownFoodsPath = '/aliments-perso';
export const ownFoodPath = (id: number): string => `/aliments-perso/${segment(id)}`;
export const ownRecipesPath = '/recettes-perso';
export const ownRecipePath = (id: number): string => `/recettes-perso/${segment(id)}`;
/** PUT stars the food, DELETE takes the star away; no body. */
export const foodFavoritePath = (code: number): string => `/aliments-favoris/${segment(code)}`;

export const getOwnFoods = (): Promise<OwnFood[]> => ServiceClient.get<OwnFood[]>(ownFoodsPath);
export const getOwnRecipes = (): Promise<OwnRecipe[]> => ServiceClient.get<OwnRecipe[]>(ownRecipesPath);
export const getFoodFavorites = (): Promise<FoodFavorite[]> => ServiceClient.get<FoodFavorite[]>('/aliments-favoris');

export const changeOwnFood = (id: number, patch: OwnFoodPatch): Promise<OwnFood> => ServiceClient.patch<OwnFood>(ownFoodPath(id), patch);
export const changeOwnRecipe = (id: number, patch: OwnRecipePatch): Promise<OwnRecipe> => ServiceClient.patch<OwnRecipe>(ownRecipePath(id), patch);
