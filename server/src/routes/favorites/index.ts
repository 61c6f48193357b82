import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, IdParams, Message, PagingQuery, Recipe } from 'contract';
import { Type } from 'typebox';

import { catalogueOf } from '../../catalogue/index.js';
import { isoNow } from '../../db/portable.js';
import { notFound } from '../../errors.js';
import { idKey, idempotencyKey, nextPageHeader, pageOf, secured, withHeaders } from '../../http.js';
import { catalogueRepository } from '../../repositories/catalogue.js';
import { favoritesRepository } from '../../repositories/favorites.js';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['favorites'], ...secured };
  const favorites = favoritesRepository(app.db);
  const catalogue = catalogueRepository(app.db);

  app.get(
    '/favorites',
    {
      schema: {
        ...common,
        querystring: PagingQuery,
        response: { 200: withHeaders(Type.Array(Recipe), nextPageHeader), 401: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const [liked, view] = await Promise.all([
        favorites.likedOf(request.user.id),
        catalogueOf(app.db, app.config.publicUrl),
      ]);
      // A recipe an administrator removed is left out before paging, so no page comes short.
      const listed = liked.filter((f) => view.recipeById.has(f.recette_id));
      const page = pageOf(
        request,
        reply,
        listed,
        (f) => `${f.created_at}|${idKey(f.recette_id)}`,
        request.query,
        'key',
      );
      return page.map((f) => ({ ...view.recipeById.get(f.recette_id)!, liked: true }));
    },
  );

  app.post(
    '/favorites/:id',
    {
      schema: {
        ...common,
        params: IdParams,
        headers: idempotencyKey(
          'Nothing is kept for it: liking a liked recipe changes nothing and answers 200, so a replay is harmless.',
        ),
        response: { 200: Message, 201: Message, 404: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const id = request.params.id;
      if (!(await catalogue.recipeExists(id))) throw notFound('Recette');
      const added = await favorites.add(request.user.id, id, isoNow(app.now));
      return reply
        .code(added ? 201 : 200)
        .send({ message: added ? 'Recette ajoutée aux favoris.' : 'Recette déjà dans les favoris.' });
    },
  );

  app.delete(
    '/favorites/:id',
    {
      schema: {
        ...common,
        params: IdParams,
        headers: idempotencyKey(
          'Nothing is kept for it: unliking a recipe that is not liked changes nothing and answers 200, so a replay is harmless.',
        ),
        response: { 200: Message, 404: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const id = request.params.id;
      if (!(await catalogue.recipeExists(id))) throw notFound('Recette');
      await favorites.remove(request.user.id, id);
      return { message: 'Recette retirée des favoris.' };
    },
  );
};

export default routes;
