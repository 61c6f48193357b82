import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, ProfileUpdate, UserProfile } from 'contract';

import { changesPlans } from 'contract/profile';

import { catalogueOf } from '../../catalogue/index.js';
import { inTransaction } from '../../db/transactions.js';
import { todayKey } from '../../domain/dates.js';
import { trainingDaysFor } from '../../domain/profile.js';
import { recordWeight, toTenth } from '../../progress/weights.js';
import { authRequired } from '../../errors.js';
import { secured } from '../../http.js';
import { replanFrom } from '../../plans/index.js';
import type { UserRow } from '../../repositories/users.js';
import { progressRepository } from '../../repositories/progress.js';
import { usersRepository } from '../../repositories/users.js';

export function toProfile(row: UserRow): UserProfile {
  return {
    id: row.id,
    email: row.email,
    prenom: row.prenom,
    nom: row.nom,
    sexe: row.sexe as UserProfile['sexe'],
    age: row.age,
    taille_cm: row.taille_cm,
    poids_kg: row.poids_kg,
    regime_alimentaire: row.regime_alimentaire as UserProfile['regime_alimentaire'],
    objectif: row.objectif as UserProfile['objectif'],
    equipements: row.equipements as UserProfile['equipements'],
    nb_jours_entrainement: row.nb_jours_entrainement,
    poids_cible_kg: row.poids_cible_kg === null ? null : Number(row.poids_cible_kg),
    cible_kcal: row.cible_kcal ?? null,
  };
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const schemaCommon = { tags: ['profile'], ...secured };

  app.get(
    '/users/me',
    { schema: { ...schemaCommon, response: { 200: UserProfile, 401: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => {
      const row = await usersRepository(app.db).findById(request.user.id);
      if (!row) throw authRequired();
      return toProfile(row);
    },
  );

  app.put(
    '/users/me',
    {
      schema: { ...schemaCommon, body: ProfileUpdate, response: { 200: UserProfile, 401: ErrorAnswer, 422: ErrorAnswer } },
      onRequest: app.authenticate,
    },
    async (request) => {
      const id = request.user.id;
      // Read before the transaction: on SQLite its one connection is the transaction's until it ends.
      const catalogue = (await catalogueOf(app.db, app.config.publicUrl)).domain;
      const row = await inTransaction(app.db, async (trx) => {
        const users = usersRepository(trx);
        // The row is held from here on, so the day count below sees every change.
        const before = await users.lockForWrite(id);
        const { poids_kg, ...rest } = request.body;
        await users.updateProfile(id, poids_kg === undefined ? rest : { ...rest, poids_kg: toTenth(poids_kg) });
        // A weight given here is the day's weighing too: the history and the profile stay one fact.
        if (poids_kg !== undefined) await recordWeight(trx, id, todayKey(app.now()), poids_kg, app.now);
        const current = await users.findById(id);
        if (!current) return undefined;
        // A target accepted for one goal says nothing of another: a new goal starts from the formula.
        if (before && before.objectif !== current.objectif && current.cible_kcal !== null) {
          await progressRepository(trx).setOwnTarget(id, null, null);
          current.cible_kcal = null;
          current.cible_kcal_jour = null;
        }
        const days = trainingDaysFor(current);
        if (days !== current.nb_jours_entrainement) {
          await users.updateProfile(id, { nb_jours_entrainement: days });
          current.nb_jours_entrainement = days;
        }
        // The days to come follow the new answers; the days gone by are the user's history.
        if (changesPlans(before, current)) await replanFrom(app, trx, id, todayKey(app.now()), current, catalogue);
        return current;
      });
      if (!row) throw authRequired();
      return toProfile(row);
    },
  );
};

export default routes;
