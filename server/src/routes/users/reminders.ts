// The reminder settings: the same on every device the user signs in on; each device schedules them.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, ReminderSettings, ReminderSettingsBody } from 'contract';

import { isoNow } from '../../db/portable.js';
import { inTransaction } from '../../db/transactions.js';
import { remindersWithDefaults, repeatedKind } from '../../domain/reminders.js';
import { authRequired, invalid } from '../../errors.js';
import { idempotencyKey, secured } from '../../http.js';
import { remindersRepository } from '../../repositories/reminders.js';
import { usersRepository } from '../../repositories/users.js';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['profile'], ...secured };

  app.get(
    '/users/me/rappels',
    {
      schema: { ...common, response: { 200: ReminderSettings, 401: ErrorAnswer } },
      onRequest: app.authenticate,
    },
    async (request) => ({ rappels: remindersWithDefaults(await remindersRepository(app.db).of(request.user.id)) }),
  );

  app.put(
    '/users/me/rappels',
    {
      schema: {
        ...common,
        headers: idempotencyKey(
          'Nothing is kept for it: the PUT sets each kind given, so a replay sets the same again.',
        ),
        body: ReminderSettingsBody,
        response: { 200: ReminderSettings, 401: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const twice = repeatedKind(request.body.rappels);
      if (twice) throw invalid(`le rappel « ${twice} » est donné deux fois.`);
      const id = request.user.id;
      const saved = await inTransaction(app.db, async (trx) => {
        // The user's row first, as every write of the user takes it: a deleted account stores nothing.
        if (!(await usersRepository(trx).lockForWrite(id))) return undefined;
        const reminders = remindersRepository(trx);
        await reminders.put(id, request.body.rappels, isoNow(app.now));
        return reminders.of(id);
      });
      if (!saved) throw authRequired();
      return { rappels: remindersWithDefaults(saved) };
    },
  );
};

export default routes;
