// The catalogue's rules, free of React: the card form of a record, the search and the two sections.
import type { RecipeRecord } from '../../../api/recettes';
import type { RecipeSummary } from '../../../api/types';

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
  };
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

export type ShownRecipe = RecipeSummary & { liked: boolean; outsideDiet: boolean };

/**
 * "Most loved" takes the first five recipes shown, whatever the diet; "For you" the rest that suit
 * the user's diet. A search shows every match in both, each recipe outside the diet marked.
 */
export function catalogueSections(recipes: readonly ListedRecipe[], liked: ReadonlySet<number>, text: string, diet?: string | null) {
  const shown: ShownRecipe[] = recipes
    .filter((r) => matchesSearch(r.title, text))
    .map((r) => ({ ...r, liked: liked.has(r.id), outsideDiet: !fitsDiet(r, diet) }));
  const rest = shown.slice(MOST_LOVED);
  return { mostLoved: shown.slice(0, MOST_LOVED), forYou: text.trim() === '' ? rest.filter((r) => !r.outsideDiet) : rest };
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
