import assert from 'node:assert/strict';
import { readdirSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import pg from 'pg';

import { PURGE_LOCK, purgeOnce } from '../../src/plugins/purge.js';
import { account, awaitCode, buildTestApp, dialects, manualClock, readCode, verifiedUser } from '../helpers/app.js';

const days = (n: number) => n * 86_400_000;

for (const dialect of dialects()) {
  describe(`the purge on ${dialect}`, () => {
    it('drops dead codes, ended counters, week-old unverified accounts and day-old mails, and nothing live', async (t) => {
      const clock = manualClock();
      const s = await buildTestApp(t, { dialect, now: clock.now });
      const emails = async () =>
        (await s.database.db.selectFrom('users').select('email').orderBy('email').execute()).map((r) => r.email);
      await s.call('POST', '/signup', account('abandoned'));
      const keeper = account('keeper');
      await verifiedUser(s, keeper);
      clock.advance(days(7) + 1000);
      const fresh = account('fresh');
      await s.call('POST', '/signup', fresh);
      await s.call('POST', '/password/forgot', { email: keeper.email });
      const resetCode = await awaitCode(s.dataDir, keeper.email, { count: 2 });
      // Mails carry the clock of the disk, not the service's: one is aged by hand, one is of today.
      const outbox = join(s.dataDir, 'outbox');
      const [old, recent] = readdirSync(outbox).sort();
      const at = (ms: number) => new Date(ms);
      utimesSync(join(outbox, old!), at(clock.now() - days(1) - 1000), at(clock.now() - days(1) - 1000));
      utimesSync(join(outbox, recent!), at(clock.now()), at(clock.now()));
      const mailsBefore = readdirSync(outbox).length;

      const purged = await purgeOnce(s.app);
      assert.equal(purged.database, true);
      assert.equal(purged.accounts, 1);
      assert.ok(purged.codes >= 2, `the abandoned account's and the spent sign-up code (${purged.codes})`);
      // In memory, counting sweeps ended windows by itself; the shared table waits for the purge.
      if (dialect === 'postgres') assert.ok(purged.counters >= 1, 'the windows of the first requests ended a week ago');
      assert.equal(purged.mails, 1);
      assert.deepEqual(await emails(), [fresh.email, keeper.email].sort());
      assert.equal(readdirSync(outbox).length, mailsBefore - 1);
      // What is live still works.
      assert.equal(
        (await s.call('POST', '/verify_code', { email: fresh.email, code: readCode(s.dataDir, fresh.email) })).status,
        200,
      );
      assert.equal(
        (
          await s.call('POST', '/password/reset', {
            email: keeper.email,
            code: resetCode,
            mot_de_passe: 'encore-un-autre',
          })
        ).status,
        200,
      );
    });

    it('gives an unverified account its seven days again when a fresh sign-up code is mailed to it', async (t) => {
      const clock = manualClock();
      const s = await buildTestApp(t, { dialect, now: clock.now });
      const again: Array<[string, (email: string) => Promise<unknown>]> = [
        ['a second sign-up', (email) => s.call('POST', '/signup', { ...account('again'), email })],
        ['a code asked for again', (email) => s.call('POST', '/verify_code/resend', { email })],
      ];
      for (const [n] of again.entries()) await s.call('POST', '/signup', account(`waiting-${n}`));
      clock.advance(days(6));
      for (const [n, [, ask]] of again.entries()) {
        const email = account(`waiting-${n}`).email;
        await ask(email);
        await awaitCode(s.dataDir, email, { count: 2 });
      }
      const waiting = async () =>
        (
          await s.database.db.selectFrom('users').select('email').where('verified', '=', 0).orderBy('email').execute()
        ).map((r) => r.email);
      const all = again.map((_, n) => account(`waiting-${n}`).email).sort();

      clock.advance(days(2));
      assert.equal(
        (await purgeOnce(s.app)).accounts,
        0,
        'eight days after the first sign-up, two after the fresh code',
      );
      assert.deepEqual(await waiting(), all);
      for (const [n, [what]] of again.entries()) {
        const email = account(`waiting-${n}`).email;
        assert.equal(
          (await s.call('POST', '/verify_code', { email, code: readCode(s.dataDir, email) })).status,
          400,
          `${what}: the code itself expired`,
        );
      }
      clock.advance(days(5) + 1000);
      assert.equal((await purgeOnce(s.app)).accounts, 2, 'seven days after the fresh code');
      assert.deepEqual(await waiting(), []);
    });

    if (dialect === 'postgres') {
      it('leaves the database to the instance that holds the purge lock', async (t) => {
        const clock = manualClock();
        const s = await buildTestApp(t, { dialect, now: clock.now });
        await s.call('POST', '/signup', account('abandoned'));
        clock.advance(days(8));
        const other = new pg.Client({ connectionString: s.config.databaseUrl });
        await other.connect();
        t.after(() => other.end());
        await other.query('select pg_advisory_lock($1)', [PURGE_LOCK]);
        assert.deepEqual(await purgeOnce(s.app), { database: false, codes: 0, accounts: 0, counters: 0, mails: 0 });
        await other.query('select pg_advisory_unlock($1)', [PURGE_LOCK]);
        assert.equal((await purgeOnce(s.app)).accounts, 1);
      });
    }
  });
}
