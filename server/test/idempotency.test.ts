import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { answers, catalogueApp, TODAY } from './helpers/catalogueApp.js';
import { dialects } from './helpers/app.js';

const YESTERDAY = '2026-01-18';

// The writes the app's queue keeps and sends with an Idempotency-Key, in an order a user could
// make them, with the reads that show what each one changed.
const queued: Array<{
  what: string;
  method: string;
  path: string;
  body?: object;
  reads: string[];
  replayStatus?: number;
}> = [
  {
    what: 'a weighing',
    method: 'PUT',
    path: `/poids/${YESTERDAY}`,
    body: { poids_kg: 63.5 },
    reads: ['/poids', '/users/me'],
  },
  {
    what: 'a finished workout',
    method: 'PUT',
    path: `/entrainements/${TODAY}`,
    body: { id_seance: 2, secondes: 1200 },
    reads: ['/entrainements', '/progression/semaines?semaines=1'],
  },
  // Already liked: "déjà dans les favoris", still a success.
  { what: 'a like', method: 'POST', path: '/favorites/3', reads: ['/favorites'], replayStatus: 200 },
  { what: 'an unlike', method: 'DELETE', path: '/favorites/3', reads: ['/favorites'] },
  { what: 'a weighing removed', method: 'DELETE', path: `/poids/${YESTERDAY}`, reads: ['/poids', '/users/me'] },
  {
    what: 'a journal entry',
    method: 'POST',
    path: `/journal/${TODAY}/entries`,
    body: { moment: 'diner', kcal: 300 },
    reads: [`/journal/${TODAY}`],
  },
];

for (const dialect of dialects()) {
  describe(`queued writes replayed on ${dialect}`, () => {
    it('leave the state as the first send did, and answer a success', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const state = async (reads: string[]) =>
        Promise.all(reads.map(async (path) => (await s.call('GET', path, undefined, { token })).text));

      for (const [n, w] of queued.entries()) {
        // The answer to the first send was lost on its way back: the queue sends it again, same key.
        const headers = { 'idempotency-key': `file-attente-${n}` };
        const first = await s.call(w.method, w.path, w.body, { token, headers });
        assert.ok(first.status >= 200 && first.status < 300, `${w.what}: ${first.status} ${first.text}`);
        const after = await state(w.reads);
        const replay = await s.call(w.method, w.path, w.body, { token, headers });
        // Any answer outside 2xx would be taken by the app for a refusal, and its change undone.
        assert.equal(replay.status, w.replayStatus ?? first.status, `${w.what}: ${replay.text}`);
        if (w.replayStatus === undefined) assert.equal(replay.text, first.text, w.what);
        assert.deepEqual(await state(w.reads), after, `${w.what} is stored once`);
      }
    });
  });
}
