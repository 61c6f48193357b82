import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LEA } from 'contract/testing';

import type { Mailer } from '../../../src/plugins/mailer.js';
import {
  account,
  awaitCode,
  buildTestApp,
  dialects,
  manualClock,
  readCode,
  readOutbox,
  verifiedUser,
} from '../../helpers/app.js';

type Profile = Record<string, unknown>;

for (const dialect of dialects()) {
  describe(`accounts on ${dialect}`, () => {
    it('goes from signup to a complete profile', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const a = { ...account(), email: '  Camille.Durand@Example.TEST ' };

      const signup = await s.call('POST', '/signup', a);
      assert.equal(signup.status, 201);
      assert.equal(typeof (signup.body as { message: unknown }).message, 'string');

      const [mail] = readOutbox(s.dataDir);
      assert.ok(mail);
      assert.equal(mail.to.toLowerCase(), 'camille.durand@example.test');
      assert.equal(mail.subject, 'Votre code Verdalis');
      const code = readCode(s.dataDir, a.email);

      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      assert.equal((await s.call('POST', '/verify_code', { email: a.email, code: wrong })).status, 400);
      assert.equal((await s.call('POST', '/login', { email: a.email, mot_de_passe: a.mot_de_passe })).status, 403);
      // Any casing and surrounding blanks reach the same account.
      assert.equal((await s.call('POST', '/verify_code', { email: 'camille.durand@example.test', code })).status, 200);
      assert.equal((await s.call('POST', '/verify_code', { email: a.email, code })).status, 400, 'a code works once');

      const login = await s.call<{ access_token: string; token_type: string; expires_in: number }>('POST', '/login', {
        email: 'CAMILLE.durand@example.test',
        mot_de_passe: a.mot_de_passe,
      });
      assert.equal(login.status, 200);
      assert.equal(login.body.token_type, 'bearer');
      assert.equal(login.body.expires_in, 30 * 86_400, 'the token lives TOKEN_TTL, 30 days unless set');
      const token = login.body.access_token;

      const me = await s.call<Profile>('GET', '/users/me', undefined, { token });
      assert.equal(me.status, 200);
      assert.deepEqual(me.body, {
        id: me.body.id,
        email: 'Camille.Durand@Example.TEST',
        prenom: 'Camille',
        nom: 'Durand',
        sexe: null,
        age: null,
        taille_cm: null,
        poids_kg: null,
        regime_alimentaire: null,
        objectif: null,
        equipements: null,
        nb_jours_entrainement: null,
        poids_cible_kg: null,
        cible_kcal: null,
        // Nothing said of allergies, foods left out, meals, household, time or cooking ahead.
        allergenes: [],
        exclusions: [],
        repas_par_jour: null,
        foyer: null,
        temps_max_semaine_min: null,
        cuisine_en_avance: false,
      });

      // Step by step, as the questionnaire sends it: each answer is the whole record.
      let last: Profile = me.body;
      for (const [key, value] of Object.entries(LEA)) {
        const put = await s.call<Profile>('PUT', '/users/me', { [key]: value }, { token });
        assert.equal(put.status, 200);
        assert.equal(put.body[key], value);
        assert.equal(put.body.prenom, 'Camille');
        last = put.body;
        if (key !== 'equipements') assert.equal(put.body.nb_jours_entrainement, null, `incomplete after ${key}`);
      }
      assert.equal(last.nb_jours_entrainement, 4);

      // Members the service owns are ignored, the rest kept; the day count follows the new goal.
      const edit = await s.call<Profile>(
        'PUT',
        '/users/me',
        { prenom: 'Cam', objectif: 'Gain', id: 999, email: 'x@y.z', nb_jours_entrainement: 7 },
        { token },
      );
      assert.equal(edit.status, 200);
      assert.deepEqual(edit.body, { ...last, prenom: 'Cam', objectif: 'Gain', nb_jours_entrainement: 3 });

      const again = await s.call<Profile>('GET', '/users/me', undefined, { token });
      assert.deepEqual(again.body, edit.body);
      for (const nothing of [{}, { x: 1 }])
        assert.equal((await s.call('PUT', '/users/me', nothing, { token })).status, 422, 'an update names a member');

      const row = await s.database.db
        .selectFrom('users')
        .select(['email_normalized', 'password_hash', 'verified'])
        .executeTakeFirstOrThrow();
      assert.equal(row.email_normalized, 'camille.durand@example.test');
      assert.match(row.password_hash, /^\$argon2id\$v=19\$m=7168,t=5,p=1\$/);
      assert.equal(Number(row.verified), 1);
      const codes = await s.database.db.selectFrom('verification_codes').select('code_hash').execute();
      assert.ok(
        codes.every((c) => !c.code_hash.includes(code)),
        'codes are stored hashed',
      );
    });

    it('refuses an expired code, and an exhausted one even when right', async (t) => {
      const clock = manualClock();
      const s = await buildTestApp(t, { dialect, now: clock.now });
      const late = account('late');
      await s.call('POST', '/signup', late);
      clock.advance(10 * 60 * 1000 + 1);
      assert.equal(
        (await s.call('POST', '/verify_code', { email: late.email, code: readCode(s.dataDir, late.email) })).status,
        400,
      );

      const guessed = account('guessed');
      await s.call('POST', '/signup', guessed);
      const right = readCode(s.dataDir, guessed.email);
      const bad = right === '000000' ? '000001' : '000000';
      for (let i = 0; i < 5; i++)
        assert.equal((await s.call('POST', '/verify_code', { email: guessed.email, code: bad })).status, 400);
      assert.equal(
        (await s.call('POST', '/verify_code', { email: guessed.email, code: right })).status,
        400,
        'dead after five wrong tries',
      );

      const careful = account('careful');
      await s.call('POST', '/signup', careful);
      const code = readCode(s.dataDir, careful.email);
      const miss = code === '000000' ? '000001' : '000000';
      for (let i = 0; i < 4; i++) await s.call('POST', '/verify_code', { email: careful.email, code: miss });
      assert.equal(
        (await s.call('POST', '/verify_code', { email: careful.email, code })).status,
        200,
        'four wrong tries leave the code alive',
      );
    });

    it('keeps a code that begins with 0 and accepts it just before expiry', async (t) => {
      const clock = manualClock();
      const s = await buildTestApp(t, { dialect, now: clock.now });
      const a = account('zero');
      // Re-sign up until the mailed code starts with 0 (one in ten), to prove it is compared as text.
      let code = '';
      for (let i = 0; i < 200 && !code.startsWith('0'); i++) {
        await s.call('POST', '/signup', a);
        code = readCode(s.dataDir, a.email);
      }
      assert.ok(code.startsWith('0'));
      clock.advance(10 * 60 * 1000 - 1000);
      assert.equal((await s.call('POST', '/verify_code', { email: a.email, code })).status, 200);
    });

    it('answers a second signup for an unverified address with a fresh code, and keeps the stored password and names', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const a = account('again');
      await s.call('POST', '/signup', a);
      const first = readCode(s.dataDir, a.email);
      // Anyone may send it: a stranger's password must not be what the owner's code verifies.
      const second = await s.call<{ message: string; deja_inscrit: boolean }>('POST', '/signup', {
        ...a,
        email: a.email.toUpperCase(),
        prenom: 'Intrus',
        nom: 'Inconnu',
        mot_de_passe: 'mot-de-passe-de-l-intrus',
      });
      // It says what anyone signing up learns, and which password holds, with the way out.
      assert.equal(second.status, 200, second.text);
      assert.equal(second.body.deja_inscrit, true);
      assert.match(
        second.body.message,
        /attend déjà .* Le mot de passe reste celui de la première inscription ; « Mot de passe oublié »/,
      );
      const mails = readOutbox(s.dataDir);
      assert.equal(mails.length, 2);
      assert.match(mails[1]!.body, /^Bonjour Camille,/, 'the mail greets the owner');
      assert.match(
        mails[1]!.body,
        /Le mot de passe reste celui choisi à la première inscription ; .*« Mot de passe oublié »/,
      );
      assert.doesNotMatch(mails[0]!.body, /première inscription/, 'the first mail is the usual one');
      const fresh = readCode(s.dataDir, a.email);

      if (first !== fresh)
        assert.equal(
          (await s.call('POST', '/verify_code', { email: a.email, code: first })).status,
          400,
          'the old code is dead',
        );
      assert.equal((await s.call('POST', '/verify_code', { email: a.email, code: fresh })).status, 200);
      assert.equal(
        (await s.call('POST', '/login', { email: a.email, mot_de_passe: 'mot-de-passe-de-l-intrus' })).status,
        401,
      );
      const login = await s.call<{ access_token: string }>('POST', '/login', {
        email: a.email,
        mot_de_passe: a.mot_de_passe,
      });
      assert.equal(login.status, 200);
      const me = await s.call<Profile>('GET', '/users/me', undefined, { token: login.body.access_token });
      assert.deepEqual([me.body.prenom, me.body.nom, me.body.email], ['Camille', 'Durand', a.email]);
      assert.equal((await s.database.db.selectFrom('users').select('id').execute()).length, 1);
    });

    it('mails a fresh sign-up code on request, only to an address still waiting, answering every address alike', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const waiting = account('waiting');
      assert.equal((await s.call('POST', '/signup', waiting)).status, 201);
      const first = readCode(s.dataDir, waiting.email);
      await verifiedUser(s, account('done'));
      const mailsBefore = readOutbox(s.dataDir).length;

      const answers = [];
      for (const email of [` ${waiting.email.toUpperCase()}`, account('done').email, 'personne@example.test']) {
        const r = await s.call('POST', '/verify_code/resend', { email });
        assert.equal(r.status, 200);
        answers.push(r.text);
      }
      assert.equal(new Set(answers).size, 1, 'one answer whoever asks');
      const fresh = await awaitCode(s.dataDir, waiting.email, { count: 2 });
      // Wait for the other two requests' work too: neither mails anything.
      await new Promise((r) => setTimeout(r, 200));
      assert.equal(readOutbox(s.dataDir).length, mailsBefore + 1);

      assert.equal(
        (await s.call('POST', '/verify_code', { email: waiting.email, code: first })).status,
        first === fresh ? 200 : 400,
        'the first code died',
      );
      assert.equal(
        (await s.call('POST', '/verify_code', { email: waiting.email, code: fresh })).status,
        first === fresh ? 400 : 200,
      );
      assert.equal((await s.call('POST', '/verify_code/resend', { email: 'pas-une-adresse' })).status, 422);
    });

    it('refuses a second signup for a verified address, whatever its case', async (t) => {
      const s = await buildTestApp(t, { dialect });
      await verifiedUser(s, account('taken'));
      const again = await s.call<{ detail: string }>('POST', '/signup', {
        ...account('taken'),
        email: ' CAMILLE.taken@example.test',
        mot_de_passe: 'autre-chose-123',
      });
      assert.equal(again.status, 400);
      assert.equal(typeof again.body.detail, 'string');
      assert.equal(readOutbox(s.dataDir).length, 1, 'no mail for a refused signup');
    });

    it('answers a code for an unknown address as it answers a wrong code', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const a = account('pending');
      await s.call('POST', '/signup', a);
      const wrong = readCode(s.dataDir, a.email) === '000000' ? '000001' : '000000';
      const known = await s.call('POST', '/verify_code', { email: a.email, code: wrong });
      const unknown = await s.call('POST', '/verify_code', { email: 'nobody@example.test', code: wrong });
      assert.deepEqual([unknown.status, unknown.text], [known.status, known.text]);
      assert.equal(known.status, 400);
    });

    it('tells neither a wrong password nor an unknown address apart', async (t) => {
      const s = await buildTestApp(t, { dialect });
      await verifiedUser(s, account('known'));
      const wrong = await s.call('POST', '/login', { email: account('known').email, mot_de_passe: 'pas-le-bon' });
      const unknown = await s.call('POST', '/login', { email: 'nobody@example.test', mot_de_passe: 'pas-le-bon' });
      assert.equal(wrong.status, 401);
      assert.equal(unknown.status, 401);
      assert.equal(wrong.text, unknown.text);
    });

    it('accepts long passwords up to 256 characters', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const long = { ...account('long'), mot_de_passe: 'é'.repeat(256) };
      const token = await verifiedUser(s, long);
      assert.ok(token);
      assert.equal(
        (await s.call('POST', '/signup', { ...account('longer'), mot_de_passe: 'x'.repeat(257) })).status,
        422,
      );
    });

    it('answers 503 with retry-after when the code cannot be mailed, and mails one on the next sign-up', async (t) => {
      let down = true;
      const sent: string[] = [];
      const mailer: Mailer = {
        async send(message) {
          if (down) throw new Error('mail server unreachable');
          sent.push(message.to);
        },
      };
      const s = await buildTestApp(t, { dialect, mailer });
      const a = account('unmailed');
      const refused = await s.call<{ detail: string }>('POST', '/signup', a);
      assert.equal(refused.status, 503);
      assert.equal(refused.headers.get('retry-after'), '30');
      assert.equal(refused.body.detail, 'Le code de vérification n’a pas pu être envoyé. Réessayez dans 30 s.');

      down = false;
      assert.equal((await s.call('POST', '/signup', a)).status, 201, 'the address is not taken by the failed attempt');
      assert.deepEqual(sent, [a.email]);
    });
  });
}
