// The water card's figures, free of React: litres as French readers write them, and the week of
// bars, today's from what is shown now (a glass just added counts before the service answers).
import type { WaterDay } from 'contract';

import { decimal, shortestNumber } from '../../../format/french';
import { shiftDay } from '../../../planning/dateKey';

/** "0 l", "1,5 l", "2,25 l": millilitres as litres, to the centilitre, trailing zeros dropped. */
export function litres(ml: number): string {
  return `${decimal(ml / 1000, 2).replace(/,?0+$/, '')}\u00a0l`;
}

/** "0 verre", "1,5 verre", "2 verres": French takes the plural from two. */
export const glasses = (n: number): string => `${shortestNumber(n)}\u00a0verre${n >= 2 ? 's' : ''}`;

const LETTERS = ['D', 'L', 'M', 'M', 'J', 'V', 'S'];

export function waterWeek(
  from: string,
  today: string,
  history: readonly Pick<WaterDay, 'jour' | 'ml'>[],
  todayMl: number,
): { jour: string; ml: number; letter: string }[] {
  const byDay = new Map(history.map((d) => [d.jour, d.ml]));
  return Array.from({ length: 7 }, (_, i) => {
    const jour = shiftDay(from, i);
    return {
      jour,
      ml: jour === today ? todayMl : (byDay.get(jour) ?? 0),
      letter: LETTERS[new Date(`${jour}T00:00:00Z`).getUTCDay()]!,
    };
  });
}
