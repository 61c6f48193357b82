// The catalogue's rules, free of React: the card form of a record, the search and the two sections.
import { nameHolds } from 'contract/tastes';

import type { RecipeRecord } from '../../../api/recettes';
import type { RecipeSummary } from '../../../api/types';
import { OUTSIDE_DIET } from '../../../components/RecipeCard';

export type ListedRecipe = Omit<RecipeSummary, 'liked'>;

/** How many recipes the "Most loved" row takes, in the service's order. */
export const MOST_LOVED = 5;

export function toSummary(r: RecipeRecord): ListedRecipe {
  return {
    id: r.id_recette,
    title: r.nom_recette,
    kcalPer100: r.calories,
    image: r.image_url,
    ingredients: r.ingredients,
    proteinsPer100: r.proteines_g,
    fatPer100: r.lipides_g,
    carbsPer100: r.glucides_g,
    regimes: r.regimes,
    ...(r.allergenes ? { allergens: r.allergenes } : {}),
    ...(r.allergenes_inconnus ? { allergensUnknown: r.allergenes_inconnus } : {}),
    ...(r.temps_preparation_min !== undefined ? { minutes: r.temps_preparation_min } : {}),
    ...(r.etapes ? { steps: r.etapes } : {}),
  };
}

/** What the user told beyond the diet: the allergens declared and the foods left out. */
export type Tastes = { allergenes?: readonly string[] | null; exclusions?: readonly string[] | null };

export const HOLDS_ALLERGEN = 'Contient un de tes allergènes';
export const ALLERGENS_UNKNOWN = 'Allergènes non vérifiés';
export const HOLDS_EXCLUSION = 'Contient un aliment évité';

const foodsOf = (r: Pick<ListedRecipe, 'ingredients'>): string[] => {
  let list: unknown = r.ingredients;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(list)
    ? list.flatMap((i: { food?: unknown }) => (typeof i?.food === 'string' ? [i.food] : []))
    : [];
};

/**
 * Why a recipe is not for the user, as its card says it; undefined when it is. The service plans
 * none of these; a recipe whose allergens are not all known is not for someone who declared one.
 */
export function unsuitableMark(
  r: Pick<ListedRecipe, 'regimes' | 'allergens' | 'allergensUnknown' | 'ingredients'>,
  diet: string | null | undefined,
  tastes: Tastes = {},
): string | undefined {
  if (!fitsDiet(r, diet)) return OUTSIDE_DIET;
  const declared = tastes.allergenes ?? [];
  if (declared.length) {
    if (r.allergens?.some((a) => declared.includes(a))) return HOLDS_ALLERGEN;
    if (!r.allergens || r.allergensUnknown?.length) return ALLERGENS_UNKNOWN;
  }
  const left = tastes.exclusions ?? [];
  if (left.length && foodsOf(r).some((f) => left.some((x) => nameHolds(f, x)))) return HOLDS_EXCLUSION;
  return undefined;
}

/**
 * Blank text shows everything; otherwise the text as typed (blanks kept, so a leading space never
 * matches a title's start) must occur in the title, both lower-cased. Accents are not folded.
 * A recipe without a title matches no search.
 */
export function matchesSearch(title: string | undefined | null, text: string): boolean {
  if (text.trim() === '') return true;
  if (typeof title !== 'string') return false;
  return title.toLowerCase().includes(text.toLowerCase());
}

/**
 * Whether a recipe suits the user's diet; a user who has not said is on "None". A recipe whose
 * diets are unknown is taken to suit: nothing says otherwise.
 */
export function fitsDiet(r: Pick<ListedRecipe, 'regimes'>, diet: string | null | undefined): boolean {
  return !Array.isArray(r.regimes) || r.regimes.includes(diet || 'None');
}

export type ShownRecipe = RecipeSummary & { liked: boolean; outsideDiet: boolean; mark?: string };

/**
 * "Most loved" takes the first five recipes shown, whatever the diet; "For you" the rest that suit
 * the user's diet, allergies and foods left out. A search shows every match in both, each recipe
 * that does not suit marked with the reason.
 */
export function catalogueSections(
  recipes: readonly ListedRecipe[],
  liked: ReadonlySet<number>,
  text: string,
  diet?: string | null,
  tastes?: Tastes,
) {
  const shown: ShownRecipe[] = recipes
    .filter((r) => matchesSearch(r.title, text))
    .map((r) => {
      const mark = unsuitableMark(r, diet, tastes);
      return { ...r, liked: liked.has(r.id), outsideDiet: mark !== undefined, ...(mark ? { mark } : {}) };
    });
  const rest = shown.slice(MOST_LOVED);
  return {
    mostLoved: shown.slice(0, MOST_LOVED),
    forYou: text.trim() === '' ? rest.filter((r) => !r.outsideDiet) : rest,
  };
}

/** The set with `id` in it or not; the same set when nothing changes. */
export function withMembership(set: ReadonlySet<number>, id: number, member: boolean): ReadonlySet<number> {
  if (set.has(id) === member) return set;
  const next = new Set(set);
  if (member) next.add(id);
  else next.delete(id);
  return next;
}

/** The favourites body as a liked set: a null body is no favourite at all. */
export function likedSet(favorites: readonly RecipeRecord[] | null | undefined): ReadonlySet<number> {
  return new Set((favorites ?? []).map((f) => f.id_recette));
}
