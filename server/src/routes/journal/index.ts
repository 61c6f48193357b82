import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import {
  DayParams,
  ErrorAnswer,
  JournalComplete,
  JournalCompleteBody,
  JournalCopy,
  JournalCopyInput,
  JournalDay,
  JournalEntry,
  JournalEntryInput,
  JournalEntryParams,
  JournalEntryPatch,
  JournalShortcutList,
  Message,
} from 'contract';

import { inTransaction } from '../../db/transactions.js';
import { isoNow } from '../../db/portable.js';
import { authRequired, notFound } from '../../errors.js';
import { idempotencyKey, pastDayOf, refusal, secured, sendKept } from '../../http.js';
import { addEntry, changeEntry, checkJournalDay, journalDay, removeEntry } from '../../journal/index.js';
import { copyDay } from '../../journal/copies.js';
import { shortcutsText, type ShortcutKind } from '../../journal/shortcuts.js';
import { progressRepository } from '../../repositories/progress.js';
import { usersRepository } from '../../repositories/users.js';

const IdempotencyHeaders = idempotencyKey(
  'Kept a week: the same key with the same body answers the first answer again and stores nothing twice; the key with another body is refused (422).',
);

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['journal'], ...secured };

  // Sent as kept: the text was made from the same list the schema describes.
  const shortcuts = (which: ShortcutKind) => async (request: { user: { id: number } }, reply: FastifyReply) =>
    reply.type('application/json; charset=utf-8').send(await shortcutsText(app, request.user.id, which));
  const shortcutSchema = {
    schema: { ...common, response: { 200: JournalShortcutList, 401: ErrorAnswer } },
    onRequest: app.authenticate,
  };

  app.get('/journal/recents', shortcutSchema, shortcuts('recents'));

  app.get('/journal/frequents', shortcutSchema, shortcuts('frequents'));

  app.get(
    '/journal/:jour',
    {
      schema: { ...common, params: DayParams, response: { 200: JournalDay, 401: ErrorAnswer, 422: ErrorAnswer } },
      onRequest: app.authenticate,
    },
    async (request) => {
      checkJournalDay(request.params.jour, app.now());
      return journalDay(app.db, request.user.id, request.params.jour);
    },
  );

  app.put(
    '/journal/:jour/complet',
    {
      schema: {
        ...common,
        params: DayParams,
        headers: idempotencyKey(
          'Nothing is kept for it: the PUT sets the day’s whole mark, so a replay sets the same mark again and answers the same.',
        ),
        body: JournalCompleteBody,
        response: { 200: JournalComplete, 401: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const jour = pastDayOf(request.params.jour, app.now(), 'une journée à venir ne peut pas encore être complète.');
      const id = request.user.id;
      const done = await inTransaction(app.db, async (trx) => {
        if (!(await usersRepository(trx).lockForWrite(id))) return false;
        await progressRepository(trx).markComplete(id, jour, request.body.complet, isoNow(app.now));
        return true;
      });
      if (!done) throw authRequired();
      return { jour, complet: request.body.complet };
    },
  );

  app.post(
    '/journal/:jour/entries',
    {
      schema: {
        ...common,
        params: DayParams,
        headers: IdempotencyHeaders,
        body: JournalEntryInput,
        response: { 201: JournalEntry, 401: ErrorAnswer, 422: refusal('validation', 'idempotency_conflict') },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const { jour } = request.params;
      checkJournalDay(jour, app.now());
      const answer = await addEntry(app, request.user.id, jour, request.body, request.headers['idempotency-key']);
      return sendKept(reply, answer);
    },
  );

  app.post(
    '/journal/:jour/copie',
    {
      schema: {
        ...common,
        params: DayParams,
        headers: IdempotencyHeaders,
        body: JournalCopyInput,
        response: { 201: JournalCopy, 401: ErrorAnswer, 422: refusal('validation', 'idempotency_conflict') },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const { jour } = request.params;
      checkJournalDay(jour, app.now());
      return sendKept(
        reply,
        await copyDay(app, request.user.id, jour, request.body, request.headers['idempotency-key']),
      );
    },
  );

  app.patch(
    '/journal/:jour/entries/:id',
    {
      schema: {
        ...common,
        params: JournalEntryParams,
        body: JournalEntryPatch,
        response: { 200: JournalEntry, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const { jour, id } = request.params;
      checkJournalDay(jour, app.now());
      const entry = await changeEntry(app, request.user.id, jour, id, request.body);
      if (!entry) throw notFound('Entrée du journal');
      return entry;
    },
  );

  app.delete(
    '/journal/:jour/entries/:id',
    {
      schema: {
        ...common,
        params: JournalEntryParams,
        response: { 200: Message, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const { jour, id } = request.params;
      checkJournalDay(jour, app.now());
      if (!(await removeEntry(app, request.user.id, jour, id))) throw notFound('Entrée du journal');
      return { message: 'Entrée retirée du journal.' };
    },
  );
};

export default routes;
