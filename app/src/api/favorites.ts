// The signed-in user's favourite recipes; the token names the user, no request does.
import { ServiceClient, segment } from './client';
import type { Id, RecipeRecord } from './recettes';

/** May be null when the service has nothing to say; callers read that as an empty list. */
export function getFavorites(): Promise<RecipeRecord[] | null> {
  return ServiceClient.get<RecipeRecord[] | null>('/favorites');
}

/** The address of one recipe among the favourites; POST adds it, DELETE removes it, no body. */
export const favoritePath = (id: Id): string => `/favorites/${segment(id)}`;

/** The identifier in the path is the whole request: no body. */
export function addFavorites(id: Id): Promise<unknown> {
  return ServiceClient.post(`/favorites/${segment(id)}`);
}

export function deleteFavorites(id: Id): Promise<unknown> {
  return ServiceClient.delete(`/favorites/${segment(id)}`);
}
