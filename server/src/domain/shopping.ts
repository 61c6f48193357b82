// The shopping list of a range of planned days: every planned meal's ingredients scaled to its
// planned serving, summed per food, in units a shopper reads, grouped by aisle.
import type { DayPlan, Ingredient } from 'contract';

import type { CatalogueRecipe } from './types.js';

export type ShoppingUnit = 'g' | 'kg' | 'pièce';

export interface ShoppingItem {
  nom: string;
  quantite: number;
  unite: ShoppingUnit;
}

export interface ShoppingAisle {
  rayon: string;
  articles: ShoppingItem[];
}

// "3 œufs", "1/2 œuf battu", "1 banane en rondelles": a count, then the food itself.
const COUNT = /^\s*(\d+(?:[.,]\d+)?|\d+\/\d+)\s+(.*)$/;

const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * How many pieces a recipe line names, when it counts the food itself: "2 œufs" is two eggs, while
 * "2 jaunes d'œuf", "25 cl de lait" or "1 c. à café de miel" count something else.
 */
export function piecesOf(line: Ingredient): number | undefined {
  const m = COUNT.exec(line.text);
  if (!m) return undefined;
  const [whole, rest] = [m[1]!, fold(m[2]!)];
  // The food's first word, singular or plural ("banane", "bananes"), opens the rest of the line,
  // after a word of size at most ("1 petite banane").
  const word = fold(line.food).split(/[\s']/)[0]!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  if (!new RegExp(`^(?:(?:petite?s?|gross?e?s?|grande?s?) )?${word}[sx]?(?![\\p{L}])`, 'u').test(rest)) return undefined;
  const count = whole.includes('/') ? Number(whole.split('/')[0]) / Number(whole.split('/')[1]) : Number(whole.replace(',', '.'));
  return count > 0 && Number.isFinite(count) ? count : undefined;
}

/** Grams shown to the nearest 5 (to the gram below 10 g), kilograms from 1 kg on, to 0.1 kg. */
export function shownWeight(grams: number): { quantite: number; unite: 'g' | 'kg' } {
  const shown = grams < 10 ? Math.max(1, Math.round(grams)) : Math.round(grams / 5) * 5;
  return shown >= 1000 ? { quantite: Math.round(grams / 100) / 10, unite: 'kg' } : { quantite: shown, unite: 'g' };
}

interface Tally {
  grams: number;
  pieces: number;
  /** Every line of this food counted pieces: the list counts pieces too. */
  byPiece: boolean;
}

/**
 * The list for `days`. A meal's lines are scaled by its serving over the recipe as written (the sum
 * of its lines' grams); a line without grams is left out, as its quantity is unknown. `aisleOf`
 * places a food (undefined: nobody buys it, like tap water). Aisles come in `aisleOrder`, unknown
 * ones last; items within an aisle in French alphabetical order.
 */
export function shoppingList(
  days: readonly DayPlan[],
  recipes: ReadonlyMap<number, CatalogueRecipe>,
  aisleOf: (food: string) => string | undefined,
  aisleOrder: readonly string[],
): ShoppingAisle[] {
  const tallies = new Map<string, Tally>();
  for (const day of days) {
    for (const meal of day.repas) {
      const recipe = meal.id_recette === undefined ? undefined : recipes.get(meal.id_recette);
      const serving = meal.recette?.portion_g;
      if (!recipe || !serving) continue;
      const written = recipe.ingredients.reduce((s, l) => s + (l.grammes ?? 0), 0);
      if (written <= 0) continue;
      const factor = serving / written;
      for (const line of recipe.ingredients) {
        if (!line.grammes || aisleOf(line.food) === undefined) continue;
        const t = tallies.get(line.food) ?? { grams: 0, pieces: 0, byPiece: true };
        const pieces = piecesOf(line);
        t.grams += line.grammes * factor;
        if (pieces === undefined) t.byPiece = false;
        else t.pieces += pieces * factor;
        tallies.set(line.food, t);
      }
    }
  }

  const byAisle = new Map<string, ShoppingItem[]>();
  for (const [food, t] of tallies) {
    const aisle = aisleOf(food)!;
    // A part of an egg cannot be bought: pieces round up, past the noise of the sums.
    const item: ShoppingItem = t.byPiece ? { nom: food, quantite: Math.ceil(t.pieces - 1e-9), unite: 'pièce' } : { nom: food, ...shownWeight(t.grams) };
    byAisle.set(aisle, [...(byAisle.get(aisle) ?? []), item]);
  }
  const rank = (aisle: string) => {
    const i = aisleOrder.indexOf(aisle);
    return i < 0 ? aisleOrder.length : i;
  };
  return [...byAisle.entries()]
    .sort(([a], [b]) => rank(a) - rank(b) || a.localeCompare(b, 'fr'))
    .map(([rayon, articles]) => ({ rayon, articles: articles.sort((a, b) => a.nom.localeCompare(b.nom, 'fr')) }));
}

/** A quantity as the list shows it, and as a tick records it. */
export type Quantity = Pick<ShoppingItem, 'quantite' | 'unite'>;

/** Grams for a weight, pieces for a count: two quantities compare only in the same kind. */
const amountOf = (q: Quantity): { kind: 'weight' | 'count'; n: number } =>
  q.unite === 'pièce' ? { kind: 'count', n: q.quantite } : { kind: 'weight', n: q.unite === 'kg' ? q.quantite * 1000 : q.quantite };

/**
 * An item as a tick for `ticked` leaves it: bought while the tick covers the quantity now needed;
 * when the list grew since, not bought, with what is needed beyond the tick. A tick kept without
 * its quantity (null) covers whatever the list asks. A tick of another kind (pieces against grams)
 * covers nothing: the list now counts the food otherwise.
 */
export function tickedItem(item: ShoppingItem, ticked: Quantity | null | undefined): ShoppingItem & { achete: boolean; achat: Quantity | null; de_plus: Quantity | null } {
  if (ticked === undefined) return { ...item, achete: false, achat: null, de_plus: null };
  const achat = ticked ?? { quantite: item.quantite, unite: item.unite };
  const [had, needs] = [amountOf(achat), amountOf(item)];
  if (had.kind !== needs.kind) return { ...item, achete: false, achat, de_plus: null };
  const missing = needs.n - had.n;
  if (missing <= 1e-9) return { ...item, achete: true, achat, de_plus: null };
  return { ...item, achete: false, achat, de_plus: needs.kind === 'count' ? { quantite: Math.round(missing * 10) / 10, unite: 'pièce' } : shownWeight(missing) };
}
