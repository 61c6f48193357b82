// Text as the coach reads it: lower case, no accents, familiar spellings turned into the written
// ones, so "j'mange koi ajd" and "Qu'est-ce que je mange aujourd'hui ?" meet the same words.

/** Familiar or texting spellings and their written form (after accents are gone). */
const FAMILIAR: Record<string, string> = {
  j: 'je',
  koi: 'quoi',
  kwa: 'quoi',
  quoa: 'quoi',
  ke: 'que',
  kel: 'quel',
  kelle: 'quelle',
  chui: 'je suis',
  chuis: 'je suis',
  jsuis: 'je suis',
  jpeux: 'je peux',
  jveux: 'je veux',
  jdois: 'je dois',
  jmange: 'je mange',
  ajd: 'aujourd hui',
  auj: 'aujourd hui',
  aujourdhui: 'aujourd hui',
  aujourdui: 'aujourd hui',
  ojd: 'aujourd hui',
  dmain: 'demain',
  dem1: 'demain',
  apredemain: 'apres demain',
  ptit: 'petit',
  pti: 'petit',
  ptidej: 'petit dejeuner',
  ptitdej: 'petit dejeuner',
  petitdej: 'petit dejeuner',
  dej: 'dejeuner',
  cb: 'combien',
  cmb: 'combien',
  cbn: 'combien',
  combiens: 'combien',
  bcp: 'beaucoup',
  pr: 'pour',
  pk: 'pourquoi',
  pq: 'pourquoi',
  stp: '',
  svp: '',
  pls: '',
  mn: 'mon',
  exo: 'exercice',
  exos: 'exercices',
  muscu: 'musculation',
  prot: 'proteines',
  proteine: 'proteines',
  proteins: 'proteines',
  protein: 'proteines',
  kilo: 'kg',
  kilos: 'kg',
  kgs: 'kg',
  kilogrammes: 'kg',
  kilogramme: 'kg',
  cal: 'calories',
  calo: 'calories',
  calos: 'calories',
  kcals: 'kcal',
  diner: 'diner',
  dinner: 'diner',
  dinne: 'diner',
  goute: 'gouter',
  materiel: 'materiel',
  matos: 'materiel',
  sem: 'semaine',
  smaine: 'semaine',
  tj: 'toujours',
  tjr: 'toujours',
  tjrs: 'toujours',
  slt: 'salut',
  cc: 'coucou',
  bjr: 'bonjour',
  bsr: 'bonsoir',
  mrc: 'merci',
  mci: 'merci',
};

const NUMBER_WORDS: Record<string, string> = {
  un: '1',
  une: '1',
  deux: '2',
  trois: '3',
  quatre: '4',
  cinq: '5',
  six: '6',
  sept: '7',
  huit: '8',
  neuf: '9',
  dix: '10',
  douze: '12',
  quinze: '15',
  vingt: '20',
  trente: '30',
};

/** Accents stripped, ligatures opened, lower case, elisions opened ("j'", "qu'"), punctuation turned into blanks. */
export function normalise(text: string): string {
  return text
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’`´]/g, "'")
    .replace(/(\d),(\d)/g, '$1.$2')
    .replace(/[^a-z0-9%.']+/g, ' ')
    .replace(/\.(?!\d)/g, ' ')
    .replace(/'/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Normalised, with familiar spellings replaced by the written ones. */
export function canonical(text: string): string {
  return normalise(text)
    .split(' ')
    .map((w) => FAMILIAR[w] ?? (/^j[bcdfghklmnpqrstvwxz]\w{2,}$/.test(w) ? `je ${w.slice(1)}` : w))
    .filter(Boolean)
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Spelled-out numbers as digits, for reading amounts ("cinq kilos"). */
export function withDigits(text: string): string {
  return text
    .split(' ')
    .map((w) => NUMBER_WORDS[w] ?? w)
    .join(' ');
}

export const tokens = (text: string): string[] => text.split(' ').filter(Boolean);

/** Plural and singular meet: "oeufs" and "oeuf", "poireaux" and "poireau", "lentilles" and "lentille". */
export function stem(word: string): string {
  if (word.length <= 3) return word;
  if (word.endsWith('aux') && word.length > 5) return `${word.slice(0, -3)}al`;
  if (word.endsWith('eaux')) return word.slice(0, -1);
  return word.replace(/(s|x)$/, '');
}

/** Optimal string alignment distance, stopped early once it passes `max`. */
export function distance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  const rows: number[][] = [];
  for (let i = 0; i <= a.length; i++) {
    const row = (rows[i] = [i] as number[]);
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      if (i === 0) {
        row[j] = j;
        continue;
      }
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(rows[i - 1]![j]! + 1, row[j - 1]! + 1, rows[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) d = Math.min(d, rows[i - 2]![j - 2]! + 1);
      row[j] = d;
      best = Math.min(best, d);
    }
    if (i > 0 && best > max) return max + 1;
  }
  return rows[a.length]![b.length]!;
}

/** How many typing slips a word of this length may carry and still be recognised. */
export const slipsAllowed = (word: string) => (word.length >= 9 ? 2 : word.length >= 5 ? 1 : 0);

/**
 * A vocabulary that puts misspelt words right: a word it does not hold, and that is not a word of the
 * language, is replaced by the one known word within the allowed slips (the nearest; none when two
 * are equally near).
 */
export class Speller {
  private readonly known = new Set<string>();
  private readonly byLength = new Map<number, string[]>();

  /** `dictionary`: words of the language, left as typed though the vocabulary does not hold them. */
  constructor(private readonly dictionary: ReadonlySet<string> = new Set()) {}

  has(word: string): boolean {
    return this.known.has(word);
  }

  add(words: Iterable<string>): void {
    for (const w of words) {
      if (!w || this.known.has(w)) continue;
      this.known.add(w);
      const list = this.byLength.get(w.length) ?? [];
      list.push(w);
      this.byLength.set(w.length, list);
    }
  }

  correct(word: string): string {
    if (this.known.has(word) || this.dictionary.has(word) || /\d/.test(word)) return word;
    const max = slipsAllowed(word);
    if (max === 0) return word;
    let best: string | undefined;
    let bestDistance = max + 1;
    let tie = false;
    for (let len = word.length - max; len <= word.length + max; len++) {
      for (const candidate of this.byLength.get(len) ?? []) {
        if (candidate.length < 4) continue;
        const d = distance(word, candidate, Math.min(max, bestDistance));
        if (d < bestDistance) {
          best = candidate;
          bestDistance = d;
          tie = false;
        } else if (d === bestDistance && candidate !== best) tie = true;
      }
    }
    return best && !tie ? best : word;
  }

  sentence(text: string): string {
    return tokens(text)
      .map((w) => this.correct(w))
      .join(' ');
  }
}
