import { randomUUID } from 'node:crypto';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, Exercise } from 'contract';
import { Type } from 'typebox';

import { deleteCatalogueEntry } from '../../db/seed/index.js';
import { catalogueOf, invalidateCatalogue } from '../recettes/catalogue.js';
import { IdParams, invalid, listOf, notFound, requireAdmin, secured, sendCached } from '../recettes/shared.js';

const Text = (max: number) => Type.String({ minLength: 1, maxLength: max });

const ExerciseInput = Type.Object(
  {
    nom_exercice: Text(200),
    type_exercice: Text(60),
    materiel: Text(200),
    equipement: Type.Union([Type.Literal('None'), Type.Literal('Basic'), Type.Literal('Gym')]),
    muscle_cible: Type.Union([Type.Array(Text(100), { minItems: 1, maxItems: 20 }), Type.String({ maxLength: 4000 })]),
    image_path: Type.Optional(Type.String({ maxLength: 2000, pattern: '^https?://[^\\s]+$' })),
    calories_brulees: Type.Number({ minimum: 0, maximum: 5000 }),
    nombre_series: Type.Integer({ minimum: 1, maximum: 100 }),
    temps_recuperation: Type.Integer({ minimum: 0, maximum: 3600 }),
    description_exercice: Type.String({ maxLength: 5000 }),
  },
  { additionalProperties: false },
);
const ExercisePatch = Type.Partial(ExerciseInput, { additionalProperties: false, minProperties: 1 });

function musclesText(value: unknown): string {
  const list = listOf(value);
  if (!list || list.length === 0 || list.length > 20 || !list.every((m) => typeof m === 'string' && m.length >= 1 && m.length <= 100)) {
    throw invalid('muscle_cible doit être une liste (ou le texte JSON d’une liste) de 1 à 20 noms.');
  }
  return JSON.stringify(list);
}

function toRow(body: Record<string, unknown>) {
  const row: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    if (v === undefined) continue;
    if (k === 'muscle_cible') row.muscle_cible = musclesText(v);
    // Equipment words travel joined with "_".
    else if (k === 'materiel') row.materiel = String(v).trim().replace(/\s+/g, '_');
    else row[k] = v;
  }
  return row;
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['training'], ...secured };
  const view = () => catalogueOf(app.db, app.config.publicUrl);
  // The administrator check comes before the body is read: others get 403 whatever they send.
  const admin = { onRequest: [app.authenticate, requireAdmin] };

  app.get('/exercices', { schema: { ...common, response: { 200: Type.Array(Exercise), 401: ErrorAnswer } }, onRequest: app.authenticate }, async (request, reply) => {
    const v = await view();
    return sendCached(request, reply, v.exercisesJson, v.exercisesEtag);
  });

  app.get('/exercices/:id', { schema: { ...common, params: IdParams, response: { 200: Exercise, 404: ErrorAnswer } }, onRequest: app.authenticate }, async (request) => {
    const e = (await view()).exerciseById.get(request.params.id);
    if (!e) throw notFound('Exercice');
    return e;
  });

  app.post('/exercices', { schema: { ...common, body: ExerciseInput, response: { 201: Exercise, 403: ErrorAnswer, 422: ErrorAnswer } }, ...admin }, async (request, reply) => {
    const row = toRow(request.body);
    const { id } = await app.db
      .insertInto('exercices')
      .values({ ...row, key: `custom-${randomUUID()}`, seed_hash: null, image_path: (row.image_path as string | undefined) ?? null } as never)
      .returning('id')
      .executeTakeFirstOrThrow();
    invalidateCatalogue(app.db);
    return reply.code(201).send((await view()).exerciseById.get(id)!);
  });

  app.put(
    '/exercices/:id',
    { schema: { ...common, params: IdParams, body: ExercisePatch, response: { 200: Exercise, 403: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer } }, ...admin },
    async (request) => {
      const res = await app.db.updateTable('exercices').set(toRow(request.body)).where('id', '=', request.params.id).executeTakeFirst();
      if (Number(res.numUpdatedRows) === 0) throw notFound('Exercice');
      invalidateCatalogue(app.db);
      return (await view()).exerciseById.get(request.params.id)!;
    },
  );

  app.delete('/exercices/:id', { schema: { ...common, params: IdParams, response: { 204: Type.Null(), 403: ErrorAnswer, 404: ErrorAnswer } }, ...admin }, async (request, reply) => {
    if (!(await deleteCatalogueEntry(app.db, 'exercices', request.params.id))) throw notFound('Exercice');
    invalidateCatalogue(app.db);
    return reply.code(204).send(null);
  });
};

export default routes;
