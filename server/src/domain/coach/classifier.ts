// The French intent classifier: NLP.js (French tokeniser and stemmer, a small neural network)
// trained from the corpus at start, in some tens of milliseconds.
import { containerBootstrap } from '@nlpjs/core';
import { LangFr } from '@nlpjs/lang-fr';
import { Nlp } from '@nlpjs/nlp';

import { CORPUS, INTENTS, type Intent } from './corpus.js';
import { canonical } from './text.js';

export interface Classification {
  intent: Intent | 'none';
  /** The network's score of `intent`: near 1 even on wrong readings, so not a confidence. */
  score: number;
  /** The score less the runner-up's: 0 when nothing was recognised. See `coverage` for the rest of the confidence. */
  margin: number;
  /** The intents the question could mean, best first (at most three), for a clarifying question. */
  candidates: Intent[];
}

export interface Classifier {
  classify(text: string): Promise<Classification>;
  /** Every word the classifier was taught, as the coach reads them: the speller's vocabulary. */
  vocabulary: ReadonlySet<string>;
}

export type Examples = ReadonlyArray<readonly [utterance: string, intent: Intent]>;

export const corpusExamples = (): Examples =>
  INTENTS.flatMap((intent) => CORPUS[intent].map((u) => [u, intent] as const));

/** Below this score the question is taken as one the coach was not taught. */
const THRESHOLD = 0.5;

// Words that carry no topic: they say nothing of whether the classifier knows the question.
const FUNCTION_WORDS = new Set(
  'le la les l un une des de du d au aux a et ou en dans pour par sur avec sans ce cet cette ces mon ma mes ton ta tes son sa ses notre nos votre vos leur je tu il elle on nous vous ils elles me te se m t s moi toi lui y est es suis sont ai as a ont fait faire qu que qui quoi quel quelle quels quelles comment pourquoi quand combien est ce c ca cela pas ne plus tres bien trop peu tout tous toute si oui non alors donc mais'.split(
    ' ',
  ),
);

/**
 * The share of the text's topic words among those the coach was taught, 0 to 1 (1 when it has none):
 * a question in words it never saw is not one it knows, however high the network scores a neighbour.
 */
export function coverage(text: string, vocabulary: { has(word: string): boolean }): number {
  const topic = text.split(' ').filter((w) => w.length > 1 && !/\d/.test(w) && !FUNCTION_WORDS.has(w));
  if (topic.length === 0) return 1;
  return topic.filter((w) => vocabulary.has(w)).length / topic.length;
}

export async function trainClassifier(examples: Examples = corpusExamples()): Promise<Classifier> {
  const container = await containerBootstrap();
  container.use(LangFr);
  const nlp = new Nlp({
    container,
    languages: ['fr'],
    autoSave: false,
    autoLoad: false,
    calculateSentiment: false,
    threshold: THRESHOLD,
    nlu: { log: false },
  });
  const vocabulary = new Set<string>();
  for (const [utterance, intent] of examples) {
    const text = canonical(utterance);
    for (const w of text.split(' ')) vocabulary.add(w);
    nlp.addDocument('fr', text, intent);
  }
  await nlp.train();
  return {
    vocabulary,
    async classify(text) {
      const r = await nlp.process('fr', text);
      const known = (INTENTS as readonly string[]).includes(r.intent) && r.score >= THRESHOLD;
      const ranked = (r.classifications ?? [])
        .filter((c) => (INTENTS as readonly string[]).includes(c.intent))
        .sort((a, b) => b.score - a.score);
      const margin = (ranked[0]?.score ?? 0) - (ranked[1]?.score ?? 0);
      return {
        intent: known ? (r.intent as Intent) : 'none',
        score: r.score,
        margin: known ? Math.max(0, margin) : 0,
        candidates: ranked.slice(0, 3).map((c) => c.intent as Intent),
      };
    },
  };
}

let shared: Promise<Classifier> | undefined;

/** The classifier trained on the whole corpus, once per process. */
export function sharedClassifier(): Promise<Classifier> {
  shared ??= trainClassifier().catch((err: unknown) => {
    shared = undefined;
    throw err;
  });
  return shared;
}
