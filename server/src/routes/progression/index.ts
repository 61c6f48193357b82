import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, WeekList, WeeksQuery } from 'contract';
import { plannedDailyCalories } from 'contract/energy';

import { dayKey } from '../../domain/dates.js';
import { summarizeWeeks, weeksRange } from '../../domain/weeks.js';
import { authRequired } from '../../errors.js';
import { secured } from '../../http.js';
import { plannedDays } from '../../plans/index.js';
import { firstPlanDay } from '../../plans/window.js';
import { heavyReadRefused } from '../../plugins/readBudget.js';
import { progressRepository } from '../../repositories/progress.js';
import { setsRepository } from '../../repositories/sets.js';
import { workoutsDoneRepository } from '../../repositories/workoutsDone.js';
import { burnedByDay } from '../../training/index.js';
import { usersRepository } from '../../repositories/users.js';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/progression/semaines',
    {
      schema: { tags: ['progress'], ...secured, querystring: WeeksQuery, response: { 200: WeekList, 401: ErrorAnswer, 422: ErrorAnswer, 429: heavyReadRefused } },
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
};

export default routes;
