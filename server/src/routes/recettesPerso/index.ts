import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  ErrorAnswer,
  Message,
  OwnRecipe,
  OwnRecipeInput,
  OwnRecipeList,
  OwnRecipeParams,
  OwnRecipePatch,
} from 'contract';

import { notFound } from '../../errors.js';
import { addOwnRecipe, changeOwnRecipe, ownRecipe, ownRecipes, removeOwnRecipe } from '../../foods/own.js';
import { idempotencyKey, refusal, secured, sendKept } from '../../http.js';

const OWN_RECIPE = 'Recette perso';

const CREATED_ONCE = idempotencyKey(
  'Kept a week: the same key with the same body answers the first answer again and stores nothing twice; the key with another body is refused (422).',
);

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['own foods'], ...secured };

  app.get(
    '/recettes-perso',
    { schema: { ...common, response: { 200: OwnRecipeList, 401: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => ownRecipes(app.db, request.user.id),
  );

  app.get(
    '/recettes-perso/:id',
    {
      schema: {
        ...common,
        params: OwnRecipeParams,
        response: { 200: OwnRecipe, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const recipe = await ownRecipe(app.db, request.user.id, request.params.id);
      if (!recipe) throw notFound(OWN_RECIPE);
      return recipe;
    },
  );

  app.post(
    '/recettes-perso',
    {
      schema: {
        ...common,
        body: OwnRecipeInput,
        headers: CREATED_ONCE,
        response: { 201: OwnRecipe, 401: ErrorAnswer, 422: refusal('validation', 'idempotency_conflict') },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) =>
      sendKept(reply, await addOwnRecipe(app, request.user.id, request.body, request.headers['idempotency-key'])),
  );

  app.patch(
    '/recettes-perso/:id',
    {
      schema: {
        ...common,
        params: OwnRecipeParams,
        body: OwnRecipePatch,
        response: { 200: OwnRecipe, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const recipe = await changeOwnRecipe(app, request.user.id, request.params.id, request.body);
      if (!recipe) throw notFound(OWN_RECIPE);
      return recipe;
    },
  );

  app.delete(
    '/recettes-perso/:id',
    {
      schema: {
        ...common,
        params: OwnRecipeParams,
        response: { 200: Message, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      if (!(await removeOwnRecipe(app, request.user.id, request.params.id))) throw notFound(OWN_RECIPE);
      return { message: 'Recette perso supprimée. Les entrées du journal gardent leurs valeurs.' };
    },
  );
};

export default routes;
