import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  ErrorAnswer,
  FoodFavoriteList,
  FoodFavoriteParams,
  Message,
  OwnFood,
  OwnFoodInput,
  OwnFoodList,
  OwnFoodParams,
  OwnFoodPatch,
} from 'contract';

import { isoNow } from '../../db/portable.js';
import { notFound } from '../../errors.js';
import { foodIndexOf } from '../../foods/index.js';
import { addOwnFood, changeOwnFood, foodFavorites, removeOwnFood, toOwnFood } from '../../foods/own.js';
import { idempotencyKey, refusal, secured, sendKept } from '../../http.js';
import { ownFoodsRepository } from '../../repositories/ownFoods.js';

const OWN_FOOD = 'Aliment perso';

const CREATED_ONCE = idempotencyKey(
  'Kept a week: the same key with the same body answers the first answer again and stores nothing twice; the key with another body is refused (422).',
);

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['own foods'], ...secured };
  const repo = ownFoodsRepository(app.db);

  app.get(
    '/aliments-perso',
    { schema: { ...common, response: { 200: OwnFoodList, 401: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => (await repo.foods(request.user.id)).map(toOwnFood),
  );

  app.get(
    '/aliments-perso/:id',
    {
      schema: {
        ...common,
        params: OwnFoodParams,
        response: { 200: OwnFood, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const row = await repo.food(request.user.id, request.params.id);
      if (!row) throw notFound(OWN_FOOD);
      return toOwnFood(row);
    },
  );

  app.post(
    '/aliments-perso',
    {
      schema: {
        ...common,
        body: OwnFoodInput,
        headers: CREATED_ONCE,
        response: { 201: OwnFood, 401: ErrorAnswer, 422: refusal('validation', 'idempotency_conflict') },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) =>
      sendKept(reply, await addOwnFood(app, request.user.id, request.body, request.headers['idempotency-key'])),
  );

  app.patch(
    '/aliments-perso/:id',
    {
      schema: {
        ...common,
        params: OwnFoodParams,
        body: OwnFoodPatch,
        response: { 200: OwnFood, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const food = await changeOwnFood(app, request.user.id, request.params.id, request.body);
      if (!food) throw notFound(OWN_FOOD);
      return food;
    },
  );

  app.delete(
    '/aliments-perso/:id',
    {
      schema: {
        ...common,
        params: OwnFoodParams,
        response: { 200: Message, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      if (!(await removeOwnFood(app, request.user.id, request.params.id))) throw notFound(OWN_FOOD);
      return { message: 'Aliment perso supprimé. Les entrées du journal gardent leurs valeurs.' };
    },
  );

  app.get(
    '/aliments-favoris',
    { schema: { ...common, response: { 200: FoodFavoriteList, 401: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => foodFavorites(app.db, request.user.id),
  );

  const star = (on: boolean) => ({
    schema: {
      ...common,
      params: FoodFavoriteParams,
      headers: idempotencyKey(
        on
          ? 'Nothing is kept for it: starring a starred food changes nothing, so a replay is harmless.'
          : 'Nothing is kept for it: unstarring a food without a star changes nothing, so a replay is harmless.',
      ),
      response: { 200: Message, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
    },
    onRequest: app.authenticate,
  });

  app.put('/aliments-favoris/:code', star(true), async (request) => {
    const { code } = request.params;
    if (!(await foodIndexOf(app.db)).byCode.has(code)) throw notFound('Aliment');
    // One statement that only inserts a row naming the user: no lock of its own, as a recipe's like.
    await repo.star(request.user.id, code, isoNow(app.now));
    return { message: 'Aliment ajouté à tes aliments.' };
  });

  app.delete('/aliments-favoris/:code', star(false), async (request) => {
    await repo.unstar(request.user.id, request.params.code);
    return { message: 'Aliment retiré de tes aliments.' };
  });
};

export default routes;
