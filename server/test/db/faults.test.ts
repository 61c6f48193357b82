import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { sql } from 'kysely';
import pg from 'pg';

import { migrateToLatest, withoutTimeouts } from '../../src/db/index.js';
import { buildTestApp, verifiedUser, type TestApp } from '../helpers/app.js';
import { postgresServer } from '../helpers/postgres.js';

/** Ends every connection the service holds to its database, as a failover or a proxy's idle timeout does. */
async function terminateBackends(admin: string, s: TestApp): Promise<number> {
  const name = new URL(s.config.databaseUrl!).pathname.slice(1);
  const c = new pg.Client({ connectionString: admin });
  await c.connect();
  try {
    const { rows } = await c.query(
      'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
      [name],
    );
    return rows.length;
  } finally {
    await c.end();
  }
}

describe('a PostgreSQL that drops connections and restarts', () => {
  it(
    'leaves the service up: lost connections are replaced, 503 with retry-after while it is down, served again once back',
    { timeout: 30_000 },
    async (t) => {
      const server = await postgresServer();
      // A request that holds its connection between two statements, to lose it while checked out.
      let holding!: () => void;
      const held = new Promise<void>((r) => (holding = r));
      let letGo!: () => void;
      const release = new Promise<void>((r) => (letGo = r));
      const s = await buildTestApp(t, {
        dialect: 'postgres',
        extend: (app) => {
          app.get('/api/test/held', async () => {
            await app.db.transaction().execute(async (trx) => {
              await sql`select 1`.execute(trx);
              holding();
              await release;
              await sql`select 1`.execute(trx);
            });
            return { done: true };
          });
        },
      });
      const token = await verifiedUser(s);
      const me = () => s.call('GET', '/users/me', undefined, { token });
      // Several reads at once leave several idle connections in the pool.
      await Promise.all(Array.from({ length: 5 }, me));

      const answer = s.call('GET', '/test/held');
      await held;
      assert.ok((await terminateBackends(server.admin, s)) >= 2, 'idle ones and the held one');
      await delay(200);
      letGo();
      assert.equal((await answer).status, 503, 'the request whose connection died');
      for (let i = 0; i < 3; i++) assert.equal((await me()).status, 200, 'new connections serve the next requests');

      await server.stop();
      for (const path of ['/users/me', '/health']) {
        const down = await s.call<{ detail: string }>('GET', path, undefined, { token });
        assert.equal(down.status, 503, path);
        assert.equal(down.headers.get('retry-after'), '5', path);
        assert.match(down.body.detail, /indisponible|ne répond pas/, path);
      }
      assert.equal((await s.call('PUT', '/users/me', { prenom: 'Lou' }, { token })).status, 503, 'a write too');

      await server.start();
      assert.equal((await me()).status, 200);
      const changed = await s.call<{ prenom: string }>('PUT', '/users/me', { prenom: 'Lou' }, { token });
      assert.deepEqual([changed.status, changed.body.prenom], [200, 'Lou']);
      assert.equal((await s.call('GET', '/health')).status, 200);
    },
  );
});

describe('PostgreSQL waits with a bound', () => {
  const timeouts = { lockMs: 300, statementMs: 400 };

  it(
    'answers 503 with retry-after when a table stays locked past the lock timeout, and serves again once it is free',
    { timeout: 30_000 },
    async (t) => {
      const s = await buildTestApp(t, { dialect: 'postgres', databaseTimeouts: timeouts });
      const token = await verifiedUser(s);
      const holder = new pg.Client({ connectionString: s.config.databaseUrl });
      await holder.connect();
      t.after(() => holder.end());
      await holder.query('begin');
      await holder.query('lock table users in access exclusive mode');

      for (const [method, path, body] of [
        ['GET', '/users/me', undefined],
        ['PUT', '/users/me', { prenom: 'Lou' }],
      ] as const) {
        const held = await s.call<{ detail: string }>(method, path, body, { token });
        assert.equal(held.status, 503, `${method} ${path}`);
        assert.ok(Number(held.headers.get('retry-after')) >= 1, `${method} ${path}: retry-after`);
        assert.match(held.body.detail, /Réessayez dans \d+ s/);
      }
      await holder.query('rollback');
      const served = await s.call<{ prenom: string }>('PUT', '/users/me', { prenom: 'Lou' }, { token });
      assert.deepEqual([served.status, served.body.prenom], [200, 'Lou']);
    },
  );

  it(
    'answers 503 with retry-after for a statement past the statement timeout; start-up work runs free of both',
    { timeout: 30_000 },
    async (t) => {
      const s = await buildTestApp(t, {
        dialect: 'postgres',
        databaseTimeouts: timeouts,
        extend: (app) => {
          app.get('/api/test/slow', async () => {
            await sql`select pg_sleep(2)`.execute(app.db);
            return { done: true };
          });
        },
      });
      const slow = await s.call('GET', '/test/slow');
      assert.equal(slow.status, 503);
      assert.ok(Number(slow.headers.get('retry-after')) >= 1);

      const { rows } = await withoutTimeouts(s.database.db, async (db) => {
        // The migrator takes its own transaction and lock on that one connection, as at start-up.
        assert.deepEqual(await migrateToLatest(db), []);
        return sql<{ done: number }>`select 1 as done from pg_sleep(0.6)`.execute(db);
      });
      assert.deepEqual(rows, [{ done: 1 }]);
      // Every connection of the pool at once, the one the start-up work used among them: each keeps its bounds.
      const codes = await Promise.all(
        Array.from({ length: 10 }, () =>
          sql`select pg_sleep(0.6)`.execute(s.database.db).then(
            () => 'finished',
            (err: { code?: string }) => err.code,
          ),
        ),
      );
      assert.deepEqual(new Set(codes), new Set(['57014']));
    },
  );
});
