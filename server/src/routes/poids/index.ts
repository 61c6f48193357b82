import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DayParams, ErrorAnswer, PagedDayRange, Message, WeightBody, WeightList, WeightSaved } from 'contract';
import { plannedDailyCalories } from 'contract/energy';
import { changesPlans, isCompleteProfile } from 'contract/profile';
import type { Kysely } from 'kysely';

import { catalogueOf } from '../../catalogue/index.js';
import type { Database } from '../../db/schema.js';
import type { Catalogue } from '../../domain/types.js';

import { inTransaction } from '../../db/transactions.js';
import { todayKey } from '../../domain/dates.js';
import { authRequired, HttpError } from '../../errors.js';
import {
  dayRangeOf,
  idempotencyKey,
  nextPageHeader,
  pageOf,
  pastDayOf,
  refusal,
  secured,
  sendKept,
  withHeaders,
} from '../../http.js';
import { jsonAnswer, requestHash, writeOnce } from '../../idempotency.js';
import { replanFrom, type Rebuild } from '../../plans/index.js';
import { recordWeight, removeWeight, toTenth } from '../../progress/weights.js';
import { usersRepository, type UserRow } from '../../repositories/users.js';
import { weightsRepository } from '../../repositories/weights.js';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['progress'], ...secured };
  const weights = weightsRepository(app.db);
  // A new newest weighing is a new profile weight: the days to come are planned for it, as after a
  // profile edit, in the weighing's transaction. The catalogue is read before it opens.
  const followProfile = async (
    trx: Kysely<Database>,
    userId: number,
    before: UserRow | undefined,
    catalogue: Catalogue,
  ): Promise<Rebuild | null> => {
    const after = await usersRepository(trx).findById(userId);
    if (!after || !changesPlans(before, after)) return null;
    // The weight reaches the plans through the daily figure alone: a figure that stays (the user's
    // own target from a check-in holds whatever the scale says) leaves the days as they are.
    if (before && isCompleteProfile(before) && plannedDailyCalories(before) === plannedDailyCalories(after))
      return null;
    return replanFrom(app, trx, userId, todayKey(app.now()), after, catalogue);
  };
  const catalogue = async () => (await catalogueOf(app.db, app.config.publicUrl)).domain;

  app.get(
    '/poids',
    {
      schema: {
        ...common,
        querystring: PagedDayRange,
        response: { 200: withHeaders(WeightList, nextPageHeader), 401: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const { from, to } = dayRangeOf(request.query, app.now());
      return pageOf(request, reply, await weights.between(request.user.id, from, to), (w) => w.jour, request.query);
    },
  );

  app.put(
    '/poids/:jour',
    {
      schema: {
        ...common,
        params: DayParams,
        headers: idempotencyKey(
          'Nothing is kept for it: the PUT sets the day’s whole weight, so a replay stores the same weight again and answers the same.',
        ),
        body: WeightBody,
        response: { 200: WeightSaved, 401: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request): Promise<WeightSaved> => {
      const jour = pastDayOf(request.params.jour, app.now(), 'une pesée ne peut pas être datée dans le futur.');
      const id = request.user.id;
      const domain = await catalogue();
      const saved = await inTransaction(app.db, async (trx) => {
        const before = await usersRepository(trx).lockForWrite(id);
        if (!before) return undefined;
        const profileKg = await recordWeight(trx, id, jour, request.body.poids_kg, app.now);
        const menus = await followProfile(trx, id, before, domain);
        const after = await usersRepository(trx).findById(id);
        return {
          profileKg: profileKg ?? null,
          daily: after && isCompleteProfile(after) ? plannedDailyCalories(after) : null,
          menus,
        };
      });
      if (saved === undefined) throw authRequired();
      return {
        jour,
        poids_kg: toTenth(request.body.poids_kg),
        poids_profil_kg: saved.profileKg,
        calories_prevues: saved.daily,
        menus: saved.menus && { depuis: saved.menus.from, jours_gardes: saved.menus.keptDays },
      };
    },
  );

  app.delete(
    '/poids/:jour',
    {
      schema: {
        ...common,
        params: DayParams,
        headers: idempotencyKey(
          'Kept a week, since a second removal finds nothing: the same key again answers the first answer (200) and removes nothing more; the key with another request is refused (422).',
        ),
        response: {
          200: Message,
          401: ErrorAnswer,
          404: ErrorAnswer,
          422: refusal('validation', 'idempotency_conflict'),
        },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const jour = pastDayOf(request.params.jour, app.now(), 'une pesée ne peut pas être datée dans le futur.');
      const id = request.user.id;
      const keyed = { userId: id, key: request.headers['idempotency-key'], hash: requestHash(['DELETE /poids', jour]) };
      const domain = await catalogue();
      const { answer } = await writeOnce(app.db, app.now(), keyed, async (trx) => {
        const before = await usersRepository(trx).findById(id);
        if (!(await removeWeight(trx, id, jour))) throw new HttpError(404, 'Aucune pesée ce jour-là.');
        await followProfile(trx, id, before, domain);
        return { answer: jsonAnswer(200, { message: 'Pesée retirée.' }) };
      });
      return sendKept(reply, answer);
    },
  );
};

export default routes;
