// The shopping list of a range of planned days: every planned meal's ingredients scaled to its
// planned serving and to the household, summed per food, in the units of the shop, grouped by aisle.
import type { DayPlan, Ingredient } from 'contract';

import { dayKey, dayNumber } from './dates.js';
import type { CatalogueRecipe } from './types.js';

export type ShoppingUnit = 'g' | 'kg' | 'pièce' | 'cl' | 'l';

/**
 * How the shop sells a food the recipes weigh: by the piece (its usual weight), dry under another
 * name (the cooked weight of one gram of it), or by volume (grams per millilitre).
 */
export type BuyAs =
  { kind: 'pieces'; grams: number } | { kind: 'dry'; nom: string; ratio: number } | { kind: 'liquid'; density: number };

export interface ShoppingOptions {
  /** How the shop sells a food; undefined: as the recipes weigh it. */
  buyAs?: (food: string) => BuyAs | undefined;
  /** People the list buys for: every serving is the user's own, times this. */
  people?: number;
}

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
  const word = fold(line.food)
    .split(/[\s']/)[0]!
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  if (!new RegExp(`^(?:(?:petite?s?|gross?e?s?|grande?s?) )?${word}[sx]?(?![\\p{L}])`, 'u').test(rest))
    return undefined;
  const count = whole.includes('/')
    ? Number(whole.split('/')[0]) / Number(whole.split('/')[1])
    : Number(whole.replace(',', '.'));
  return count > 0 && Number.isFinite(count) ? count : undefined;
}

/** A dry weight to buy, rounded up: to 10 g, from 1 kg on to 0.1 kg. */
export function dryWeight(grams: number): { quantite: number; unite: 'g' | 'kg' } {
  const g = Math.ceil(grams / 10 - 1e-9) * 10;
  return g >= 1000
    ? { quantite: Math.ceil(grams / 100 - 1e-9) / 10, unite: 'kg' }
    : { quantite: Math.max(10, g), unite: 'g' };
}

/** A volume to buy, rounded up: centilitres (to 5 cl from 10 cl on), litres from 1 l on, to 0.25 l. */
export function shownVolume(ml: number): { quantite: number; unite: 'cl' | 'l' } {
  if (ml > 1000 + 1e-9) return { quantite: Math.ceil(ml / 250 - 1e-9) / 4, unite: 'l' };
  const cl = Math.ceil(ml / 10 - 1e-9);
  if (cl >= 100) return { quantite: 1, unite: 'l' };
  return { quantite: cl < 10 ? Math.max(1, cl) : Math.ceil(cl / 5) * 5, unite: 'cl' };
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
 * of its lines' grams), and by the household; a line without grams is left out, as its quantity is
 * unknown. A leftover lunch was cooked with the dinner before it: bought with that dinner when the
 * dinner is in the range, not again when it came before the range. `aisleOf` places a food
 * (undefined: nobody buys it, like tap water). Aisles come in `aisleOrder`, unknown ones last; items
 * within an aisle in French alphabetical order.
 */
export function shoppingList(
  days: readonly DayPlan[],
  recipes: ReadonlyMap<number, CatalogueRecipe>,
  aisleOf: (food: string) => string | undefined,
  aisleOrder: readonly string[],
  options: ShoppingOptions = {},
): ShoppingAisle[] {
  const tallies = new Map<string, Tally>();
  const inRange = new Set(days.map((d) => d.jour));
  const people = options.people ?? 1;
  for (const day of days) {
    const cookedBefore = !inRange.has(dayKey(dayNumber(day.jour) - 1));
    for (const meal of day.repas) {
      if (meal.reste && cookedBefore) continue;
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
    const item = itemOf(
      food,
      { grams: t.grams * people, pieces: t.pieces * people, byPiece: t.byPiece },
      options.buyAs?.(food),
    );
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

/** A food's sum as the shop sells it; a part of an egg cannot be bought: pieces round up, past the noise of the sums. */
function itemOf(food: string, t: Tally, buy: BuyAs | undefined): ShoppingItem {
  // Lines that all count the pieces ("1 banane") say it best; weighed ones go by the usual piece.
  if (buy?.kind === 'pieces')
    return {
      nom: food,
      quantite: Math.max(1, Math.ceil((t.byPiece ? t.pieces : t.grams / buy.grams) - 1e-9)),
      unite: 'pièce',
    };
  if (buy?.kind === 'dry') return { nom: buy.nom, ...dryWeight(t.grams / buy.ratio) };
  if (buy?.kind === 'liquid') return { nom: food, ...shownVolume(t.grams / buy.density) };
  return t.byPiece
    ? { nom: food, quantite: Math.ceil(t.pieces - 1e-9), unite: 'pièce' }
    : { nom: food, ...shownWeight(t.grams) };
}

/** A quantity as the list shows it, and as a tick records it. */
export type Quantity = Pick<ShoppingItem, 'quantite' | 'unite'>;

/** Grams for a weight, millilitres for a volume, pieces for a count: two quantities compare only in the same kind. */
const amountOf = (q: Quantity): { kind: 'weight' | 'volume' | 'count'; n: number } => {
  if (q.unite === 'pièce') return { kind: 'count', n: q.quantite };
  if (q.unite === 'cl' || q.unite === 'l') return { kind: 'volume', n: q.quantite * (q.unite === 'l' ? 1000 : 10) };
  return { kind: 'weight', n: q.unite === 'kg' ? q.quantite * 1000 : q.quantite };
};

/**
 * An item as a tick for `ticked` leaves it: bought while the tick covers the quantity now needed;
 * when the list grew since, not bought, with what is needed beyond the tick. A tick kept without
 * its quantity (null) covers whatever the list asks. A tick of another kind (pieces against grams)
 * covers nothing: the list now counts the food otherwise.
 */
export function tickedItem(
  item: ShoppingItem,
  ticked: Quantity | null | undefined,
): ShoppingItem & { achete: boolean; achat: Quantity | null; de_plus: Quantity | null } {
  if (ticked === undefined) return { ...item, achete: false, achat: null, de_plus: null };
  const achat = ticked ?? { quantite: item.quantite, unite: item.unite };
  const [had, needs] = [amountOf(achat), amountOf(item)];
  if (had.kind !== needs.kind) return { ...item, achete: false, achat, de_plus: null };
  const missing = needs.n - had.n;
  if (missing <= 1e-9) return { ...item, achete: true, achat, de_plus: null };
  const more: Quantity =
    needs.kind === 'count'
      ? { quantite: Math.round(missing * 10) / 10, unite: 'pièce' }
      : needs.kind === 'volume'
        ? shownVolume(missing)
        : shownWeight(missing);
  return { ...item, achete: false, achat, de_plus: more };
}
