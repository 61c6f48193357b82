// Recipes, favourites and the hearts: a like or an unlike shows at once everywhere and goes
// through the write queue, so one made offline is sent when the network returns.
import { type QueryClient, queryOptions, skipToken, useMutation, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getFavorites, likeWrite } from '../api/favorites';
import { getRecette, getRecettes, type Id, type RecipeRecord } from '../api/recettes';
import { useData } from './context';
import { keys } from './keys';

export const recipeQueries = {
  recipes: () => queryOptions({ queryKey: keys.recipes(), queryFn: () => getRecettes() }),
  recipe: (id: Id) => queryOptions({ queryKey: keys.recipe(id), queryFn: () => getRecette(id) }),
  /** A null answer is no favourite at all. Reading the list makes it the hearts' source again. */
  favorites: () =>
    queryOptions({
      queryKey: keys.favorites(),
      queryFn: async ({ client }): Promise<RecipeRecord[]> => {
        const body = await getFavorites();
        client.setQueryData(keys.likeMarks(), {});
        return body ?? [];
      },
    }),
};

type LikeMarks = Readonly<Record<number, boolean>>;

/** Whether recipe `id` is liked now: its last like or unlike, else the favourites list, else `shown`. */
export function likedNow(client: QueryClient, id: number, shown: boolean): boolean {
  const mark = client.getQueryData<LikeMarks>(keys.likeMarks())?.[id];
  if (mark !== undefined) return mark;
  const list = client.getQueryData<RecipeRecord[]>(keys.favorites());
  return list ? list.some((f) => f.id_recette === id) : shown;
}

export function markLike(client: QueryClient, id: number, like: boolean, record?: RecipeRecord) {
  client.setQueryData<LikeMarks>(keys.likeMarks(), (marks) => ({ ...marks, [id]: like }));
  client.setQueryData<RecipeRecord[]>(keys.favorites(), (list) => {
    if (!list || list.some((f) => f.id_recette === id) === like) return list;
    return like ? [...list, record ?? ({ id_recette: id } as RecipeRecord)] : list.filter((f) => f.id_recette !== id);
  });
}

/** The heart of recipe `id` as drawn: `shown` is what the screen was handed, until a like changes it. */
export function useLiked(id: number | undefined, shown: boolean): boolean {
  const { data: marks } = useQuery<LikeMarks>({ queryKey: keys.likeMarks(), queryFn: skipToken });
  // Only an observer, naming the real read so that an invalidation of the list still reads it.
  const { data: list } = useQuery({ ...recipeQueries.favorites(), enabled: false });
  if (id === undefined) return shown;
  const mark = marks?.[id];
  if (mark !== undefined) return mark;
  return list ? list.some((f) => f.id_recette === id) : shown;
}

// The screen's reaction rides with the change: a mutation's own callbacks would hear only of the
// last of two quick taps.
type LikeChange = { id: number; like: boolean; record?: RecipeRecord; onFailure?: (err: unknown) => void };

/**
 * Likes and unlikes, optimistic everywhere: the heart and the favourites list change at once, the
 * request follows, and a failure puts that one heart back (a later tap's change stays).
 * `toggle` reads the heart as the last tap left it, even before the screen redraws.
 */
export function useToggleLike() {
  const { client, queue } = useData();
  const mutation = useMutation({
    // Through the write queue: made offline, the like stays on screen and is sent when the network returns.
    mutationFn: ({ id, like }: LikeChange) => queue.push(likeWrite(id, like)),
    onMutate: ({ id, like, record }) => markLike(client, id, like, record),
    onError: (err, { id, like, record, onFailure }) => {
      markLike(client, id, !like, record);
      onFailure?.(err);
    },
  });
  const { mutate } = mutation;
  return useCallback(
    (
      id: number,
      {
        shown = false,
        record,
        onFailure,
      }: { shown?: boolean; record?: RecipeRecord; onFailure?: (err: unknown) => void } = {},
    ) => {
      const like = !likedNow(client, id, shown);
      mutate({ id, like, record, onFailure });
    },
    [client, mutate],
  );
}
