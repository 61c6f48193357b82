import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer, ProfileUpdate, UserProfile } from 'contract';

import { changesPlans } from 'contract/profile';
import { ALLERGENS } from 'contract/vocabulary';

import { catalogueOf } from '../../catalogue/index.js';
import { inTransaction } from '../../db/transactions.js';
import { todayKey } from '../../domain/dates.js';
import { varietyWarnings } from '../../domain/planner.js';
import { trainingDaysFor } from '../../domain/profile.js';
import { cleanExclusions, preferencesOf } from '../../domain/tastes.js';
import type { Catalogue } from '../../domain/types.js';
import { recordWeight, toTenth } from '../../progress/weights.js';
import { authRequired } from '../../errors.js';
import { secured } from '../../http.js';
import { replanFrom } from '../../plans/index.js';
import type { ProfileChanges, UserRow } from '../../repositories/users.js';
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
    ...preferenceMembers(row),
    cible_kcal: row.cible_kcal ?? null,
  };
}

/** The eating preferences as the wire carries them; nothing said reads as no list, no limit, one person. */
function preferenceMembers(
  row: UserRow,
): Pick<
  UserProfile,
  'allergenes' | 'exclusions' | 'repas_par_jour' | 'foyer' | 'temps_max_semaine_min' | 'cuisine_en_avance'
> {
  const prefs = preferencesOf(row);
  return {
    allergenes: ALLERGENS.filter((a) => prefs.allergenes.includes(a)),
    exclusions: prefs.exclusions,
    repas_par_jour: (row.repas_par_jour ?? null) as UserProfile['repas_par_jour'],
    foyer: row.foyer ?? null,
    temps_max_semaine_min: (row.temps_max_semaine_min ?? null) as UserProfile['temps_max_semaine_min'],
    cuisine_en_avance: prefs.cuisineEnAvance,
  };
}

/** A body's preferences as the columns keep them: lists as JSON text, the flag as 0 or 1. */
function preferenceColumns(body: ProfileUpdate): ProfileChanges {
  const out: ProfileChanges = {};
  if (body.allergenes !== undefined)
    out.allergenes = JSON.stringify(ALLERGENS.filter((a) => body.allergenes!.includes(a)));
  if (body.exclusions !== undefined) out.exclusions = JSON.stringify(cleanExclusions(body.exclusions));
  if (body.repas_par_jour !== undefined) out.repas_par_jour = body.repas_par_jour;
  if (body.foyer !== undefined) out.foyer = body.foyer;
  if (body.temps_max_semaine_min !== undefined) out.temps_max_semaine_min = body.temps_max_semaine_min;
  if (body.cuisine_en_avance !== undefined) out.cuisine_en_avance = body.cuisine_en_avance ? 1 : 0;
  return out;
}

/** The profile with what the planner has to say of it: moments the exclusions leave too few recipes to vary. */
function withWarnings(profile: UserProfile, row: UserRow, catalogue: Catalogue): UserProfile {
  const avertissements = varietyWarnings(row, catalogue);
  return avertissements.length ? { ...profile, avertissements } : profile;
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const schemaCommon = { tags: ['profile'], ...secured };

  app.get(
    '/users/me',
    { schema: { ...schemaCommon, response: { 200: UserProfile, 401: ErrorAnswer } }, onRequest: app.authenticate },
    async (request) => {
      const [row, catalogue] = await Promise.all([
        usersRepository(app.db).findById(request.user.id),
        catalogueOf(app.db, app.config.publicUrl),
      ]);
      if (!row) throw authRequired();
      return withWarnings(toProfile(row), row, catalogue.domain);
    },
  );

  app.put(
    '/users/me',
    {
      schema: {
        ...schemaCommon,
        body: ProfileUpdate,
        response: { 200: UserProfile, 401: ErrorAnswer, 422: ErrorAnswer },
      },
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
        const {
          poids_kg,
          allergenes: _a,
          exclusions: _e,
          repas_par_jour: _r,
          foyer: _f,
          temps_max_semaine_min: _t,
          cuisine_en_avance: _c,
          ...rest
        } = request.body;
        const changes: ProfileChanges = { ...rest, ...preferenceColumns(request.body) };
        await users.updateProfile(id, poids_kg === undefined ? changes : { ...changes, poids_kg: toTenth(poids_kg) });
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
        const rebuild =
          before && changesPlans(toProfile(before), toProfile(current))
            ? await replanFrom(app, trx, id, todayKey(app.now()), current, catalogue)
            : undefined;
        return { current, givenUp: rebuild?.givenUp ?? [] };
      });
      if (!row) throw authRequired();
      const profile = withWarnings(toProfile(row.current), row.current, catalogue);
      // The user is told which of their chosen meals the new answers ruled out and replaced.
      return row.givenUp.length
        ? { ...profile, repas_remplaces: row.givenUp.map(({ jour, categorie, nom }) => ({ jour, categorie, nom })) }
        : profile;
    },
  );
};

export default routes;
