import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import argon2, { type HashOptions } from 'argon2';
import { sql } from 'kysely';

import { usersRepository } from '../../src/repositories/users.js';
import { verifyPassword } from '../../src/security/passwords.js';
import { account, buildTestApp, dialects, verifiedUser, type Dialect, type TestApp } from '../helpers/app.js';

const CURRENT = /^\$argon2id\$v=19\$m=7168,t=5,p=1\$/;

type Stored = { id: number; password_hash: string; password_changed_at: string | null };

const storedOf = (s: TestApp, email: string): Promise<Stored> =>
  s.database.db
    .selectFrom('users')
    .select(['id', 'password_hash', 'password_changed_at'])
    .where('email_normalized', '=', email)
    .executeTakeFirstOrThrow();

/** An account whose stored hash is `hash` of its own password; yields a token issued before. */
async function accountHashed(s: TestApp, name: string, options?: HashOptions) {
  const a = account(name);
  const token = await verifiedUser(s, a);
  if (options) {
    const hash = await argon2.hash(a.mot_de_passe, options);
    await s.database.db
      .updateTable('users')
      .set({ password_hash: hash })
      .where('email_normalized', '=', a.email)
      .execute();
  }
  return { ...a, token, before: await storedOf(s, a.email) };
}

async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (const end = Date.now() + 10_000; Date.now() < end; await delay(20)) if (await check()) return;
  assert.fail(`never happened: ${what}`);
}

/** A database that refuses every change of a password hash, as a failing disk or a lost connection would. */
async function refuseHashChanges(s: TestApp, dialect: Dialect): Promise<void> {
  const db = s.database.db;
  if (dialect === 'sqlite') {
    await sql`create trigger refuse_hash before update of password_hash on users begin select raise(abort, 'hash change refused'); end`.execute(
      db,
    );
    return;
  }
  await sql`create function refuse_hash() returns trigger language plpgsql as $$ begin raise exception 'hash change refused'; end $$`.execute(
    db,
  );
  await sql`create trigger refuse_hash before update of password_hash on users for each row execute function refuse_hash()`.execute(
    db,
  );
}

for (const dialect of dialects()) {
  describe(`older password hashes on ${dialect}`, () => {
    it('are made again at the current setting once the password verifies, and only then', async (t) => {
      const s = await buildTestApp(t, { dialect });
      const earlier = await accountHashed(s, 'earlier', {
        type: argon2.argon2id,
        memoryCost: 19456,
        timeCost: 2,
        parallelism: 1,
      });
      const otherVariant = await accountHashed(s, 'variant', {
        type: argon2.argon2i,
        memoryCost: 7168,
        timeCost: 5,
        parallelism: 1,
      });
      const defaults = await accountHashed(s, 'defaults', { type: argon2.argon2id });
      const wrong = await accountHashed(s, 'wrong', {
        type: argon2.argon2id,
        memoryCost: 19456,
        timeCost: 2,
        parallelism: 1,
      });
      const current = await accountHashed(s, 'current');
      assert.match(current.before.password_hash, CURRENT);

      for (const a of [earlier, defaults, current])
        assert.equal(
          (await s.call('POST', '/login', { email: a.email, mot_de_passe: a.mot_de_passe })).status,
          200,
          a.email,
        );
      const check = await s.call(
        'POST',
        '/users/me/password/check',
        { mot_de_passe: otherVariant.mot_de_passe },
        { token: otherVariant.token },
      );
      assert.equal(check.status, 200, 'the deletion screen’s check verifies the password too');
      assert.equal(
        (await s.call('POST', '/login', { email: wrong.email, mot_de_passe: 'pas-le-bon-secret' })).status,
        401,
      );
      assert.equal(
        (
          await s.call(
            'POST',
            '/users/me/password/check',
            { mot_de_passe: 'pas-le-bon-secret' },
            { token: wrong.token },
          )
        ).status,
        403,
      );

      // Done once the answer has gone: the account goes on with the new hash and its sessions.
      await until(
        'the earlier hash replaced',
        async () => (await storedOf(s, earlier.email)).password_hash !== earlier.before.password_hash,
      );
      assert.equal(
        (await s.call('GET', '/users/me', undefined, { token: earlier.token })).status,
        200,
        'sessions stay: the password did not change',
      );
      assert.equal(
        (await s.call('POST', '/login', { email: earlier.email, mot_de_passe: earlier.mot_de_passe })).status,
        200,
      );

      // Closing waits for every rewrite under way.
      await s.app.close();
      for (const a of [earlier, otherVariant, defaults]) {
        const after = await storedOf(s, a.email);
        assert.match(after.password_hash, CURRENT, a.email);
        assert.equal(await verifyPassword(after.password_hash, a.mot_de_passe), true, a.email);
        assert.equal(after.password_changed_at, a.before.password_changed_at, a.email);
      }
      for (const a of [wrong, current])
        assert.deepEqual(await storedOf(s, a.email), a.before, `${a.email} is left as it was`);

      // A rewrite lands only over the hash it verified: a password changed meanwhile stays as changed.
      const users = usersRepository(s.database.db);
      const upgraded = await storedOf(s, earlier.email);
      assert.equal(
        await users.replacePasswordHash(upgraded.id, earlier.before.password_hash, current.before.password_hash),
        false,
      );
      assert.deepEqual(await storedOf(s, earlier.email), upgraded);
    });

    it('let the login through when the rewrite fails, and log it without the password or a hash', async (t) => {
      const lines: string[] = [];
      const logStream = new Writable({ write: (c, _e, cb) => (lines.push(String(c)), cb()) });
      const s = await buildTestApp(t, { dialect, logStream, env: { LOG_LEVEL: 'warn' } });
      const a = await accountHashed(s, 'refused', {
        type: argon2.argon2id,
        memoryCost: 19456,
        timeCost: 2,
        parallelism: 1,
      });
      await refuseHashChanges(s, dialect);

      const login = await s.call<{ access_token: string }>('POST', '/login', {
        email: a.email,
        mot_de_passe: a.mot_de_passe,
      });
      assert.equal(login.status, 200, login.text);
      await s.app.close();

      assert.deepEqual(await storedOf(s, a.email), a.before);
      const failure = lines.find((l) => l.includes('password hash could not be brought to the current setting'));
      assert.ok(failure, lines.join(''));
      assert.equal(JSON.parse(failure).userId, a.before.id);
      assert.match(failure, /hash change refused/);
      const all = lines.join('');
      for (const secret of [a.mot_de_passe, a.before.password_hash, '$argon2'])
        assert.ok(!all.includes(secret), `${secret} is not in the log`);
    });
  });
}
