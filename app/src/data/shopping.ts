// Shopping lists of a range of days, and their ticks.
import { queryOptions, useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ShoppingList, ShoppingTicks } from 'contract';

import { getCourses, setAchats } from '../api/courses';
import { useData } from './context';
import { keys } from './keys';

export const shoppingQueries = {
  shopping: (du: string, au: string) =>
    queryOptions({ queryKey: keys.shoppingRange(du, au), queryFn: () => getCourses(du, au) }),
};

type TickChange = { name: string; bought: boolean; onFailure?: (err: unknown) => void };

// Every tick the range holds, each for its own quantity: one ticked for less than the list now
// needs stays as it was.
const ticked = (list: ShoppingList): ShoppingTicks['achetes'] =>
  list.rayons.flatMap((a) => a.articles.flatMap((i) => (i.achat ? [{ nom: i.nom, ...i.achat }] : [])));
// A tick is for the quantity shown when it is made.
const withTick = (list: ShoppingList, name: string, bought: boolean): ShoppingList => ({
  ...list,
  rayons: list.rayons.map((a) => ({
    ...a,
    articles: a.articles.map((i) =>
      i.nom === name
        ? { ...i, achete: bought, achat: bought ? { quantite: i.quantite, unite: i.unite } : null, de_plus: null }
        : i,
    ),
  })),
});

/**
 * Ticks of a range's list, optimistic: the box changes at once, then the whole set of ticks goes
 * to the service; a failure unticks (or ticks) that one item again.
 */
export function useShoppingTicks(du: string, au: string) {
  const { client } = useData();
  const key = keys.shoppingRange(du, au);
  const { mutate } = useMutation({
    onMutate: ({ name, bought }: TickChange) =>
      client.setQueryData<ShoppingList>(key, (l) => (l ? withTick(l, name, bought) : l)),
    // The ticks as they stand once this one is drawn, the earlier taps' with it.
    mutationFn: () => setAchats(du, au, ticked(client.getQueryData<ShoppingList>(key)!)),
    onError: (err, { name, bought, onFailure }) => {
      client.setQueryData<ShoppingList>(key, (l) => (l ? withTick(l, name, !bought) : l));
      onFailure?.(err);
    },
    onSettled: (list) => {
      if (list) client.setQueryData(key, list);
    },
  });
  return useCallback(
    (change: TickChange) => {
      // Nothing drawn yet: nothing to tick.
      if (client.getQueryData<ShoppingList>(key)) mutate(change);
    },
    [client, key, mutate],
  );
}
