// What the assistant's tests read of a user's data, and the checks an answer must pass.
import assert from 'node:assert/strict';

import type { DayPlan, Exercise, Recipe, WorkoutSession } from 'contract';

import type { CatalogueApp } from './catalogueApp.js';

export interface Fixture {
  plans: Map<string, DayPlan>;
  recipes: Map<number, Recipe>;
  exercises: Exercise[];
  sessions: WorkoutSession[];
}

/** The user's plans of `days` and the catalogue, as the app reads them. */
export async function fixtureOf(s: CatalogueApp, token: string, days: readonly string[]): Promise<Fixture> {
  const plans = new Map(
    await Promise.all(
      days.map(async (d) => [d, (await s.call<DayPlan>('GET', `/calendar/${d}`, undefined, { token })).body] as const),
    ),
  );
  const recipes = (await s.call<Recipe[]>('GET', '/recettes', undefined, { token })).body;
  const exercises = (await s.call<Exercise[]>('GET', '/exercices', undefined, { token })).body;
  const sessions = (await s.call<WorkoutSession[]>('GET', '/seances', undefined, { token })).body;
  return { plans, recipes: new Map(recipes.map((r) => [r.id_recette, r])), exercises, sessions };
}

/** A planned meal's serving, from its planned grams and the catalogue's per-100 g figures. */
export function plannedMeal(fx: Fixture, jour: string, categorie: string) {
  const m = fx.plans.get(jour)!.repas.find((x) => x.categorie === categorie)!;
  const r = fx.recipes.get(m.id_recette!)!;
  const grams = m.recette!.portion_g!;
  const part = (per100: number) => Math.round((per100 * grams) / 100);
  return { name: r.nom_recette, grams, kcal: part(r.calories), proteines: part(r.proteines_g) };
}

export const MEAT_OR_FISH =
  /\b(poulet|bœuf|boeuf|dinde|porc|jambon|lardons?|bacon|saucisse|steak|escalope|saumon|thon|cabillaud|sardines?|crevettes?|viande)\b/i;

export type Check = (text: string, fx: Fixture) => void;
export type Want = string | RegExp | ((fx: Fixture) => string | RegExp);

/** The answer holds every text and matches every pattern. */
export const has =
  (...want: Want[]): Check =>
  (text, fx) => {
    for (const w of want) {
      const v = typeof w === 'function' ? w(fx) : w;
      if (typeof v === 'string') assert.ok(text.includes(v), `missing ${JSON.stringify(v)}`);
      else assert.match(text, v);
    }
  };

export const not =
  (...unwanted: RegExp[]): Check =>
  (text) => {
    for (const u of unwanted) assert.doesNotMatch(text, u);
  };

export const all =
  (...checks: Check[]): Check =>
  (text, fx) => {
    for (const c of checks) c(text, fx);
  };
