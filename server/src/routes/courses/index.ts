import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, ShoppingList, ShoppingRange, ShoppingTicks } from 'contract';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { dayNumber, isDayKey } from '../../domain/dates.js';
import { tickedItem, type ShoppingAisle } from '../../domain/shopping.js';
import { invalid } from '../../errors.js';
import { secured } from '../../http.js';
import { shoppingAisles } from '../../plans/shopping.js';
import { frequentReadRefused } from '../../plugins/readBudget.js';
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

  /** The range's list; `tick` stores new ticks once the list is sure to be answered, so a refusal stores nothing. */
  async function listOf(
    request: FastifyRequest,
    reply: FastifyReply,
    du: string,
    au: string,
    tick?: (aisles: ShoppingAisle[]) => Promise<void>,
  ): Promise<ShoppingList> {
    const days = checkRange(du, au);
    const { from, to } = planWindow(app.now());
    const userId = request.user.id;
    // Days beyond the planning window have no plan to shop for.
    const planned = days.filter((d) => d >= from && d <= to);
    const aisles = await shoppingAisles(app, userId, `${du}|${au}`, planned, () => app.heavyRead(request, reply));
    await tick?.(aisles);
    const bought = await ticks.ticked(userId, du, au);
    const rayons = aisles.map((a) => ({
      rayon: a.rayon,
      articles: a.articles.map((item) => tickedItem(item, bought.get(item.nom))),
    }));
    return { du, au, rayons };
  }

  app.get(
    '/courses',
    // Every list is a frequent read (its days are read again); one summed anew is a heavy read too.
    {
      schema: {
        ...common,
        querystring: ShoppingRange,
        response: { 200: ShoppingList, 401: ErrorAnswer, 422: ErrorAnswer, 429: frequentReadRefused },
      },
      onRequest: app.authenticate,
      preHandler: app.frequentRead,
    },
    async (request, reply) => listOf(request, reply, request.query.du, request.query.au),
  );

  app.put(
    '/courses/achats',
    {
      schema: {
        ...common,
        body: ShoppingTicks,
        response: { 200: ShoppingList, 401: ErrorAnswer, 422: ErrorAnswer, 429: frequentReadRefused },
      },
      onRequest: app.authenticate,
      preHandler: app.frequentRead,
    },
    async (request, reply) => {
      const { du, au, achetes } = request.body;
      return listOf(request, reply, du, au, async (aisles) => {
        // A bare name is ticked for the quantity the list shows now; an item no longer on it, for none.
        const shown = new Map(aisles.flatMap((r) => r.articles.map((i) => [i.nom, i] as const)));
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
      });
    },
  );
};

export default routes;
