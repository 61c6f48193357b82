// The French words the answers are made of: days, meals, kit, numbers.
import type { MealCategory } from '../nutrition.js';
import { addDays, weekdayOf } from '../dates.js';

const WEEKDAY_NAMES = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];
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

export const weekdayName = (jour: string) => WEEKDAY_NAMES[weekdayOf(jour)]!;

/** "lundi 19 janvier" */
export function longDate(jour: string): string {
  const [, m, d] = jour.split('-').map(Number) as [number, number, number];
  return `${weekdayName(jour)} ${d === 1 ? '1er' : d} ${MONTHS[m - 1]}`;
}

/** "aujourd'hui", "demain", "hier", or the date. */
export function dayLabel(jour: string, today: string): string {
  if (jour === today) return "aujourd'hui";
  if (jour === addDays(today, 1)) return 'demain';
  if (jour === addDays(today, -1)) return 'hier';
  if (jour === addDays(today, 2)) return 'après-demain';
  return longDate(jour);
}

export const MEAL_NAMES: Record<MealCategory, string> = {
  petit_dejeuner: 'petit déjeuner',
  dejeuner: 'déjeuner',
  collation: 'collation',
  diner: 'dîner',
};
/** "au déjeuner", "à la collation" */
export const AT_MEAL: Record<MealCategory, string> = {
  petit_dejeuner: 'au petit déjeuner',
  dejeuner: 'au déjeuner',
  collation: 'à la collation',
  diner: 'au dîner',
};
/** "ton déjeuner", "ta collation" */
export const YOUR_MEAL: Record<MealCategory, string> = {
  petit_dejeuner: 'ton petit déjeuner',
  dejeuner: 'ton déjeuner',
  collation: 'ta collation',
  diner: 'ton dîner',
};

export const mealName = (c: string) => MEAL_NAMES[c as MealCategory] ?? c;

export const KIT: Record<string, string> = {
  None: 'au poids du corps',
  Basic: 'avec du petit matériel',
  Gym: 'en salle',
};
export const DIET_NAMES: Record<string, string> = {
  Vegetarian: 'végétarien',
  'No pork': 'sans porc',
  None: 'sans restriction',
};
export const GOAL_NAMES: Record<string, string> = { Loose: 'perdre du poids', Gain: 'prendre de la masse' };

/** A number as French writes it: 22,7. */
export const fr = (n: number) => String(n).replace('.', ',');

export const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export function joinList(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} et ${items[items.length - 1]}`;
}

export const bullets = (lines: readonly string[]) => lines.map((l) => `• ${l}`).join('\n');

// Gender and number of a food name, guessed from its first word, with the common exceptions.
const MASCULINE_E = new Set([
  'beurre',
  'fromage',
  'sucre',
  'concombre',
  'gingembre',
  'légume',
  'seigle',
  'tempeh',
  'pamplemousse',
  'cottage',
  'sirop',
  'riz',
  'quinoa',
  'granola',
  'tahini',
  'houmous',
  'ananas',
  'pois',
  'cacao',
]);
const FEMININE = new Set([
  'feta',
  'ricotta',
  'mozzarella',
  'viande',
  'volaille',
  'semoule',
  'farine',
  'crème',
  'pâte',
  'noix',
  'patate',
  'pomme',
]);

function article(label: string): 'le' | 'la' | "l'" | 'les' {
  const first = label.split(/\s+/)[0]!.toLowerCase();
  if (MASCULINE_E.has(first)) return /^[aeiouyhœéèêâîô]/.test(first) ? "l'" : first === 'pois' ? 'les' : 'le';
  if (/^[aeiouyhœéèêâîô]/.test(first) && !/^haricot/.test(first)) return /[sx]$/.test(first) ? 'les' : "l'";
  if (/[sx]$/.test(first) && !FEMININE.has(first)) return 'les';
  if (FEMININE.has(first) || /e$/.test(first)) return 'la';
  return 'le';
}

const hasArticle = (label: string) => /^(le|la|les)\s|^l['’]/i.test(label);

/** "le tofu", "la feta", "l'avocat", "les pois chiches". */
export function theFood(label: string): string {
  if (hasArticle(label)) return label;
  const a = article(label);
  return a === "l'" ? `l’${label}` : `${a} ${label}`;
}

/** "du tofu", "de la feta", "de l'avocat", "des pois chiches". */
export function ofFood(label: string): string {
  const the = theFood(label);
  if (the.startsWith('les ')) return `des ${the.slice(4)}`;
  if (the.startsWith('le ')) return `du ${the.slice(3)}`;
  return `de ${the}`;
}
