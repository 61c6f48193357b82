// The shopping list's decisions, free of React: the range of days, the figures as a shopper reads
// them, and the list as plain text to share.
import type { ShoppingItem, ShoppingList } from 'contract';

import { dayMonth, shortestNumber } from '../../../format/french';

/** The lengths a user picks from; a week is the usual shop. */
export const RANGE_LENGTHS = [3, 7, 14] as const;
export const DEFAULT_LENGTH = 7;

/** The key `n` days after `key`, by calendar arithmetic on the date alone. */
export function shiftKey(key: string, n: number): string {
  const d = new Date(`${key}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** The range that starts on `du` and covers `length` days, both ends included. */
export const rangeOf = (du: string, length: number) => ({ du, au: shiftKey(du, length - 1) });

/** "du 20 janvier au 26 janvier", the year only when it is not the current one. */
export function rangeLabel(du: string, au: string, currentYear: number): string {
  return `du ${dayMonth(du, currentYear)} au ${dayMonth(au, currentYear)}`;
}

/** "6 pièces", "1 pièce", "120 g", "1,1 kg". */
export function quantityText(item: Pick<ShoppingItem, 'quantite' | 'unite'>): string {
  if (item.unite === 'pièce') return `${shortestNumber(item.quantite)} ${item.quantite > 1 ? 'pièces' : 'pièce'}`;
  return `${shortestNumber(item.quantite)} ${item.unite}`;
}

/** What is needed beyond an earlier tick: "4 de plus", "300 g de plus". */
export function moreText(more: Pick<ShoppingItem, 'quantite' | 'unite'>): string {
  return `${more.unite === 'pièce' ? shortestNumber(more.quantite) : quantityText(more)} de plus`;
}

/** The food as a list line starts it: "Œuf", "Flocons d'avoine". */
export const itemName = (nom: string) => nom.replace(/^./u, (c) => c.toUpperCase());

/** The list as plain text: its range, then each aisle and its items, the bought ones marked. */
export function listText(list: ShoppingList, currentYear: number): string {
  const lines = [`Liste de courses ${rangeLabel(list.du, list.au, currentYear)}`];
  for (const aisle of list.rayons) {
    lines.push('', aisle.rayon);
    for (const item of aisle.articles) {
      const more = item.de_plus ? ` (${moreText(item.de_plus)})` : '';
      lines.push(`${item.achete ? '✓' : '•'} ${itemName(item.nom)} : ${quantityText(item)}${more}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

export const listFileName = (du: string, au: string) => `liste-de-courses-${du}-${au}.txt`;
