// Names compared as a French reader means them: whatever the accents, case and plural. The service
// keeps recipes holding a food a user left out away from their plans, and the app marks them in the
// catalogue, by this one rule. Plain code, bundled by the app.

/** Lower case, accents and ligatures undone, one blank between words: how names are compared. */
export function foldName(text: string): string {
  return text
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}\p{N}%]+/gu, ' ')
    .trim();
}

/** A French word's singular, good enough to match "champignons" with "champignon" or "poireaux" with "poireau". */
function singular(word: string): string {
  if (word.length > 3 && (word.endsWith('eaux') || word.endsWith('eux'))) return word.slice(0, -1);
  if (word.length > 4 && word.endsWith('aux')) return `${word.slice(0, -3)}al`;
  if (word.length > 2 && (word.endsWith('s') || word.endsWith('x'))) return word.slice(0, -1);
  return word;
}

const words = (text: string) => foldName(text).split(' ').filter(Boolean).map(singular);

/**
 * Whether the food name holds the excluded word(s), every one whole and in order, whatever the
 * accents, case and plural: "champignons" leaves out "champignons de Paris", "poireau" leaves out
 * "poireaux", "Pommes de terre" leaves out "pomme de terre"; a part of a word never matches
 * ("noix" leaves "noisettes" alone). A word is a word: "pomme" leaves out "pomme de terre" too.
 */
export function nameHolds(food: string, exclusion: string): boolean {
  const [have, want] = [words(food), words(exclusion)];
  if (want.length === 0) return false;
  for (let i = 0; i + want.length <= have.length; i++) if (want.every((w, k) => have[i + k] === w)) return true;
  return false;
}

/**
 * Exclusions as stored: blanks around each word gone, and a word given twice (whatever its accents,
 * case or plural) kept once, as first written.
 */
export function cleanExclusions(list: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of list) {
    const word = raw.trim().replace(/\s+/g, ' ');
    const key = words(word).join(' ');
    if (!key || seen.has(key)) continue;
    seen.add(key);
    out.push(word);
  }
  return out;
}
