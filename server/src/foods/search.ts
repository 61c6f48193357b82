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
    (i + 1 < q.length && q.charCodeAt(i) === w.charCodeAt(i + 1) && q.charCodeAt(i + 1) === w.charCodeAt(i) && restMatches(q, i + 2, w, i + 2, whole))
  );
}

/** Whether a query word begins `word`, exactly or (five letters or more) with one typo. */
function begins(query: string, word: string): boolean {
  return word.startsWith(query) || (query.length >= TYPO_MIN_LENGTH && oneEditFrom(query, word));
}

/** Whether a query word is `word`, exactly or (five letters or more) with one typo. */
function is(query: string, word: string | undefined): boolean {
  return word !== undefined && (query === word || (query.length >= TYPO_MIN_LENGTH && oneEditFrom(query, word, true)));
}

// Dishes and infant foods are made of the foods a user more likely means by a plain word.
const PREPARED_GROUPS = new Set(['entrées et plats composés', 'aliments infantiles']);
const PREPARED_SUBGROUPS = new Set(['gâteaux et pâtisseries', 'viennoiseries', 'biscuits sucrés', 'desserts glacés', 'sandwichs']);
// A food dried, powdered, canned, frozen or pre-packed is a form of the food, not the food itself.
const PRESERVED =
  /^(sec|secs|seche|seches|sechee|sechees|poudre|appertise|appertisee|appertises|appertisees|deshydrate|deshydratee|deshydrates|deshydratees|surgele|surgelee|surgeles|surgelees|conserve|preemballe|preemballee|preemballes|preemballees|lyophilise|lyophilisee|sirop|confit|confite|confits|confites)$/;

/** 0 the food as it comes, 1 a preserved form of it, 2 a prepared dish. */
export function preparation(food: Pick<Food, 'nom' | 'groupe' | 'sous_groupe'>): 0 | 1 | 2 {
  if (PREPARED_GROUPS.has(food.groupe ?? '') || PREPARED_SUBGROUPS.has(food.sous_groupe ?? '')) return 2;
  return wordsOf(food.nom).some((w) => PRESERVED.test(w)) ? 1 : 0;
}

interface Entry {
  food: Food;
  /** The food's answer, encoded once: the table does not change while the index lives. */
  json: string;
  words: string[];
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
    .map(({ food }) => ({ food, json: JSON.stringify(food), words: wordsOf(food.nom), head: wordsOf(food.nom.split(',')[0]!.replace(/\([^)]*\)/g, ' ')) }));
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

  /** Per entry: 0 the query word begins a word of its name, 1 only with a typo, UNMET not at all. */
  function meetingsOf(query: string): Uint8Array {
    const hit = kept.get(query);
    if (hit) return hit;
    const met = new Uint8Array(entries.length).fill(UNMET);
    for (let i = lowerBound(query); i < vocabulary.length && vocabulary[i]!.startsWith(query); i++) {
      for (const e of postings.get(vocabulary[i]!)!) met[e] = 0;
    }
    if (query.length >= TYPO_MIN_LENGTH) {
      for (const word of typoCandidates(query)) {
        if (word.startsWith(query) || !oneEditFrom(query, word)) continue;
        for (const e of postings.get(word)!) if (met[e] === UNMET) met[e] = 1;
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
    // One sortable figure per candidate: typos, then place, then its position in the index.
    const keys: number[] = [];
    for (let e = 0; e < entries.length; e++) {
      let typos = 0;
      for (const m of met) {
        typos += m[e]!;
        if (m[e] === UNMET) break;
      }
      if (typos >= UNMET) continue;
      keys.push((typos * 4 + placeOf(entries[e]!, query)) * entries.length + e);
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
