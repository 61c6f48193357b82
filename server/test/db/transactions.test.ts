import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LEA } from 'contract/testing';
import { sql } from 'kysely';

import { inTransaction, CONFLICT_RETRIES } from '../../src/db/transactions.js';
import { account, buildTestApp, manualClock, verifiedUser } from '../helpers/app.js';

// 2025-03-01 at 09:00 UTC: the day the manual clock starts on.
const TODAY = '2025-03-01';

describe('one user’s writes at the same moment on two instances over one PostgreSQL', () => {
  it(
    'never deadlock: a weighing on one and a profile save with a weight on the other all answer 200',
    { timeout: 120_000 },
    async (t) => {
      const clock = manualClock();
      const one = await buildTestApp(t, { dialect: 'postgres', now: clock.now });
      const other = await buildTestApp(t, { now: clock.now, env: { DATABASE_URL: one.config.databaseUrl! } });
      const token = await verifiedUser(one, account('race'));
      assert.equal((await one.call('PUT', '/users/me', LEA, { token })).status, 200);

      // Pairs sent together, several pairs in flight: each pair is the two orders of locking that
      // used to meet in a circle (the weighing then the user row, the user row then the weighing).
      const statuses: number[] = [];
      for (let round = 0; round < 15; round++) {
        const pairs = Array.from({ length: 4 }, (_, i) => {
          const kg = 60 + round / 10 + i / 100;
          return [
            one.call('PUT', `/poids/${TODAY}`, { poids_kg: kg }, { token }),
            other.call('PUT', '/users/me', { poids_kg: kg + 1, taille_cm: 168 }, { token }),
          ];
        });
        for (const r of await Promise.all(pairs.flat())) statuses.push(r.status);
      }
      assert.deepEqual(
        statuses.filter((s) => s !== 200),
        [],
        'every write answered 200',
      );
      // The profile's weight is still the day's weighing, whichever write came last.
      const [me, weights] = await Promise.all([
        one.call<{ poids_kg: number }>('GET', '/users/me', undefined, { token }),
        other.call<Array<{ jour: string; poids_kg: number }>>('GET', '/poids', undefined, { token }),
      ]);
      assert.deepEqual(
        weights.body.map((w) => w.jour),
        [TODAY],
      );
      assert.equal(me.body.poids_kg, weights.body[0]!.poids_kg);
    },
  );
});

describe('a transaction that loses to a deadlock or a serialisation failure', () => {
  const failing = (code: string) => Object.assign(new Error(`simulated ${code}`), { code });

  it('is run again, a bounded number of times, then answered 503 with retry-after', async (t) => {
    let tries = 0;
    let failFirst = 0;
    const s = await buildTestApp(t, {
      extend: (app) => {
        app.get('/api/test/conflict/:code', async (request) => {
          const { code } = request.params as { code: string };
          return inTransaction(app.db, async (trx) => {
            tries++;
            await sql`select 1`.execute(trx);
            if (tries <= failFirst) throw failing(code);
            return { tries };
          });
        });
      },
    });
    for (const code of ['40P01', '40001']) {
      tries = 0;
      failFirst = CONFLICT_RETRIES;
      const won = await s.call<{ tries: number }>('GET', `/test/conflict/${code}`);
      assert.equal(won.status, 200, `${code}: the last try wins`);
      assert.equal(won.body.tries, CONFLICT_RETRIES + 1);

      tries = 0;
      failFirst = Infinity;
      const lost = await s.call<{ detail: string }>('GET', `/test/conflict/${code}`);
      assert.equal(lost.status, 503, code);
      assert.ok(Number(lost.headers.get('retry-after')) >= 1, `${code}: retry-after`);
      assert.match(lost.body.detail, /Réessayez dans \d+ s/);
      assert.equal(tries, CONFLICT_RETRIES + 1, `${code}: tried a bounded number of times`);
    }
    // Any other failure is not run again.
    tries = 0;
    failFirst = Infinity;
    assert.equal((await s.call('GET', '/test/conflict/23505')).status, 500);
    assert.equal(tries, 1);
  });
});
