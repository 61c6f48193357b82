import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { CheckInAnswer, CheckInBody, ErrorAnswer, Expenditure, WeekList, WeeksQuery } from 'contract';
import { plannedDailyCalories } from 'contract/energy';
import type { Kysely } from 'kysely';

import { catalogueOf } from '../../catalogue/index.js';
import type { Database } from '../../db/schema.js';
import { inTransaction } from '../../db/transactions.js';
import { addDays, dayKey, todayKey } from '../../domain/dates.js';
import { estimateExpenditure, WINDOW_DAYS, type Estimate } from '../../domain/expenditure.js';
import { summarizeWeeks, weeksRange } from '../../domain/weeks.js';
import { authRequired, HttpError } from '../../errors.js';
import { secured } from '../../http.js';
import { plannedDays, replanFrom } from '../../plans/index.js';
import { firstPlanDay } from '../../plans/window.js';
import { heavyReadRefused } from '../../plugins/readBudget.js';
import { progressRepository } from '../../repositories/progress.js';
import { usersRepository, type UserRow } from '../../repositories/users.js';
import { weightsRepository } from '../../repositories/weights.js';
import { setsRepository } from '../../repositories/sets.js';
import { workoutsDoneRepository } from '../../repositories/workoutsDone.js';
import { burnedByDay } from '../../training/index.js';

/**
 * The last four weeks of the journal and the scale, whatever their date (days before the account
 * began count too: a user catching up logs them), read into the estimate.
 */
async function estimateFor(db: Kysely<Database>, user: UserRow, today: string): Promise<Estimate> {
  const from = addDays(today, -(WINDOW_DAYS - 1));
  const progress = progressRepository(db);
  const [eaten, complete, weights] = await Promise.all([
    progress.journalKcalByDay(user.id, from, today),
    progress.completeDays(user.id, from, today),
    weightsRepository(db).between(user.id, addDays(from, -7), today),
  ]);
  const jours = [...new Set([...eaten.keys(), ...complete])].sort();
  const days = jours.map((jour) => ({ jour, kcal: eaten.get(jour) ?? 0, complet: complete.has(jour) }));
  return estimateExpenditure({ today, profile: user, days, weights });
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['progress'], ...secured };

  app.get(
    '/progression/semaines',
    {
      schema: {
        ...common,
        querystring: WeeksQuery,
        response: { 200: WeekList, 401: ErrorAnswer, 422: ErrorAnswer, 429: heavyReadRefused },
      },
      onRequest: app.authenticate,
      // Up to half a year of days planned, each built again when it was never stored.
      preHandler: app.heavyRead,
    },
    async (request) => {
      const id = request.user.id;
      const n = request.query.semaines ?? 8;
      const today = Math.floor(app.now() / 86_400_000);
      const range = weeksRange(today, n);
      const [from, to] = [dayKey(range.from), dayKey(range.to)];
      const user = await usersRepository(app.db).findById(id);
      if (!user) throw authRequired();
      const progress = progressRepository(app.db);
      const [plans, eaten, done, finished, sets] = await Promise.all([
        plannedDays(app, id, from, to, firstPlanDay(user)),
        progress.journalKcalByDay(id, from, to),
        progress.workoutsDoneByDay(id, from, to),
        workoutsDoneRepository(app.db).between(id, from, to),
        setsRepository(app.db).between(id, from, to),
      ]);
      const burned = await burnedByDay(app, { plans, done: finished, sets, weightKg: user.poids_kg });
      return summarizeWeeks(today, n, { plans, eaten, done, burned, plannedDaily: plannedDailyCalories(user) });
    },
  );

  app.get(
    '/progression/depense',
    { schema: { ...common, response: { 200: Expenditure, 401: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => {
      const user = await usersRepository(app.db).findById(request.user.id);
      if (!user) throw authRequired();
      return estimateFor(app.db, user, todayKey(app.now()));
    },
  );

  // The user's own target set (or dropped) and the days from today on planned for it, in one
  // transaction; the days gone by keep the plans they had.
  const setTarget = async (
    id: number,
    next: (user: UserRow, today: string, trx: Kysely<Database>) => Promise<number | null>,
  ): Promise<CheckInAnswer> => {
    const catalogue = (await catalogueOf(app.db, app.config.publicUrl)).domain;
    const today = todayKey(app.now());
    const answer = await inTransaction(app.db, async (trx) => {
      const user = await usersRepository(trx).lockForWrite(id);
      if (!user) return undefined;
      const kcal = await next(user, today, trx);
      if (kcal === user.cible_kcal)
        return { cible_kcal: kcal, calories_prevues: plannedDailyCalories(user), menus: null };
      await progressRepository(trx).setOwnTarget(id, kcal, kcal === null ? null : today);
      const after = { ...user, cible_kcal: kcal, cible_kcal_jour: kcal === null ? null : today };
      const rebuild = await replanFrom(app, trx, id, today, after, catalogue);
      return {
        cible_kcal: kcal,
        calories_prevues: plannedDailyCalories(after),
        menus: { depuis: rebuild.from, jours_gardes: rebuild.keptDays },
      };
    });
    if (!answer) throw authRequired();
    return answer;
  };

  app.post(
    '/progression/bilan',
    {
      schema: {
        ...common,
        body: CheckInBody,
        response: { 200: CheckInAnswer, 401: ErrorAnswer, 409: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) =>
      setTarget(request.user.id, async (user, today, trx) => {
        if (!request.body.accepter) return user.cible_kcal;
        // Read inside the transaction, the user's row held: what is accepted is what the figures say now.
        const estimate = await estimateFor(trx, user, today);
        if (estimate.methode === 'formule') throw new HttpError(409, `Pas encore de bilan : ${estimate.raison}`);
        return estimate.cible_proposee_kcal;
      }),
  );

  app.delete(
    '/progression/bilan',
    { schema: { ...common, response: { 200: CheckInAnswer, 401: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => setTarget(request.user.id, async () => null),
  );
};

export default routes;
