import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ChatAnswer, ChatBody, ErrorAnswer, type DayPlan, type Food } from 'contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { answer } from '../../adapters/llm.js';
import { catalogueOf, coachCatalogueOf } from '../../catalogue/index.js';
import {
  Coach,
  daysNeeded,
  doneDaysNeeded,
  pickFood,
  type AnswerContext,
  type JournalSummary,
  type TableFood,
  type TurnStore,
  type Understanding,
} from '../../domain/coach/index.js';
import type { ShoppingView } from '../../domain/coach/appAnswers.js';
import { addDays, dayNumber, isDayKey, localToday } from '../../domain/dates.js';
import { tickedItem } from '../../domain/shopping.js';
import { authRequired, HttpError } from '../../errors.js';
import { foodIndexOf } from '../../foods/index.js';
import { journalDay } from '../../journal/index.js';
import { rateLimited, secured } from '../../http.js';
import { planFor, profileOf } from '../../plans/index.js';
import { shoppingAisles } from '../../plans/shopping.js';
import { planWindow } from '../../plans/window.js';
import { favoritesRepository } from '../../repositories/favorites.js';
import { shoppingRepository } from '../../repositories/shopping.js';
import { limitRequests } from '../../plugins/rateLimit.js';
import { coachTurnsRepository } from '../../repositories/coachTurns.js';
import { weightsRepository } from '../../repositories/weights.js';
import { setsRepository } from '../../repositories/sets.js';
import { workoutsDoneRepository } from '../../repositories/workoutsDone.js';
import { burnedByDay } from '../../training/index.js';

export const CHAT_LIMIT = { max: 20, timeWindowMs: 60_000 };
/** A follow-up continues an exchange of the last few minutes. */
export const FOLLOW_UP_TTL_MS = 5 * 60_000;
/** Where the food table's figures come from, as its licence asks to say. */
export const FOOD_SOURCE = 'table Ciqual 2025 de l’Anses (Licence Ouverte / Etalab 2.0)';

const tableFood = (f: Food): TableFood => ({
  nom: f.nom,
  kcal: f.kcal,
  proteines_g: f.proteines_g,
  glucides_g: f.glucides_g,
  lipides_g: f.lipides_g,
  sucres_g: f.sucres_g,
  fibres_g: f.fibres_g,
  sel_g: f.sel_g,
  source: FOOD_SOURCE,
});

/** Each question about a food gets the foods of the table it names: those of its first query the table answers. */
async function lookUpFoods(app: FastifyInstance, readings: Understanding[]): Promise<void> {
  const asking = readings.filter((u) => u.intent === 'food_info');
  if (asking.length === 0) return;
  const index = await foodIndexOf(app.db);
  for (const u of asking) {
    const q = (u.foodQueries ?? []).find((query) => index.search(query, 1).length > 0);
    u.foods = q ? pickFood(q, index.search(q, 60)).slice(0, 3).map(tableFood) : [];
  }
}

/** The user's journal of the day, as the journal's own route totals it. */
async function journalOf(app: FastifyInstance, userId: number, jour: string): Promise<JournalSummary> {
  const day = await journalDay(app.db, userId, jour);
  return {
    entrees: day.entrees.map((e) => ({
      moment: e.moment,
      libelle: e.nom,
      kcal: e.kcal,
      proteines_g: e.proteines_g ?? 0,
    })),
    totaux: day.totaux,
  };
}

/** The days the shopping list screen opens on: today and the six after it. */
const SHOPPING_DAYS = 7;

/**
 * The shopping list as its screen shows it on opening, with the ticks; a list summed anew spends the
 * user's budget of expensive reads as the screen's does, and past it the answer says so.
 */
async function shoppingOf(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  today: string,
): Promise<ShoppingView> {
  const du = today;
  const au = addDays(today, SHOPPING_DAYS - 1);
  const { from, to } = planWindow(app.now());
  const days = Array.from({ length: SHOPPING_DAYS }, (_, i) => dayNumber(du) + i).filter((d) => d >= from && d <= to);
  try {
    const aisles = await shoppingAisles(app, request.user.id, `${du}|${au}`, days, () => app.heavyRead(request, reply));
    const bought = await shoppingRepository(app.db).ticked(request.user.id, du, au);
    return {
      du,
      au,
      rayons: aisles.map((a) => ({
        rayon: a.rayon,
        articles: a.articles.map((item) => tickedItem(item, bought.get(item.nom))),
      })),
    };
  } catch (err) {
    if (!(err instanceof HttpError) || err.statusCode !== 429) throw err;
    // The answer is a 200: the refusal's header belongs to the list's own read.
    reply.removeHeader('retry-after');
    return 'refused';
  }
}

/**
 * The follow-up memory is a convenience: a failed write (an account deleted a moment ago on another
 * instance, a database hiccup) loses the next "et demain ?" but never the answer being given.
 */
