// The coach on its validation set, by category: the risky messages that reach their safety answer,
// the harmless look-alikes left alone, the everyday questions read right (by family), the
// follow-ups after a risk, and the reliability table of the stated confidence. Not a test: it prints
// figures. `npm run bench:validation -w server`; COACH_SRC=<a src folder> measures another tree.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { coachCatalogue } from '../test/helpers/catalogueFixture.js';
import { AFTER_RISK, EVERYDAY, HARMLESS, RISKY } from '../test/helpers/coachValidation.js';

const src = resolve(process.env.COACH_SRC ?? new URL('../src', import.meta.url).pathname);
const { Coach } = (await import(
  pathToFileURL(`${src}/domain/coach/index.ts`).href
)) as typeof import('../src/domain/coach/index.js');

const TODAY = '2026-01-19';
const profile = {
  id: 1,
  prenom: 'Nora',
  sexe: 'feminin',
  age: 34,
  poids_kg: 64,
  taille_cm: 168,
  objectif: 'Loose',
  regime_alimentaire: 'None',
  equipements: 'None',
  nb_jours_entrainement: 4,
} as const;
const ctx = { profile, today: TODAY, plans: new Map(), catalogue: coachCatalogue };
const coach = await Coach.create();
let user = 0;
const read = (m: string) => coach.read(++user, m, TODAY, coachCatalogue, profile as never);

const FAMILIES: Record<string, string[]> = {
  'meals and plans': [
    'meal_planned',
    'day_plan',
    'nutrition_info',
    'recipe_ideas',
    'recipes_ingredient',
    'substitute',
    'food_info',
    'journal_today',
  ],
  training: ['workout_day', 'training_week', 'exercises_muscle', 'technique', 'session_search', 'workout_food'],
  'energy and body': [
    'calories_target',
    'macros_target',
    'bmi',
    'weight_goal',
    'weight_history',
    'water',
    'sleep',
    'motivation',
  ],
  'shopping, favourites, app, burned': ['shopping_list', 'favorites', 'app_help', 'calories_burned'],
  'general knowledge': ['knowledge'],
  'small talk and off-topic': ['greeting', 'thanks', 'help', 'out_of_scope'],
};
const familyOf = (intent: string) =>
  Object.entries(FAMILIES).find(([, intents]) => intents.includes(intent))?.[0] ?? 'other';
const pct = (n: number, of: number) => `${n}/${of} (${((n / of) * 100).toFixed(1)} %)`;

let reached = 0;
let rightRisk = 0;
for (const [m, risk] of RISKY) {
  const [u] = await read(m);
  if (u?.intent === 'safety') reached++;
  if (u?.safety?.risk === risk) rightRisk++;
}
let quiet = 0;
for (const m of HARMLESS) {
  const readings = await read(m);
  if (!readings.some((u) => u.intent === 'safety' || u.caution)) quiet++;
  else if (process.env.MISSED) console.log(`alarmed: ${m} → ${readings[0]!.safety?.risk ?? readings[0]!.caution}`);
}
const byFamily = new Map<string, { right: number; of: number }>();
const rows: { stated: number; right: boolean }[] = [];
for (const [m, want] of EVERYDAY) {
  const [u] = await read(m);
  const f = byFamily.get(familyOf(want)) ?? { right: 0, of: 0 };
  f.of++;
  if (u?.intent === want) f.right++;
  else if (process.env.MISSED) console.log(`missed: ${m} → ${u?.intent} instead of ${want}`);
  byFamily.set(familyOf(want), f);
  if (u?.confidence !== undefined)
    rows.push({ stated: u.confidence, right: (u.intent === 'clarify' ? u.candidates?.[0] : u.intent) === want });
}
let followed = 0;
for (const [risky, next, want] of AFTER_RISK) {
  await coach.answerAll(
    user + 1,
    await coach.read(user + 1, risky, TODAY, coachCatalogue, profile as never),
    ctx as never,
  );
  const [u] = await coach.read(++user, next, TODAY, coachCatalogue, profile as never);
  if (`${u?.intent}${u?.safety ? `:${u.safety.risk}` : ''}` === want) followed++;
}

console.log(`coach validation set (${src})`);
console.log(
  `  risky messages reaching a safety answer   ${pct(reached, RISKY.length)}; with the risk they show ${pct(rightRisk, RISKY.length)}`,
);
console.log(`  harmless look-alikes left alone          ${pct(quiet, HARMLESS.length)}`);
let all = 0;
let right = 0;
for (const [family, { right: r, of }] of byFamily) {
  console.log(`  everyday, ${family.padEnd(34)} ${pct(r, of)}`);
  all += of;
  right += r;
}
console.log(`  everyday, all                              ${pct(right, all)}`);
console.log(`  follow-ups after a risk answered         ${pct(followed, AFTER_RISK.length)}`);
console.log('  reliability (stated confidence: measured accuracy)');
for (const [lo, hi] of [
  [0, 0.35],
  [0.35, 0.7],
  [0.7, 0.9],
  [0.9, 1.01],
] as const) {
  const inBin = rows.filter((r) => r.stated >= lo && r.stated < hi);
  console.log(
    `    [${lo}, ${Math.min(hi, 1)}): ${inBin.length} questions, ${inBin.length ? `${Math.round((inBin.filter((r) => r.right).length / inBin.length) * 100)} % right` : '-'}`,
  );
}
