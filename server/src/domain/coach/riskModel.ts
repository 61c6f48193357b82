// The gate's second line: a softmax regression over the message's stems, stem pairs, letter groups
// and concepts, trained at start on the risk corpus (riskCorpus.ts). It reads risk in phrasings no
// rule lists; its probability says how sure it is, and the coach acts on it in two steps: sure
// enough, the risk's own answer; possible, the question's answer with one kind sentence.
import { conceptsOf } from './concepts.js';
import { readText, type MessageText } from './reading.js';
import { riskExamples, type RiskExamples, type RiskLabel } from './riskCorpus.js';
import { RISK_NAMES, withoutHyperbole, type Risk } from './safety.js';

const LABELS: readonly RiskLabel[] = ['none', ...RISK_NAMES.filter((r) => r !== 'low_bmi_target')];

export interface RiskReading {
  /** The likeliest risk, and the model's probability that the message shows a risk at all. */
  risk: Risk;
  probability: number;
}

export interface RiskModel {
  read(text: MessageText): RiskReading;
}

/** The features of a message: what its words are, side by side, and the concepts they make. */
export function features(text: MessageText): string[] {
  const out = new Set<string>();
  const s = text.stems;
  for (let i = 0; i < s.length; i++) {
    out.add(`w:${s[i]}`);
    if (i + 1 < s.length) out.add(`b:${s[i]}_${s[i + 1]}`);
    const w = text.words[i]!;
    // Letter groups carry a slip or an unseen ending over to the words it resembles.
    if (w.length >= 5) for (let j = 0; j + 4 <= w.length; j++) out.add(`g:${w.slice(j, j + 4)}`);
  }
  // A concept said in jest ("mourir de rire") is no concept.
  for (const c of conceptsOf(withoutHyperbole(text)).keys()) out.add(`c:${c}`);
  return [...out];
}

// A fixed order of presentation: the same model on every start.
function shuffled<T>(items: readonly T[], seed: number): T[] {
  const out = [...items];
  let s = seed >>> 0;
  for (let i = out.length - 1; i > 0; i--) {
    s = (s * 1664525 + 1013904223) >>> 0;
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export interface TrainingOptions {
  epochs?: number;
  rate?: number;
  l2?: number;
}

export function trainRiskModel(examples: RiskExamples = riskExamples(), opts: TrainingOptions = {}): RiskModel {
  const K = LABELS.length;
  const weights = new Map<string, Float64Array>();
  const bias = new Float64Array(K);
  const epochs = opts.epochs ?? 12;
  const l2 = opts.l2 ?? 1e-5;
  const rows = examples.map(([t, label]) => ({ f: features(readText(t)), y: LABELS.indexOf(label) }));
  const scores = new Float64Array(K);
  const probs = new Float64Array(K);
  const forward = (f: readonly string[]) => {
    scores.set(bias);
    for (const name of f) {
      const w = weights.get(name);
      if (w) for (let k = 0; k < K; k++) scores[k]! += w[k]!;
    }
    let max = -Infinity;
    for (let k = 0; k < K; k++) max = Math.max(max, scores[k]!);
    let sum = 0;
    for (let k = 0; k < K; k++) sum += probs[k] = Math.exp(scores[k]! - max);
    for (let k = 0; k < K; k++) probs[k]! /= sum;
    return probs;
  };
  for (let epoch = 0; epoch < epochs; epoch++) {
    const rate = (opts.rate ?? 0.5) / (1 + epoch * 0.3);
    for (const { f, y } of shuffled(rows, 35 + epoch)) {
      const p = forward(f);
      for (let k = 0; k < K; k++) {
        const g = p[k]! - (k === y ? 1 : 0);
        // A class already scored right moves no weight: most of them, after the first rounds.
        if (Math.abs(g) < 1e-3) continue;
        bias[k]! -= rate * g;
        for (const name of f) {
          let w = weights.get(name);
          if (!w) weights.set(name, (w = new Float64Array(K)));
          w[k]! -= rate * (g + l2 * w[k]!);
        }
      }
    }
  }
  return {
    read(text) {
      const p = forward(features(text));
      let best = 1;
      for (let k = 2; k < K; k++) if (p[k]! > p[best]!) best = k;
      return { risk: LABELS[best] as Risk, probability: 1 - p[0]! };
    },
  };
}

let shared: RiskModel | undefined;

/** The model trained on the whole corpus, once per process. */
export function sharedRiskModel(): RiskModel {
  shared ??= trainRiskModel();
  return shared;
}
