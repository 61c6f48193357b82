import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { describe, it } from 'node:test';

import type { DayPlan } from 'contract';

import { dailyTarget, maintenanceCalories } from '../src/domain/nutrition.js';
import { CHAT_LIMIT } from '../src/routes/chat/index.js';
import { answers, catalogueApp } from './catalogueApp.js';
import { dialects, manualClock } from './helpers/app.js';

for (const dialect of dialects()) {
  describe(`assistant on ${dialect}`, () => {
    it('answers the two example questions in French with the user’s own figures', async (t) => {
      const clock = manualClock(Date.parse('2026-01-19T10:00:00Z'));
      const s = await catalogueApp(t, dialect, { now: clock.now });
      const token = await s.user(1, answers);
      const me = (await s.call<typeof answers & { nb_jours_entrainement: number }>('GET', '/users/me', undefined, { token })).body;

      const cal = await s.call<{ response: string }>('POST', '/chat', { message: "Combien de calories aujourd'hui ?" }, { token });
      assert.equal(cal.status, 200);
      assert.match(cal.body.response, new RegExp(`${dailyTarget(me)} kcal`));
      assert.match(cal.body.response, new RegExp(`${maintenanceCalories(me)} kcal`));
      // Today's meals are the ones the calendar shows for the day.
      const today = (await s.call<DayPlan>('GET', '/calendar/2026-01-19', undefined, { token })).body;
      for (const m of today.repas) assert.ok(cal.body.response.includes(m.recette!.nom), m.recette!.nom);

      const idea = await s.call<{ response: string }>('POST', '/chat', { message: 'Une idée de dîner végétarien ?' }, { token });
      assert.equal(idea.status, 200);
      assert.match(idea.body.response, /idées de dîner végétarien/);
      assert.match(idea.body.response, /\d+ kcal pour 100 g/);
    });

    it('takes 1 to 2000 characters, and limits each user to its own share of requests', async (t) => {
      const s = await catalogueApp(t, dialect);
      const [a, b] = [await s.user(1, answers), await s.user(2, answers)];
      for (const message of ['', 'x'.repeat(2001)]) {
        const r = await s.call<{ detail: string }>('POST', '/chat', { message }, { token: a });
        assert.equal(r.status, 422, `${message.length} chars`);
        assert.equal(typeof r.body.detail, 'string');
      }
      assert.equal((await s.call('POST', '/chat', { message: 'é'.repeat(2000) }, { token: a })).status, 200);
      for (let i = 1; i < CHAT_LIMIT.max; i++) assert.equal((await s.call('POST', '/chat', { message: 'Salut' }, { token: a })).status, 200);
      const over = await s.call('POST', '/chat', { message: 'Salut' }, { token: a });
      assert.equal(over.status, 429);
      assert.ok(Number(over.headers.get('retry-after')) > 0);
      assert.equal((await s.call('POST', '/chat', { message: 'Salut' }, { token: b })).status, 200);
    });

    it('falls back to the embedded answer when the configured model cannot be reached, without logging the key', async (t) => {
      const lines: string[] = [];
      const logStream = new (await import('node:stream')).Writable({ write: (c, _e, cb) => (lines.push(String(c)), cb()) });
      const s = await catalogueApp(t, dialect, { env: { LLM_BASE_URL: 'http://127.0.0.1:9/v1', LLM_API_KEY: 'sk-secret-123', LLM_MODEL: 'm' }, logStream });
      const token = await s.user(1, answers);
      const r = await s.call<{ response: string }>('POST', '/chat', { message: 'Salut' }, { token });
      assert.equal(r.status, 200);
      assert.match(r.body.response, /^Bonjour Camille/);
      assert.ok(lines.some((l) => l.includes('embedded answer used')));
      assert.ok(!lines.some((l) => l.includes('sk-secret-123')));
    });
  });
}

describe('a slow assistant model', () => {
  it('gives way to the embedded answer after 10 s, well inside the app’s 25 s', async (t) => {
    const held: Array<() => void> = [];
    const model = createServer((_req, res) => held.push(() => res.destroy()));
    await new Promise<void>((r) => model.listen(0, '127.0.0.1', r));
    t.after(() => {
      for (const release of held) release();
      model.close();
    });
    const port = (model.address() as { port: number }).port;
    const s = await catalogueApp(t, 'sqlite', { env: { LLM_BASE_URL: `http://127.0.0.1:${port}/v1`, LLM_API_KEY: 'k', LLM_MODEL: 'm' } });
    const token = await s.user(1, answers);
    const started = Date.now();
    const r = await s.call<{ response: string }>('POST', '/chat', { message: 'Salut' }, { token });
    const waited = Date.now() - started;
    assert.equal(r.status, 200);
    assert.match(r.body.response, /^Bonjour Camille/);
    assert.ok(held.length === 1, 'the model was asked');
    assert.ok(waited >= 9_500 && waited < 12_000, `${waited} ms`);
  });
});
