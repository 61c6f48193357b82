import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { account, buildTestApp } from '../helpers/app.js';

describe('rate limits on the account routes', () => {
  it('counts per address, whatever its case and blanks, and answers 429 with retry-after', async (t) => {
    const s = await buildTestApp(t, { authRateLimit: 3 });
    const a = account('limited');
    const variants = [a.email, ` ${a.email.toUpperCase()}`, `${a.email} `];
    for (const email of variants) assert.equal((await s.call('POST', '/login', { email, mot_de_passe: 'faux-mot' })).status, 401);
    const over = await s.call<{ detail: string }>('POST', '/login', { email: a.email, mot_de_passe: 'faux-mot' });
    assert.equal(over.status, 429);
    assert.ok(Number(over.headers.get('retry-after')) > 0);
    assert.equal(typeof over.body.detail, 'string');
    // Another route keeps its own counter.
    assert.equal((await s.call('POST', '/verify_code', { email: a.email, code: '123456' })).status, 400);
  });

  it('counts per client address across different emails', async (t) => {
    const s = await buildTestApp(t, { authRateLimit: 3 });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await s.call('POST', '/verify_code', { email: `x${i}@example.test`, code: '123456' })).status);
    assert.deepEqual(statuses, [400, 400, 400, 429]);
  });

  it('does not count requests refused by the schema against the limit on others', async (t) => {
    const s = await buildTestApp(t, { authRateLimit: 2 });
    for (let i = 0; i < 2; i++) assert.equal((await s.call('POST', '/signup', { ...account(i), mot_de_passe: '123' })).status, 422);
    assert.equal((await s.call('POST', '/signup', account('ok'))).status, 201);
  });
});
