// A user's plan of a day: the stored one, else built once and stored (repositories/dayPlans.ts
// settles a race between two first requests). A stored plan changes only through this module
// (rebuilt days, a swapped meal, a redrawn day), so on a database that one instance owns (SQLite)
// the texts are kept in memory: the calendar is read on every visit. Instances sharing PostgreSQL
// read the row each time, since another instance may have changed it.
import type { DayPlan } from 'contract';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { catalogueOf } from '../catalogue/index.js';
import { dayKey, dayNumber } from '../domain/dates.js';
import { dialectOf, isoNow } from '../db/portable.js';
import type { Database } from '../db/schema.js';
import { rebuiltDay, type ChosenDay, type GivenUp } from '../domain/mealChanges.js';
import { plannedDailyCalories } from '../domain/nutrition.js';
import { emptyPlan, planDay } from '../domain/planner.js';
import { isCompleteProfile } from '../domain/profile.js';
import { eaterOn } from '../domain/tastes.js';
import type { Catalogue, PlanProfile } from '../domain/types.js';
import { dayPlansRepository } from '../repositories/dayPlans.js';
import { usersRepository, type UserRow } from '../repositories/users.js';
import { firstPlanDay } from './window.js';

export async function profileOf(app: FastifyInstance, userId: number): Promise<UserRow | undefined> {
  return usersRepository(app.db).findById(userId);
}

const MAX_KEPT = 20_000;
const keptByDb = new WeakMap<object, Map<string, string>>();

// Stands in for the memory on a shared database: it never holds anything.
const nothingKept = new Map<string, string>();

function keptOf(app: FastifyInstance): Map<string, string> {
  if (dialectOf(app.db) !== 'sqlite') return nothingKept;
  let kept = keptByDb.get(app.db);
  if (!kept) keptByDb.set(app.db, (kept = new Map()));
  return kept;
}

function keep(kept: Map<string, string>, key: string, text: string): string {
  if (kept === nothingKept) return text;
  if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!);
  kept.set(key, text);
  return text;
}

/** The kept text of a plan already stored, without touching the database. */
export function keptPlanText(app: FastifyInstance, userId: number, jour: string): string | undefined {
  return keptOf(app).get(`${userId}|${jour}`);
}

/** The plan as JSON text, exactly as stored. */
export async function planTextFor(
  app: FastifyInstance,
  userId: number,
  jour: string,
  profile?: UserRow,
): Promise<string> {
  const kept = keptOf(app);
  const cacheKey = `${userId}|${jour}`;
  const hit = kept.get(cacheKey);
  if (hit !== undefined) return hit;

  // A replan while the row is read drops the memory and the rows: what was read before it goes back
  // to the caller, never into memory (where it would outlive the replan).
  const generation = generationOf(app, userId);
  const plans = dayPlansRepository(app.db);
  const stored = await plans.find(userId, jour);
  if (stored !== undefined) return generationOf(app, userId) === generation ? keep(kept, cacheKey, stored) : stored;

  let user = profile ?? (await profileOf(app, userId));
  for (let attempt = 0; ; attempt++) {
    // Nothing is stored for an incomplete profile, so the day gets planned once the questionnaire is
    // done; nor for a day before the account's first, which had no plan.
    if (!user || !isCompleteProfile(user) || jour < firstPlanDay(user)) return JSON.stringify(emptyPlan(jour));
    const planned = user;
    const text = JSON.stringify(planDay(planned, jour, (await catalogueOf(app.db, app.config.publicUrl)).domain));
    // A profile saved while the day was being planned has already dropped the stored days: a plan
    // of the answers before it, stored now, would stay for good. It is stored only if the answers
    // it was built from are still the profile's; else the day is planned again from the new ones.
    const stored = await plans.keepFirst(userId, jour, text, isoNow(app.now), planned);
    if (stored !== undefined) {
      // A replan since the read began leaves the memory to the next read.
      return generationOf(app, userId) === generation ? keep(kept, cacheKey, stored) : stored;
    }
    // A profile that keeps changing under the read: this answer follows the latest, unstored.
    if (attempt === 2) return text;
    user = await profileOf(app, userId);
  }
}

