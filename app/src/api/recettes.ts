// Recipes: one request each; failures reach the caller unchanged.
import type { Recipe, RecipeInput, RecipePatch } from 'contract';

import { ServiceClient, segment } from './client';

export type Id = number | string;

/** What the service sends; `ingredients` may come as JSON text or as the array itself. */
export type RecipeRecord = Omit<Recipe, 'ingredients'> & { ingredients: Recipe['ingredients'] | { food?: string; text: string }[] };

export function getRecettes(): Promise<RecipeRecord[]> {
  return ServiceClient.get<RecipeRecord[]>('/recettes');
}

export function getRecette(id: Id): Promise<RecipeRecord> {
  return ServiceClient.get<RecipeRecord>(`/recettes/${segment(id)}`);
}

export function createRecette(record: RecipeInput): Promise<unknown> {
  return ServiceClient.post('/recettes', record);
}

export function updateRecette(id: Id, record: RecipePatch): Promise<unknown> {
  return ServiceClient.put(`/recettes/${segment(id)}`, record);
}

export function deleteRecette(id: Id): Promise<unknown> {
  return ServiceClient.delete(`/recettes/${segment(id)}`);
}
