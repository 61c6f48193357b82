// The assistant's answer: a hosted model when one is configured, else (and on any failure of it)
// the embedded coach. The key goes in the Authorization header only and never into a log line.
import { dailyTarget, maintenanceCalories } from './nutrition.js';
import { reply, type CoachContext } from './coach.js';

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

/**
 * An empty string counts as missing, like undefined. The type predicate lets answer pass the
 * settings to askModel without further checks.
 */
export function llmConfigured(s: LlmSettings): s is { baseUrl: string; apiKey: string; model: string } {
  return Boolean(s.baseUrl && s.apiKey && s.model);
}

/**
 * Built afresh for each question from the context alone. Missing profile fields show as "?", and
 * only the first forty recipes are listed, in catalogue order, which bounds the prompt's length.
 */
export function systemPrompt(ctx: CoachContext): string {
  const p = ctx.profile;
  // The portion's energy is preferred, with calories as the fallback; a meal without a recipe is
  // still listed, as a free one.
  const meals = ctx.today.repas.map((m) => `- ${m.categorie}${m.heure_debut ? ` à ${m.heure_debut}` : ''} : ${m.recette ? `${m.recette.nom}, ${m.recette.kcal_portion ?? m.recette.calories} kcal` : 'repas libre'}`);
  const workouts = ctx.today.seances.map((w) => `- ${w.nom}, ${w.duree ?? 60} min`);
  return [
    "Tu es l'assistant de l'application Verdalis, un coach en nutrition et en sport. Réponds en français, en tutoyant, en quelques phrases concrètes.",
    'Ne donne pas de conseil médical ; renvoie vers un professionnel de santé si la question le demande.',
    `Profil : ${p.prenom ?? ''}, ${p.sexe ?? '?'}, ${p.age ?? '?'} ans, ${p.taille_cm ?? '?'} cm, ${p.poids_kg ?? '?'} kg, régime ${p.regime_alimentaire ?? '?'}, objectif ${p.objectif ?? '?'}, matériel ${p.equipements ?? '?'}, ${p.nb_jours_entrainement ?? 0} jours d'entraînement par semaine.`,
    `Besoin d'entretien : ${maintenanceCalories(p)} kcal ; objectif du jour : ${dailyTarget(p)} kcal.`,
    `Plan du ${ctx.today.jour} :`,
    ...(meals.length ? meals : ['- aucun repas prévu']),
    ...(workouts.length ? workouts : ['- aucun entraînement prévu']),
    `Recettes adaptées au régime : ${ctx.catalogue.recettes.slice(0, 40).map((r) => `${r.nom_recette} (${r.categorie}, ${r.calories} kcal/100 g)`).join(' ; ')}.`,
  ].join('\n');
}

/**
 * Every failure here is thrown, and answer turns it into the embedded reply. The timeout signal
 * covers reading the body as well as waiting for the response.
 */
async function askModel(s: { baseUrl: string; apiKey: string; model: string }, message: string, ctx: CoachContext, timeoutMs: number): Promise<string> {
  // Trailing slashes are stripped so that a base ending in "/" does not produce a double slash in
  // the path.
  const res = await fetch(`${s.baseUrl.replace(/\/+$/, '')}/chat/completions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${s.apiKey}` },
    body: JSON.stringify({
      model: s.model,
      messages: [
        { role: 'system', content: systemPrompt(ctx) },
        { role: 'user', content: message },
      ],
      temperature: 0.4,
      max_tokens: 600,
    }),
    signal: AbortSignal.timeout(timeoutMs),
  });
  // fetch resolves on 4xx and 5xx too, so without this check an error body would be read as an
  // answer.
  if (!res.ok) throw new Error(`status ${res.status}`);
  // The cast checks nothing at run time, hence the optional chaining and the typeof test that
  // follow.
  const body = (await res.json()) as { choices?: { message?: { content?: unknown } }[] };
  const content = body.choices?.[0]?.message?.content;
  // A blank answer counts as a failure, so the user gets the embedded coach's reply instead of an
  // empty message.
  if (typeof content !== 'string' || content.trim() === '') throw new Error('empty answer');
  return content.trim();
}

export async function answer(message: string, ctx: CoachContext, settings: LlmSettings, opts: AssistantOptions = {}): Promise<string> {
  if (llmConfigured(settings)) {
    try {
      // The await is needed: returning the bare promise would let a rejection bypass the catch
      // below.
      return await askModel(settings, message, ctx, opts.timeoutMs ?? LLM_TIMEOUT_MS);
    } catch (err) {
      // AbortSignal.timeout rejects with an error named TimeoutError; other errors pass on their
      // message, such as "status 503".
      const reason = err instanceof Error ? (err.name === 'TimeoutError' ? 'timeout' : err.message) : 'error';
      opts.onFallback?.(reason);
    }
  }
  // Reached with no model configured, in which case onFallback is not called, or after a failed
  // call.
  return reply(message, ctx);
}
