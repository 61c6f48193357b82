/*
 * Runs the service against a real PostgreSQL and takes its connections away in two ways: first by
 * terminating the backends while the server stays up, then by stopping and restarting the server.
 * The app is built once and not rebuilt, so the answers after each fault show that its pool
 * recovers by itself. A route added for the test parks a transaction between two statements, and
 * two promises hand control back and forth between the test and that route.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { sql } from 'kysely';
import pg from 'pg';

import { buildTestApp, verifiedUser, type TestApp } from '../helpers/app.js';
import { postgresServer } from '../helpers/postgres.js';

/** Ends every connection the service holds to its database, as a failover or a proxy's idle timeout does. */
async function terminateBackends(admin: string, s: TestApp): Promise<number> {
  const name = new URL(s.config.databaseUrl!).pathname.slice(1);
  const c = new pg.Client({ connectionString: admin });
  await c.connect();
  try {
    // The name filter spares other databases on the server, and excluding pg_backend_pid keeps the
    // query from killing its own connection should admin point at the same database.
    const { rows } = await c.query('select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()', [name]);
    return rows.length;
  } finally {
    await c.end();
  }
}

describe('a PostgreSQL that drops connections and restarts', () => {
  it('leaves the service up: lost connections are replaced, 503 with retry-after while it is down, served again once back', { timeout: 30_000 }, async (t) => {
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
          // The transaction pins one connection for both statements; separate queries could draw a
          // fresh one from the pool and miss the loss.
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
    // Gives the service time to notice the closed sockets before the handler goes on to its second
    // statement.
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
    // The same write that got 503 now goes through, with the token issued before the outage.
    const changed = await s.call<{ prenom: string }>('PUT', '/users/me', { prenom: 'Lou' }, { token });
    assert.deepEqual([changed.status, changed.body.prenom], [200, 'Lou']);
    assert.equal((await s.call('GET', '/health')).status, 200);
  });
});
