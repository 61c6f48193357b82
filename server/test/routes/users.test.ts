import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sql } from 'kysely';

import type { DatabaseHandle } from '../../src/db/index.js';
import type { DayPlan, Recipe } from 'contract';

import { answers, catalogueApp, TODAY } from '../helpers/catalogueApp.js';
import {
  account,
  awaitCode,
  buildTestApp,
  dialects,
  manualClock,
  readCode,
  verifiedUser,
  type TestApp,
} from '../helpers/app.js';
import { USER_DATA } from 'contract/vocabulary';

/** Rows naming each user, in every table that has a user_id column (new tables are counted too). */
async function rowsOf(database: DatabaseHandle, userId: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of await database.db.introspection.getTables()) {
    const column =
      table.name === 'users' ? 'id' : table.columns.some((c) => c.name === 'user_id') ? 'user_id' : undefined;
    if (!column) continue;
    const { rows } = await sql<{
      n: number | string;
    }>`select count(*) as n from ${sql.table(table.name)} where ${sql.ref(column)} = ${userId}`.execute(database.db);
    counts[table.name] = Number(rows[0]?.n);
  }
  return counts;
}

const idOf = async (s: TestApp, email: string) =>
  (
    await s.database.db
      .selectFrom('users')
      .select('id')
      .where('email_normalized', '=', email.toLowerCase())
      .executeTakeFirstOrThrow()
  ).id;

