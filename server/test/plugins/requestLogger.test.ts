import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';

import { account, buildTestApp, readCode, readOutbox } from '../helpers/app.js';

describe('logs', () => {
  it('never carry the password, the code or the token', async (t) => {
    const lines: string[] = [];
    const logStream = new Writable({ write: (c, _e, cb) => (lines.push(String(c)), cb()) });
    const s = await buildTestApp(t, { logStream, env: { LOG_LEVEL: 'trace' } });
    const a = { ...account('quiet'), mot_de_passe: 'tres-secret-mot-de-passe' };

    await s.call('POST', '/signup', a);
    const code = readCode(s.dataDir, a.email);
    await s.call('POST', '/verify_code', { email: a.email, code: '000000' === code ? '111111' : '000000' });
    await s.call('POST', '/verify_code', { email: a.email, code });
    const login = await s.call<{ access_token: string }>('POST', '/login', {
      email: a.email,
      mot_de_passe: a.mot_de_passe,
    });
    const token = login.body.access_token;
    await s.call('GET', '/users/me', undefined, { token });
    await s.call('PUT', '/users/me', { age: 1000 }, { token });
    await s.call('POST', '/login', '{"email":"' + a.email + '","mot_de_passe":"' + a.mot_de_passe + '"', {});

    const all = lines.join('');
    assert.ok(lines.length > 10, 'the requests were logged');
    for (const [what, secret] of [
      ['password', a.mot_de_passe],
      ['code', code],
      ['token', token],
      ['token signature', token.split('.')[2] ?? ''],
    ] as const) {
      assert.ok(!all.includes(secret), `${what} leaked into the log`);
    }
    const outboxLine = lines.find((l) => l.includes('outbox'));
    assert.ok(outboxLine?.includes(readOutbox(s.dataDir)[0]?.file ?? '?'), 'the mail file is logged');
  });
});
