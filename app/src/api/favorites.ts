// The signed-in user's favourite recipes; the token names the user, no request does.
import { ServiceClient, segment } from './client';
import type { Id, RecipeRecord } from './recettes';
import type { LikeWrite } from './writes';

/** May be null when the service has nothing to say; callers read that as an empty list. */
export function getFavorites(): Promise<RecipeRecord[] | null> {
  return ServiceClient.get<RecipeRecord[] | null>('/favorites');
}

/** The address of one recipe among the favourites; POST adds it, DELETE removes it, no body. */
const favoritePath = (id: Id): string => `/favorites/${segment(id)}`;

/** A like (POST) or an unlike (DELETE) of recipe `id`: the identifier in the path is the whole request. */
export const likeWrite = (id: number, like: boolean): LikeWrite => ({
  kind: 'like',
  method: like ? 'POST' : 'DELETE',
  path: favoritePath(id),
  line: `favorites/${id}`,
  whole: true,
  recipe: id,
  like,
});
