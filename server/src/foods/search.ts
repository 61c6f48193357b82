// The food search, kept in memory: a few thousand names are searched faster by a sorted word list
// than by any query the database could run, and the ranking needs every candidate at hand.
import type { Food } from 'contract';

/** Lower case, no accents, ligatures spelled out, anything but letters and digits a blank. */
export function normalizeText(text: string): string {
  return text
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const wordsOf = (text: string): string[] => {
  const n = normalizeText(text);
  return n ? n.split(' ') : [];
};

/** Query words this long or longer may carry one typo (a letter wrong, missing, extra or two swapped). */
export const TYPO_MIN_LENGTH = 5;

// Both checks below run over the whole vocabulary for every long query word: they compare in
// place rather than cutting strings.

/** Whether `q` from `qi` on equals `w` from `wi` on, to the end of `q` (and of `w` too when `whole`). */
function restMatches(q: string, qi: number, w: string, wi: number, whole: boolean): boolean {
  if (w.length - wi < q.length - qi || (whole && w.length - wi !== q.length - qi)) return false;
  for (; qi < q.length; qi++, wi++) if (q.charCodeAt(qi) !== w.charCodeAt(wi)) return false;
  return true;
}

/**
 * Whether `q`, with at most one edit, begins `w` (`whole`: is `w`). An edit is a letter wrong,
 * missing or extra, or two neighbours swapped.
 */
export function oneEditFrom(q: string, w: string, whole = false): boolean {
  let i = 0;
  const n = Math.min(q.length, w.length);
  while (i < n && q.charCodeAt(i) === w.charCodeAt(i)) i++;
  if (i === q.length) return !whole || w.length - q.length <= 1;
  return (
    restMatches(q, i + 1, w, i + 1, whole) || // wrong letter
    restMatches(q, i, w, i + 1, whole) || // a letter missing from the query
    restMatches(q, i + 1, w, i, whole) || // an extra letter in the query
    (i + 1 < q.length &&
      q.charCodeAt(i) === w.charCodeAt(i + 1) &&
      q.charCodeAt(i + 1) === w.charCodeAt(i) &&
      restMatches(q, i + 2, w, i + 2, whole))
  );
}

/**
 * The singular of a plural query word ("lentilles", "haricots", "choux"), which the table names in
 * the singular; undefined for a word that shows no plural. Only the whole singular word is met
 * this way, so "frais" never reaches "fraise".
 */
export function singularOf(query: string): string | undefined {
  return query.length >= 4 && /[sx]$/.test(query) ? query.slice(0, -1) : undefined;
}

/** Whether a query word begins `word`, exactly, as its plural, or (five letters or more) with one typo. */
function begins(query: string, word: string): boolean {
  return (
    word.startsWith(query) ||
    word === singularOf(query) ||
    (query.length >= TYPO_MIN_LENGTH && oneEditFrom(query, word))
  );
}

/** Whether a query word is `word`, exactly or (five letters or more) with one typo. */
function is(query: string, word: string | undefined): boolean {
  return word !== undefined && (query === word || (query.length >= TYPO_MIN_LENGTH && oneEditFrom(query, word, true)));
}

// Dishes and infant foods are made of the foods a user more likely means by a plain word.
const PREPARED_GROUPS = new Set(['entrées et plats composés', 'aliments infantiles']);
const PREPARED_SUBGROUPS = new Set([
  'gâteaux et pâtisseries',
  'viennoiseries',
  'biscuits sucrés',
  'desserts glacés',
  'sandwichs',
]);
// A food dried, powdered, canned, frozen or pre-packed is a form of the food, not the food itself.
const PRESERVED =
  /^(sec|secs|seche|seches|sechee|sechees|poudre|appertise|appertisee|appertises|appertisees|deshydrate|deshydratee|deshydrates|deshydratees|surgele|surgelee|surgeles|surgelees|conserve|preemballe|preemballee|preemballes|preemballees|lyophilise|lyophilisee|sirop|confit|confite|confits|confites)$/;

/** 0 the food as it comes, 1 a preserved form of it, 2 a prepared dish. */
export function preparation(food: Pick<Food, 'nom' | 'groupe' | 'sous_groupe'>): 0 | 1 | 2 {
  if (PREPARED_GROUPS.has(food.groupe ?? '') || PREPARED_SUBGROUPS.has(food.sous_groupe ?? '')) return 2;
  return wordsOf(food.nom).some((w) => PRESERVED.test(w)) ? 1 : 0;
}

// What a food is eaten as, when the query names no form: the food whole, cooked where it is cooked
// before it is eaten, brewed where it is drunk. A form word in the query always wins, since every
// query word must be met.
const RAW = /^(cru|crue|crus|crues)$/;
const INGREDIENT_ONLY = /^(poudre|moulu|moulue|feuille|feuilles|soluble|lyophilise|lyophilisee)$/;
const EGG_PARTS = /^(blanc|jaune)$/;
const COOKED_BEFORE_EATEN_GROUPS = new Set(['viandes, oeufs, poissons']);
const COOKED_BEFORE_EATEN_SUBGROUPS = new Set([
  'pâtes, riz et céréales',
  'légumineuses',
  'pommes de terre et autres tubercules',
]);

/**
 * 0 the food as eaten, 1 raw where it is cooked first ("Riz blanc, cru", "Poulet, filet cru"), 2 an
 * ingredient, a part ("Café, moulu", "Oeuf, blanc") or a dish made of the food ("Soupe aux
 * lentilles"). Only the words after the name's first comma count: "Jambon cru" is the ham itself.
 */
export function formOf(food: Pick<Food, 'nom' | 'groupe' | 'sous_groupe'>): 0 | 1 | 2 {
  if (preparation(food) === 2) return 2;
  const comma = food.nom.indexOf(',');
  if (comma < 0) return 0;
  const form = wordsOf(food.nom.slice(comma + 1));
  if (form.some((w) => INGREDIENT_ONLY.test(w))) return 2;
  if (food.sous_groupe === 'oeufs' && form.some((w) => EGG_PARTS.test(w))) return 2;
  const cookedFirst =
    COOKED_BEFORE_EATEN_GROUPS.has(food.groupe ?? '') || COOKED_BEFORE_EATEN_SUBGROUPS.has(food.sous_groupe ?? '');
  return cookedFirst && form.some((w) => RAW.test(w)) ? 1 : 0;
}

/** The query words that name a form themselves, so the food's own form is what was asked for. */
const namesForm = (query: string[]) =>
  query.some((q) => RAW.test(q) || INGREDIENT_ONLY.test(q) || EGG_PARTS.test(q) || q === 'en');

interface Entry {
  food: Food;
  /** The food's answer, encoded once: the table does not change while the index lives. */
  json: string;
  words: string[];
  /** Words of the name met only in brackets ("Pâtes sèches, sans gluten (à base de lentilles corail)"): an aside, not what the food is. */
  asides: Set<string>;
  form: 0 | 1 | 2;
  /** The words before the first comma, asides in brackets left out: the table names the food there, its form after. */
  head: string[];
}

export interface FoodIndex {
  size: number;
  byCode: Map<number, Food>;
  /** The foods whose name has every word of `query` beginning one of its words, best first. */
  search(query: string, limit: number): Food[];
  /** The same as JSON text, with how many foods match in all. */
  searchCounted(query: string, limit: number): { json: string; total: number };
  /** One food as JSON text. */
  jsonOf(code: number): string | undefined;
}

/** Whether `query` has enough to search on: two letters or digits at least. */
export function searchable(query: string): boolean {
  return normalizeText(query).replace(/ /g, '').length >= 2;
}

const UNMET = 255;

export function buildFoodIndex(foods: readonly Food[]): FoodIndex {
  // Kept in the order of the ranking's last rules (the food as it comes first, shorter names, then
  // codes), so that a candidate's position settles every tie of the query-dependent rules.
  const entries: Entry[] = foods
    .map((food) => ({ food, prep: preparation(food) }))
    .sort((a, b) => a.prep - b.prep || a.food.nom.length - b.food.nom.length || a.food.code - b.food.code)
    .map(({ food }) => {
      const words = wordsOf(food.nom);
      const outside = new Set(wordsOf(food.nom.replace(/\([^)]*\)/g, ' ')));
      return {
        food,
        json: JSON.stringify(food),
        words,
        asides: new Set(words.filter((w) => !outside.has(w))),
        form: formOf(food),
        head: wordsOf(food.nom.split(',')[0]!.replace(/\([^)]*\)/g, ' ')),
      };
    });
  const postings = new Map<string, number[]>();
  entries.forEach((e, i) => {
    for (const w of new Set(e.words)) {
      const list = postings.get(w);
      if (list) list.push(i);
      else postings.set(w, [i]);
    }
  });
  const vocabulary = [...postings.keys()].sort();
  // Two letters of a word among its first three are where a query word one edit from it must
  // agree with it, whichever the edit: only the words filed under those pairs are compared letter
  // by letter. Words under four letters are never one edit from a query word of five.
  const byPair = new Map<string, string[]>();
  const file = (key: string, word: string) => {
    const list = byPair.get(key);
    if (list) list.push(word);
    else byPair.set(key, [word]);
  };
  for (const w of vocabulary) {
    if (w.length < TYPO_MIN_LENGTH - 1) continue;
    file(`01${w[0]}${w[1]}`, w);
    file(`12${w[1]}${w[2]}`, w);
    file(`02${w[0]}${w[2]}`, w);
  }
  function* typoCandidates(q: string): Generator<string> {
    const [a, b, c] = [q[0], q[1], q[2]];
    const keys = [
      `01${a}${b}`, // the edit comes after the second letter
      `12${b}${c}`, // the first letter wrong
      `12${a}${b}`, // the first letter missing
      `01${b}${c}`, // an extra letter first
      `01${b}${a}`, // the first two swapped
      `02${a}${c}`, // the second letter wrong
      `02${a}${b}`, // the second letter missing
      `01${a}${c}`, // an extra second letter, or the second and third swapped
    ];
    for (const key of new Set(keys)) yield* byPair.get(key) ?? [];
  }
  // Words are typed again and again as a name is completed: each one's matches are kept a while.
  const kept = new Map<string, Uint8Array>();
  const KEPT_WORDS = 2000;

  /** The first position of the vocabulary not sorting before `prefix`. */
  const lowerBound = (prefix: string) => {
    let lo = 0;
    let hi = vocabulary.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (vocabulary[mid]! < prefix) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };

  /**
   * Per entry: 0 the query word begins a word of its name, 1 as its plural or only in an aside, 2
   * only with a typo, UNMET not at all.
   */
  function meetingsOf(query: string): Uint8Array {
    const hit = kept.get(query);
    if (hit) return hit;
    const met = new Uint8Array(entries.length).fill(UNMET);
    for (let i = lowerBound(query); i < vocabulary.length && vocabulary[i]!.startsWith(query); i++) {
      const word = vocabulary[i]!;
      for (const e of postings.get(word)!) met[e] = Math.min(met[e]!, entries[e]!.asides.has(word) ? 1 : 0);
    }
    const singular = singularOf(query);
    for (const e of (singular && postings.get(singular)) || []) if (met[e] === UNMET) met[e] = 1;
    if (query.length >= TYPO_MIN_LENGTH) {
      for (const word of typoCandidates(query)) {
        if (word.startsWith(query) || !oneEditFrom(query, word)) continue;
        for (const e of postings.get(word)!) if (met[e] === UNMET) met[e] = 2;
      }
    }
    if (kept.size >= KEPT_WORDS) kept.delete(kept.keys().next().value!);
    kept.set(query, met);
    return met;
  }

  /**
   * 0 when the query is the food's head ("banane" and "Banane, chair sans peau, crue"), 1 when the
   * name starts with the query's words in their order, 2 when its first word is one of them, else 3.
   */
  function placeOf(entry: Entry, query: string[]): number {
    if (query.length === entry.head.length && query.every((q, i) => is(q, entry.head[i]))) return 0;
    if (query.length <= entry.words.length && query.every((q, i) => begins(q, entry.words[i]!))) return 1;
    const first = entry.words[0] ?? '';
    return query.some((q) => begins(q, first)) ? 2 : 3;
  }

  /** The entries matching every word of the query, best first, and how many match in all. */
  function rankedCounted(text: string, limit: number): { best: Entry[]; total: number } {
    const query = wordsOf(text);
    if (query.length === 0) return { best: [], total: 0 };
    const met = query.map(meetingsOf);
    const byForm = !namesForm(query);
    // One sortable figure per candidate: typos, then the form it is eaten in (unless the query
    // names one), then words met only as the plural of the name's or in an aside ("pates" is the
    // pasta before the pâté, "lentilles" the lentil before a pasta made with some), then place,
    // then its position in the index.
    const keys: number[] = [];
    for (let e = 0; e < entries.length; e++) {
      let typos = 0;
      let weak = 0;
      let unmet = false;
      for (const m of met) {
        if (m[e] === UNMET) unmet = true;
        else if (m[e] === 2) typos++;
        else if (m[e] === 1) weak++;
        if (unmet) break;
      }
      if (unmet) continue;
      const form = byForm ? entries[e]!.form : 0;
      const folded = Math.min(weak, 1);
      keys.push((((typos * 3 + form) * 2 + folded) * 4 + placeOf(entries[e]!, query)) * entries.length + e);
    }
    const best = Float64Array.from(keys).sort().subarray(0, limit);
    return { best: Array.from(best, (key) => entries[key % entries.length]!), total: keys.length };
  }
  const ranked = (text: string, limit: number) => rankedCounted(text, limit).best;

  const byCode = new Map(entries.map((e) => [e.food.code, e]));
  const answers = new Map<string, { json: string; total: number }>();
  const KEPT_ANSWERS = 5000;
  return {
    size: entries.length,
    byCode: new Map(foods.map((f) => [f.code, f])),
    search: (text, limit) => ranked(text, limit).map((e) => e.food),
    searchCounted(text, limit) {
      // Many users type the same first letters of the same foods: answers are kept as text.
      const key = `${limit}|${normalizeText(text)}`;
      let kept = answers.get(key);
      if (kept === undefined) {
        const { best, total } = rankedCounted(text, limit);
        kept = { json: `[${best.map((e) => e.json).join(',')}]`, total };
        if (answers.size >= KEPT_ANSWERS) answers.delete(answers.keys().next().value!);
        answers.set(key, kept);
      }
      return kept;
    },
    jsonOf: (code) => byCode.get(code)?.json,
  };
}
