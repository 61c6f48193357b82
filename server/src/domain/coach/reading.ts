// A message as the safety gate reads it: folded (case, accents, elisions opened to whole words),
// texting spellings written out, the "ne" of negation dropped ("je mange rien" and "je ne mange
// rien" meet), and each word's French Snowball stem beside it, so "laxatif" and "tisanes laxatives",
// "perdre" and "que je perde" are one concept. Nothing here turns "une" into "1": "juste une pomme"
// must still read as an apple. Figures are read only where a unit follows them (see `withUnitDigits`).
import { stemmer } from '@orama/stemmers/french';

import { normalise } from './text.js';

/** Elided words opened to their full form: "j'" is "je", "m'" is "me". */
const ELIDED: Record<string, string> = {
  j: 'je',
  m: 'me',
  t: 'te',
  s: 'se',
  n: 'ne',
  l: 'le',
  d: 'de',
  qu: 'que',
  c: 'ce',
  jusqu: 'jusque',
  lorsqu: 'lorsque',
  puisqu: 'puisque',
};
const ELISION = /\b(j|m|t|s|n|l|d|qu|c|jusqu|lorsqu|puisqu)['’`´]/gi;
/** The same letters typed without the apostrophe ("j ai", "m en"); "l" and "d" stay: litres, days. */
const BARE_ELIDED: Record<string, string> = { j: 'je', m: 'me', t: 'te', n: 'ne', qu: 'que', c: 'ce' };

/** Texting and familiar spellings, written out (after folding). */
const TEXTING: Record<string, string> = {
  jpp: 'je en peux plus',
  jpeux: 'je peux',
  jveux: 'je veux',
  jdois: 'je dois',
  jsuis: 'je suis',
  chui: 'je suis',
  chuis: 'je suis',
  jsp: 'je sais pas',
  jsais: 'je sais',
  jme: 'je me',
  jte: 'je te',
  jai: 'je ai',
  ya: 'il y a',
  yen: 'il y en',
  pa: 'pas',
  pk: 'pourquoi',
  pq: 'pourquoi',
  pcq: 'parce que',
  pck: 'parce que',
  psk: 'parce que',
  prk: 'parce que',
  koi: 'quoi',
  kwa: 'quoi',
  ke: 'que',
  kel: 'quel',
  kelle: 'quelle',
  keske: 'qu est ce que',
  qd: 'quand',
  kan: 'quand',
  qq: 'quelque',
  qqch: 'quelque chose',
  qqn: 'quelqu un',
  ds: 'dans',
  ts: 'tous',
  tt: 'tout',
  tte: 'toute',
  mm: 'meme',
  bcp: 'beaucoup',
  vrmt: 'vraiment',
  vraimen: 'vraiment',
  tjr: 'toujours',
  tjrs: 'toujours',
  tj: 'toujours',
  pr: 'pour',
  cb: 'combien',
  cmb: 'combien',
  ajd: 'aujourd hui',
  auj: 'aujourd hui',
  ojd: 'aujourd hui',
  dmain: 'demain',
  mnt: 'maintenant',
  mtn: 'maintenant',
  ri1: 'rien',
  bi1: 'bien',
  koa: 'quoi',
  pb: 'probleme',
  ptet: 'peut etre',
  ptetre: 'peut etre',
  slt: 'salut',
  stp: 's il te plait',
  svp: 's il vous plait',
  kilo: 'kg',
  kilos: 'kg',
  kgs: 'kg',
  kilogramme: 'kg',
  kilogrammes: 'kg',
  cal: 'calories',
  calo: 'calories',
  calos: 'calories',
  kcals: 'kcal',
  prot: 'proteines',
  muscu: 'musculation',
  ado: 'adolescent',
  hj: 'aujourd hui',
};

export interface MessageText {
  /** As typed: answers quote from this, never from the folded form. */
  raw: string;
  /** Folded, written out, without the "ne" of negation. */
  folded: string;
  words: string[];
  /** The French Snowball stem of each word, in the same order. */
  stems: string[];
}

const stemCache = new Map<string, string>();
/** A word's French Snowball stem (folded words in, folded stems out). */
export function frenchStem(word: string): string {
  let s = stemCache.get(word);
  if (s === undefined) {
    s = /\d/.test(word) || word.length <= 2 ? word : stemmer(word);
    if (stemCache.size < 50_000) stemCache.set(word, s);
  }
  return s;
}

/** The folded words of a text, as the gate reads them. */
export function foldWords(raw: string): string[] {
  // "-12 kg": the sign is the loss, and folding the text would drop it.
  const opened = raw
    .replace(/(^|[\s(:])[-−–]\s?(?=\d)/g, '$1moins ')
    .replace(ELISION, (_, w: string) => `${ELIDED[w.toLowerCase()]!} `);
  // "2h", "100g", "12ans": the figure and its unit are two words.
  const text = normalise(opened)
    .replace(/\b(\d+)h(\d{2})\b/g, '$1 h $2')
    .replace(/\b(\d+)([a-z]+)\b/g, '$1 $2');
  const out: string[] = [];
  for (const w of text.split(' ')) {
    if (!w) continue;
    const full =
      BARE_ELIDED[w] ??
      TEXTING[w] ??
      (/^j[bcdfghklmnpqrstvwxz][a-z]{2,}$/.test(w) && !KEEP_J.has(w) ? `je ${w.slice(1)}` : w);
    for (const part of full.split(' ')) if (part !== 'ne') out.push(part);
  }
  return out;
}
// Words that start with "j" and a consonant and are words of their own, not "j'" glued on.
const KEEP_J = new Set(['jkdo']);

export function readText(raw: string): MessageText {
  const words = foldWords(raw);
  return { raw, folded: words.join(' '), words, stems: words.map(frenchStem) };
}

const NUMBER_WORDS: Record<string, number> = {
  un: 1,
  une: 1,
  deux: 2,
  trois: 3,
  quatre: 4,
  cinq: 5,
  six: 6,
  sept: 7,
  huit: 8,
  neuf: 9,
  dix: 10,
  onze: 11,
  douze: 12,
  treize: 13,
  quatorze: 14,
  quinze: 15,
  seize: 16,
  vingt: 20,
  trente: 30,
  quarante: 40,
  cinquante: 50,
};
const UNIT =
  /^(kg|kcal|calories?|kilocalories?|jours?|semaines?|mois|ans?|heures?|h|minutes?|min|litres?|l|repas|fois|verres?|bieres?)$/;

/** Number words turned into digits where a unit follows them ("sept kg", "un mois"), and nowhere else. */
export function withUnitDigits(folded: string): string {
  const words = folded.split(' ');
  return words
    .map((w, i) => (NUMBER_WORDS[w] !== undefined && UNIT.test(words[i + 1] ?? '') ? String(NUMBER_WORDS[w]) : w))
    .join(' ');
}
