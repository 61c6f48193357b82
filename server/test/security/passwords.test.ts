import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import argon2 from 'argon2';

import { verifyPassword } from '../../src/security/passwords.js';
import { account, buildTestApp, readCode } from '../helpers/app.js';

describe('password hashing', () => {
  it('keeps a bounded queue: a burst past it is told to come back, the rest are served', async (t) => {
    const s = await buildTestApp(t, { env: { HASH_CONCURRENCY: '1', HASH_QUEUE: '2' } });
    const a = account('burst');
    await s.call('POST', '/signup', a);
    await s.call('POST', '/verify_code', { email: a.email, code: readCode(s.dataDir, a.email) });
    const burst = await Promise.all(
      Array.from({ length: 12 }, () => s.call('POST', '/login', { email: a.email, mot_de_passe: a.mot_de_passe })),
    );
    const statuses = burst.map((r) => r.status);
    assert.ok(statuses.includes(503) && statuses.every((x) => x === 200 || x === 503), statuses.join());
    assert.ok(statuses.filter((x) => x === 200).length >= 3, statuses.join());
    for (const r of burst.filter((x) => x.status === 503)) {
      assert.ok(Number(r.headers.get('retry-after')) >= 1);
      assert.equal(typeof (r.body as { detail?: unknown }).detail, 'string');
    }
    assert.equal(
      (await s.call('POST', '/login', { email: a.email, mot_de_passe: a.mot_de_passe })).status,
      200,
      'served again once the burst is over',
    );
  });

  it('still verifies hashes made with earlier settings', async () => {
    const earlier = await argon2.hash('un-secret-solide', {
      type: argon2.argon2id,
      memoryCost: 19456,
      timeCost: 2,
      parallelism: 1,
    });
    assert.equal(await verifyPassword(earlier, 'un-secret-solide'), true);
    assert.equal(await verifyPassword(earlier, 'un-autre-secret'), false);
  });
});
