// The user's right of access and right to erasure: all their data in one file, or all of it gone.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AccountExport, DeleteAccountBody, ErrorAnswer, Message } from 'contract';
import { Type } from 'typebox';

import { isoNow } from '../../db/portable.js';
import { remindersWithDefaults } from '../../domain/reminders.js';
import { todayKey } from '../../domain/dates.js';
import { authRequired, wrongPassword } from '../../errors.js';
import { hashingBusy, rateLimited, refusal, secured, withHeaders } from '../../http.js';
import { heavyReadRefused } from '../../plugins/readBudget.js';
import { ownForExport } from '../../foods/own.js';
import { journalForExport } from '../../journal/index.js';
import { waterRepository } from '../../repositories/water.js';
import { forgetPlansOf } from '../../plans/index.js';
import { forgetShoppingOf } from '../../plans/shopping.js';
import { addressCounters, byClientAddress, limitRequests } from '../../plugins/rateLimit.js';
import { dayPlansRepository } from '../../repositories/dayPlans.js';
import { favoritesRepository } from '../../repositories/favorites.js';
import { progressRepository } from '../../repositories/progress.js';
import { remindersRepository } from '../../repositories/reminders.js';
import { setsRepository } from '../../repositories/sets.js';
import { shoppingRepository } from '../../repositories/shopping.js';
import { usersRepository } from '../../repositories/users.js';
import { weightsRepository } from '../../repositories/weights.js';
import { workoutsDoneRepository } from '../../repositories/workoutsDone.js';
import { verifyPassword } from '../../security/passwords.js';
import { toProfile } from './index.js';

/** The file name the download gets: the service's name and the day of the export. */
export function exportFileName(nowMs: number): string {
  return `verdalis-donnees-${todayKey(nowMs)}.json`;
}

// The export but its days, which are joined in as stored text.
const ExportWithoutDays = Type.Omit(AccountExport, ['plannings']);

const attachment = {
  'content-disposition': Type.String({ description: 'attachment; filename="verdalis-donnees-AAAA-MM-JJ.json"' }),
};

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const users = usersRepository(app.db);
  const common = { tags: ['profile'], ...secured };
  const { max, timeWindowMs } = app.config.authRateLimit;
  // A stolen token must not become a way to guess the password.
  const byUser = 'delete_account:user';
  const limited = limitRequests(app, [
    { name: 'delete_account:client', max, timeWindowMs, key: byClientAddress },
    { name: byUser, max, timeWindowMs, key: (request) => String(request.user.id) },
  ]);
  const deletionRefused = rateLimited(
    `${max} password checks and deletions together per ${timeWindowMs / 1000} s, per client address and per user (RATE_LIMIT_AUTH)`,
  );

  app.delete(
    '/users/me',
    {
      schema: {
        ...common,
        body: DeleteAccountBody,
        response: {
          200: Message,
          401: ErrorAnswer,
          403: refusal('wrong_password'),
          422: ErrorAnswer,
          429: deletionRefused,
          ...hashingBusy,
        },
      },
      onRequest: app.authenticate,
      preHandler: limited,
    },
    async (request) => {
      const id = request.user.id;
      const row = await users.findById(id);
      if (!row) throw authRequired();
      if (!(await verifyPassword(row.password_hash, request.body.mot_de_passe))) throw wrongPassword();
      await users.removeWithEverything(id);
      // The counters naming the address or the account would outlive it until their window ends.
      await app.requestCounters.forget([...addressCounters(row.email_normalized), `${byUser}:${id}`]);
      app.endSessions(id);
      forgetPlansOf(app, id);
      forgetShoppingOf(app, id);
      request.log.info({ userId: id }, 'account deleted with all its data');
      return { message: 'Compte supprimé, ainsi que toutes ses données.' };
    },
  );

  // The deletion screen checks the password before its last question; the guesses count against
  // the deletion's own limits, so the check opens no second way to try passwords.
  app.post(
    '/users/me/password/check',
    {
      schema: {
        ...common,
        body: DeleteAccountBody,
        response: {
          200: Message,
          401: ErrorAnswer,
          403: refusal('wrong_password'),
          422: ErrorAnswer,
          429: deletionRefused,
          ...hashingBusy,
        },
      },
      onRequest: app.authenticate,
      preHandler: limited,
    },
    async (request) => {
      const row = await users.findById(request.user.id);
      if (!row) throw authRequired();
      if (!(await verifyPassword(row.password_hash, request.body.mot_de_passe))) throw wrongPassword();
      app.upgradePasswordHash(row, request.body.mot_de_passe, request.log);
      return { message: 'Mot de passe confirmé.' };
    },
  );

  app.get(
    '/users/me/export',
    {
      schema: {
        ...common,
        response: { 200: withHeaders(AccountExport, attachment), 401: ErrorAnswer, 429: heavyReadRefused },
      },
      onRequest: app.authenticate,
      preHandler: app.heavyRead,
    },
    async (request, reply) => {
      const id = request.user.id;
      // One read transaction: a favourite added meanwhile is either wholly in the file or not.
      const data = await app.db.transaction().execute(async (trx) => {
        const row = await usersRepository(trx).findById(id);
        if (!row) return undefined;
        const favoris = await favoritesRepository(trx).listedForExport(id);
        const plans = await dayPlansRepository(trx).allOf(id);
        const poids = await weightsRepository(trx).allOf(id);
        const entrainements = await workoutsDoneRepository(trx).allOf(id);
        const series = await setsRepository(trx).allOf(id);
        const journal = await journalForExport(trx, id);
        const complete = [...(await progressRepository(trx).completeDays(id, '0000-01-01', '9999-12-31'))].sort();
        const courses = await shoppingRepository(trx).allOf(id);
        const rappels = remindersWithDefaults(await remindersRepository(trx).of(id));
        const own = await ownForExport(trx, id);
        const eau = (await waterRepository(trx).allOf(id)).map((d) => ({ jour: d.jour, ml: Number(d.ml) }));
        return { row, favoris, plans, poids, journal, complete, entrainements, series, courses, rappels, own, eau };
      });
      if (!data) throw authRequired();
      const { row, favoris, plans, poids, journal, complete, entrainements, series, courses, rappels, own, eau } = data;
      const rest = {
        exporte_le: isoNow(app.now),
        profil: toProfile(row),
        compte: {
          cree_le: row.created_at,
          email_verifie: Number(row.verified) === 1,
          mot_de_passe_modifie_le: row.password_changed_at,
        },
        favoris,
        poids,
        journal,
        journees_completes: complete,
        entrainements,
        series,
        courses,
        rappels,
        ...own,
        eau,
      };
      // The days go in as they are stored, never parsed: they are most of the file.
      const days = plans.map(
        (p) => `{"jour":${JSON.stringify(p.jour)},"cree_le":${JSON.stringify(p.created_at)},"planning":${p.plan}}`,
      );
      const others = reply.serializeInput(rest, ExportWithoutDays as unknown as Record<string, unknown>);
      return reply
        .header('content-disposition', `attachment; filename="${exportFileName(app.now())}"`)
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(Buffer.from(`{"plannings":[${days.join(',')}],${others.slice(1)}`) as never);
    },
  );
};

export default routes;
