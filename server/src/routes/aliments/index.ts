import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, Food, FoodParams, FoodSearchQuery } from 'contract';
import { Type } from 'typebox';

import { invalid, notFound } from '../../errors.js';
import { foodIndexOf, searchable } from '../../foods/index.js';
import { secured } from '../../http.js';
import { frequentReadRefused } from '../../plugins/readBudget.js';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['foods'], ...secured };

  app.get(
    '/aliments',
    {
      schema: { ...common, querystring: FoodSearchQuery, response: { 200: Type.Array(Food), 401: ErrorAnswer, 422: ErrorAnswer, 429: frequentReadRefused } },
      onRequest: app.authenticate,
      preHandler: app.frequentRead,
    },
    async (request, reply) => {
      const { q, limit = 20 } = request.query;
      if (!searchable(q)) throw invalid('la recherche (q) doit compter au moins deux lettres ou chiffres.');
      // Each food's text is encoded once in the index: the answer is put together from text.
      return reply.type('application/json; charset=utf-8').send((await foodIndexOf(app.db)).searchJson(q, limit) as never);
    },
  );

  app.get(
    '/aliments/:code',
    { schema: { ...common, params: FoodParams, response: { 200: Food, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer } }, onRequest: app.authenticate },
    async (request, reply) => {
      const food = (await foodIndexOf(app.db)).jsonOf(request.params.code);
      if (!food) throw notFound('Aliment');
      return reply.type('application/json; charset=utf-8').send(food as never);
    },
  );
};

export default routes;