function bestEffort(store: TurnStore, app: FastifyInstance): TurnStore {
  const warn = (err: unknown) => app.log.warn({ err }, 'assistant memory not kept');
  return {
    last: async (userId) => {
      try {
        return await store.last(userId);
      } catch (err) {
        warn(err);
        return undefined;
      }
    },
    remember: async (userId, turn) => {
      try {
        await store.remember(userId, turn);
      } catch (err) {
        warn(err);
      }
    },
    forget: async (userId) => {
      try {
        await store.forget(userId);
      } catch (err) {
        warn(err);
      }
    },
  };
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const limit = limitRequests(app, [{ name: 'chat', ...CHAT_LIMIT, key: (request) => String(request.user.id) }]);
  // Trained here, at start: the first question does not wait for it. The memory is the database's,
  // so a follow-up reads the same whichever instance serves it.
  const coach = await Coach.create({
    memory: bestEffort(coachTurnsRepository(app.db, app.now, FOLLOW_UP_TTL_MS), app),
  });

  app.post(
    '/chat',
    {
      schema: {
        tags: ['assistant'],
        ...secured,
        body: ChatBody,
        response: {
          200: ChatAnswer,
          401: ErrorAnswer,
          422: ErrorAnswer,
          429: rateLimited(`${CHAT_LIMIT.max} questions per ${CHAT_LIMIT.timeWindowMs / 1000} s per user`),
        },
      },
      onRequest: app.authenticate,
      preHandler: limit,
    },
    async (request, reply) => {
      const { message, jour } = request.body;
      if (jour !== undefined && !isDayKey(jour))
        throw new HttpError(422, 'Données invalides : jour doit être un jour réel au format AAAA-MM-JJ.');
      // A question is a write (the conversation is kept), so the bearer check has just read the row.
      const profile = request.userRow ?? (await profileOf(app, request.user.id));
      if (!profile) throw authRequired();
      // The user's day, as the app states it: near midnight the service's UTC day is another one.
      const today = localToday(jour, app.now());
      const catalogue = coachCatalogueOf(await catalogueOf(app.db, app.config.publicUrl));
      const readings = await coach.read(profile.id, message, today, catalogue, profile);
      request.log.debug({ intents: readings.map((u) => u.intent) }, 'assistant question understood');
      // Only what the answers need is read: no plan for a question about energy, technique or a risk.
      const plans = new Map<string, DayPlan>();
      const readDays = async (days: string[]) => {
        for (const [d, plan] of await Promise.all(
          days.filter((d) => !plans.has(d)).map(async (d) => [d, await planFor(app, profile.id, d, profile)] as const),
        ))
          plans.set(d, plan);
      };
      await readDays([...new Set(readings.flatMap((u) => daysNeeded(u, today)))]);
      // A rest day asked about: the days after it, one at a time up to the next session, so a
      // question plans (and stores) one or two days rather than a week.
      for (const u of readings) {
        const ahead = daysNeeded(u, today, plans).filter((d) => d > u.jour && !plans.has(d));
        for (const d of ahead) {
          await readDays([d]);
          if (plans.get(d)!.seances.length > 0) break;
        }
      }
      await readDays([...new Set(readings.flatMap((u) => daysNeeded(u, today, plans).filter((d) => d <= u.jour)))]);
      await lookUpFoods(app, readings);
      const journal = readings.some((u) => u.intent === 'journal_today')
        ? await journalOf(app, profile.id, today)
        : undefined;
      const weights = readings.some((u) => u.intent === 'weight_history' || u.intent === 'weight_goal')
        ? await weightsRepository(app.db).allOf(profile.id)
        : undefined;
      // One range read covers every day of a session asked about, from the days already planned.
      const doneDays = readings.flatMap((u) => doneDaysNeeded(u, today, plans)).sort();
      const done =
        doneDays.length > 0
          ? await workoutsDoneRepository(app.db).between(profile.id, doneDays[0]!, doneDays.at(-1)!)
          : undefined;
      // The burned figure of those days is the dashboard's: the sets logged count their work.
      const burned = done
        ? await burnedByDay(app, {
            plans,
            done,
            sets: await setsRepository(app.db).between(profile.id, doneDays[0]!, doneDays.at(-1)!),
            weightKg: profile.poids_kg,
          })
        : undefined;
      const favorites = readings.some((u) => u.intent === 'favorites' && !u.howTo)
        ? (await favoritesRepository(app.db).likedOf(profile.id)).map((f) => f.recette_id)
        : undefined;
      const shopping = readings.some((u) => u.intent === 'shopping_list' && !u.howTo)
        ? await shoppingOf(app, request, reply, today)
        : undefined;
      const ctx: AnswerContext = {
        profile,
        today,
        plans,
        catalogue,
        ...(journal ? { journal } : {}),
        ...(weights ? { weights } : {}),
        ...(done ? { done } : {}),
        ...(burned ? { burned } : {}),
        ...(favorites ? { favorites } : {}),
        ...(shopping ? { shopping } : {}),
      };
      const embedded = await coach.answerAll(profile.id, readings, ctx);
      // A risk, sure or possible, is answered by the gate's own text: no model rephrases it.
      if (readings.some((u) => u.intent === 'safety' || u.caution)) return { response: embedded };
      const response = await answer(message, ctx, readings[0]!, embedded, app.config.llm, {
        onFallback: (reason) => request.log.warn({ reason }, 'assistant model unavailable: embedded answer used'),
      });
      return { response };
    },
  );
};

export default routes;
