import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DayParams, DayRange, ErrorAnswer, Message, WeightBody, WeightEntry, WeightList } from 'contract';
import { changesPlans } from 'contract/profile';

import { inTransaction } from '../../db/transactions.js';
import { todayKey } from '../../domain/dates.js';
import { authRequired, HttpError } from '../../errors.js';
import { dayRangeOf, idempotencyKey, pastDayOf, secured, sendKept } from '../../http.js';
import { jsonAnswer, requestHash, writeOnce } from '../../idempotency.js';
import { replanFrom } from '../../plans/index.js';
import { recordWeight, removeWeight, toTenth } from '../../progress/weights.js';
import { usersRepository } from '../../repositories/users.js';
import { weightsRepository } from '../../repositories/weights.js';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['progress'], ...secured };
  const weights = weightsRepository(app.db);
  // A new newest weighing is a new profile weight: the days to come are planned for it, as after a profile edit.
  const followProfile = async (replan: boolean, userId: number) => {
    if (replan) await replanFrom(app, userId, todayKey(app.now()));
  };

  app.get(
    '/poids',
    {
      schema: {
        ...common,
        querystring: DayRange,
        response: { 200: WeightList, 401: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const { from, to } = dayRangeOf(request.query, app.now());
      return weights.between(request.user.id, from, to);
    },
  );

  app.put(
    '/poids/:jour',
    {
      schema: {
        ...common,
        params: DayParams,
        headers: idempotencyKey('Nothing is kept for it: the PUT sets the day’s whole weight, so a replay stores the same weight again and answers the same.'),
        body: WeightBody,
        response: { 200: WeightEntry, 401: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const jour = pastDayOf(request.params.jour, app.now(), 'une pesée ne peut pas être datée dans le futur.');
      const id = request.user.id;
      const replan = await inTransaction(app.db, async (trx) => {
        const before = await usersRepository(trx).lockForWrite(id);
        if (!before) return undefined;
        await recordWeight(trx, id, jour, request.body.poids_kg, app.now);
        return changesPlans(before, await usersRepository(trx).findById(id));
      });
      if (replan === undefined) throw authRequired();
      await followProfile(replan, id);
      return { jour, poids_kg: toTenth(request.body.poids_kg) };
    },
  );

  app.delete(
    '/poids/:jour',
    {
      schema: {
        ...common,
        params: DayParams,
        headers: idempotencyKey(
          'Kept a week, since a second removal finds nothing: the same key again answers the first answer (200) and removes nothing more; the key with another request is refused (422).',
        ),
        response: { 200: Message, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const jour = pastDayOf(request.params.jour, app.now(), 'une pesée ne peut pas être datée dans le futur.');
      const id = request.user.id;
      const keyed = { userId: id, key: request.headers['idempotency-key'], hash: requestHash(['DELETE /poids', jour]) };
      const { answer, outcome: replan } = await writeOnce(app.db, app.now(), keyed, async (trx) => {
        const before = await usersRepository(trx).findById(id);
        if (!(await removeWeight(trx, id, jour))) throw new HttpError(404, 'Aucune pesée ce jour-là.');
        return { answer: jsonAnswer(200, { message: 'Pesée retirée.' }), outcome: changesPlans(before, await usersRepository(trx).findById(id)) };
      });
      await followProfile(replan === true, id);
      return sendKept(reply, answer);
    },
  );
};

export default routes;
