// App-side records built from the wire records of the service.
import type { Ingredient } from 'contract';

/** The card form of a recipe, handed from list screens to the recipe detail. */
export type RecipeSummary = {
  id: number;
  title: string;
  kcalPer100: number;
  image: string;
  ingredients: string | Ingredient[];
  liked?: boolean;
};
