import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, IdParams, SessionInput, SessionPatch, WorkoutSession, type SessionItemInput } from 'contract';
import { Type } from 'typebox';

import { catalogueOf, sendCachedList } from '../../catalogue/index.js';
import { invalid, notFound } from '../../errors.js';
import { notAdmin, pagedCatalogueList, secured } from '../../http.js';
import { requireAdmin } from '../../plugins/auth.js';
import { catalogueRepository, type SessionItem, type SessionWrite } from '../../repositories/catalogue.js';

const toItems = (items: SessionItemInput[]): SessionItem[] =>
  items.map(({ id_exercice, series, repetitions, temps_recuperation }) => ({
    exercice_id: id_exercice,
    series,
    repetitions,
    temps_recuperation,
  }));

/** The id written, or the client's mistake. */
function writtenId(result: SessionWrite): number {
  if (!result) throw notFound('Séance');
  if ('unknownExercises' in result) throw invalid(`exercice inconnu : ${result.unknownExercises.join(', ')}.`);
  return result.id;
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['training'], ...secured };
  const view = () => catalogueOf(app.db, app.config.publicUrl);
  const catalogue = catalogueRepository(app.db);
  // The administrator check comes before the body is read: others get 403 whatever they send.
  const admin = { onRequest: [app.authenticate, requireAdmin] };

  app.get(
    '/seances',
    {
      schema: { ...common, ...pagedCatalogueList(WorkoutSession) },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const v = await view();
      return sendCachedList(
        request,
        reply,
        request.query,
        { json: v.sessionsJson, etag: v.sessionsEtag, items: v.sessions },
        (item) => item.id_seance,
      );
    },
  );

  app.get(
    '/seances/:id',
    {
      schema: { ...common, params: IdParams, response: { 200: WorkoutSession, 404: ErrorAnswer } },
      onRequest: app.authenticate,
    },
    async (request) => {
      const s = (await view()).sessionById.get(request.params.id);
      if (!s) throw notFound('Séance');
      return s;
    },
  );

  app.post(
    '/seances',
    {
      schema: { ...common, body: SessionInput, response: { 201: WorkoutSession, 403: notAdmin, 422: ErrorAnswer } },
      ...admin,
    },
    async (request, reply) => {
      const { exercices, ...fields } = request.body;
      const id = writtenId(await catalogue.addSession(fields, toItems(exercices)));
      return reply.code(201).send((await view()).sessionById.get(id)!);
    },
  );

  app.put(
    '/seances/:id',
    {
      schema: {
        ...common,
        params: IdParams,
        body: SessionPatch,
        response: { 200: WorkoutSession, 403: notAdmin, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      ...admin,
    },
    async (request) => {
      const { exercices, ...fields } = request.body;
      const id = writtenId(await catalogue.updateSession(request.params.id, fields, exercices && toItems(exercices)));
      return (await view()).sessionById.get(id)!;
    },
  );

  app.delete(
    '/seances/:id',
    {
      schema: { ...common, params: IdParams, response: { 204: Type.Null(), 403: notAdmin, 404: ErrorAnswer } },
      ...admin,
    },
    async (request, reply) => {
      if (!(await catalogue.remove('seances', request.params.id))) throw notFound('Séance');
      return reply.code(204).send(null);
    },
  );
};

export default routes;
