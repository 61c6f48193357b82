// For load balancers and orchestrators: no token, and "ok" only when the database answers.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { UNAVAILABLE_RETRY_S } from '../../db/faults.js';
import { ping } from '../../db/ping.js';

const Health = Type.Object({ status: Type.Literal('ok') });
/** What the balancers read (`status`), and the `code` and `detail` every other error answer carries. */
const Unavailable = Type.Object({
  status: Type.Literal('unavailable'),
  code: Type.Literal('unavailable'),
  detail: Type.String(),
});

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/health',
    { schema: { tags: ['service'], response: { 200: Health, 503: Unavailable } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      try {
        await ping(app.db);
        return { status: 'ok' as const };
      } catch (err) {
        request.log.error({ err }, 'health check: the database does not answer');
        return reply
          .code(503)
          .header('retry-after', String(UNAVAILABLE_RETRY_S))
          .send({ status: 'unavailable', code: 'unavailable', detail: 'La base de données ne répond pas.' });
      }
    },
  );
};

export default routes;
