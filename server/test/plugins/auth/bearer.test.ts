import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { account, buildTestApp, dialects, manualClock, verifiedUser } from '../../helpers/app.js';

const key = (s: string) => new TextEncoder().encode(s);

for (const dialect of dialects()) {
  describe(`bearer check on ${dialect}`, () => {
    it('refuses every token that is not a live one of ours with 401', async (t) => {
      const clock = manualClock();
      const s = await buildTestApp(t, { dialect, now: clock.now, env: { TOKEN_TTL: '1h' } });
      const token = await verifiedUser(s, account('holder'));
      const doomedToken = await verifiedUser(s, account('doomed'));
      const doomed = await s.database.db
        .selectFrom('users')
        .select('id')
        .where('email_normalized', '=', account('doomed').email)
        .executeTakeFirstOrThrow();
      await s.database.db.deleteFrom('users').where('id', '=', doomed.id).execute();

      const secret = s.config.tokenSecret ?? '';
      const iat = Math.floor(clock.now() / 1000);
      const signed = (k: string, claims: { sub?: string; exp?: number }) => {
        const jwt = new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setIssuedAt(iat);
        if (claims.sub) jwt.setSubject(claims.sub);
        if (claims.exp) jwt.setExpirationTime(claims.exp);
        return jwt.sign(key(k));
      };
      const [, payload] = token.split('.');
      const cases: Array<[string, Record<string, string>]> = [
        ['no header', {}],
        ['empty bearer', { authorization: 'Bearer ' }],
        ['another scheme', { authorization: `Basic ${token}` }],
        ['not a JWT', { authorization: 'Bearer abc.def' }],
        [
          'forged signature',
          {
            authorization: `Bearer ${await signed('another-secret-of-sufficient-length!!', { sub: '1', exp: iat + 60 })}`,
          },
        ],
        [
          'payload swapped under our signature',
          {
            authorization: `Bearer ${token.replace(payload ?? '', Buffer.from('{"sub":"2","exp":9999999999,"iat":1}').toString('base64url'))}`,
          },
        ],
        ['no expiry', { authorization: `Bearer ${await signed(secret, { sub: '1' })}` }],
        ['no subject', { authorization: `Bearer ${await signed(secret, { exp: iat + 60 })}` }],
        ['unknown user', { authorization: `Bearer ${await signed(secret, { sub: '424242', exp: iat + 60 })}` }],
        // Ids past what the users table's integer holds, or not written as one, name nobody.
        ...(await Promise.all(
          ['2147483648', '99999999999999999999', '1e3', '0x10', '007', '-1', '1.5'].map(
            async (sub): Promise<[string, Record<string, string>]> => [
              `subject ${sub}`,
              { authorization: `Bearer ${await signed(secret, { sub, exp: iat + 60 })}` },
            ],
          ),
        )),
        ['deleted user', { authorization: `Bearer ${doomedToken}` }],
      ];
      for (const [what, headers] of cases) {
        const r = await s.call<{ detail: string }>('GET', '/users/me', undefined, { headers });
        assert.equal(r.status, 401, what);
        assert.equal(typeof r.body.detail, 'string', what);
      }

      assert.equal((await s.call('GET', '/users/me', undefined, { token })).status, 200);
      // The scheme's name is case-insensitive; the token is not.
      for (const scheme of ['bearer', 'BEARER', 'BeArEr']) {
        assert.equal(
          (await s.call('GET', '/users/me', undefined, { headers: { authorization: `${scheme} ${token}` } })).status,
          200,
          scheme,
        );
      }
      assert.equal(
        (await s.call('GET', '/users/me', undefined, { headers: { authorization: `Bearer ${token.toLowerCase()}` } }))
          .status,
        401,
        'the token keeps its case',
      );
      clock.advance(3600 * 1000 + 1000);
      assert.equal((await s.call('GET', '/users/me', undefined, { token })).status, 401, 'expired');
      assert.equal((await s.call('PUT', '/users/me', { age: 40 }, { token })).status, 401, 'expired, on update too');
    });

    it('marks configured addresses as administrators', async (t) => {
      const s = await buildTestApp(t, {
        dialect,
        env: { ADMIN_EMAILS: ' Camille.Boss@Example.test , other@example.test' },
        extend: (app) => {
          app.get('/api/whoami', { onRequest: app.authenticate }, async (req) => req.user);
        },
      });
      for (const [who, isAdmin] of [
        ['boss', true],
        ['staff', false],
      ] as const) {
        const token = await verifiedUser(s, account(who));
        const me = await s.call<{ id: number; email: string; isAdmin: boolean }>('GET', '/whoami', undefined, {
          token,
        });
        assert.equal(me.body.isAdmin, isAdmin, who);
        assert.equal(me.body.email, account(who).email);
      }
    });
  });
}