for (const dialect of dialects()) {
  describe(`account deletion and export on ${dialect}`, () => {
    it('deletes every row of the user and nothing of another, only with the right password', async (t) => {
      const s = await catalogueApp(t, dialect);
      const leaving = await s.user('leaving', answers);
      const staying = await s.user('staying', answers);
      for (const token of [leaving, staying]) {
        for (const id of [3, 5])
          assert.equal((await s.call('POST', `/favorites/${id}`, undefined, { token })).status, 201);
        for (const day of ['2026-01-19', '2026-01-20'])
          assert.equal((await s.call('GET', `/calendar/${day}`, undefined, { token })).status, 200);
        const headers = { 'idempotency-key': 'cle-1' };
        assert.equal(
          (await s.call('POST', '/journal/2025-03-03/entries', { moment: 'diner', kcal: 700 }, { token, headers }))
            .status,
          201,
        );
        assert.equal(
          (
            await s.call(
              'POST',
              '/journal/2025-03-03/entries',
              { moment: 'collation', code_aliment: 13039, grammes: 150 },
              { token },
            )
          ).status,
          201,
        );
      }
      await s.call('POST', '/password/forgot', { email: account('leaving').email });
      await awaitCode(s.dataDir, account('leaving').email, { count: 2 });
      const leavingId = await idOf(s, account('leaving').email);
      const stayingId = await idOf(s, account('staying').email);
      const leavingRows = await rowsOf(s.database, leavingId);
      const stayingRows = await rowsOf(s.database, stayingId);
      // The deletion screen lists every table that holds a user's rows, and no other.
      assert.deepEqual(Object.keys(leavingRows).sort(), [...new Set(USER_DATA.map(([table]) => table))].sort());
      assert.deepEqual(
        {
          users: leavingRows.users,
          favorites: leavingRows.favorites,
          day_plans: leavingRows.day_plans,
          verification_codes: leavingRows.verification_codes,
          journal_entries: leavingRows.journal_entries,
          idempotency_keys: leavingRows.idempotency_keys,
        },
        { users: 1, favorites: 2, day_plans: 2, verification_codes: 2, journal_entries: 2, idempotency_keys: 1 },
      );

      const wrong = await s.call<{ detail: string }>(
        'DELETE',
        '/users/me',
        { mot_de_passe: 'pas-le-bon' },
        { token: leaving },
      );
      assert.equal(wrong.status, 403);
      assert.equal(wrong.body.detail, 'Mot de passe incorrect.');
      assert.deepEqual(await rowsOf(s.database, leavingId), leavingRows, 'a refusal keeps everything');
      assert.equal((await s.call('DELETE', '/users/me', {}, { token: leaving })).status, 422);
      assert.equal(
        (await s.call('DELETE', '/users/me', undefined, { token: leaving })).status,
        422,
        'no body: no deletion',
      );

      const done = await s.call(
        'DELETE',
        '/users/me',
        { mot_de_passe: account('leaving').mot_de_passe },
        { token: leaving },
      );
      assert.equal(done.status, 200);
      const after = await rowsOf(s.database, leavingId);
      assert.ok(
        Object.values(after).every((n) => n === 0),
        JSON.stringify(after),
      );
      assert.deepEqual(await rowsOf(s.database, stayingId), stayingRows, 'the other user keeps everything');

      assert.equal(
        (await s.call('GET', '/calendar/2025-03-03', undefined, { token: leaving })).status,
        401,
        'the token stops at once',
      );
      assert.equal(
        (
          await s.call('POST', '/login', {
            email: account('leaving').email,
            mot_de_passe: account('leaving').mot_de_passe,
          })
        ).status,
        401,
      );
      assert.equal((await s.call('GET', '/calendar/2025-03-03', undefined, { token: staying })).status, 200);
      // The address is free again.
      assert.equal((await s.call('POST', '/signup', account('leaving'))).status, 201);
    });

    it('checks the password before the last question, within the deletion’s own budget of tries', async (t) => {
      const s = await catalogueApp(t, dialect, { authRateLimit: 3 });
      const token = await s.user('careful', answers);
      const check = (mot_de_passe: string) => s.call('POST', '/users/me/password/check', { mot_de_passe }, { token });
      assert.equal((await check(account('careful').mot_de_passe)).status, 200);
      assert.equal((await check('pas-le-bon')).status, 403);
      // Checks and deletions share one count: the third try is the deletion's last.
      assert.equal((await s.call('DELETE', '/users/me', { mot_de_passe: 'pas-le-bon' }, { token })).status, 403);
      assert.equal((await check(account('careful').mot_de_passe)).status, 429);
      assert.equal((await s.call('POST', '/users/me/password/check', { mot_de_passe: 'x' })).status, 401);
      assert.equal((await s.call('GET', '/users/me', undefined, { token })).status, 200, 'a check deletes nothing');
    });

    it('forgets the counters that name the deleted account’s address: the address signed up again is not refused for the old one’s tries', async (t) => {
      // Each request from its own client address, so only the per-address counters can refuse.
      const s = await buildTestApp(t, { dialect, authRateLimit: 3, env: { TRUST_PROXY: 'true' } });
      let client = 0;
      const from = () => ({ headers: { 'x-forwarded-for': `203.0.113.${++client}` } });
      const a = account('counted');
      const token = await verifiedUser(s, a);
      for (let i = 0; i < 2; i++)
        assert.equal(
          (await s.call('POST', '/login', { email: a.email, mot_de_passe: `faux-${i}` }, from())).status,
          401,
        );
      assert.equal((await s.call('POST', '/login', a, from())).status, 429, 'the address is at its cap');
      assert.equal((await s.call('DELETE', '/users/me', { mot_de_passe: a.mot_de_passe }, { token })).status, 200);
      if (dialect === 'postgres') {
        const left = await s.database.db
          .selectFrom('rate_limits')
          .select('key')
          .where('key', 'like', '%:email:%')
          .execute();
        assert.deepEqual(left, []);
      }
      // Its sign-up, code and login counters went with it, so a new account of the address is served.
      assert.equal((await s.call('POST', '/signup', a, from())).status, 201);
      assert.equal(
        (await s.call('POST', '/verify_code', { email: a.email, code: readCode(s.dataDir, a.email) }, from())).status,
        200,
      );
      for (let i = 0; i < 3; i++)
        assert.equal((await s.call('POST', '/login', a, from())).status, 200, `login ${i + 1}`);
      assert.equal((await s.call('POST', '/login', a, from())).status, 429);
    });

    it('exports the user’s own rows as a named file, without hash or code', async (t) => {
      const clock = manualClock(Date.parse('2025-03-01T22:30:00Z'));
      const s = await catalogueApp(t, dialect, { now: clock.now });
      const token = await s.user('owner', answers);
      const stranger = await s.user('stranger', answers);
      await s.call('POST', '/favorites/5', undefined, { token });
      clock.advance(1000);
      await s.call('POST', '/favorites/3', undefined, { token });
      await s.call('POST', '/favorites/7', undefined, { token: stranger });
      const plan = await s.call('GET', '/calendar/2025-03-04', undefined, { token });
      await s.call('GET', '/calendar/2025-03-09', undefined, { token: stranger });
      await s.call(
        'POST',
        '/journal/2025-03-04/entries',
        { moment: 'dejeuner', kcal: 640, libelle: 'Brasserie' },
        { token },
      );
      await s.call(
        'POST',
        '/journal/2025-03-04/entries',
        { moment: 'dejeuner', kcal: 999, libelle: 'Chez l’autre' },
        { token: stranger },
      );
      assert.equal((await s.call('PUT', '/journal/2025-03-01/complet', { complet: true }, { token })).status, 200);
      assert.equal(
        (await s.call('PUT', '/journal/2025-02-27/complet', { complet: true }, { token: stranger })).status,
        200,
      );
      await s.call('POST', '/password/forgot', { email: account('owner').email });
      const code = await awaitCode(s.dataDir, account('owner').email, { count: 2 });

      const r = await s.call<
        Record<string, unknown> & {
          profil: { email: string };
          favoris: Array<{ id_recette: number; nom_recette: string }>;
          plannings: Array<{ jour: string; planning: unknown }>;
          journal: Array<{ jour: string; nom: string; kcal: number }>;
          journees_completes: string[];
        }
      >('GET', '/users/me/export', undefined, { token });
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('content-disposition'), 'attachment; filename="verdalis-donnees-2025-03-01.json"');
      assert.match(r.headers.get('content-type') ?? '', /^application\/json/);
      assert.equal(r.headers.get('cache-control'), 'no-store');
      assert.equal(r.body.profil.email, account('owner').email);
      assert.deepEqual(r.body.compte, {
        cree_le: '2025-03-01T22:30:00.000Z',
        email_verifie: true,
        mot_de_passe_modifie_le: null,
      });
      assert.deepEqual(
        r.body.favoris.map((f) => f.id_recette),
        [5, 3],
      );
      assert.ok(r.body.favoris.every((f) => f.nom_recette.length > 0));
      assert.deepEqual(
        r.body.plannings.map((p) => [p.jour, p.planning]),
        [['2025-03-04', plan.body]],
      );
      assert.deepEqual(
        r.body.journal.map((e) => [e.jour, e.nom, e.kcal]),
        [['2025-03-04', 'Brasserie', 640]],
      );
      assert.deepEqual(r.body.journees_completes, ['2025-03-01']);

      const { password_hash } = await s.database.db
        .selectFrom('users')
        .select('password_hash')
        .where('email_normalized', '=', account('owner').email)
        .executeTakeFirstOrThrow();
      const hashes = await s.database.db.selectFrom('verification_codes').select('code_hash').execute();
      for (const secret of [password_hash, code, ...hashes.map((h) => h.code_hash), 'argon2'])
        assert.ok(!r.text.includes(secret), 'no secret in the file');
      assert.ok(!r.text.includes(account('stranger').email));
      assert.equal((await s.call('GET', '/users/me/export')).status, 401);
    });
  });
}

