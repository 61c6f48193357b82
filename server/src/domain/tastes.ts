// Who a recipe suits beyond the diet: the allergens a user declared, the foods they leave out, and
// on weekdays the time they have to cook. The planner, a meal's alternatives, a redrawn day, the
// rebuild after a profile change and the assistant all ask here, so a recipe kept out is kept out
// everywhere.
import { isoWeekday } from './dates.js';
import { nameHolds } from 'contract/tastes';
import { dietFits, type CatalogueRecipe } from './types.js';

/** What keeps a recipe out for one user on one day. */
export interface Eater {
  regime_alimentaire: string | null;
  allergenes: readonly string[];
  exclusions: readonly string[];
  /** The longest preparation accepted that day, in minutes; null: any. */
  tempsMax: number | null;
  /** Only recipes longer than this: the weekend's own turn of the dishes a weekday has no time for. */
  tempsMin?: number;
}

/** A diet alone, as before anyone told more. */
export const dietOnly = (regime_alimentaire: string | null): Eater => ({
  regime_alimentaire,
  allergenes: [],
  exclusions: [],
  tempsMax: null,
});

/** Why a recipe does not suit an eater, the first reason found; undefined when it does. */
export type Unsuitable = 'diet' | 'allergen' | 'exclusion' | 'time';

export function unsuitability(recipe: CatalogueRecipe, eater: Eater): Unsuitable | undefined {
  if (!dietFits(recipe, eater.regime_alimentaire)) return 'diet';
  if (eater.allergenes.length) {
    // A recipe whose ingredients could not all be read is not known to be free of anything.
    if (recipe.allergenesConnus !== true || (recipe.allergenes ?? []).some((a) => eater.allergenes.includes(a)))
      return 'allergen';
  }
  if (eater.exclusions.length && recipe.ingredients.some((i) => eater.exclusions.some((x) => nameHolds(i.food, x))))
    return 'exclusion';
  if (
    eater.tempsMax !== null &&
    !(typeof recipe.temps_preparation_min === 'number' && recipe.temps_preparation_min <= eater.tempsMax)
  )
    return 'time';
  if (
    eater.tempsMin !== undefined &&
    !(typeof recipe.temps_preparation_min === 'number' && recipe.temps_preparation_min > eater.tempsMin)
  )
    return 'time';
  return undefined;
}

export const suits = (recipe: CatalogueRecipe, eater: Eater): boolean => unsuitability(recipe, eater) === undefined;

/** The eating preferences of a profile, read from the wire's lists or the stored JSON text alike. */
export interface Preferences {
  allergenes: string[];
  exclusions: string[];
  repasParJour: number | null;
  tempsMaxSemaine: number | null;
  cuisineEnAvance: boolean;
  foyer: number;
}

export interface PreferenceMembers {
  allergenes?: string | readonly string[] | null;
  exclusions?: string | readonly string[] | null;
  repas_par_jour?: number | null;
  temps_max_semaine_min?: number | null;
  cuisine_en_avance?: boolean | number | null;
  foyer?: number | null;
}

function listOf(v: string | readonly string[] | null | undefined): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string');
  if (typeof v !== 'string' || v === '') return [];
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

export function preferencesOf(p: PreferenceMembers): Preferences {
  return {
    allergenes: listOf(p.allergenes),
    exclusions: listOf(p.exclusions),
    repasParJour: p.repas_par_jour ?? null,
    tempsMaxSemaine: p.temps_max_semaine_min ?? null,
    cuisineEnAvance: p.cuisine_en_avance === true || p.cuisine_en_avance === 1,
    foyer: p.foyer ?? 1,
  };
}

/** What keeps recipes out for this profile on the day `day` (a day number): the weekday limit applies Monday to Friday. */
export function eaterOn(p: PreferenceMembers & { regime_alimentaire: string | null }, day?: number): Eater {
  const prefs = preferencesOf(p);
  const weekday = day !== undefined && isoWeekday(day) < 5;
  return {
    regime_alimentaire: p.regime_alimentaire,
    allergenes: prefs.allergenes,
    exclusions: prefs.exclusions,
    tempsMax: weekday ? prefs.tempsMaxSemaine : null,
  };
}

export { cleanExclusions, foldName, nameHolds } from 'contract/tastes';
