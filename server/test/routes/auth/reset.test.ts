import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import pg from 'pg';

import {
  account,
  awaitCode,
  buildTestApp,
  dialects,
  manualClock,
  readCode,
  readOutbox,
  verifiedUser,
  type TestApp,
} from '../../helpers/app.js';

const minutes = (n: number) => n * 60 * 1000;
const other = (code: string) => (code === '000000' ? '000001' : '000000');

/** Asks for a reset and yields the code of the mail it sent (the mail leaves after the answer). */
async function askReset(s: TestApp, email: string): Promise<string> {
  const before = readOutbox(s.dataDir).filter((m) => m.to.toLowerCase() === email.toLowerCase()).length;
  const r = await s.call('POST', '/password/forgot', { email });
  assert.equal(r.status, 200);
  return awaitCode(s.dataDir, email, { count: before + 1 });
}

for (const dialect of dialects()) {
  describe(`password reset on ${dialect}`, () => {
    it('answers an unknown address like a known one and mails only the known one', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const a = account('forgetful');
      await verifiedUser(s, a);
      const mailsBefore = readOutbox(s.dataDir).length;

      const unknown = await s.call('POST', '/password/forgot', { email: 'personne@example.test' });
      const known = await s.call('POST', '/password/forgot', { email: `  ${a.email.toUpperCase()} ` });
      assert.equal(unknown.status, 200);
      assert.equal(known.status, 200);
      assert.equal(unknown.text, known.text);

      const code = await awaitCode(s.dataDir, a.email, { count: 2 });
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
      const s = await buildTestApp(t, { dialect, now: clock.now });
      const a = account('reset');
      const before = await verifiedUser(s, a);
      // Used once, so the bearer check holds it among its trusted tokens when the reset lands.
      assert.equal((await s.call('GET', '/users/me', undefined, { token: before })).status, 200);

      const code = await askReset(s, a.email);
      const reset = await s.call('POST', '/password/reset', {
        email: a.email,
        code,
        mot_de_passe: 'un-nouveau-secret',
      });
      assert.equal(reset.status, 200);
      assert.equal(
        (await s.call('GET', '/users/me', undefined, { token: before })).status,
        401,
        'refused at once, trusted or not',
      );

      assert.equal(
        (await s.call('POST', '/login', { email: a.email, mot_de_passe: a.mot_de_passe })).status,
        401,
        'the old password is gone',
      );
      // A token from the very millisecond of the change is refused (in doubt); one a millisecond later stands.
      const sameInstant = await s.call<{ access_token: string }>('POST', '/login', {
        email: a.email,
        mot_de_passe: 'un-nouveau-secret',
      });
      assert.equal((await s.call('GET', '/users/me', undefined, { token: sameInstant.body.access_token })).status, 401);
      clock.advance(1);
      const login = await s.call<{ access_token: string }>('POST', '/login', {
        email: a.email,
        mot_de_passe: 'un-nouveau-secret',
      });
      assert.equal(login.status, 200);
      assert.equal((await s.call('GET', '/users/me', undefined, { token: login.body.access_token })).status, 200);
      assert.equal((await s.call('GET', '/users/me', undefined, { token: before })).status, 401);

      // An address never verified is verified by the reset: the code proves it.
      const fresh = account('never-verified');
      await s.call('POST', '/signup', fresh);
      assert.equal(
        (await s.call('POST', '/login', { email: fresh.email, mot_de_passe: fresh.mot_de_passe })).status,
        403,
      );
      const signupCode = readCode(s.dataDir, fresh.email);
      const freshCode = await askReset(s, fresh.email);
      clock.advance(1000);
      assert.equal(
        (
          await s.call('POST', '/password/reset', {
            email: fresh.email,
            code: freshCode,
            mot_de_passe: 'choisi-apres-coup',
          })
        ).status,
        200,
      );
      assert.equal(
        (await s.call('POST', '/login', { email: fresh.email, mot_de_passe: 'choisi-apres-coup' })).status,
        200,
      );
      assert.equal(
        (await s.call('POST', '/verify_code', { email: fresh.email, code: signupCode })).status,
        400,
        'the pending sign-up code died with the reset',
      );
    });

    it('holds its code to the sign-up code rules', async (t) => {
      const clock = manualClock();
      const s = await buildTestApp(t, { dialect, now: clock.now });
      const reset = (email: string, code: string) =>
        s.call('POST', '/password/reset', { email, code, mot_de_passe: 'nouveau-mot-42' });

      const cases: Array<[string, (email: string, code: string) => Promise<void>]> = [
        ['wrong', async () => {}],
        ['expired', async () => void clock.advance(minutes(10) + 1)],
        [
          'exhausted by five wrong tries',
          async (email, code) => {
            for (let i = 0; i < 5; i++) assert.equal((await reset(email, other(code))).status, 400);
          },
        ],
        ['reused', async (email, code) => assert.equal((await reset(email, code)).status, 200)],
        ['replaced by a newer one', async (email) => void (await askReset(s, email))],
      ];
      for (const [what, spoil] of cases) {
        const a = account(what.replace(/\W+/g, '-'));
        await verifiedUser(s, a);
        const code = await askReset(s, a.email);
        await spoil(a.email, code);
        const tried = what === 'wrong' ? other(code) : code;
        const r = await reset(a.email, tried);
        assert.equal(r.status, 400, what);
        assert.deepEqual(r.body, { code: 'wrong_code', detail: 'Code incorrect ou expiré.' }, what);
        if (what !== 'reused')
          assert.equal(
            (await s.call('POST', '/login', { email: a.email, mot_de_passe: a.mot_de_passe })).status,
            200,
            `${what}: password unchanged`,
          );
      }

      // Four wrong tries leave it alive; a sign-up code is no reset code; an unknown address fails like a wrong code.
      const a = account('careful');
      await s.call('POST', '/signup', a);
      const signupCode = readCode(s.dataDir, a.email);
      assert.equal((await reset(a.email, signupCode)).status, 400, 'a sign-up code resets nothing');
      const code = await askReset(s, a.email);
      assert.equal(
        (await s.call('POST', '/verify_code', { email: a.email, code: signupCode })).status,
        200,
        'the sign-up code lives on beside it',
      );
      for (let i = 0; i < 4; i++) await reset(a.email, other(code));
      assert.equal((await reset(a.email, code)).status, 200);
      const unknown = await reset('personne@example.test', '123456');
      assert.equal(unknown.status, 400);
      assert.deepEqual(unknown.body, { code: 'wrong_code', detail: 'Code incorrect ou expiré.' });
    });

    it('refuses a weak or malformed request with 422 before looking at the code', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const a = account('weak');
      await verifiedUser(s, a);
      const code = await askReset(s, a.email);
      const bodies: Array<[string, unknown]> = [
        ['short password', { email: a.email, code, mot_de_passe: '12345' }],
        ['password too long', { email: a.email, code, mot_de_passe: 'x'.repeat(257) }],
        ['code as a number', { email: a.email, code: Number(code), mot_de_passe: 'assez-long' }],
        ['no address', { code, mot_de_passe: 'assez-long' }],
      ];
      for (const [what, body] of bodies)
        assert.equal((await s.call('POST', '/password/reset', body)).status, 422, what);
      assert.equal((await s.call('POST', '/password/forgot', { email: 'pas-une-adresse' })).status, 422);
      assert.equal(
        (await s.call('POST', '/password/reset', { email: a.email, code, mot_de_passe: 'assez-long' })).status,
        200,
        'the code survived them',
      );
    });

    it('keeps one live code per purpose and address however many were asked for: a new one replaces the old', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const a = account('asks-often');
      await verifiedUser(s, a);
      const codes: string[] = [];
      for (let i = 0; i < 25; i++) codes.push(await askReset(s, a.email));
      const rows = await s.database.db
        .selectFrom('verification_codes')
        .innerJoin('users', 'users.id', 'verification_codes.user_id')
        .select(['purpose', 'used'])
        .where('users.email_normalized', '=', a.email)
        .orderBy('purpose')
        .execute();
      // The spent sign-up code and the last reset code: what a check looks at is the same whatever the history.
      assert.deepEqual(
        rows.map((r) => [r.purpose, Number(r.used)]),
        [
          ['reset', 0],
          ['verify', 1],
        ],
      );
      const last = codes.at(-1)!;
      const earlier = codes.findLast((c) => c !== last)!;
      assert.equal(
        (await s.call('POST', '/password/reset', { email: a.email, code: earlier, mot_de_passe: 'assez-long' })).status,
        400,
        'an earlier code is dead',
      );
      assert.equal(
        (await s.call('POST', '/password/reset', { email: a.email, code: last, mot_de_passe: 'assez-long' })).status,
        200,
      );
    });

    it('limits requests per address', async (t) => {
      const s = await buildTestApp(t, { dialect, authRateLimit: 3 });
      for (let i = 0; i < 3; i++)
        assert.equal((await s.call('POST', '/password/forgot', { email: 'cible@example.test' })).status, 200);
      const over = await s.call('POST', '/password/forgot', { email: ' CIBLE@example.test' });
      assert.equal(over.status, 429);
      assert.ok(Number(over.headers.get('retry-after')) > 0);
    });
  });
}

describe('a reset request', () => {
  it('is answered before anything about the address is looked up', async (t) => {
    const s = await buildTestApp(t, { dialect: 'postgres' });
    const a = account('locked-out');
    await verifiedUser(s, a);
    // While another session holds the accounts table, any lookup of the address waits for it.
    const locker = new pg.Client({ connectionString: s.config.databaseUrl });
    await locker.connect();
    t.after(() => locker.end());
    await locker.query('begin');
    await locker.query('lock table users in access exclusive mode');
    const ask = (email: string) =>
      fetch(`${s.api}/password/forgot`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
        signal: AbortSignal.timeout(3000),
      });
    try {
      const [known, unknown] = await Promise.all([ask(a.email), ask('personne@example.test')]);
      assert.deepEqual([known.status, await known.text()], [unknown.status, await unknown.text()]);
    } finally {
      await locker.query('commit');
    }
    assert.match(
      await awaitCode(s.dataDir, a.email, { count: 2 }),
      /^\d{6}$/,
      'the code follows once the table is free',
    );
  });
});
