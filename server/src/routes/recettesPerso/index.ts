import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, Message, OwnRecipe, OwnRecipeInput, OwnRecipeList, OwnRecipeParams, OwnRecipePatch } from 'contract';

import { notFound } from '../../errors.js';
import { addOwnRecipe, changeOwnRecipe, ownRecipe, ownRecipes, removeOwnRecipe } from '../../foods/own.js';
import { secured } from '../../http.js';

const OWN_RECIPE = 'Recette perso';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['own foods'], ...secured };

  app.get(
    '/recettes-perso',
    { schema: { ...common, response: { 200: OwnRecipeList, 401: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => ownRecipes(app.db, request.user.id),
  );

  app.get(
    '/recettes-perso/:id',
    { schema: { ...common, params: OwnRecipeParams, response: { 200: OwnRecipe, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => {
      const recipe = await ownRecipe(app.db, request.user.id, request.params.id);
      if (!recipe) throw notFound(OWN_RECIPE);
      return recipe;
    },
  );

  app.post(
    '/recettes-perso',
    { schema: { ...common, body: OwnRecipeInput, response: { 201: OwnRecipe, 401: ErrorAnswer, 422: ErrorAnswer } }, onRequest: app.authenticate },
    async (request, reply) => reply.code(201).send(await addOwnRecipe(app, request.user.id, request.body)),
  );

  app.patch(
    '/recettes-perso/:id',
    {
      schema: { ...common, params: OwnRecipeParams, body: OwnRecipePatch, response: { 200: OwnRecipe, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer } },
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
    { schema: { ...common, params: OwnRecipeParams, response: { 200: Message, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => {
      if (!(await removeOwnRecipe(app, request.user.id, request.params.id))) throw notFound(OWN_RECIPE);
      return { message: 'Recette perso supprimée. Les entrées du journal gardent leurs valeurs.' };
    },
  );
};

export default routes;
