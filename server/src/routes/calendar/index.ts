import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AllPlanning, DayPlan, ErrorAnswer } from 'contract';
import { Type } from 'typebox';

import { isDayKey } from '../../domain/dates.js';
import { HttpError } from '../../errors.js';
import { secured } from '../recettes/shared.js';
import { keptPlanText, planTextFor } from './plans.js';

const DayParams = Type.Object({ jour: Type.String({ maxLength: 10 }) });

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['day plans'], ...secured };

  app.get(
    '/calendar/:jour',
    { schema: { ...common, params: DayParams, response: { 200: DayPlan, 401: ErrorAnswer, 422: ErrorAnswer } }, onRequest: app.authenticate },
    async (request, reply) => {
      const { jour } = request.params;
      // A kept plan is of a real day: the check is for the others.
      const text = keptPlanText(app, request.user.id, jour) ?? (isDayKey(jour) ? await planTextFor(app, request.user.id, jour) : undefined);
      if (text === undefined) throw new HttpError(422, 'Données invalides : la date doit être un jour réel au format AAAA-MM-JJ.');
      return reply.type('application/json; charset=utf-8').send(text as never);
    },
  );

  app.get('/calendar', { schema: { ...common, response: { 200: AllPlanning, 401: ErrorAnswer } }, onRequest: app.authenticate }, async (request) => {
    const rows = await app.db.selectFrom('day_plans').select(['jour', 'plan']).where('user_id', '=', request.user.id).orderBy('jour').execute();
    const jours = rows.map((r) => JSON.parse(r.plan) as DayPlan);
    return {
      repas: jours.flatMap((d) => d.repas.map((m) => ({ ...m, jour: d.jour }))),
      seances: jours.flatMap((d) => d.seances.map((s) => ({ ...s, jour: d.jour }))),
      jours,
    };
  });
};

export default routes;
