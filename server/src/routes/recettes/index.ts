import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, IdParams, Recipe, RecipeInput, RecipePatch, type Ingredient } from 'contract';
import { Type } from 'typebox';

import { catalogueOf, sendCachedList } from '../../catalogue/index.js';
import { invalid, notFound } from '../../errors.js';
import { listOf, notAdmin, pagedCatalogueList, secured } from '../../http.js';
import { requireAdmin } from '../../plugins/auth.js';
import { catalogueRepository, type RecipeRow } from '../../repositories/catalogue.js';
import { favoritesRepository } from '../../repositories/favorites.js';

// Ingredients sent as JSON text get the same checks as an array would.
function ingredientsText(value: unknown): string {
  const list = listOf(value);
  if (!list || list.length > 100)
    throw invalid(
      'ingredients doit être une liste (ou le texte JSON d’une liste) d’au plus 100 éléments {food, text}.',
    );
  const clean: Ingredient[] = list.map((item, i) => {
    const it = item as Partial<Record<'food' | 'text' | 'grammes', unknown>>;
    const ok = (v: unknown, max: number) => typeof v === 'string' && v.length >= 1 && v.length <= max;
    if (!item || typeof item !== 'object' || !ok(it.food, 200) || !ok(it.text, 500))
      throw invalid(`ingredients/${i} doit avoir food et text (textes non vides).`);
    const grams = it.grammes;
    if (grams !== undefined && !(typeof grams === 'number' && grams >= 0 && grams <= 5000))
      throw invalid(`ingredients/${i}/grammes doit être un nombre de 0 à 5000.`);
    return { food: it.food as string, text: it.text as string, ...(grams === undefined ? {} : { grammes: grams }) };
  });
  return JSON.stringify(clean);
}

/** The stored form: lists as JSON text. */
function toRow(body: RecipePatch): Partial<RecipeRow> {
  const { regimes, ingredients, ...rest } = body;
  const row: Partial<RecipeRow> = { ...rest };
  if (regimes !== undefined) row.regimes = JSON.stringify(regimes);
  if (ingredients !== undefined) row.ingredients = ingredientsText(ingredients);
  return row;
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['recipes'], ...secured };
  const view = () => catalogueOf(app.db, app.config.publicUrl);
  const catalogue = catalogueRepository(app.db);
  const favorites = favoritesRepository(app.db);

  app.get(
    '/recettes',
    {
      schema: { ...common, ...pagedCatalogueList(Recipe) },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const v = await view();
      return sendCachedList(
        request,
        reply,
        request.query,
        { json: v.recipesJson, etag: v.recipesEtag, items: v.recipes },
        (item) => item.id_recette,
      );
    },
  );

  app.get(
    '/recettes/:id',
    {
      schema: { ...common, params: IdParams, response: { 200: Recipe, 404: ErrorAnswer } },
      onRequest: app.authenticate,
    },
    async (request) => {
      const recipe = (await view()).recipeById.get(request.params.id);
      if (!recipe) throw notFound('Recette');
      return { ...recipe, liked: await favorites.has(request.user.id, recipe.id_recette) };
    },
  );

  // The administrator check comes before the body is read: others get 403 whatever they send.
  const admin = { onRequest: [app.authenticate, requireAdmin] };

  app.post(
    '/recettes',
    { schema: { ...common, body: RecipeInput, response: { 201: Recipe, 403: notAdmin, 422: ErrorAnswer } }, ...admin },
    async (request, reply) => {
      const row = toRow(request.body) as RecipeRow;
      const id = await catalogue.addRecipe({ ...row, image_url: row.image_url ?? null });
      return reply.code(201).send((await view()).recipeById.get(id)!);
    },
  );

  app.put(
    '/recettes/:id',
    {
      schema: {
        ...common,
        params: IdParams,
        body: RecipePatch,
        response: { 200: Recipe, 403: notAdmin, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      ...admin,
    },
    async (request) => {
      if (!(await catalogue.updateRecipe(request.params.id, toRow(request.body)))) throw notFound('Recette');
      return (await view()).recipeById.get(request.params.id)!;
    },
  );

  app.delete(
    '/recettes/:id',
    {
      schema: { ...common, params: IdParams, response: { 204: Type.Null(), 403: notAdmin, 404: ErrorAnswer } },
      ...admin,
    },
    async (request, reply) => {
      if (!(await catalogue.remove('recettes', request.params.id))) throw notFound('Recette');
      return reply.code(204).send(null);
    },
  );
};

export default routes;
