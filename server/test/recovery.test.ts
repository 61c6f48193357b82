/*
 * Tests password reset, account deletion and data export through the HTTP API, on each database
 * dialect. Codes are read from the outbox folder where the app leaves its mails, and rows are
 * counted straight in the database where an answer alone proves too little. Tests about expiry,
 * token age or exact times hold the clock still and move it by hand. Each test builds its own app,
 * so accounts and counters do not carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sql } from 'kysely';

import type { DatabaseHandle } from '../src/db/index.js';
import { answers, catalogueApp } from './catalogueApp.js';
import { account, awaitCode, buildTestApp, dialects, manualClock, readCode, readOutbox, verifiedUser, type TestApp } from './helpers/app.js';

const minutes = (n: number) => n * 60 * 1000;
/**
 * A well-formed code sure to be wrong: '123456' gives '000000', and '000000' gives '000001'.
 */
const other = (code: string) => (code === '000000' ? '000001' : '000000');

/** Asks for a reset and yields the code of the mail it sent (the mail leaves after the answer). */
async function askReset(s: TestApp, email: string): Promise<string> {
  // Counted before the request: the mail may land at any moment after it, and a later count could
  // already include it. Case is ignored because the request may spell the address differently from
  // the mail.
  const before = readOutbox(s.dataDir).filter((m) => m.to.toLowerCase() === email.toLowerCase()).length;
  const r = await s.call('POST', '/password/forgot', { email });
  assert.equal(r.status, 200);
  return awaitCode(s.dataDir, email, before + 1);
}

/** Rows naming each user, in every table that has a user_id column (new tables are counted too). */
async function rowsOf(database: DatabaseHandle, userId: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of await database.db.introspection.getTables()) {
    // The users table names a user by id, the others by user_id. A table with neither is skipped,
    // so it does not show up in the result at all.
    const column = table.name === 'users' ? 'id' : table.columns.some((c) => c.name === 'user_id') ? 'user_id' : undefined;
    if (!column) continue;
    // The table and column names are quoted as identifiers, while the user id travels as a bound
    // value.
    const { rows } = await sql<{ n: number | string }>`select count(*) as n from ${sql.table(table.name)} where ${sql.ref(column)} = ${userId}`.execute(database.db);
    // PostgreSQL's driver gives a count as a string and SQLite a number; both become numbers here,
    // so results can be compared. A table without rows for the user stays in the result with 0.
    counts[table.name] = Number(rows[0]?.n);
  }
  return counts;
}

/**
 * Throws when no account has the address, so the id must be taken before the account is deleted.
 */
const idOf = async (s: TestApp, email: string) =>
  (await s.database.db.selectFrom('users').select('id').where('email_normalized', '=', email.toLowerCase()).executeTakeFirstOrThrow()).id;

