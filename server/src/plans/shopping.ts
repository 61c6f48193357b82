// A range's shopping list, summed from its planned days. The sums are kept per user and range
// with a digest of the day texts and the catalogue they came from: ticking an item (which answers
// the list again) and reading the list again cost a read of the days, not the sums; only a list
// summed anew draws on the user's budget of expensive reads.
import { createHash } from 'node:crypto';

import type { DayPlan } from 'contract';
import type { FastifyInstance } from 'fastify';

import { catalogueOf } from '../catalogue/index.js';
import { AISLES, aisleOf } from '../db/seed/data/aisles.js';
import { buyAs } from '../db/seed/data/shopUnits.js';
import { dayKey } from '../domain/dates.js';
import { shoppingList, type ShoppingAisle } from '../domain/shopping.js';
import { dayPlansRepository } from '../repositories/dayPlans.js';
import { preferencesOf } from '../domain/tastes.js';
import { planTextFor, profileOf } from './index.js';

const MAX_KEPT = 1_000;
const keptByDb = new WeakMap<object, Map<string, { digest: string; aisles: ShoppingAisle[] }>>();

/**
 * The aisles of the days `days` (day numbers, in order, within the planning window) of the user's
 * plans; `charge` runs before the sums are made anew, and may refuse them (a 429).
 */
export async function shoppingAisles(
  app: FastifyInstance,
  userId: number,
  range: string,
  days: readonly number[],
  charge: () => Promise<void>,
): Promise<ShoppingAisle[]> {
  const keys = days.map(dayKey);
  const stored = keys.length ? await dayPlansRepository(app.db).between(userId, keys[0]!, keys.at(-1)!) : [];
  const byDay = new Map(stored.map((r) => [r.jour, r.plan]));
  // A day never read yet is planned and stored now, as reading it would.
  const texts = await Promise.all(keys.map((k) => byDay.get(k) ?? planTextFor(app, userId, k)));
  const catalogue = await catalogueOf(app.db, app.config.publicUrl);
  // The servings are the user's own; the list buys for the whole household.
  const people = preferencesOf((await profileOf(app, userId)) ?? {}).foyer;
  const digest = createHash('sha256')
    .update(catalogue.recipesEtag)
    .update(`\n${people}\n`)
    .update(texts.join('\n'))
    .digest('base64url');

  let kept = keptByDb.get(app.db);
  if (!kept) keptByDb.set(app.db, (kept = new Map()));
  const key = `${userId}|${range}`;
  const hit = kept.get(key);
  if (hit?.digest === digest) return hit.aisles;

  await charge();
  const recipes = new Map(catalogue.domain.recettes.map((r) => [r.id_recette, r]));
  const aisles = shoppingList(
    texts.map((t) => JSON.parse(t) as DayPlan),
    recipes,
    aisleOf,
    AISLES,
    { buyAs, people },
  );
  kept.delete(key);
  if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!);
  kept.set(key, { digest, aisles });
  return aisles;
}

/** Drops the kept sums of a user (a deleted account leaves nothing behind in memory). */
export function forgetShoppingOf(app: FastifyInstance, userId: number): void {
  const kept = keptByDb.get(app.db);
  const prefix = `${userId}|`;
  for (const key of kept?.keys() ?? []) if (key.startsWith(prefix)) kept!.delete(key);
}
