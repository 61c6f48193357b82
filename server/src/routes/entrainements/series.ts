import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  DayParams,
  ErrorAnswer,
  Message,
  WorkoutSet,
  WorkoutSetBody,
  WorkoutSetList,
  WorkoutSetParams,
  WorkoutSetPatch,
} from 'contract';

import { notFound } from '../../errors.js';
import { idempotencyKey, pastDayOf, refusal, secured, sendKept } from '../../http.js';
import { setsRepository } from '../../repositories/sets.js';
import { addSet, changeSet, removeSet } from '../../training/index.js';

const FUTURE = 'une série ne peut pas être notée dans le futur.';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['training'], ...secured };

  app.get(
    '/entrainements/:jour/series',
    {
      schema: { ...common, params: DayParams, response: { 200: WorkoutSetList, 401: ErrorAnswer, 422: ErrorAnswer } },
      onRequest: app.authenticate,
    },
    async (request) => setsRepository(app.db).day(request.user.id, pastDayOf(request.params.jour, app.now(), FUTURE)),
  );

  app.post(
    '/entrainements/:jour/series',
    {
      schema: {
        ...common,
        params: DayParams,
        headers: idempotencyKey(
          'Kept a week: the same key with the same body answers the first answer again and stores nothing twice; the key with another body is refused (422).',
        ),
        body: WorkoutSetBody,
        response: { 201: WorkoutSet, 401: ErrorAnswer, 422: refusal('validation', 'idempotency_conflict') },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const jour = pastDayOf(request.params.jour, app.now(), FUTURE);
      return sendKept(
        reply,
        await addSet(app, request.user.id, jour, request.body, request.headers['idempotency-key']),
      );
    },
  );

  app.patch(
    '/entrainements/:jour/series/:id',
    {
      schema: {
        ...common,
        params: WorkoutSetParams,
        headers: idempotencyKey(
          'Nothing is kept for it: the members given are set whole, so a replay stores the same and answers the same.',
        ),
        body: WorkoutSetPatch,
        response: { 200: WorkoutSet, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const jour = pastDayOf(request.params.jour, app.now(), FUTURE);
      const set = await changeSet(app, request.user.id, jour, request.params.id, request.body);
      if (!set) throw notFound('Série');
      return set;
    },
  );

  app.delete(
    '/entrainements/:jour/series/:id',
    {
      schema: {
        ...common,
        params: WorkoutSetParams,
        headers: idempotencyKey(
          'Kept a week, since a second removal finds nothing: the same key again answers the first answer (200) and removes nothing more; the key with another request is refused (422).',
        ),
        response: {
          200: Message,
          401: ErrorAnswer,
          404: ErrorAnswer,
          422: refusal('validation', 'idempotency_conflict'),
        },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const jour = pastDayOf(request.params.jour, app.now(), FUTURE);
      return sendKept(
        reply,
        await removeSet(app, request.user.id, jour, request.params.id, request.headers['idempotency-key']),
      );
    },
  );
};

export default routes;
