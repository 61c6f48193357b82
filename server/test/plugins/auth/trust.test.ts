import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sql } from 'kysely';

import { buildApp } from '../../../src/app.js';
import { TOKEN_TRUST_MS } from '../../../src/plugins/auth.js';
import { account, awaitCode, buildTestApp, dialects, manualClock, verifiedUser } from '../../helpers/app.js';
import { answers, catalogueApp, TODAY } from '../../helpers/catalogueApp.js';
import { assertDocumented, checkAnswers } from '../../helpers/openapi.js';

// A checked token is trusted for a few seconds without a new check; these are the limits of that trust.
describe('trusted tokens', () => {
  it('stop working once the trust lapses after the account is deleted', async (t) => {
    const clock = manualClock();
    const s = await buildTestApp(t, { now: clock.now });
    const token = await verifiedUser(s, account('leaving'));
    assert.equal((await s.call('GET', '/users/me', undefined, { token })).status, 200);

    await s.database.db.deleteFrom('users').where('email_normalized', '=', account('leaving').email).execute();
    clock.advance(TOKEN_TRUST_MS + 1);
    assert.equal((await s.call('GET', '/calendar/2025-03-03', undefined, { token })).status, 401);
  });

  it('never outlive the token’s own expiry', async (t) => {
    const clock = manualClock();
    const s = await buildTestApp(t, { now: clock.now, env: { TOKEN_TTL: '60' } });
    const token = await verifiedUser(s, account('brief'));
    clock.advance(60_000 - TOKEN_TRUST_MS / 2);
    assert.equal(
      (await s.call('GET', '/calendar/2025-03-03', undefined, { token })).status,
      200,
      'still live, now trusted',
    );
    clock.advance(TOKEN_TRUST_MS / 2 + 1000);
    assert.equal(
      (await s.call('GET', '/calendar/2025-03-03', undefined, { token })).status,
      401,
      'expired while trusted',
    );
  });

  it('end on the instance that took a password change at once, on another within the trust window', async (t) => {
    const clock = manualClock();
    const s = await buildTestApp(t, { now: clock.now });
    // A second instance of the service on the same database, as behind a load balancer.
    const peer = await buildApp(s.config, { database: s.database, now: clock.now });
    const peerAnswers = checkAnswers(peer);
    t.after(async () => {
      await peer.close();
      assertDocumented(peerAnswers);
    });
    await peer.ready();
    await peerAnswers.load();
    const a = account('moving');
    const token = await verifiedUser(s, a);
    const onPeer = async () =>
      (await peer.inject({ method: 'GET', url: '/api/users/me', headers: { authorization: `Bearer ${token}` } }))
        .statusCode;
    assert.equal(await onPeer(), 200, 'now trusted by the peer');

    await s.call('POST', '/password/forgot', { email: a.email });
    const code = await awaitCode(s.dataDir, a.email, { count: 2 });
    clock.advance(1000);
    assert.equal(
      (await s.call('POST', '/password/reset', { email: a.email, code, mot_de_passe: 'tout-nouveau-42' })).status,
      200,
    );

    assert.equal(
      (await s.call('GET', '/users/me', undefined, { token })).status,
      401,
      'the instance that took the change',
    );
    assert.equal(await onPeer(), 200, 'the peer still trusts what it checked 1 s ago');
    clock.advance(TOKEN_TRUST_MS - 1000);
    assert.equal(await onPeer(), 401, 'no longer than the trust window after its own check');
  });
});

for (const dialect of dialects()) {
  describe(`an account deleted through another instance, on ${dialect}`, () => {
    it('answers 401 to every write the peer still trusts the token for, and nothing is written', async (t) => {
      const s = await catalogueApp(t, dialect);
      const peer = await buildApp(s.config, { database: s.database, now: s.app.now });
      const peerAnswers = checkAnswers(peer);
      t.after(async () => {
        await peer.close();
        assertDocumented(peerAnswers);
      });
      await peer.ready();
      await peerAnswers.load();
      const token = await s.user('leaving', answers);
      const id = (
        await s.database.db
          .selectFrom('users')
          .select('id')
          .where('email_normalized', '=', account('leaving').email)
          .executeTakeFirstOrThrow()
      ).id;
      const onPeer = (method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: string, payload?: object) =>
        peer.inject({ method, url: `/api${url}`, headers: { authorization: `Bearer ${token}` }, payload });
      assert.equal((await onPeer('GET', '/users/me')).statusCode, 200, 'now trusted by the peer');

      assert.equal(
        (await s.call('DELETE', '/users/me', { mot_de_passe: account('leaving').mot_de_passe }, { token })).status,
        200,
      );
      const writes: Array<[Parameters<typeof onPeer>[0], string, object?]> = [
        ['POST', '/favorites/1'],
        ['PUT', '/users/me', { age: 40 }],
        ['PUT', `/poids/${TODAY}`, { poids_kg: 70 }],
        ['POST', '/chat', { message: 'Que manger ce soir ?' }],
      ];
      for (const [method, url, payload] of writes) {
        const r = await onPeer(method, url, payload);
        assert.equal(r.statusCode, 401, `${method} ${url}: ${r.body}`);
      }
      // A read within the window may still be answered, but it stores nothing either.
      assert.notEqual((await onPeer('GET', `/calendar/${TODAY}`)).statusCode, 500);
      for (const table of await s.database.db.introspection.getTables()) {
        if (!table.columns.some((c) => c.name === 'user_id')) continue;
        const { rows } = await sql<{
          n: number | string;
        }>`select count(*) as n from ${sql.table(table.name)} where user_id = ${id}`.execute(s.database.db);
        assert.equal(Number(rows[0]?.n), 0, table.name);
      }
      assert.equal(
        await s.database.db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst(),
        undefined,
      );
    });
  });
}
