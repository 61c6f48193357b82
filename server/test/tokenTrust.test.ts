/*
 * Drives authenticated requests against a manual clock, so trust and expiry lapse without real
 * waiting. Each case gets a token accepted once, then moves time forward and expects 401.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TOKEN_TRUST_MS } from '../src/plugins/auth.js';
import { account, buildTestApp, manualClock, verifiedUser } from './helpers/app.js';

// A checked token is trusted for a few seconds without a new check; these are the limits of that trust.
describe('trusted tokens', () => {
  it('stop working once the trust lapses after the account is deleted', async (t) => {
    const clock = manualClock();
    const s = await buildTestApp(t, { now: clock.now });
    const token = await verifiedUser(s, account('leaving'));
    assert.equal((await s.call('GET', '/users/me', undefined, { token })).status, 200);

    // Deletes the row directly in the database, bypassing the app's routes. The match relies on
    // account('leaving') yielding the same email on both calls.
    await s.database.db.deleteFrom('users').where('email_normalized', '=', account('leaving').email).execute();
    clock.advance(TOKEN_TRUST_MS + 1);
    assert.equal((await s.call('GET', '/calendar/2025-03-03', undefined, { token })).status, 401);
  });

  it('never outlive the token’s own expiry', async (t) => {
    const clock = manualClock();
    const s = await buildTestApp(t, { now: clock.now, env: { TOKEN_TTL: '60' } });
    const token = await verifiedUser(s, account('brief'));
    clock.advance(60_000 - TOKEN_TRUST_MS / 2);
    assert.equal((await s.call('GET', '/calendar/2025-03-03', undefined, { token })).status, 200, 'still live, now trusted');
    // The clock now stands at 61,000 ms, past the 60-second lifetime, but only TOKEN_TRUST_MS / 2
    // + 1000 after the last accepted request. With a trust window above 2000 ms, expiry alone
    // explains the 401.
    clock.advance(TOKEN_TRUST_MS / 2 + 1000);
    assert.equal((await s.call('GET', '/calendar/2025-03-03', undefined, { token })).status, 401, 'expired while trusted');
  });
});
