import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, ShoppingList, ShoppingRange, ShoppingTicks } from 'contract';

import { catalogueOf } from '../../catalogue/index.js';
import { AISLES, aisleOf } from '../../db/seed/data/aisles.js';
import { dayKey, dayNumber, isDayKey } from '../../domain/dates.js';
import { shoppingList, tickedItem, type Quantity } from '../../domain/shopping.js';
import { invalid } from '../../errors.js';
import { secured } from '../../http.js';
import { planFor } from '../../plans/index.js';
import { planWindow } from '../../plans/window.js';
import { shoppingRepository } from '../../repositories/shopping.js';

/** A list covers at most a month of days: a week's shop, with room to spare. */
const MOST_DAYS = 31;

function checkRange(du: string, au: string): number[] {
  if (!isDayKey(du) || !isDayKey(au)) throw invalid('du et au doivent être des dates réelles au format AAAA-MM-JJ.');
  const [from, to] = [dayNumber(du), dayNumber(au)];
  if (to < from) throw invalid('au doit être le même jour que du ou un jour après.');
  if (to - from + 1 > MOST_DAYS) throw invalid(`la liste couvre au plus ${MOST_DAYS} jours.`);
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['shopping list'], ...secured };
  const ticks = shoppingRepository(app.db);

  async function listOf(userId: number, du: string, au: string): Promise<ShoppingList> {
    const days = checkRange(du, au);
    const { from, to } = planWindow(app.now());
    // Days beyond the planning window have no plan to shop for.
    const plans = await Promise.all(days.filter((d) => d >= from && d <= to).map((d) => planFor(app, userId, dayKey(d))));
    const { domain } = await catalogueOf(app.db, app.config.publicUrl);
    const recipes = new Map(domain.recettes.map((r) => [r.id_recette, r]));
    const bought = await ticks.ticked(userId, du, au);
    const rayons = shoppingList(plans, recipes, aisleOf, AISLES).map((a) => ({
      rayon: a.rayon,
      articles: a.articles.map((item) => tickedItem(item, bought.get(item.nom))),
    }));
    return { du, au, rayons };
  }

  app.get(
    '/courses',
    { schema: { ...common, querystring: ShoppingRange, response: { 200: ShoppingList, 401: ErrorAnswer, 422: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => listOf(request.user.id, request.query.du, request.query.au),
  );

  app.put(
    '/courses/achats',
    { schema: { ...common, body: ShoppingTicks, response: { 200: ShoppingList, 401: ErrorAnswer, 422: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => {
      const { du, au, achetes } = request.body;
      checkRange(du, au);
      // A bare name is ticked for the quantity the list shows now; an item no longer on it, for none.
      const shown = achetes.some((a) => typeof a === 'string')
        ? new Map((await listOf(request.user.id, du, au)).rayons.flatMap((r) => r.articles.map((i) => [i.nom, i] as const)))
        : new Map<string, Quantity>();
      await ticks.setTicked(
        request.user.id,
        du,
        au,
        achetes.map((a) => {
          if (typeof a !== 'string') return { nom: a.nom, quantite: a.quantite, unite: a.unite };
          const now = shown.get(a);
          return now ? { nom: a, quantite: now.quantite, unite: now.unite } : { nom: a, quantite: null, unite: null };
        }),
      );
      return listOf(request.user.id, du, au);
    },
  );
};

export default routes;
