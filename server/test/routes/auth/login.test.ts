import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { account, buildTestApp, dialects, verifiedUser, type TestApp } from '../../helpers/app.js';

/** A login from its own client address, with the cookie given. */
function loginFrom(s: TestApp) {
  let client = 0;
  return async (email: string, mot_de_passe: string, cookie?: string, headers: Record<string, string> = {}) => {
    const r = await s.call(
      'POST',
      '/login',
      { email, mot_de_passe },
      { headers: { 'x-forwarded-for': `198.51.100.${++client}`, ...(cookie ? { cookie } : {}), ...headers } },
    );
    return { status: r.status, setCookie: r.headers.getSetCookie() };
  };
}

for (const dialect of dialects()) {
  describe(`logins under guesses on ${dialect}`, () => {
    it('lets a device that signed in before through strangers’ guesses at its address, and counts its own tries apart', async (t) => {
      // Each request from its own client address, as a crowd of guessers would send them.
      const s = await buildTestApp(t, { dialect, authRateLimit: 3, env: { TRUST_PROXY: 'true' } });
      const [owner, other] = [account('owner'), account('other')];
      await verifiedUser(s, owner);
      await verifiedUser(s, other);
      const login = loginFrom(s);
      const otherValue = (await login(other.email, other.mot_de_passe)).setCookie[0]!.split(';')[0]!.split('=')[1]!;

      const first = await login(owner.email, owner.mot_de_passe);
      assert.equal(first.status, 200);
      const [set] = first.setCookie;
      assert.ok(set, 'a successful login marks the device');
      assert.match(set, /; Path=\/api\/login; HttpOnly; SameSite=Strict/);
      assert.match(set, /Max-Age=31536000/);
      assert.doesNotMatch(set, /camille|owner|example/i, 'the address is not in it');
      assert.doesNotMatch(set, /Secure/, 'over plain HTTP');
      const cookie = set.split(';')[0]!;

      // A stranger's guess brings the address to its cap (two logins of the owner came first): a
      // login without the cookie is held back from then on, even with the right password.
      assert.equal((await login(owner.email, 'devine')).status, 401);
      assert.equal((await login(owner.email, owner.mot_de_passe)).status, 429);
      const [name, value] = cookie.split('=') as [string, string];
      const forged = [
        ['the value of another address', `${name}=${otherValue}`],
        ['a value changed', `${name}=${value.slice(0, -1)}${value.endsWith('A') ? 'B' : 'A'}`],
        ['a made-up value', `${name}=${'A'.repeat(22)}.${'B'.repeat(43)}`],
      ] as const;
      for (const [what, c] of forged) assert.equal((await login(owner.email, owner.mot_de_passe, c)).status, 429, what);

      // The owner's device is heard; its login keeps the same mark.
      const known = await login(owner.email, owner.mot_de_passe, cookie);
      assert.equal(known.status, 200);
      assert.equal(known.setCookie[0]?.split(';')[0], cookie);

      // A device has a count of its own: a stolen cookie is not an unbounded way to guess.
      assert.equal((await login(owner.email, 'devine-encore', cookie)).status, 401);
      assert.equal((await login(owner.email, 'et-encore', cookie)).status, 401);
      assert.equal((await login(owner.email, owner.mot_de_passe, cookie)).status, 429);
    });

    it('marks the device Secure behind an HTTPS proxy', async (t) => {
      const s = await buildTestApp(t, { dialect, env: { TRUST_PROXY: 'true' } });
      const a = account('secure');
      await verifiedUser(s, a);
      const r = await loginFrom(s)(a.email, a.mot_de_passe, undefined, { 'x-forwarded-proto': 'https' });
      assert.match(r.setCookie[0] ?? '', /; Secure$/);
    });
  });
}
