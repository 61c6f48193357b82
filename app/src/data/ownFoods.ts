// The user's own foods and recipes and the foods they starred, as the food search and its sheets
// read and write them. Creations, removals and stars go through the write queue with their key,
// so they are sent once the network is back and stored once; a change of figures needs the
// network (its answer is what every later entry is weighed from).
import { queryOptions } from '@tanstack/react-query';
import type {
  FoodFavorite,
  OwnFood,
  OwnFoodInput,
  OwnFoodPatch,
  OwnRecipe,
  OwnRecipeInput,
  OwnRecipePatch,
} from 'contract';
import { useMemo } from 'react';

import {
  changeOwnFood,
  changeOwnRecipe,
  foodStarWrite,
  getFoodFavorites,
  getOwnFoods,
  getOwnRecipes,
  ownFoodRemovalWrite,
  ownFoodWrite,
  ownRecipeRemovalWrite,
  ownRecipeWrite,
} from '../api/ownFoods';
import type { OwnWrite } from '../api/writes';
import { useData } from './context';
import { keys } from './keys';
import { newKey } from './writeQueue';

export const ownQueries = {
  ownFoods: () => queryOptions({ queryKey: keys.ownFoods(), queryFn: getOwnFoods }),
  ownRecipes: () => queryOptions({ queryKey: keys.ownRecipes(), queryFn: getOwnRecipes }),
  foodFavorites: () => queryOptions({ queryKey: keys.foodFavorites(), queryFn: getFoodFavorites }),
};

/** What a write offline answers: not yet stored, sent when the network is back. */
export type Queued = { sent: false };

/** `list` with `item` in place of the one of the same id, or added; by name, as the service lists them. */
export function withItem<T extends { nom: string }>(
  list: readonly T[] | undefined,
  item: T,
  idOf: (t: T) => number,
): T[] {
  return [...(list ?? []).filter((t) => idOf(t) !== idOf(item)), item].sort(
    (a, b) => a.nom.localeCompare(b.nom, 'fr') || idOf(a) - idOf(b),
  );
}

export function useOwnFoodWrites() {
  const { client, queue } = useData();
  return useMemo(() => {
    const foodId = (f: OwnFood) => f.id_aliment_perso;
    const recipeId = (r: OwnRecipe) => r.id_recette_perso;
    const created = async <T extends { nom: string }>(
      write: (key: string) => OwnWrite,
      key: readonly unknown[],
      idOf: (t: T) => number,
    ): Promise<T | Queued> => {
      const writeKey = newKey();
      const outcome = await queue.push({ ...write(writeKey), key: writeKey });
      if (!outcome.sent) return { sent: false };
      const item = outcome.answer as T;
      client.setQueryData<T[]>(key, (list) => withItem(list, item, idOf));
      return item;
    };
    const removed = async <T>(write: OwnWrite, key: readonly unknown[], keep: (t: T) => boolean) => {
      const before = client.getQueryData<T[]>(key);
      client.setQueryData<T[]>(key, (list) => list?.filter(keep));
      try {
        await queue.push(write);
      } catch (err) {
        client.setQueryData(key, before);
        throw err;
      }
    };
    return {
      addFood: (input: OwnFoodInput) => created<OwnFood>((k) => ownFoodWrite(input, k), keys.ownFoods(), foodId),
      async changeFood(id: number, patch: OwnFoodPatch): Promise<OwnFood> {
        const food = await changeOwnFood(id, patch);
        client.setQueryData<OwnFood[]>(keys.ownFoods(), (list) => withItem(list, food, foodId));
        // A recipe holding it is worked out again from it.
        void client.invalidateQueries({ queryKey: keys.ownRecipes() });
        return food;
      },
      removeFood: (id: number) =>
        removed<OwnFood>(ownFoodRemovalWrite(id), keys.ownFoods(), (f) => f.id_aliment_perso !== id),
      addRecipe: (input: OwnRecipeInput) =>
        created<OwnRecipe>((k) => ownRecipeWrite(input, k), keys.ownRecipes(), recipeId),
      async changeRecipe(id: number, patch: OwnRecipePatch): Promise<OwnRecipe> {
        const recipe = await changeOwnRecipe(id, patch);
        client.setQueryData<OwnRecipe[]>(keys.ownRecipes(), (list) => withItem(list, recipe, recipeId));
        return recipe;
      },
      removeRecipe: (id: number) =>
        removed<OwnRecipe>(ownRecipeRemovalWrite(id), keys.ownRecipes(), (r) => r.id_recette_perso !== id),
    };
  }, [client, queue]);
}

/**
 * A food's star, set or taken away at once on screen and sent through the queue; PUT and DELETE
 * set a state, so a replay changes nothing. A refusal reads the list again.
 */
export function useFoodStar() {
  const { client, queue } = useData();
  return useMemo(
    () =>
      async function setStar(food: { code: number; nom: string; kcal: number | null }, on: boolean): Promise<void> {
        const key = keys.foodFavorites();
        const before = client.getQueryData<FoodFavorite[]>(key);
        client.setQueryData<FoodFavorite[]>(key, (list = []) =>
          on
            ? [
                { code_aliment: food.code, nom: food.nom, kcal: food.kcal, ajoute_le: new Date().toISOString() },
                ...list.filter((f) => f.code_aliment !== food.code),
              ]
            : list.filter((f) => f.code_aliment !== food.code),
        );
        try {
          await queue.push(foodStarWrite(food.code, on));
        } catch (err) {
          client.setQueryData(key, before);
          throw err;
        }
      },
    [client, queue],
  );
}
