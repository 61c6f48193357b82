// The French intent classifier: NLP.js (French tokeniser and stemmer, a small neural network)
// trained from the corpus at start, in some tens of milliseconds.
import { containerBootstrap } from '@nlpjs/core';
import { LangFr } from '@nlpjs/lang-fr';
import { Nlp } from '@nlpjs/nlp';

import { CORPUS, INTENTS, type Intent } from './corpus.js';
import { canonical } from './text.js';

export interface Classification {
  intent: Intent | 'none';
  score: number;
}

export interface Classifier {
  classify(text: string): Promise<Classification>;
  /** Every word the classifier was taught, as the coach reads them: the speller's vocabulary. */
  vocabulary: ReadonlySet<string>;
}

export type Examples = ReadonlyArray<readonly [utterance: string, intent: Intent]>;

export const corpusExamples = (): Examples => INTENTS.flatMap((intent) => CORPUS[intent].map((u) => [u, intent] as const));

/** Below this score the question is taken as one the coach was not taught. */
const THRESHOLD = 0.5;

export async function trainClassifier(examples: Examples = corpusExamples()): Promise<Classifier> {
  const container = await containerBootstrap();
  container.use(LangFr);
  const nlp = new Nlp({ container, languages: ['fr'], autoSave: false, autoLoad: false, calculateSentiment: false, threshold: THRESHOLD, nlu: { log: false } });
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
      return { intent: known ? (r.intent as Intent) : 'none', score: r.score };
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
