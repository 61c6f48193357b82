// The assistant's latency: the embedded coach in process (classifier, entities, answer) over many
// questions, and the whole POST /api/chat over loopback within the per-user request limit.
import type { DayPlan } from 'contract';
import { NORA } from 'contract/testing';

import { recipes, exercises, sessions } from '../src/db/seed/data/index.js';
import { trainClassifier } from '../src/domain/coach/classifier.js';
import { Coach, daysNeeded, type CoachCatalogue } from '../src/domain/coach/index.js';
import { planDay } from '../src/domain/planner.js';
import type { PlanProfile } from '../src/domain/types.js';

export const QUESTIONS = [
  'Combien de calories dois-je manger par jour ?',
  "Qu'est-ce que je mange ce midi ?",
  'Et demain ?',
  'et le soir ?',
  "Quelle est ma séance aujourd'hui ?",
  'Combien de protéines dans mon dîner ?',
  'Par quoi remplacer le tofu ?',
  'Je veux perdre 5 kilos, en combien de temps ?',
  'Quel est mon IMC ?',
  'Un exercice pour les abdos sans matériel',
  'combien de calorie je doit manger par jours',
  "j'mange koi ce soir",
  'quels sont mes jours d entrainement cette semaine',
  'une recette avec des pois chiches',
  'combien de calories dans le chili sin carne',
  "Combien d'eau je dois boire ?",
  "J'ai mal au genou",
  'Quelle est la capitale du Pérou ?',
  'une idee de diner',
];

/**
 * The same number of questions (the per-user limit) with the shopping list and a session's burned
 * kcal in place of the last two: the list sums the coming week, planning the days never read.
 */
export const QUESTIONS_WITH_SHOPPING = [
  ...QUESTIONS.slice(0, -2),
  'jdois acheter quoi cette semaine',
  'combien je brule avec ma seance',
];

/** One request to the service; a refusal throws with its status and body. */
export async function call(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<string> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text;
}

export const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;

/** Training time, then per-question time of the embedded coach over `rounds` passes of the questions. */
export async function coachInProcess(
  rounds = 50,
): Promise<{ trainingMs: number; p50: number; p99: number; samples: number }> {
  const started = performance.now();
  const classifier = await trainClassifier();
  const trainingMs = performance.now() - started;
  const coach = await Coach.create({ classifier });
  const catalogue: CoachCatalogue = {
    recettes: recipes.map((r, i) => ({ ...r, id_recette: i + 1 })),
    exercices: exercises.map((e, i) => ({ ...e, id_exercice: i + 1 })),
    seances: sessions.map((s, i) => ({
      id_seance: i + 1,
      nom_seance: s.nom_seance,
      equipement: s.equipement,
      duree: s.duree,
      description: s.description,
    })),
  };
  const profile: PlanProfile = { id: 1, prenom: 'Bench', ...NORA, nb_jours_entrainement: 4 };
  const today = '2026-01-19';
  const plans = new Map<string, DayPlan>();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const q of QUESTIONS) {
      const t0 = performance.now();
      const readings = await coach.read(round, q, today, catalogue, profile);
      for (const d of readings.flatMap((u) => daysNeeded(u, today)))
        if (!plans.has(d)) plans.set(d, planDay(profile, d, catalogue));
      for (const d of readings.flatMap((u) => daysNeeded(u, today, plans)))
        if (!plans.has(d)) plans.set(d, planDay(profile, d, catalogue));
      await coach.answerAll(round, readings, { profile, today, plans, catalogue });
      times.push(performance.now() - t0);
    }
  }
  times.sort((a, b) => a - b);
  return { trainingMs, p50: percentile(times, 50), p99: percentile(times, 99), samples: times.length };
}
