import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ChatAnswer, ChatBody, ErrorAnswer } from 'contract';

import { answer } from '../../domain/llm.js';
import { dietFits } from '../../domain/types.js';
import { limitRequests } from '../../plugins/rateLimit.js';
import { catalogueOf } from '../recettes/catalogue.js';
import { secured } from '../recettes/shared.js';
import { planFor, profileOf } from '../calendar/plans.js';
import { HttpError } from '../../errors.js';

export const CHAT_LIMIT = { max: 20, timeWindowMs: 60_000 };

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const limit = limitRequests(app, [{ name: 'chat', ...CHAT_LIMIT, key: (request) => String(request.user.id) }]);

  app.post(
    '/chat',
    {
      schema: { tags: ['assistant'], ...secured, body: ChatBody, response: { 200: ChatAnswer, 401: ErrorAnswer, 422: ErrorAnswer, 429: ErrorAnswer } },
      onRequest: app.authenticate,
      preHandler: limit,
    },
    async (request) => {
      const profile = await profileOf(app, request.user.id);
      if (!profile) throw new HttpError(401, 'Authentification requise : jeton absent, invalide ou expiré.');
      // The service's calendar day; the plan is the one the calendar shows for it.
      const today = new Date(app.now()).toISOString().slice(0, 10);
      const [plan, view] = await Promise.all([planFor(app, profile.id, today, profile), catalogueOf(app.db, app.config.publicUrl)]);
      const catalogue = { ...view.domain, recettes: view.domain.recettes.filter((r) => dietFits(r, profile.regime_alimentaire)) };
      const response = await answer(request.body.message, { profile, today: plan, catalogue }, app.config.llm, {
        onFallback: (reason) => request.log.warn({ reason }, 'assistant model unavailable: embedded answer used'),
      });
      return { response };
    },
  );
};

export default routes;