for (const dialect of dialects()) {
  describe(`password reset on ${dialect}`, () => {
    it('answers an unknown address like a known one and mails only the known one', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const a = account('forgetful');
      await verifiedUser(s, a);
      // The sign-up has already left mail in the outbox; cutting the list at this length leaves
      // what the two requests below sent.
      const mailsBefore = readOutbox(s.dataDir).length;

      // The unknown address goes first, so a mail wrongly sent to it would have had a head start
      // on the one awaited below.
      const unknown = await s.call('POST', '/password/forgot', { email: 'personne@example.test' });
      // Blanks and capitals must still lead to the account.
      const known = await s.call('POST', '/password/forgot', { email: `  ${a.email.toUpperCase()} ` });
      assert.equal(unknown.status, 200);
      assert.equal(known.status, 200);
      // The whole text is compared, since any difference would tell a caller which addresses have
      // an account.
      assert.equal(unknown.text, known.text);

      const code = await awaitCode(s.dataDir, a.email, 2);
      const mails = readOutbox(s.dataDir).slice(mailsBefore);
      assert.equal(mails.length, 1, 'nothing for the unknown address');
      const [mail] = mails;
      assert.ok(mail);
      for (const part of [mail.body, mail.html]) {
        assert.ok(part.includes(code), 'the code, in both parts');
        assert.ok(part.includes(a.email), 'the address it was asked for');
        assert.match(part, /ignorez ce message/);
      }
      assert.match(mail.html, new RegExp(`>${code}</span>`), 'the code stands alone, to copy it whole');
      assert.match(mail.raw, /multipart\/alternative/);
    });

    it('changes the password, verifies the address and ends the sessions opened before', async (t) => {
      const clock = manualClock();
      // With the clock held, the first session, the reset and the login after it all fall in the
      // same millisecond, which is the edge the token checks below turn on.
      const s = await buildTestApp(t, { dialect, now: clock.now });
      const a = account('reset');
      const before = await verifiedUser(s, a);
      // Used once, so the bearer check holds it among its trusted tokens when the reset lands.
      assert.equal((await s.call('GET', '/users/me', undefined, { token: before })).status, 200);

      const code = await askReset(s, a.email);
      const reset = await s.call('POST', '/password/reset', { email: a.email, code, mot_de_passe: 'un-nouveau-secret' });
      assert.equal(reset.status, 200);
      assert.equal((await s.call('GET', '/users/me', undefined, { token: before })).status, 401, 'refused at once, trusted or not');

      assert.equal((await s.call('POST', '/login', { email: a.email, mot_de_passe: a.mot_de_passe })).status, 401, 'the old password is gone');
      // A token from the very millisecond of the change is refused (in doubt); one a millisecond later stands.
      const sameInstant = await s.call<{ access_token: string }>('POST', '/login', { email: a.email, mot_de_passe: 'un-nouveau-secret' });
      // The clock has not moved since the reset, so this token is exactly as old as the change.
      // Its time cannot tell whether it came before or after, and it is refused although the new
      // password opened it.
      assert.equal((await s.call('GET', '/users/me', undefined, { token: sameInstant.body.access_token })).status, 401);
      clock.advance(1);
      const login = await s.call<{ access_token: string }>('POST', '/login', { email: a.email, mot_de_passe: 'un-nouveau-secret' });
      assert.equal(login.status, 200);
      assert.equal((await s.call('GET', '/users/me', undefined, { token: login.body.access_token })).status, 200);
      // Asked again after the clock has moved and a newer session works: the old token does not
      // come back to life.
      assert.equal((await s.call('GET', '/users/me', undefined, { token: before })).status, 401);

      // An address never verified is verified by the reset: the code proves it.
      const fresh = account('never-verified');
      await s.call('POST', '/signup', fresh);
      // 403 and not 401: the password is right, but the address is not verified yet. The login
      // after the reset succeeds without any call to /verify_code.
      assert.equal((await s.call('POST', '/login', { email: fresh.email, mot_de_passe: fresh.mot_de_passe })).status, 403);
      const freshCode = await askReset(s, fresh.email);
      clock.advance(1000);
      assert.equal((await s.call('POST', '/password/reset', { email: fresh.email, code: freshCode, mot_de_passe: 'choisi-apres-coup' })).status, 200);
      assert.equal((await s.call('POST', '/login', { email: fresh.email, mot_de_passe: 'choisi-apres-coup' })).status, 200);
    });

    it('holds its code to the sign-up code rules', async (t) => {
      const clock = manualClock();
      const s = await buildTestApp(t, { dialect, now: clock.now });
      const reset = (email: string, code: string) => s.call('POST', '/password/reset', { email, code, mot_de_passe: 'nouveau-mot-42' });

      // Each case pairs a name with a step that spoils a good code. For the expired one the clock
      // goes 600,001 ms forward, one past the ten minutes. For the replaced one the newer code is
      // thrown away, so the older is the one tried.
      const cases: Array<[string, (email: string, code: string) => Promise<void>]> = [
        ['wrong', async () => {}],
        ['expired', async () => void clock.advance(minutes(10) + 1)],
        ['exhausted by five wrong tries', async (email, code) => {
          for (let i = 0; i < 5; i++) assert.equal((await reset(email, other(code))).status, 400);
        }],
        ['reused', async (email, code) => assert.equal((await reset(email, code)).status, 200)],
        ['replaced by a newer one', async (email) => void (await askReset(s, email))],
      ];
      for (const [what, spoil] of cases) {
        // Each case gets an account of its own, named after it: 'replaced by a newer one' becomes
        // 'replaced-by-a-newer-one'. The clock is shared and stays advanced after the expired
        // case, which does no harm because every case asks for its code afresh.
        const a = account(what.replace(/\W+/g, '-'));
        await verifiedUser(s, a);
        const code = await askReset(s, a.email);
        await spoil(a.email, code);
        // Only the first case sends a wrong code. The others send the right digits, so the refusal
        // must come from what was done to the code.
        const tried = what === 'wrong' ? other(code) : code;
        const r = await reset(a.email, tried);
        assert.equal(r.status, 400, what);
        // The same words in all cases: the answer does not say whether a code was wrong, old, used
        // up or replaced.
        assert.deepEqual(r.body, { detail: 'Code incorrect ou expiré.' }, what);
        // The reused case is left out because its first use did change the password.
        if (what !== 'reused') assert.equal((await s.call('POST', '/login', { email: a.email, mot_de_passe: a.mot_de_passe })).status, 200, `${what}: password unchanged`);
      }

      // Four wrong tries leave it alive; a sign-up code is no reset code; an unknown address fails like a wrong code.
      const a = account('careful');
      await s.call('POST', '/signup', a);
      // Read while the sign-up mail is the only one to this address, before the reset code is
      // asked for.
      const signupCode = readCode(s.dataDir, a.email);
      assert.equal((await reset(a.email, signupCode)).status, 400, 'a sign-up code resets nothing');
      const code = await askReset(s, a.email);
      assert.equal((await s.call('POST', '/verify_code', { email: a.email, code: signupCode })).status, 200, 'the sign-up code lives on beside it');
      // Four wrong tries and then the right code make five in all; the exhausted case above shows
      // that a fifth wrong one would have closed it.
      for (let i = 0; i < 4; i++) await reset(a.email, other(code));
      assert.equal((await reset(a.email, code)).status, 200);
      const unknown = await reset('personne@example.test', '123456');
      assert.equal(unknown.status, 400);
      assert.deepEqual(unknown.body, { detail: 'Code incorrect ou expiré.' });
    });

    it('refuses a weak or malformed request with 422 before looking at the code', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const a = account('weak');
      await verifiedUser(s, a);
      const code = await askReset(s, a.email);
      // Each body breaks one rule and keeps the rest good: 5 characters are too few for a
      // password, 257 too many, and a code must be a string even when its digits are right.
      const bodies: Array<[string, unknown]> = [
        ['short password', { email: a.email, code, mot_de_passe: '12345' }],
        ['password too long', { email: a.email, code, mot_de_passe: 'x'.repeat(257) }],
        ['code as a number', { email: a.email, code: Number(code), mot_de_passe: 'assez-long' }],
        ['no address', { code, mot_de_passe: 'assez-long' }],
      ];
      for (const [what, body] of bodies) assert.equal((await s.call('POST', '/password/reset', body)).status, 422, what);
      assert.equal((await s.call('POST', '/password/forgot', { email: 'pas-une-adresse' })).status, 422);
      // The bodies with a bad password carried the right code. Had it been looked at first, it
      // would have been used up and this last request would fail.
      assert.equal((await s.call('POST', '/password/reset', { email: a.email, code, mot_de_passe: 'assez-long' })).status, 200, 'the code survived them');
    });

    it('limits requests per address', async (t) => {
      const s = await buildTestApp(t, { dialect, authRateLimit: 3 });
      // No account has this address in this test: the limit counts the requests, whether or not
      // there is anyone to mail.
      for (let i = 0; i < 3; i++) assert.equal((await s.call('POST', '/password/forgot', { email: 'cible@example.test' })).status, 200);
      const over = await s.call('POST', '/password/forgot', { email: ' CIBLE@example.test' });
      assert.equal(over.status, 429);
      assert.ok(Number(over.headers.get('retry-after')) > 0);
    });
  });

  describe(`account deletion and export on ${dialect}`, () => {
    it('deletes every row of the user and nothing of another, only with the right password', async (t) => {
      const s = await catalogueApp(t, dialect);
      const leaving = await s.user('leaving', answers);
      const staying = await s.user('staying', answers);
      for (const token of [leaving, staying]) {
        // Two favorites and two day plans for each user. Asking for a day is enough to store its
        // plan, so a GET leaves a row as well.
        for (const id of [3, 5]) assert.equal((await s.call('POST', `/favorites/${id}`, undefined, { token })).status, 201);
        for (const day of ['2025-03-03', '2025-03-04']) assert.equal((await s.call('GET', `/calendar/${day}`, undefined, { token })).status, 200);
      }
      await s.call('POST', '/password/forgot', { email: account('leaving').email });
      // The code is awaited before any counting, since its row and mail may come after the answer.
      // Counted too early, the rows could change between two counts with no deletion involved.
      await awaitCode(s.dataDir, account('leaving').email, 2);
      const leavingId = await idOf(s, account('leaving').email);
      const stayingId = await idOf(s, account('staying').email);
      const leavingRows = await rowsOf(s.database, leavingId);
      const stayingRows = await rowsOf(s.database, stayingId);
      // Pins the starting point: the zeros after the deletion mean something only if there were
      // rows before. The two codes are those of the sign-up and the reset.
      assert.deepEqual(
        { users: leavingRows.users, favorites: leavingRows.favorites, day_plans: leavingRows.day_plans, verification_codes: leavingRows.verification_codes },
        { users: 1, favorites: 2, day_plans: 2, verification_codes: 2 },
      );

      // The token is good here and only the password is wrong, hence 403 and not 401.
      const wrong = await s.call<{ detail: string }>('DELETE', '/users/me', { mot_de_passe: 'pas-le-bon' }, { token: leaving });
      assert.equal(wrong.status, 403);
      assert.equal(wrong.body.detail, 'Mot de passe incorrect.');
      assert.deepEqual(await rowsOf(s.database, leavingId), leavingRows, 'a refusal keeps everything');
      assert.equal((await s.call('DELETE', '/users/me', {}, { token: leaving })).status, 422);
      assert.equal((await s.call('DELETE', '/users/me', undefined, { token: leaving })).status, 422, 'no body: no deletion');

      const done = await s.call('DELETE', '/users/me', { mot_de_passe: account('leaving').mot_de_passe }, { token: leaving });
      assert.equal(done.status, 200);
      const after = await rowsOf(s.database, leavingId);
      // The counts come from the schema, so a new table with a user_id that the deletion forgets
      // makes this fail, and the message shows which one.
      assert.ok(Object.values(after).every((n) => n === 0), JSON.stringify(after));
      // Compares every table with the count taken before, so a delete that reaches too far is
      // caught as well.
      assert.deepEqual(await rowsOf(s.database, stayingId), stayingRows, 'the other user keeps everything');

      assert.equal((await s.call('GET', '/calendar/2025-03-03', undefined, { token: leaving })).status, 401, 'the token stops at once');
      // The right password now gets the 401 of a wrong one.
      assert.equal((await s.call('POST', '/login', { email: account('leaving').email, mot_de_passe: account('leaving').mot_de_passe })).status, 401);
      assert.equal((await s.call('GET', '/calendar/2025-03-03', undefined, { token: staying })).status, 200);
      // The address is free again.
      assert.equal((await s.call('POST', '/signup', account('leaving'))).status, 201);
    });

    it('exports the user’s own rows as a named file, without hash or code', async (t) => {
      const clock = manualClock(Date.parse('2025-03-01T22:30:00Z'));
      const s = await catalogueApp(t, dialect, { now: clock.now });
      const token = await s.user('owner', answers);
      const stranger = await s.user('stranger', answers);
      await s.call('POST', '/favorites/5', undefined, { token });
      // A second passes between the two favorites, so their order in time is certain. The export
      // lists 5 before 3, the order of adding and not that of the ids.
      clock.advance(1000);
      await s.call('POST', '/favorites/3', undefined, { token });
      await s.call('POST', '/favorites/7', undefined, { token: stranger });
      const plan = await s.call('GET', '/calendar/2025-03-04', undefined, { token });
      await s.call('GET', '/calendar/2025-03-09', undefined, { token: stranger });
      await s.call('POST', '/password/forgot', { email: account('owner').email });
      // Leaves a reset code pending, so the search for secrets below has a real one to look for.
      const code = await awaitCode(s.dataDir, account('owner').email, 2);

      const r = await s.call<Record<string, unknown> & { profil: { email: string }; favoris: Array<{ id_recette: number; nom_recette: string }>; plannings: Array<{ jour: string; planning: unknown }> }>(
        'GET',
        '/users/me/export',
        undefined,
        { token },
      );
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('content-disposition'), 'attachment; filename="verdalis-donnees-2025-03-01.json"');
      assert.match(r.headers.get('content-type') ?? '', /^application\/json/);
      assert.equal(r.headers.get('cache-control'), 'no-store');
      assert.equal(r.body.profil.email, account('owner').email);
      // Creation keeps the first instant of the clock although a second has passed since. The date
      // of the password change is null: asking for a reset changes nothing until the code is used.
      assert.deepEqual(r.body.compte, { cree_le: '2025-03-01T22:30:00.000Z', email_verifie: true, mot_de_passe_modifie_le: null });
      assert.deepEqual(r.body.favoris.map((f) => f.id_recette), [5, 3]);
      assert.ok(r.body.favoris.every((f) => f.nom_recette.length > 0));
      // The exported plan must equal the one the calendar answered. The stranger's plan for
      // 2025-03-09 would show up here as a second entry.
      assert.deepEqual(r.body.plannings.map((p) => [p.jour, p.planning]), [['2025-03-04', plan.body]]);

      // The hashes are read from the database because no answer gives them; without their real
      // values the search below could not be exact.
      const { password_hash } = await s.database.db.selectFrom('users').select('password_hash').where('email_normalized', '=', account('owner').email).executeTakeFirstOrThrow();
      const hashes = await s.database.db.selectFrom('verification_codes').select('code_hash').execute();
      for (const secret of [password_hash, code, ...hashes.map((h) => h.code_hash), 'argon2']) assert.ok(!r.text.includes(secret), 'no secret in the file');
      assert.ok(!r.text.includes(account('stranger').email));
      assert.equal((await s.call('GET', '/users/me/export')).status, 401);
    });
  });
}
