import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AllPlanning, DayParams, DayPlan, ErrorAnswer, PagingQuery } from 'contract';

import { dayKey, dayNumber, isDayKey } from '../../domain/dates.js';
import { emptyPlan } from '../../domain/planner.js';
import { HttpError } from '../../errors.js';
import { nextPageHeader, pageOf, secured, withHeaders } from '../../http.js';
import { allPlansAnswer, keptPlanText, planTextFor } from '../../plans/index.js';
import { planWindow as windowOf } from '../../plans/window.js';
import { heavyReadRefused } from '../../plugins/readBudget.js';
import { dayPlansRepository } from '../../repositories/dayPlans.js';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['day plans'], ...secured };

  app.get(
    '/calendar/:jour',
    {
      schema: { ...common, params: DayParams, response: { 200: DayPlan, 401: ErrorAnswer, 422: ErrorAnswer } },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const { jour } = request.params;
      // A kept plan is of a real day in the window: the checks are for the others.
      let text = keptPlanText(app, request.user.id, jour);
      if (text === undefined) {
        if (!isDayKey(jour))
          throw new HttpError(422, 'Données invalides : la date doit être un jour réel au format AAAA-MM-JJ.');
        const { from, to } = windowOf(app.now());
        const day = dayNumber(jour);
        // Outside the window a day is answered as free and nothing is stored.
        text = day < from || day > to ? JSON.stringify(emptyPlan(jour)) : await planTextFor(app, request.user.id, jour);
      }
      return reply.type('application/json; charset=utf-8').send(text as never);
    },
  );

  // The stored days of the window only: days stored before it moved on no longer count.
  app.get(
    '/calendar',
    {
      schema: {
        ...common,
        querystring: PagingQuery,
        response: {
          200: withHeaders(AllPlanning, nextPageHeader),
          401: ErrorAnswer,
          422: ErrorAnswer,
          429: heavyReadRefused,
        },
      },
      onRequest: app.authenticate,
      preHandler: app.heavyRead,
    },
    async (request, reply) => {
      const window = windowOf(app.now());
      let [from, to] = [dayKey(window.from), dayKey(window.to)];
      // A page is a run of stored days, `limit` of them, whole: a day's meals never straddle two pages.
      if (request.query.limit !== undefined || request.query.cursor !== undefined) {
        const days = pageOf(
          request,
          reply,
          await dayPlansRepository(app.db).daysBetween(request.user.id, from, to),
          (d) => d,
          request.query,
          'key',
        );
        if (days.length === 0)
          return reply.type('application/json; charset=utf-8').send('{"repas":[],"seances":[],"jours":[]}' as never);
        [from, to] = [days[0]!, days[days.length - 1]!];
      }
      const body = await allPlansAnswer(app, request.user.id, from, to);
      return reply.type('application/json; charset=utf-8').send(body as never);
    },
  );
};

export default routes;
