import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, ExerciseHistory, HistoryQuery, IdParams } from 'contract';

import { catalogueOf } from '../../catalogue/index.js';
import { notFound } from '../../errors.js';
import { secured } from '../../http.js';
import { exerciseHistory } from '../../training/index.js';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/exercices/:id/historique',
    {
      schema: {
        tags: ['training'],
        ...secured,
        params: IdParams,
        querystring: HistoryQuery,
        response: { 200: ExerciseHistory, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const { id } = request.params;
      if (!(await catalogueOf(app.db, app.config.publicUrl)).exerciseById.has(id)) throw notFound('Exercice');
      return exerciseHistory(app, request.user.id, id, request.query.jours ?? 30);
    },
  );
};

export default routes;
