import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DayParams, DayPlan, ErrorAnswer, MealAlternatives, MealParams, MealSwapBody } from 'contract';

import { catalogueOf } from '../../catalogue/index.js';
import { secured } from '../../http.js';
import { mealAlternatives, redrawDay, swapMeal, undoRedraw } from '../../plans/changes.js';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['day plans'], ...secured };
  const answers = { 200: DayPlan, 401: ErrorAnswer, 422: ErrorAnswer };

  app.get(
    '/calendar/:jour/repas/:id_repas/alternatives',
    {
      schema: {
        ...common,
        params: MealParams,
        response: { 200: MealAlternatives, 401: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const { jour, id_repas } = request.params;
      const { planned, options } = await mealAlternatives(app, request.user.id, jour, id_repas);
      const { recipeById } = await catalogueOf(app.db, app.config.publicUrl);
      return {
        jour,
        id_repas,
        calories_prevues: planned,
        alternatives: options.map((o) => ({
          id_recette: o.recipe.id_recette,
          nom_recette: o.recipe.nom_recette,
          image_url: recipeById.get(o.recipe.id_recette)?.image_url ?? '',
          portion_g: o.grams,
          calories: o.kcal,
          calories_100g: o.recipe.calories,
        })),
      };
    },
  );

  app.put(
    '/calendar/:jour/repas/:id_repas',
    { schema: { ...common, params: MealParams, body: MealSwapBody, response: answers }, onRequest: app.authenticate },
    async (request) =>
      swapMeal(app, request.user.id, request.params.jour, request.params.id_repas, request.body.id_recette),
  );

  app.post(
    '/calendar/:jour/nouveau-tirage',
    { schema: { ...common, params: DayParams, response: answers }, onRequest: app.authenticate },
    async (request) => redrawDay(app, request.user.id, request.params.jour),
  );

  app.delete(
    '/calendar/:jour/nouveau-tirage',
    { schema: { ...common, params: DayParams, response: answers }, onRequest: app.authenticate },
    async (request) => undoRedraw(app, request.user.id, request.params.jour),
  );
};

export default routes;