// How many times each user's days were planned again: a read that began before a replan does not
// put back into memory what the replan forgot.
const generationsByDb = new WeakMap<object, Map<number, number>>();
function generationOf(app: FastifyInstance, userId: number): number {
  return generationsByDb.get(app.db)?.get(userId) ?? 0;
}
function nextGeneration(app: FastifyInstance, userId: number): void {
  let all = generationsByDb.get(app.db);
  if (!all) generationsByDb.set(app.db, (all = new Map()));
  all.set(userId, (all.get(userId) ?? 0) + 1);
}

// Each stored day's part of the all-days answer, its elements already carrying their day, kept
// with the text they were made from: a changed plan is parsed again.
const piecesByDb = new WeakMap<object, Map<string, Pieces>>();
interface Pieces {
  text: string;
  repas: string;
  seances: string;
}

function piecesOf(app: FastifyInstance, key: string, jour: string, text: string): Pieces {
  let all = piecesByDb.get(app.db);
  if (!all) piecesByDb.set(app.db, (all = new Map()));
  const hit = all.get(key);
  if (hit && hit.text === text) return hit;
  const plan = JSON.parse(text) as DayPlan;
  const pieces = {
    text,
    repas: plan.repas.map((m) => JSON.stringify({ ...m, jour })).join(','),
    seances: plan.seances.map((w) => JSON.stringify({ ...w, jour })).join(','),
  };
  if (all.size >= MAX_KEPT) all.delete(all.keys().next().value!);
  all.set(key, pieces);
  return pieces;
}

// The last all-days answer of each user, encoded, with the rows it was made from: a user's next
// visit reads the rows again (another instance may have changed one) but, when none changed, is
// answered with these bytes, without putting 1 MB of text together and encoding it again.
const MAX_ANSWER_BYTES = 32 * 1024 * 1024;
interface Answer {
  jours: string[];
  plans: string[];
  body: Buffer;
}
const answersByDb = new WeakMap<object, Map<string, Answer>>();

function sameRows(a: Answer, rows: Array<{ jour: string; plan: string }>): boolean {
  if (a.jours.length !== rows.length) return false;
  for (let i = 0; i < rows.length; i++) if (rows[i]!.jour !== a.jours[i] || rows[i]!.plan !== a.plans[i]) return false;
  return true;
}

/**
 * Every stored day of the user from `from` to `to`, merged, as JSON bytes. Each day's text is parsed
 * once while it stays the same, and the answer is put together from text.
 */
export async function allPlansAnswer(app: FastifyInstance, userId: number, from: string, to: string): Promise<Buffer> {
  const rows = await dayPlansRepository(app.db).between(userId, from, to);
  let answers = answersByDb.get(app.db);
  if (!answers) answersByDb.set(app.db, (answers = new Map()));
  const key = `${userId}|${from}|${to}`;
  const last = answers.get(key);
  if (last && sameRows(last, rows)) return last.body;

  const repas: string[] = [];
  const seances: string[] = [];
  for (const r of rows) {
    const p = piecesOf(app, `${userId}|${r.jour}`, r.jour, r.plan);
    if (p.repas) repas.push(p.repas);
    if (p.seances) seances.push(p.seances);
  }
  const body = Buffer.from(
    `{"repas":[${repas.join(',')}],"seances":[${seances.join(',')}],"jours":[${rows.map((r) => r.plan).join(',')}]}`,
  );
  answers.delete(key);
  let bytes = body.length;
  for (const a of answers.values()) bytes += a.body.length;
  for (const [k, a] of answers) {
    if (bytes <= MAX_ANSWER_BYTES) break;
    answers.delete(k);
    bytes -= a.body.length;
  }
  answers.set(key, { jours: rows.map((r) => r.jour), plans: rows.map((r) => r.plan), body });
  return body;
}

export async function planFor(app: FastifyInstance, userId: number, jour: string, profile?: UserRow): Promise<DayPlan> {
  return JSON.parse(await planTextFor(app, userId, jour, profile)) as DayPlan;
}

/** Keeps the new text of a day a change wrote (a swap, a redraw or its undo). */
export function keepChangedPlan(app: FastifyInstance, userId: number, jour: string, text: string): void {
  keep(keptOf(app), `${userId}|${jour}`, text);
}

/**
 * What a rebuild of the days to come did: from which day, how many days kept the user's choices,
 * and the choices it gave up because the new profile rules them out.
 */
export interface Rebuild {
  from: string;
  keptDays: number;
  givenUp: Array<GivenUp & { jour: string }>;
}

