// A user's plan of a day: the stored one, else built once and stored. The unique (user, day) pair
// decides between two first requests racing: both insert-or-ignore, then both read the winner.
import type { DayPlan } from 'contract';
import type { FastifyInstance } from 'fastify';

import { isoNow } from '../../db/portable.js';
import { emptyPlan, planDay } from '../../domain/planner.js';
import { isCompleteProfile } from '../users/trainingDays.js';
import { usersRepository } from '../../repositories/users.js';
import { catalogueOf } from '../recettes/catalogue.js';
import type { PlanProfile } from '../../domain/types.js';

export async function profileOf(app: FastifyInstance, userId: number): Promise<PlanProfile | undefined> {
  return usersRepository(app.db).findById(userId);
}

// A stored plan never changes, so its text can be kept: the calendar is read on every visit.
const MAX_KEPT = 20_000;
const keptByDb = new WeakMap<object, Map<string, string>>();

function keptOf(app: FastifyInstance): Map<string, string> {
  let kept = keptByDb.get(app.db);
  if (!kept) keptByDb.set(app.db, (kept = new Map()));
  return kept;
}

function keep(kept: Map<string, string>, key: string, text: string): string {
  if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!);
  kept.set(key, text);
  return text;
}

/** The kept text of a plan already stored, without touching the database. */
export function keptPlanText(app: FastifyInstance, userId: number, jour: string): string | undefined {
  return keptOf(app).get(`${userId}|${jour}`);
}

/** The plan as JSON text, exactly as stored. */
export async function planTextFor(app: FastifyInstance, userId: number, jour: string, profile?: PlanProfile): Promise<string> {
  const kept = keptOf(app);
  const cacheKey = `${userId}|${jour}`;
  const hit = kept.get(cacheKey);
  if (hit !== undefined) return hit;

  const stored = await app.db.selectFrom('day_plans').select('plan').where('user_id', '=', userId).where('jour', '=', jour).executeTakeFirst();
  if (stored) return keep(kept, cacheKey, stored.plan);

  const user = profile ?? (await profileOf(app, userId));
  // Nothing is stored for an incomplete profile, so the day gets planned once the questionnaire is done.
  if (!user || !isCompleteProfile(user)) return JSON.stringify(emptyPlan(jour));

  const plan = planDay(user, jour, (await catalogueOf(app.db, app.config.publicUrl)).domain);
  await app.db
    .insertInto('day_plans')
    .values({ user_id: userId, jour, plan: JSON.stringify(plan), created_at: isoNow(app.now) })
    .onConflict((oc) => oc.columns(['user_id', 'jour']).doNothing())
    .execute();
  const winner = await app.db.selectFrom('day_plans').select('plan').where('user_id', '=', userId).where('jour', '=', jour).executeTakeFirstOrThrow();
  return keep(kept, cacheKey, winner.plan);
}

export async function planFor(app: FastifyInstance, userId: number, jour: string, profile?: PlanProfile): Promise<DayPlan> {
  return JSON.parse(await planTextFor(app, userId, jour, profile)) as DayPlan;
}

/** Drops the kept copies of a user's plans (a deleted account leaves nothing behind in memory either). */
export function forgetPlansOf(app: FastifyInstance, userId: number): void {
  const kept = keptOf(app);
  const prefix = `${userId}|`;
  for (const key of kept.keys()) if (key.startsWith(prefix)) kept.delete(key);
}
