import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DayParams, ErrorAnswer, WaterDay, WaterHistory, WaterHistoryQuery, WaterInput } from 'contract';

import { isoNow } from '../../db/portable.js';
import { inTransaction } from '../../db/transactions.js';
import { addDays, dayKey, dayNumber } from '../../domain/dates.js';
import { glassesOf, waterTarget } from '../../domain/water.js';
import { authRequired, invalid } from '../../errors.js';
import { dayRangeOf, idempotencyKey, pastDayOf, secured } from '../../http.js';
import { latestLocalDay } from '../../plans/window.js';
import { usersRepository } from '../../repositories/users.js';
import { waterRepository } from '../../repositories/water.js';

const FUTURE = 'l’eau d’un jour à venir ne se note pas encore.';
/** A history read covers at most this many days. */
const HISTORY_DAYS = 366;

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['water'], ...secured };
  const water = waterRepository(app.db);
  const targetOf = async (userId: number) => waterTarget((await usersRepository(app.db).findById(userId))?.poids_kg);
  const dayOf = (jour: string, ml: number, objectif_ml: number | null): WaterDay => ({
    jour,
    ml,
    verres: glassesOf(ml),
    objectif_ml,
  });

  app.get(
    '/eau',
    {
      schema: {
        ...common,
        querystring: WaterHistoryQuery,
        response: { 200: WaterHistory, 401: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const to = request.query.au ?? dayKey(latestLocalDay(app.now()));
      const { from } = dayRangeOf({ du: request.query.du ?? addDays(to, -29), au: to }, app.now());
      if (dayNumber(to) - dayNumber(from) >= HISTORY_DAYS)
        throw invalid(`l’historique de l’eau se lit sur ${HISTORY_DAYS} jours au plus.`);
      const target = await targetOf(request.user.id);
      return (await water.between(request.user.id, from, to)).map((d) => dayOf(d.jour, Number(d.ml), target));
    },
  );

  app.get(
    '/eau/:jour',
    {
      schema: { ...common, params: DayParams, response: { 200: WaterDay, 401: ErrorAnswer, 422: ErrorAnswer } },
      onRequest: app.authenticate,
    },
    async (request) => {
      const jour = pastDayOf(request.params.jour, app.now(), FUTURE);
      return dayOf(jour, await water.day(request.user.id, jour), await targetOf(request.user.id));
    },
  );

  app.put(
    '/eau/:jour',
    {
      schema: {
        ...common,
        params: DayParams,
        headers: idempotencyKey(
          'Nothing is kept for it: the PUT sets the day’s whole amount, so a replay stores the same amount again and answers the same.',
        ),
        body: WaterInput,
        response: { 200: WaterDay, 401: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const jour = pastDayOf(request.params.jour, app.now(), FUTURE);
      const user = await inTransaction(app.db, async (trx) => {
        const row = await usersRepository(trx).lockForWrite(request.user.id);
        if (row) await waterRepository(trx).set(request.user.id, jour, request.body.ml, isoNow(app.now));
        return row;
      });
      if (!user) throw authRequired();
      return dayOf(jour, request.body.ml, waterTarget(user.poids_kg));
    },
  );
};

export default routes;