/**
 * Plans the user's days from `from` on again for `profile`, inside the caller's transaction (which
 * has written the user's row first, so on PostgreSQL the row's lock comes before the days'). A day
 * without a choice of the user is dropped and planned afresh when next read; one holding meals the
 * user chose (swapped in or drawn again) is rebuilt at once, keeping them, weighed to the new
 * figure; so is the day its undo would bring back. The days before stay as they were: they are the
 * user's history. `catalogue` is read before the transaction: on SQLite its one connection is the
 * transaction's until it ends.
 */
export async function replanFrom(
  app: FastifyInstance,
  trx: Kysely<Database>,
  userId: number,
  from: string,
  profile: PlanProfile,
  catalogue: Catalogue,
): Promise<Rebuild> {
  nextGeneration(app, userId);
  const plans = dayPlansRepository(trx);
  const stored = await plans.allForChangeFrom(userId, from);
  const complete = isCompleteProfile(profile);
  const rebuilt = (jour: string, text: string, chosen: readonly number[], fresh: DayPlan) =>
    rebuiltDay(
      { plan: JSON.parse(text) as DayPlan, chosen },
      fresh,
      catalogue.recettes,
      eaterOn(profile, dayNumber(jour)),
      plannedDailyCalories(profile),
    );
  const dropped: string[] = [];
  const givenUp: Rebuild['givenUp'] = [];
  let keptDays = 0;
  for (const day of stored) {
    if (!complete || (day.chosen.length === 0 && day.previous === null)) {
      dropped.push(day.jour);
      continue;
    }
    const fresh = planDay(profile, day.jour, catalogue);
    const next = rebuilt(day.jour, day.plan, day.chosen, fresh);
    givenUp.push(...next.givenUp.map((g) => ({ ...g, jour: day.jour })));
    const previous: ChosenDay | null =
      day.previous === null ? null : rebuilt(day.jour, day.previous, day.previousChosen, fresh);
    if (next.chosen.length === 0 && !previous?.chosen.length) {
      dropped.push(day.jour);
      continue;
    }
    keptDays++;
    await plans.replace(userId, day.jour, {
      plan: JSON.stringify(next.plan),
      chosen: next.chosen,
      previous: previous && JSON.stringify(previous.plan),
      previousChosen: previous?.chosen ?? [],
    });
  }
  await plans.drop(userId, dropped);
  // The kept texts go now: a read of SQLite waits for the transaction, so none puts an old one back.
  const kept = keptOf(app);
  const prefix = `${userId}|`;
  for (const key of kept.keys()) if (key.startsWith(prefix) && key.slice(prefix.length) >= from) kept.delete(key);
  return { from, keptDays, givenUp };
}

/** Drops the kept copies of a user's plans (a deleted account leaves nothing behind in memory either). */
export function forgetPlansOf(app: FastifyInstance, userId: number): void {
  const prefix = `${userId}|`;
  generationsByDb.get(app.db)?.delete(userId);
  for (const held of [keptOf(app), piecesByDb.get(app.db), answersByDb.get(app.db)]) {
    for (const key of held?.keys() ?? []) if (key.startsWith(prefix)) held!.delete(key);
  }
}

/**
 * The plan of every day from `from` to `to`: the stored one, else, from `since` on, the one the
 * profile would be given (built, not stored: reading the weeks behind stores nothing). Days before
 * `since` (the account's first day) had no plan.
 */
export async function plannedDays(
  app: FastifyInstance,
  userId: number,
  from: string,
  to: string,
  since: string,
): Promise<Map<string, DayPlan>> {
  const plans = new Map<string, DayPlan>();
  // Days stored before the account's first day (older services stored them) are no plan either.
  for (const r of await dayPlansRepository(app.db).between(userId, from > since ? from : since, to))
    plans.set(r.jour, JSON.parse(r.plan) as DayPlan);
  const user = await profileOf(app, userId);
  if (!user || !isCompleteProfile(user)) return plans;
  const catalogue = (await catalogueOf(app.db, app.config.publicUrl)).domain;
  for (let d = dayNumber(from > since ? from : since); d <= dayNumber(to); d++) {
    const jour = dayKey(d);
    if (!plans.has(jour)) plans.set(jour, planDay(user, jour, catalogue));
  }
  return plans;
}
