import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DayParams, ErrorAnswer, JournalCopy, JournalCopyInput, JournalDay, JournalEntry, JournalEntryInput, JournalEntryParams, JournalEntryPatch, JournalShortcutList, Message } from 'contract';

import { addDays, todayKey } from '../../domain/dates.js';
import { frequentShortcuts, recentShortcuts } from '../../domain/journal.js';
import { notFound } from '../../errors.js';
import { idempotencyKey, refusal, secured, sendKept } from '../../http.js';
import { addEntry, changeEntry, checkJournalDay, journalDay, removeEntry } from '../../journal/index.js';
import { copyDay } from '../../journal/copies.js';
import { journalRepository } from '../../repositories/journal.js';

const IdempotencyHeaders = idempotencyKey('Kept a week: the same key with the same body answers the first answer again and stores nothing twice; the key with another body is refused (422).');

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['journal'], ...secured };

  // Read from a bounded window of the newest entries, whatever the length of the user's history.
  const RECENTS = 20;
  const FREQUENTS = 10;
  const FREQUENT_DAYS = 30;

  app.get(
    '/journal/recents',
    { schema: { ...common, response: { 200: JournalShortcutList, 401: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => recentShortcuts(await journalRepository(app.db).latest(request.user.id, 400), RECENTS),
  );

  app.get(
    '/journal/frequents',
    { schema: { ...common, response: { 200: JournalShortcutList, 401: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => {
      const from = addDays(todayKey(app.now()), -(FREQUENT_DAYS - 1));
      return frequentShortcuts(await journalRepository(app.db).since(request.user.id, from, 3000), FREQUENTS);
    },
  );

  app.get(
    '/journal/:jour',
    { schema: { ...common, params: DayParams, response: { 200: JournalDay, 401: ErrorAnswer, 422: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => {
      checkJournalDay(request.params.jour, app.now());
      return journalDay(app.db, request.user.id, request.params.jour);
    },
  );

  app.post(
    '/journal/:jour/entries',
    {
      schema: { ...common, params: DayParams, headers: IdempotencyHeaders, body: JournalEntryInput, response: { 201: JournalEntry, 401: ErrorAnswer, 422: refusal('validation', 'idempotency_conflict') } },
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
      schema: { ...common, params: DayParams, headers: IdempotencyHeaders, body: JournalCopyInput, response: { 201: JournalCopy, 401: ErrorAnswer, 422: refusal('validation', 'idempotency_conflict') } },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const { jour } = request.params;
      checkJournalDay(jour, app.now());
      return sendKept(reply, await copyDay(app, request.user.id, jour, request.body, request.headers['idempotency-key']));
    },
  );

  app.patch(
    '/journal/:jour/entries/:id',
    {
      schema: { ...common, params: JournalEntryParams, body: JournalEntryPatch, response: { 200: JournalEntry, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer } },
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
    { schema: { ...common, params: JournalEntryParams, response: { 200: Message, 401: ErrorAnswer, 404: ErrorAnswer, 422: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => {
      const { jour, id } = request.params;
      checkJournalDay(jour, app.now());
      if (!(await removeEntry(app, request.user.id, jour, id))) throw notFound('Entrée du journal');
      return { message: 'Entrée retirée du journal.' };
    },
  );
};

export default routes;
