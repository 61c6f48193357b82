import { randomUUID } from 'node:crypto';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, Ingredient, Recipe } from 'contract';
import { Type } from 'typebox';

import { deleteCatalogueEntry } from '../../db/seed/index.js';
import { catalogueOf, invalidateCatalogue } from './catalogue.js';
import { IdParams, invalid, listOf, notFound, requireAdmin, secured, sendCached } from './shared.js';

const Text = (max: number) => Type.String({ minLength: 1, maxLength: max });
const Grams = Type.Number({ minimum: 0, maximum: 100 });

const IngredientInput = Type.Object({ food: Text(200), text: Text(500) });

/** What an administrator writes; the picture defaults to the placeholder. */
const RecipeInput = Type.Object(
  {
    nom_recette: Text(200),
    categorie: Type.Union([Type.Literal('petit_dejeuner'), Type.Literal('dejeuner'), Type.Literal('collation'), Type.Literal('diner')]),
    regimes: Type.Array(Type.Union([Type.Literal('Vegetarian'), Type.Literal('No pork'), Type.Literal('None')]), { minItems: 1, maxItems: 3, uniqueItems: true }),
    calories: Type.Number({ minimum: 0, maximum: 1000 }),
    proteines_g: Grams,
    lipides_g: Grams,
    glucides_g: Grams,
    portion_g: Type.Integer({ minimum: 1, maximum: 5000 }),
    image_url: Type.Optional(Type.String({ maxLength: 2000, pattern: '^https?://[^\\s]+$' })),
    ingredients: Type.Union([Type.Array(IngredientInput, { maxItems: 100 }), Type.String({ maxLength: 60_000 })]),
  },
  { additionalProperties: false },
);
const RecipePatch = Type.Partial(RecipeInput, { additionalProperties: false, minProperties: 1 });

// Ingredients sent as JSON text get the same checks as an array would.
function ingredientsText(value: unknown): string {
  const list = listOf(value);
  if (!list || list.length > 100) throw invalid('ingredients doit être une liste (ou le texte JSON d’une liste) d’au plus 100 éléments {food, text}.');
  const clean: Ingredient[] = list.map((item, i) => {
    const it = item as Partial<Record<'food' | 'text', unknown>>;
    const ok = (v: unknown, max: number) => typeof v === 'string' && v.length >= 1 && v.length <= max;
    if (!item || typeof item !== 'object' || !ok(it.food, 200) || !ok(it.text, 500)) throw invalid(`ingredients/${i} doit avoir food et text (textes non vides).`);
    return { food: it.food as string, text: it.text as string };
  });
  return JSON.stringify(clean);
}

type Input = Partial<{ [K in keyof typeof RecipeInput.properties]: unknown }>;

function toRow(body: Input) {
  const row: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    if (v === undefined) continue;
    if (k === 'regimes') row.regimes = JSON.stringify(v);
    else if (k === 'ingredients') row.ingredients = ingredientsText(v);
    else row[k] = v;
  }
  return row;
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['recipes'], ...secured };
  const view = () => catalogueOf(app.db, app.config.publicUrl);

  app.get('/recettes', { schema: { ...common, response: { 200: Type.Array(Recipe), 401: ErrorAnswer } }, onRequest: app.authenticate }, async (request, reply) => {
    const v = await view();
    return sendCached(request, reply, v.recipesJson, v.recipesEtag);
  });

  app.get(
    '/recettes/:id',
    { schema: { ...common, params: IdParams, response: { 200: Recipe, 404: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => {
      const recipe = (await view()).recipeById.get(request.params.id);
      if (!recipe) throw notFound('Recette');
      const fav = await app.db
        .selectFrom('favorites')
        .select('recette_id')
        .where('user_id', '=', request.user.id)
        .where('recette_id', '=', recipe.id_recette)
        .executeTakeFirst();
      return { ...recipe, liked: fav !== undefined };
    },
  );

  // The administrator check comes before the body is read: others get 403 whatever they send.
  const admin = { onRequest: [app.authenticate, requireAdmin] };

  app.post('/recettes', { schema: { ...common, body: RecipeInput, response: { 201: Recipe, 403: ErrorAnswer, 422: ErrorAnswer } }, ...admin }, async (request, reply) => {
    const row = toRow(request.body);
    const { id } = await app.db
      .insertInto('recettes')
      .values({ ...row, key: `custom-${randomUUID()}`, seed_hash: null, image_url: (row.image_url as string | undefined) ?? null } as never)
      .returning('id')
      .executeTakeFirstOrThrow();
    invalidateCatalogue(app.db);
    return reply.code(201).send((await view()).recipeById.get(id)!);
  });

  app.put(
    '/recettes/:id',
    { schema: { ...common, params: IdParams, body: RecipePatch, response: { 200: Recipe, 403: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer } }, ...admin },
    async (request) => {
      const row = toRow(request.body);
      const res = await app.db.updateTable('recettes').set(row).where('id', '=', request.params.id).executeTakeFirst();
      if (Number(res.numUpdatedRows) === 0) throw notFound('Recette');
      invalidateCatalogue(app.db);
      return (await view()).recipeById.get(request.params.id)!;
    },
  );

  app.delete(
    '/recettes/:id',
    { schema: { ...common, params: IdParams, response: { 204: Type.Null(), 403: ErrorAnswer, 404: ErrorAnswer } }, ...admin },
    async (request, reply) => {
      if (!(await deleteCatalogueEntry(app.db, 'recettes', request.params.id))) throw notFound('Recette');
      invalidateCatalogue(app.db);
      return reply.code(204).send(null);
    },
  );
};

export default routes;
