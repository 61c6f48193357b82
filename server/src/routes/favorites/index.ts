import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, Message, Recipe } from 'contract';
import { Type } from 'typebox';

import { isoNow } from '../../db/portable.js';
import { catalogueOf } from '../recettes/catalogue.js';
import { IdParams, notFound, secured } from '../recettes/shared.js';

// Every query names the token's user: nobody reads or changes another user's favourites.
const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['favorites'], ...secured };

  app.get('/favorites', { schema: { ...common, response: { 200: Type.Array(Recipe), 401: ErrorAnswer } }, onRequest: app.authenticate }, async (request) => {
    const [rows, view] = await Promise.all([
      app.db.selectFrom('favorites').select('recette_id').where('user_id', '=', request.user.id).orderBy('created_at').orderBy('recette_id').execute(),
      catalogueOf(app.db, app.config.publicUrl),
    ]);
    return rows.flatMap((r) => {
      const recipe = view.recipeById.get(r.recette_id);
      return recipe ? [{ ...recipe, liked: true }] : [];
    });
  });

  app.post(
    '/favorites/:id',
    { schema: { ...common, params: IdParams, response: { 200: Message, 201: Message, 404: ErrorAnswer } }, onRequest: app.authenticate },
    async (request, reply) => {
      const id = request.params.id;
      const exists = await app.db.selectFrom('recettes').select('id').where('id', '=', id).executeTakeFirst();
      if (!exists) throw notFound('Recette');
      const res = await app.db
        .insertInto('favorites')
        .values({ user_id: request.user.id, recette_id: id, created_at: isoNow(app.now) })
        .onConflict((oc) => oc.columns(['user_id', 'recette_id']).doNothing())
        .executeTakeFirst();
      const added = Number(res.numInsertedOrUpdatedRows ?? 0) > 0;
      return reply.code(added ? 201 : 200).send({ message: added ? 'Recette ajoutée aux favoris.' : 'Recette déjà dans les favoris.' });
    },
  );

  app.delete(
    '/favorites/:id',
    { schema: { ...common, params: IdParams, response: { 200: Message, 404: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => {
      const id = request.params.id;
      const exists = await app.db.selectFrom('recettes').select('id').where('id', '=', id).executeTakeFirst();
      if (!exists) throw notFound('Recette');
      await app.db.deleteFrom('favorites').where('user_id', '=', request.user.id).where('recette_id', '=', id).execute();
      return { message: 'Recette retirée des favoris.' };
    },
  );
};

export default routes;