for (const dialect of dialects()) {
  describe(`eating preferences on ${dialect}`, () => {
    it('are kept as given, cleaned, and read back; a profile that never gave them reads as saying nothing', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user('prefs', answers);
      const before = (await s.call<Record<string, unknown>>('GET', '/users/me', undefined, { token })).body;
      assert.deepEqual(
        [
          before.allergenes,
          before.exclusions,
          before.repas_par_jour,
          before.foyer,
          before.temps_max_semaine_min,
          before.cuisine_en_avance,
          before.avertissements,
        ],
        [[], [], null, null, null, false, undefined],
      );
      const body = {
        allergenes: ['lait', 'gluten'],
        exclusions: [' Champignons ', 'coriandre', 'champignon'],
        repas_par_jour: 3,
        foyer: 4,
        temps_max_semaine_min: 30,
        cuisine_en_avance: true,
      };
      const r = await s.call<Record<string, unknown>>('PUT', '/users/me', body, { token });
      assert.equal(r.status, 200, r.text);
      const expected = {
        allergenes: ['gluten', 'lait'],
        exclusions: ['Champignons', 'coriandre'],
        repas_par_jour: 3,
        foyer: 4,
        temps_max_semaine_min: 30,
        cuisine_en_avance: true,
      };
      const read = (await s.call<Record<string, unknown>>('GET', '/users/me', undefined, { token })).body;
      for (const answer of [r.body, read])
        for (const [k, v] of Object.entries(expected)) assert.deepEqual(answer[k], v, k);
      // Lists emptied and limits lifted by null.
      const cleared = await s.call<Record<string, unknown>>(
        'PUT',
        '/users/me',
        { allergenes: [], exclusions: [], repas_par_jour: null, temps_max_semaine_min: null, foyer: null },
        { token },
      );
      assert.deepEqual(
        [
          cleared.body.allergenes,
          cleared.body.exclusions,
          cleared.body.repas_par_jour,
          cleared.body.temps_max_semaine_min,
          cleared.body.foyer,
        ],
        [[], [], null, null, null],
      );
    });

    it('refuses bad values in French and stores nothing of the body', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user('bad', answers);
      assert.equal((await s.call('PUT', '/users/me', { allergenes: ['soja'], foyer: 2 }, { token })).status, 200);
      const stored = (await s.call('GET', '/users/me', undefined, { token })).body;
      const cases: Array<[string, Record<string, unknown>, RegExp]> = [
        ['an unknown allergen', { allergenes: ['noix'] }, /« allergenes\/0 » doit valoir « gluten »/],
        ['an allergen twice', { allergenes: ['lait', 'lait'] }, /deux fois/],
        ['21 exclusions', { exclusions: Array.from({ length: 21 }, (_, i) => `aliment ${i}`) }, /au plus 20 éléments/],
        ['an empty word', { exclusions: ['navet', ''] }, /« exclusions\/1 » ne doit pas être vide/],
        ['a word of blanks', { exclusions: ['   '] }, /que de blancs/],
        ['a word of 41 characters', { exclusions: ['x'.repeat(41)] }, /au plus 40 caractères/],
        ['a control character', { exclusions: ['cham\u0007pignons'] }, /caractère de contrôle/],
        ['nobody in the household', { foyer: 0 }, /« foyer » doit être un nombre entier entre 1 et 8/],
        ['9 people', { foyer: 9 }, /entre 1 et 8/],
        ['2 meals a day', { repas_par_jour: 2 }, /« repas_par_jour » doit valoir « 3 », « 4 », « 5 » ou « null »/],
        ['6 meals a day', { repas_par_jour: 6 }, /« 3 », « 4 », « 5 » ou « null »/],
        ['20 minutes', { temps_max_semaine_min: 20 }, /« 15 », « 30 », « 45 », « 60 » ou « null »/],
        ['cooking ahead as a word', { cuisine_en_avance: 'oui' }, /vrai ou faux/],
        // A good member beside a bad one is not stored either.
        ['a good member with a bad one', { foyer: 3, repas_par_jour: 2 }, /repas_par_jour/],
      ];
      for (const [what, body, message] of cases) {
        const r = await s.call<{ detail: string }>('PUT', '/users/me', body, { token });
        assert.equal(r.status, 422, what);
        assert.match(r.body.detail, message, `${what}: ${r.body.detail}`);
      }
      assert.deepEqual((await s.call('GET', '/users/me', undefined, { token })).body, stored);
    });

    it('rebuilds the days to come: a meal the user chose that now holds a declared allergen is replaced, and named', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user('swap', { ...answers, regime_alimentaire: 'None' });
      const recipes = (await s.call<Recipe[]>('GET', '/recettes', undefined, { token })).body;
      const milky = new Set(recipes.filter((r) => r.allergenes?.includes('lait')).map((r) => r.id_recette));
      const jour = '2026-01-21';
      const plan = (await s.call<DayPlan>('GET', `/calendar/${jour}`, undefined, { token })).body;
      // Swap in a milk recipe where one is offered.
      let chosen: { id_repas: number; nom: string; categorie: string } | undefined;
      for (const meal of plan.repas) {
        const offer = (
          await s.call<{ alternatives: Array<{ id_recette: number; nom_recette: string }> }>(
            'GET',
            `/calendar/${jour}/repas/${meal.id_repas}/alternatives`,
            undefined,
            { token },
          )
        ).body;
        const pick = offer.alternatives.find((a) => milky.has(a.id_recette));
        if (!pick) continue;
        assert.equal(
          (await s.call('PUT', `/calendar/${jour}/repas/${meal.id_repas}`, { id_recette: pick.id_recette }, { token }))
            .status,
          200,
        );
        chosen = { id_repas: meal.id_repas!, nom: pick.nom_recette, categorie: meal.categorie };
        break;
      }
      assert.ok(chosen, 'a milk recipe was offered');
      const r = await s.call<{ repas_remplaces?: unknown }>('PUT', '/users/me', { allergenes: ['lait'] }, { token });
      assert.equal(r.status, 200, r.text);
      assert.deepEqual(r.body.repas_remplaces, [{ jour, categorie: chosen.categorie, nom: chosen.nom }]);
      for (const day of [TODAY, jour, '2026-01-25']) {
        const after = (await s.call<DayPlan>('GET', `/calendar/${day}`, undefined, { token })).body;
        assert.ok(after.repas.length > 0);
        for (const m of after.repas) assert.ok(!milky.has(m.id_recette!), `${day}: ${m.recette?.nom}`);
      }
      // Nothing was given up by a second, unrelated change.
      assert.equal(
        (await s.call<{ repas_remplaces?: unknown }>('PUT', '/users/me', { foyer: 2 }, { token })).body.repas_remplaces,
        undefined,
      );
    });
  });
}
