import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, Food, FoodParams, FoodSearchQuery } from 'contract';
import { Type } from 'typebox';

import { invalid, notFound } from '../../errors.js';
import { foodIndexOf, searchable } from '../../foods/index.js';
import { secured, withHeaders } from '../../http.js';
import { frequentReadRefused } from '../../plugins/readBudget.js';

/** The answer holds the best `limit` foods; this says how many match in all. */
const searchTotal = {
  'x-total-count': Type.Integer({
    minimum: 0,
    description: 'How many foods match the query in all, of which the answer holds the best `limit`',
  }),
};

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['foods'], ...secured };

  app.get(
    '/aliments',
    {
      schema: {
        ...common,
        querystring: FoodSearchQuery,
        response: {
          200: withHeaders(Type.Array(Food), searchTotal),
          401: ErrorAnswer,
          422: ErrorAnswer,
          429: frequentReadRefused,
        },
      },
      onRequest: app.authenticate,
      preHandler: app.frequentRead,
    },
    async (request, reply) => {
      const { q, limit = 20 } = request.query;
      if (!searchable(q)) throw invalid('la recherche (q) doit compter au moins deux lettres ou chiffres.');
      // Each food's text is encoded once in the index: the answer is put together from text.
      const { json, total } = (await foodIndexOf(app.db)).searchCounted(q, limit);
      return reply
        .header('x-total-count', String(total))
        .type('application/json; charset=utf-8')
        .send(json as never);
    },
  );

  app.get(
    '/aliments/:code',
    {
      schema: {
        ...common,
        params: FoodParams,
        response: { 200: Food, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const food = (await foodIndexOf(app.db)).jsonOf(request.params.code);
      if (!food) throw notFound('Aliment');
      return reply.type('application/json; charset=utf-8').send(food as never);
    },
  );
};

export default routes;
