// Figures as French readers write them, and French input read as French users type it.

/** A record's figure in its shortest form, with a decimal comma: 60, 72,5. */
export function shortestNumber(value: number): string {
  return String(value).replace('.', ',');
}

/** "63,5": a decimal comma, trailing zeros kept to the given digits. */
export function decimal(value: number, digits = 1): string {
  return value.toFixed(digits).replace('.', ',');
}

/** "63,5 kg", with a no-break space so the unit never wraps alone. */
export function kg(value: number): string {
  return `${decimal(value, 1)}\u00a0kg`;
}

/** "−1,2 kg" / "+0,4 kg": a change, signed. */
export function kgChange(value: number): string {
  const sign = value > 0 ? '+' : value < 0 ? '\u2212' : '';
  return `${sign}${kg(Math.abs(value))}`;
}

/**
 * A number as typed: "63,5", "63.5" and " 64 " all read; anything else (two separators, letters,
 * an empty field) is undefined rather than a silently truncated figure.
 */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(t)) return undefined;
  return Number(t);
}

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** "1er décembre", "14 mars 2027" (the year only when it is not the reference's). */
export function dayMonth(jour: string, referenceYear?: number): string {
  const [y, m, d] = jour.split('-').map(Number) as [number, number, number];
  const day = d === 1 ? '1er' : String(d);
  const year = referenceYear !== undefined && y !== referenceYear ? ` ${y}` : '';
  return `${day} ${MONTHS[m - 1]}${year}`;
}

/** "01/12": the short form of an axis. */
export function shortDay(jour: string): string {
  return `${jour.slice(8, 10)}/${jour.slice(5, 7)}`;
}

/**
 * French typography's space before "?", "!", ":" and ";", and inside « », made a no-break one, so
 * a lone sign never wraps to a line of its own. Only a space already there changes: an English
 * answer ("Note: ...") keeps its own typography.
 */
export function frenchSpacing(text: string): string {
  return text.replace(/ +([?!:;»])/g, '\u00a0$1').replace(/« +/g, '«\u00a0');
}

/** The units a figure is written with: a no-break space ties them to it. */
const UNIT = String.raw`(?:kcal|kJ|kg|g|mg|ml|cl|l|km|m|cm|min|s|h|%|pas|séances?|semaines?|jours?|fois|caractères)`;
const FIGURE_UNIT = new RegExp(String.raw`(\d) +(?=${UNIT}(?![\p{L}\d]))`, 'gu');
const BIG_FIGURE = new RegExp(String.raw`(?<![\d,.\u202f])(\d{5,})(?=\u00a0${UNIT}(?![\p{L}\d]))`, 'gu');

/**
 * Every text as a French page sets it: the spacing above, a no-break space between a figure and
 * its unit (13 g, 5 min), and a figure of five digits and more in groups of three parted by thin
 * no-break spaces (10 000 kcal). Only spaces change, and only where one already stands (a glued
 * "100g" stays as written, a figure that names no unit, a year or a code, is never cut in groups):
 * the words and signs are the text's own, so a name from the catalogue or a fixed text keeps its
 * letters and apostrophes.
 */
export function frenchText(text: string): string {
  return frenchSpacing(text)
    .replace(FIGURE_UNIT, '$1\u00a0')
    .replace(BIG_FIGURE, (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f'));
}
