// Recipes: one request each; failures reach the caller unchanged.
import type { Recipe, RecipeInput, RecipePatch } from 'contract';

import { catalogueResource, type Id } from './catalogueResource';

export type { Id };

/** What the service sends; `ingredients` may come as JSON text or as the array itself. */
export type RecipeRecord = Omit<Recipe, 'ingredients'> & {
  ingredients: Recipe['ingredients'] | { food?: string; text: string }[];
};

const recettes = catalogueResource<RecipeRecord, RecipeInput, RecipePatch>('/recettes');

export const getRecettes = recettes.list;
export const getRecette = recettes.get;
export const createRecette = recettes.create;
export const updateRecette = recettes.update;
export const deleteRecette = recettes.remove;
