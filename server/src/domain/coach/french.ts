// The French word list (some 336,000 forms, conjugated and inflected), read as the coach reads text:
// lower case, accents folded. The speller leaves these words alone: "prendra" is not a slip of
// "prendre". Read once per process, alongside the classifier's training, in slices that leave the
// event loop free between them.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const SLICE = 20_000;
const ACCENTED = /[^ -~]/;

const fold = (w: string) =>
  ACCENTED.test(w)
    ? w
        .toLowerCase()
        .replace(/œ/g, 'oe')
        .replace(/æ/g, 'ae')
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
    : w.toLowerCase();

const yieldTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function load(): Promise<ReadonlySet<string>> {
  const path = createRequire(import.meta.url).resolve('an-array-of-french-words/index.json');
  const words = JSON.parse(await readFile(path, 'utf8')) as string[];
  const set = new Set<string>();
  for (let i = 0; i < words.length; i += SLICE) {
    for (const w of words.slice(i, i + SLICE)) set.add(fold(w));
    // Requests keep being served while the list fills.
    await yieldTurn();
  }
  return set;
}

let shared: Promise<ReadonlySet<string>> | undefined;

/** The folded word list, once per process. */
export function frenchWords(): Promise<ReadonlySet<string>> {
  shared ??= load().catch((err: unknown) => {
    shared = undefined;
    throw err;
  });
  return shared;
}
