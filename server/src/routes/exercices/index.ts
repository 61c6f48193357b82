import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, Exercise, ExerciseInput, ExercisePatch, IdParams } from 'contract';
import { Type } from 'typebox';

import { catalogueOf, sendCachedList } from '../../catalogue/index.js';
import { invalid, notFound } from '../../errors.js';
import { listOf, notAdmin, pagedCatalogueList, secured } from '../../http.js';
import { requireAdmin } from '../../plugins/auth.js';
import { catalogueRepository, type ExerciseRow } from '../../repositories/catalogue.js';

function musclesText(value: unknown): string {
  const list = listOf(value);
  if (
    !list ||
    list.length === 0 ||
    list.length > 20 ||
    !list.every((m) => typeof m === 'string' && m.length >= 1 && m.length <= 100)
  ) {
    throw invalid('muscle_cible doit être une liste (ou le texte JSON d’une liste) de 1 à 20 noms.');
  }
  return JSON.stringify(list);
}

/** The stored form: the muscles as JSON text, equipment words joined with "_" as they travel. */
function toRow(body: ExercisePatch): Partial<ExerciseRow> {
  const { muscle_cible, materiel, ...rest } = body;
  const row: Partial<ExerciseRow> = { ...rest };
  if (muscle_cible !== undefined) row.muscle_cible = musclesText(muscle_cible);
  if (materiel !== undefined) row.materiel = String(materiel).trim().replace(/\s+/g, '_');
  return row;
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['training'], ...secured };
  const view = () => catalogueOf(app.db, app.config.publicUrl);
  const catalogue = catalogueRepository(app.db);
  // The administrator check comes before the body is read: others get 403 whatever they send.
  const admin = { onRequest: [app.authenticate, requireAdmin] };

  app.get(
    '/exercices',
    {
      schema: { ...common, ...pagedCatalogueList(Exercise) },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const v = await view();
      return sendCachedList(
        request,
        reply,
        request.query,
        { json: v.exercisesJson, etag: v.exercisesEtag, items: v.exercises },
        (item) => item.id_exercice,
      );
    },
  );

  app.get(
    '/exercices/:id',
    {
      schema: { ...common, params: IdParams, response: { 200: Exercise, 404: ErrorAnswer } },
      onRequest: app.authenticate,
    },
    async (request) => {
      const e = (await view()).exerciseById.get(request.params.id);
      if (!e) throw notFound('Exercice');
      return e;
    },
  );

  app.post(
    '/exercices',
    {
      schema: { ...common, body: ExerciseInput, response: { 201: Exercise, 403: notAdmin, 422: ErrorAnswer } },
      ...admin,
    },
    async (request, reply) => {
      const row = toRow(request.body) as ExerciseRow;
      const id = await catalogue.addExercise({ ...row, image_path: row.image_path ?? null });
      return reply.code(201).send((await view()).exerciseById.get(id)!);
    },
  );

  app.put(
    '/exercices/:id',
    {
      schema: {
        ...common,
        params: IdParams,
        body: ExercisePatch,
        response: { 200: Exercise, 403: notAdmin, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      ...admin,
    },
    async (request) => {
      if (!(await catalogue.updateExercise(request.params.id, toRow(request.body)))) throw notFound('Exercice');
      return (await view()).exerciseById.get(request.params.id)!;
    },
  );

  app.delete(
    '/exercices/:id',
    {
      schema: { ...common, params: IdParams, response: { 204: Type.Null(), 403: notAdmin, 404: ErrorAnswer } },
      ...admin,
    },
    async (request, reply) => {
      if (!(await catalogue.remove('exercices', request.params.id))) throw notFound('Exercice');
      return reply.code(204).send(null);
    },
  );
};

export default routes;
