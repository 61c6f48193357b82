import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildApp } from '../../src/app.js';
import { openDatabase } from '../../src/db/index.js';
import { account, buildTestApp, dialects, manualClock } from '../helpers/app.js';

for (const dialect of dialects()) {
  describe(`rate limits on the account routes on ${dialect}`, () => {
    it('counts per address, whatever its case and blanks, and answers 429 with retry-after', async (t) => {
      const s = await buildTestApp(t, { dialect, authRateLimit: 3 });
      const a = account('limited');
      const variants = [a.email, ` ${a.email.toUpperCase()}`, `${a.email} `];
      for (const email of variants)
        assert.equal((await s.call('POST', '/login', { email, mot_de_passe: 'faux-mot' })).status, 401);
      const over = await s.call<{ detail: string }>('POST', '/login', { email: a.email, mot_de_passe: 'faux-mot' });
      assert.equal(over.status, 429);
      assert.ok(Number(over.headers.get('retry-after')) > 0);
      assert.equal(typeof over.body.detail, 'string');
      // The IETF draft's fields: the login's quotas (per client, per address, per known device), and the first one spent (one client, one address: both are), back when retry-after says.
      assert.equal(
        over.headers.get('ratelimit-policy'),
        '"login:client";q=3;w=60, "login:email";q=3;w=60, "login:device";q=3;w=60',
      );
      assert.equal(over.headers.get('ratelimit'), `"login:client";r=0;t=${over.headers.get('retry-after')}`);
      // Another route keeps its own counter.
      assert.equal((await s.call('POST', '/verify_code', { email: a.email, code: '123456' })).status, 400);
    });

    it('counts per client address across different emails', async (t) => {
      const s = await buildTestApp(t, { dialect, authRateLimit: 3 });
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++)
        statuses.push((await s.call('POST', '/verify_code', { email: `x${i}@example.test`, code: '123456' })).status);
      assert.deepEqual(statuses, [400, 400, 400, 429]);
    });

    it('does not count requests refused by the schema against the limit on others', async (t) => {
      const s = await buildTestApp(t, { dialect, authRateLimit: 2 });
      for (let i = 0; i < 2; i++)
        assert.equal((await s.call('POST', '/signup', { ...account(i), mot_de_passe: '123' })).status, 422);
      assert.equal((await s.call('POST', '/signup', account('ok'))).status, 201);
    });

    it('count nothing under the other rules for a refused request', async (t) => {
      const s = await buildTestApp(t, { dialect, authRateLimit: 3, env: { TRUST_PROXY: 'true' } });
      const from = (ip: string, email: string) =>
        s.call('POST', '/verify_code', { email, code: '123456' }, { headers: { 'x-forwarded-for': ip } });
      for (let i = 0; i < 3; i++) assert.equal((await from('10.0.0.1', `x${i}@example.test`)).status, 400);
      // Refused for its client: the address it names must not lose a try for it.
      for (let i = 0; i < 3; i++) assert.equal((await from('10.0.0.1', 'victim@example.test')).status, 429);
      const statuses: number[] = [];
      let last: Awaited<ReturnType<typeof from>> | undefined;
      for (let i = 0; i < 4; i++) statuses.push((last = await from(`10.0.1.${i}`, 'victim@example.test')).status);
      assert.deepEqual(statuses, [400, 400, 400, 429]);
      assert.match(
        last!.headers.get('ratelimit') ?? '',
        /^"verify_code:email";r=0;t=\d+$/,
        'the address is what is spent, not this client',
      );
    });

    // The clock is held, so no result depends on how long the flood takes; the limit only catches a
    // hang. The 10,000 requests, their three instances and their client share one thread, which
    // takes some 40 s alone on PostgreSQL and several times that when every core is busy.
    it(
      'refuse the eleventh login a minute on one address whichever instance gets it, also after 10,000 requests on other addresses',
      { timeout: 600_000 },
      async (t) => {
        // Every request from its own client address, as a crowd of machines sends them; password
        // checks past the first are turned away at once, so the flood costs little.
        const env = { TRUST_PROXY: 'true', HASH_CONCURRENCY: '1', HASH_QUEUE: '0' };
        // One clock for every instance, held still: the flood lasts as long as the machine makes it,
        // and the minute ends only when the test says so.
        const clock = manualClock();
        const s = await buildTestApp(t, { dialect, authRateLimit: 10, env, now: clock.now });
        const origins = [s.origin];
        // The embedded database serves one instance; PostgreSQL serves three here.
        for (let i = 0; dialect === 'postgres' && i < 2; i++) {
          const database = openDatabase(s.config);
          const peer = await buildApp(s.config, { database, now: clock.now });
          await peer.listen({ port: 0, host: '127.0.0.1' });
          t.after(async () => {
            await peer.close();
            await database.close();
          });
          origins.push(`http://127.0.0.1:${(peer.server.address() as { port: number }).port}`);
        }
        let sent = 0;
        const login = async (email: string) => {
          const n = sent++;
          const r = await fetch(`${origins[n % origins.length]}/api/login`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              'x-forwarded-for': `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`,
            },
            body: JSON.stringify({ email, mot_de_passe: 'pas-le-bon' }),
          });
          await r.arrayBuffer();
          return r.status;
        };
        const target = 'cible@example.test';
        for (let i = 0; i < 10; i++) assert.equal(await login(target), 401, `try ${i + 1}`);

        const flood: number[] = [];
        let next = 0;
        await Promise.all(
          Array.from({ length: 48 }, async () => {
            while (next < 10_000) flood.push(await login(`junk${next++}@example.test`));
          }),
        );
        assert.equal(flood.filter((st) => st === 429).length, 0, 'each junk address and client is counted once');
        for (let i = 0; i < origins.length; i++) assert.equal(await login(target), 429, `instance ${i + 1}`);
        // The minute over, the address is heard again by every instance.
        clock.advance(60_000);
        for (let i = 0; i < origins.length; i++)
          assert.equal(await login(target), 401, `instance ${i + 1} after the minute`);
      },
    );
  });
}
