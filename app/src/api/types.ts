// App-side records built from the wire records of the service.
/** The card form of a recipe, handed from list screens to the recipe detail. */
export type RecipeSummary = {
  id: number;
  title: string;
  kcalPer100: number;
  image: string;
  /** As the service sent it: JSON text or the list itself; some lists leave `food` out. */
  ingredients: string | { food?: string; text: string }[];
  liked?: boolean;
  /** Grams per 100 g, carried so the detail shows a listed recipe's own figures without a request. */
  proteinsPer100?: number;
  fatPer100?: number;
  carbsPer100?: number;
  /** The diets the recipe suits, as the catalogue names them. */
  regimes?: string[];
  /** The declared allergens it holds, as slugs. */
  allergens?: string[];
  /** Ingredients whose allergens are not known. */
  allergensUnknown?: string[];
  /** Minutes from the first step to the plate; null when not known. */
  minutes?: number | null;
  /** How it is made, in order. */
  steps?: string[];
};
