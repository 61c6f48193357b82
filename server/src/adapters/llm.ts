// The assistant's answer: a hosted model when one is configured, else (and on any failure of it)
// the embedded coach. The model gets the coach's grounded context: the profile, both energy
// figures, today's and tomorrow's plans with their servings, and the facts found for the question.
// The key goes in the Authorization header only and never into a log line.
import type { DayPlan } from 'contract';
import { ALLERGEN_NAMES, type Allergen } from 'contract/vocabulary';

import { dayTotals, energyFacts, mealsOf, type CoachCatalogue } from '../domain/coach/facts.js';
import { addDays } from '../domain/dates.js';
import type { AnswerContext, Understanding } from '../domain/coach/index.js';
import { eaterOn, preferencesOf, suits } from '../domain/tastes.js';

export interface LlmSettings {
  baseUrl: string | undefined;
  apiKey: string | undefined;
  model: string | undefined;
}

export interface AssistantOptions {
  timeoutMs?: number;
  /** Told why the model was not used (status or error kind, never the key). */
  onFallback?: (reason: string) => void;
}

// Well inside the app's 25 s limit on the chat request, so the embedded answer still reaches it.
export const LLM_TIMEOUT_MS = 10_000;

export function llmConfigured(s: LlmSettings): s is { baseUrl: string; apiKey: string; model: string } {
  return Boolean(s.baseUrl && s.apiKey && s.model);
}

function planLines(label: string, plan: DayPlan | undefined, catalogue: CoachCatalogue): string[] {
  if (!plan) return [];
  const byId = new Map(catalogue.recettes.map((r) => [r.id_recette, r]));
  const meals = mealsOf(plan, byId);
  const lines = meals.map((m) => {
    const at = m.heure ? ` à ${m.heure}` : '';
    const s = m.serving;
    const fig = s
      ? `${s.grams} g, ${s.kcal} kcal, ${s.proteines} g de protéines, ${s.glucides} g de glucides, ${s.lipides} g de lipides`
      : m.kcal !== undefined
        ? `${m.kcal} kcal`
        : '';
    return `- ${m.categorie}${at} : ${m.name ? `${m.name}${fig ? ` (${fig})` : ''}` : 'repas libre'}`;
  });
  const workouts = plan.seances.map((w) => `- séance : ${w.nom}, ${w.duree || 60} min`);
  return [
    `${label} (${plan.jour}), ${dayTotals(meals).kcal} kcal prévues :`,
    ...(lines.length ? lines : ['- aucun repas prévu']),
    ...(workouts.length ? workouts : ['- pas de séance (repos)']),
  ];
}

/** What the user cannot or will not eat: the model must never suggest it. */
function tastesLine(p: AnswerContext['profile']): string[] {
  const prefs = preferencesOf(p);
  const parts = [
    prefs.allergenes.length
      ? `allergies déclarées : ${prefs.allergenes.map((a) => ALLERGEN_NAMES[a as Allergen] ?? a).join(', ')}`
      : '',
    prefs.exclusions.length ? `aliments exclus : ${prefs.exclusions.join(', ')}` : '',
  ].filter(Boolean);
  return parts.length ? [`Ne propose jamais ces aliments (${parts.join(' ; ')}).`] : [];
}

export function systemPrompt(ctx: AnswerContext, understood: Understanding, facts: string): string {
  const p = ctx.profile;
  const e = energyFacts(p);
  const suitable = ctx.catalogue.recettes.filter((r) => suits(r, eaterOn(p)));
  return [
    "Tu es l'assistant de l'application Verdalis, un coach en nutrition et en sport. Réponds en français, en tutoyant, en quelques lignes courtes.",
    "N'invente aucun chiffre : reprends ceux ci-dessous. Ne donne pas de diagnostic médical ; renvoie vers un professionnel de santé si la question le demande.",
    "Onglets de l'application : Dashboard, Calendar, Training, Diet, Profile.",
    `Profil : ${p.prenom ?? ''}, ${p.sexe ?? '?'}, ${p.age ?? '?'} ans, ${p.taille_cm ?? '?'} cm, ${p.poids_kg ?? '?'} kg, régime ${p.regime_alimentaire ?? '?'}, objectif ${p.objectif ?? '?'}, matériel ${p.equipements ?? '?'}, ${e.days} jours d'entraînement par semaine.`,
    ...tastesLine(p),
    `Besoin d'entretien (affiché dans l'onglet Profile) : ${e.maintenance} kcal ; objectif du jour, sur lequel les plans sont calculés : ${e.target} kcal.`,
    ...planLines("Plan d'aujourd'hui", ctx.plans.get(ctx.today), ctx.catalogue),
    ...planLines('Plan de demain', ctx.plans.get(addDays(ctx.today, 1)), ctx.catalogue),
    `Question comprise : ${understood.intent}, jour ${understood.jour}.`,
    'Faits trouvés pour cette question :',
    facts,
    `Recettes du catalogue adaptées au régime : ${suitable.map((r) => `${r.nom_recette} (${r.categorie}, ${r.calories} kcal/100 g)`).join(' ; ')}.`,
  ].join('\n');
}

async function askModel(
  s: { baseUrl: string; apiKey: string; model: string },
  message: string,
  system: string,
  timeoutMs: number,
): Promise<string> {
  const res = await fetch(`${s.baseUrl.replace(/\/+$/, '')}/chat/completions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${s.apiKey}` },
    body: JSON.stringify({
      model: s.model,
      messages: [
        { role: 'system', content: system },
        { role: 'user', content: message },
      ],
      temperature: 0.4,
      max_tokens: 600,
    }),
    signal: AbortSignal.timeout(timeoutMs),
  });
  if (!res.ok) throw new Error(`status ${res.status}`);
  const body = (await res.json()) as { choices?: { message?: { content?: unknown } }[] };
  const content = body.choices?.[0]?.message?.content;
  if (typeof content !== 'string' || content.trim() === '') throw new Error('empty answer');
  return content.trim();
}

/** The model's answer with the coach's context, or `embedded` (the coach's own answer) without one. */
export async function answer(
  message: string,
  ctx: AnswerContext,
  understood: Understanding,
  embedded: string,
  settings: LlmSettings,
  opts: AssistantOptions = {},
): Promise<string> {
  if (llmConfigured(settings)) {
    try {
      return await askModel(
        settings,
        message,
        systemPrompt(ctx, understood, embedded),
        opts.timeoutMs ?? LLM_TIMEOUT_MS,
      );
    } catch (err) {
      const reason = err instanceof Error ? (err.name === 'TimeoutError' ? 'timeout' : err.message) : 'error';
      opts.onFallback?.(reason);
    }
  }
  return embedded;
}
