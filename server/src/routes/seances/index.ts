import { randomUUID } from 'node:crypto';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, WorkoutSession } from 'contract';
import type { Transaction } from 'kysely';
import { Type, type Static } from 'typebox';

import type { Database } from '../../db/schema.js';
import { deleteCatalogueEntry } from '../../db/seed/index.js';
import { catalogueOf, invalidateCatalogue } from '../recettes/catalogue.js';
import { IdParams, invalid, notFound, requireAdmin, secured, sendCached } from '../recettes/shared.js';

const Text = (max: number) => Type.String({ minLength: 1, maxLength: max });
const Count = (max: number) => Type.Integer({ minimum: 0, maximum: max });

const ItemInput = Type.Object(
  { id_exercice: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }), series: Count(100), repetitions: Count(1000), temps_recuperation: Count(3600) },
  { additionalProperties: false },
);

const SessionInput = Type.Object(
  {
    nom_seance: Text(200),
    description: Type.String({ maxLength: 5000 }),
    equipement: Type.Union([Type.Literal('None'), Type.Literal('Basic'), Type.Literal('Gym')]),
    duree: Type.Integer({ minimum: 1, maximum: 600 }),
    /** In the order they are to be done. */
    exercices: Type.Array(ItemInput, { maxItems: 50 }),
  },
  { additionalProperties: false },
);
const SessionPatch = Type.Partial(SessionInput, { additionalProperties: false, minProperties: 1 });

type Items = Static<typeof ItemInput>[];

async function writeItems(trx: Transaction<Database>, seanceId: number, items: Items) {
  const ids = [...new Set(items.map((i) => i.id_exercice))];
  if (ids.length) {
    const found = await trx.selectFrom('exercices').select('id').where('id', 'in', ids).execute();
    const missing = ids.filter((id) => !found.some((f) => f.id === id));
    if (missing.length) throw invalid(`exercice inconnu : ${missing.join(', ')}.`);
  }
  await trx.deleteFrom('seance_exercices').where('seance_id', '=', seanceId).execute();
  if (items.length) {
    await trx
      .insertInto('seance_exercices')
      .values(items.map((it, ordre) => ({ seance_id: seanceId, exercice_id: it.id_exercice, ordre, series: it.series, repetitions: it.repetitions, temps_recuperation: it.temps_recuperation })))
      .execute();
  }
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['training'], ...secured };
  const view = () => catalogueOf(app.db, app.config.publicUrl);
  // The administrator check comes before the body is read: others get 403 whatever they send.
  const admin = { onRequest: [app.authenticate, requireAdmin] };

  app.get('/seances', { schema: { ...common, response: { 200: Type.Array(WorkoutSession), 401: ErrorAnswer } }, onRequest: app.authenticate }, async (request, reply) => {
    const v = await view();
    return sendCached(request, reply, v.sessionsJson, v.sessionsEtag);
  });

  app.get('/seances/:id', { schema: { ...common, params: IdParams, response: { 200: WorkoutSession, 404: ErrorAnswer } }, onRequest: app.authenticate }, async (request) => {
    const s = (await view()).sessionById.get(request.params.id);
    if (!s) throw notFound('Séance');
    return s;
  });

  app.post('/seances', { schema: { ...common, body: SessionInput, response: { 201: WorkoutSession, 403: ErrorAnswer, 422: ErrorAnswer } }, ...admin }, async (request, reply) => {
    const { exercices, ...fields } = request.body;
    const id = await app.db.transaction().execute(async (trx) => {
      const row = await trx.insertInto('seances').values({ ...fields, key: `custom-${randomUUID()}`, seed_hash: null }).returning('id').executeTakeFirstOrThrow();
      await writeItems(trx, row.id, exercices);
      return row.id;
    });
    invalidateCatalogue(app.db);
    return reply.code(201).send((await view()).sessionById.get(id)!);
  });

  app.put(
    '/seances/:id',
    { schema: { ...common, params: IdParams, body: SessionPatch, response: { 200: WorkoutSession, 403: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer } }, ...admin },
    async (request) => {
      const { exercices, ...fields } = request.body;
      const id = request.params.id;
      await app.db.transaction().execute(async (trx) => {
        const found = await trx.selectFrom('seances').select('id').where('id', '=', id).executeTakeFirst();
        if (!found) throw notFound('Séance');
        if (Object.keys(fields).length) await trx.updateTable('seances').set(fields).where('id', '=', id).execute();
        if (exercices) await writeItems(trx, id, exercices);
      });
      invalidateCatalogue(app.db);
      return (await view()).sessionById.get(id)!;
    },
  );

  app.delete('/seances/:id', { schema: { ...common, params: IdParams, response: { 204: Type.Null(), 403: ErrorAnswer, 404: ErrorAnswer } }, ...admin }, async (request, reply) => {
    if (!(await deleteCatalogueEntry(app.db, 'seances', request.params.id))) throw notFound('Séance');
    invalidateCatalogue(app.db);
    return reply.code(204).send(null);
  });
};

export default routes;
