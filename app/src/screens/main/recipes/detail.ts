// What the recipe detail shows, read from either shape it is given (a card's summary or the
// service's record), and its ingredient list, read from JSON text or a list.
import type { RecipeRecord } from '../../../api/recettes';
import { containsLine } from '../../../format/allergens';
import type { RecipeSummary } from '../../../api/types';

export type DetailRecord = Partial<RecipeSummary> & Partial<RecipeRecord>;

export type DetailValues = {
  title?: string;
  image?: string;
  kcalPer100?: number;
  /** What the heart adds to or removes from the favourites; none leaves the heart inert. */
  heartId?: number;
  macros: string;
  /** "Contient : gluten, lait"; none when the recipe holds none of the fourteen, or nothing is known. */
  contains?: string;
  /** Ingredients whose allergens nobody could read: "Allergènes non vérifiés : …". */
  unchecked?: string;
  /** "Préparation : 20 min". */
  time?: string;
  /** How it is made, in order; absent when nobody wrote it. */
  steps?: string[];
};

/** Shown when a record carries no figures of its own. */
export const FIXED_MACROS = '20g protein | 5g fat | 10g carbs';

// The first value that is there and neither empty nor zero.
function firstPresent<T>(...values: unknown[]): T | undefined {
  for (const v of values) {
    if (v === undefined || v === null || v === '' || v === 0) continue;
    if (typeof v === 'number' && Number.isNaN(v)) continue;
    return v as T;
  }
  return undefined;
}

// Zero grams is a real figure (a fat-free recipe), so only a missing or non-numeric one falls through.
function firstGrams(...values: unknown[]): number | undefined {
  return values.find((v): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0);
}

export function macroLine(record: DetailRecord): string {
  const protein = firstGrams(record.proteinsPer100, record.proteines_g);
  const fat = firstGrams(record.fatPer100, record.lipides_g);
  const carbs = firstGrams(record.carbsPer100, record.glucides_g);
  if (protein === undefined || fat === undefined || carbs === undefined) return FIXED_MACROS;
  return `${Math.round(protein)}g protein | ${Math.round(fat)}g fat | ${Math.round(carbs)}g carbs`;
}

function allergenLines(record: DetailRecord): Pick<DetailValues, 'contains' | 'unchecked'> {
  const contains = containsLine(record.allergens ?? record.allergenes);
  const unknown = record.allergensUnknown ?? record.allergenes_inconnus;
  return {
    ...(contains ? { contains } : {}),
    ...(unknown?.length ? { unchecked: `Allergènes non vérifiés : ${unknown.join(', ')}` } : {}),
  };
}

function timeLine(record: DetailRecord): Pick<DetailValues, 'time'> {
  const minutes = record.minutes ?? record.temps_preparation_min;
  return typeof minutes === 'number' && minutes > 0 ? { time: `Préparation : ${minutes} min` } : {};
}

function stepsOf(record: DetailRecord): Pick<DetailValues, 'steps'> {
  const steps = (record.steps ?? record.etapes ?? []).filter(
    (x): x is string => typeof x === 'string' && x.trim() !== '',
  );
  return steps.length ? { steps } : {};
}

export function detailValues(record: DetailRecord, recipeId?: number): DetailValues {
  return {
    title: firstPresent<string>(record.title, record.nom_recette),
    image: firstPresent<string>(record.image, record.image_url, record.image_path),
    kcalPer100: firstPresent<number>(record.kcalPer100, record.calories),
    heartId: firstPresent<number>(record.id_recette, record.id, recipeId),
    macros: macroLine(record),
    ...allergenLines(record),
    ...timeLine(record),
    ...stepsOf(record),
  };
}

/** What decides whether the recipe suits the user, from either shape. */
export const cardFacts = (r: DetailRecord) => ({
  regimes: r.regimes,
  allergens: r.allergens ?? r.allergenes,
  allergensUnknown: r.allergensUnknown ?? r.allergenes_inconnus,
  ingredients: r.ingredients ?? [],
});

export type IngredientRow = { food: string; text: string };

export type ParsedIngredients = { rows: IngredientRow[]; error?: unknown };

/** The food's name with its first character in upper case, or "Ingrédient" when there is none. */
export function foodName(food: unknown): string {
  if (typeof food !== 'string' || food === '') return 'Ingrédient';
  return food.replace(/^./u, (c) => c.toUpperCase());
}

/**
 * The rows to list. A text is parsed as JSON; a text that is not JSON, or JSON that is not a list,
 * gives no rows and an error to log. Elements that are not objects are skipped.
 */
export function parseIngredients(ingredients: unknown): ParsedIngredients {
  if (ingredients === undefined || ingredients === null || ingredients === '') return { rows: [] };
  let list: unknown = ingredients;
  if (typeof ingredients === 'string') {
    try {
      list = JSON.parse(ingredients);
    } catch (error) {
      return { rows: [], error };
    }
  }
  if (!Array.isArray(list))
    return {
      rows: [],
      error: new TypeError(`ingredients: expected a list, got ${list === null ? 'null' : typeof list}`),
    };
  const rows = list
    .filter(
      (item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item),
    )
    .map((item) => ({ food: foodName(item.food), text: typeof item.text === 'string' ? item.text : '' }));
  return { rows };
}
