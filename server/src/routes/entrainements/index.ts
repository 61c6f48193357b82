import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DayParams, ErrorAnswer, PagedDayRange, WorkoutDone, WorkoutDoneBody, WorkoutDoneList } from 'contract';

import { catalogueOf } from '../../catalogue/index.js';
import { isoNow } from '../../db/portable.js';
import { inTransaction } from '../../db/transactions.js';
import { authRequired, invalid } from '../../errors.js';
import { dayRangeOf, idempotencyKey, nextPageHeader, pageOf, pastDayOf, secured, withHeaders } from '../../http.js';
import { usersRepository } from '../../repositories/users.js';
import { workoutsDoneRepository } from '../../repositories/workoutsDone.js';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const common = { tags: ['training'], ...secured };
  const done = workoutsDoneRepository(app.db);

  app.get(
    '/entrainements',
    {
      schema: {
        ...common,
        querystring: PagedDayRange,
        response: { 200: withHeaders(WorkoutDoneList, nextPageHeader), 401: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request, reply) => {
      const { from, to } = dayRangeOf(request.query, app.now());
      const list = await done.between(request.user.id, from, to);
      return pageOf(
        request,
        reply,
        list,
        (w) => `${w.jour}|${w.id_seance ?? ''}|${w.id_exercice ?? ''}`,
        request.query,
      );
    },
  );

  app.put(
    '/entrainements/:jour',
    {
      schema: {
        ...common,
        params: DayParams,
        headers: idempotencyKey(
          'Nothing is kept for it: the day’s entry for that workout is set whole (one entry, its seconds replaced), so a replay stores the same and answers the same; it counts once.',
        ),
        body: WorkoutDoneBody,
        response: { 200: WorkoutDone, 401: ErrorAnswer, 422: ErrorAnswer },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const jour = pastDayOf(request.params.jour, app.now(), 'une séance ne peut pas être terminée dans le futur.');
      const { id_seance, id_exercice, secondes } = request.body;
      if ((id_seance === undefined) === (id_exercice === undefined)) {
        throw invalid('indiquez la séance (« id_seance ») ou l’exercice (« id_exercice ») terminé, l’un des deux.');
      }
      const { domain } = await catalogueOf(app.db, app.config.publicUrl);
      const known =
        id_seance !== undefined
          ? domain.seances.some((s) => s.id_seance === id_seance)
          : domain.exercices.some((e) => e.id_exercice === id_exercice);
      if (!known)
        throw invalid(
          id_seance !== undefined
            ? `aucune séance n’a l’identifiant ${id_seance}.`
            : `aucun exercice n’a l’identifiant ${id_exercice}.`,
        );

      const id = request.user.id;
      const kind = id_seance !== undefined ? 'seance' : 'exercice';
      const kept = await inTransaction(app.db, async (trx) => {
        // A token outliving its account must not leave an entry behind.
        if (!(await usersRepository(trx).lockForWrite(id))) return false;
        await workoutsDoneRepository(trx).put(id, jour, kind, (id_seance ?? id_exercice)!, secondes, isoNow(app.now));
        return true;
      });
      if (!kept) throw authRequired();
      return kind === 'seance'
        ? { jour, id_seance: id_seance!, secondes }
        : { jour, id_exercice: id_exercice!, secondes };
    },
  );
};

export default routes;
