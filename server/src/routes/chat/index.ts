import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ChatAnswer, ChatBody, ErrorAnswer } from 'contract';

import { catalogueOf, coachCatalogueOf } from '../../catalogue/index.js';
import { Coach, daysNeeded } from '../../domain/coach/index.js';
import { answer } from '../../domain/llm.js';
import { authRequired } from '../../errors.js';
import { secured } from '../../http.js';
import { planFor, profileOf } from '../../plans/index.js';
import { limitRequests } from '../../plugins/rateLimit.js';

export const CHAT_LIMIT = { max: 20, timeWindowMs: 60_000 };

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const limit = limitRequests(app, [{ name: 'chat', ...CHAT_LIMIT, key: (request) => String(request.user.id) }]);
  // Trained here, at start: the first question does not wait for it.
  const coach = await Coach.create({ now: app.now });

  app.post(
    '/chat',
    {
      schema: { tags: ['assistant'], ...secured, body: ChatBody, response: { 200: ChatAnswer, 401: ErrorAnswer, 422: ErrorAnswer, 429: ErrorAnswer } },
      onRequest: app.authenticate,
      preHandler: limit,
    },
    async (request) => {
      const profile = await profileOf(app, request.user.id);
      if (!profile) throw authRequired();
      // The service's calendar day; the plans are the ones the calendar shows.
      const today = new Date(app.now()).toISOString().slice(0, 10);
      const catalogue = coachCatalogueOf(await catalogueOf(app.db, app.config.publicUrl));
      const understood = await coach.understand(profile.id, request.body.message, today, catalogue, profile);
      request.log.debug({ intent: understood.intent, jour: understood.jour }, 'assistant question understood');
      // A risk is answered by the gate's own text alone: no plan is read, no model rephrases it.
      if (understood.intent === 'safety') return { response: coach.answer(profile.id, understood, { profile, today, plans: new Map(), catalogue }) };
      const days = daysNeeded(understood, today);
      const plans = new Map(await Promise.all(days.map(async (d) => [d, await planFor(app, profile.id, d, profile)] as const)));
      const ctx = { profile, today, plans, catalogue };
      const embedded = coach.answer(profile.id, understood, ctx);
      const response = await answer(request.body.message, ctx, understood, embedded, app.config.llm, {
        onFallback: (reason) => request.log.warn({ reason }, 'assistant model unavailable: embedded answer used'),
      });
      return { response };
    },
  );
};

export default routes;
