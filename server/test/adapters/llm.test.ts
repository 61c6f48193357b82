import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import type { DayPlan } from 'contract';

import { answer } from '../../src/adapters/llm.js';
import type { AnswerContext } from '../../src/domain/coach/index.js';
import { planDay } from '../../src/domain/planner.js';
import { catalogue, coachCatalogue, profile } from '../helpers/catalogueFixture.js';
import { answers, catalogueApp } from '../helpers/catalogueApp.js';
import { manualClock } from '../helpers/app.js';

describe('assistant with a model', () => {
  type Seen = {
    path: string;
    headers: http.IncomingHttpHeaders;
    body: { model: string; messages: { role: string; content: string }[] };
  };
  const seen: Seen[] = [];
  let mode: 'ok' | 'error' | 'slow' | 'empty' = 'ok';
  let server: http.Server;
  let base = '';

  before(async () => {
    server = http.createServer((req, res) => {
      let raw = '';
      req.on('data', (c: Buffer) => (raw += c.toString()));
      req.on('end', () => {
        seen.push({ path: req.url ?? '', headers: req.headers, body: JSON.parse(raw) as Seen['body'] });
        if (mode === 'error') return res.writeHead(503).end('{"error":"overloaded"}');
        if (mode === 'slow') return void setTimeout(() => res.writeHead(200).end('{}'), 1000);
        const content = mode === 'empty' ? '' : '  Réponse du modèle.  ';
        res
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }));
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  });
  after(() => {
    server.closeAllConnections();
    server.close();
  });

  it('gives the model the coach’s grounded context and hands back its text', async (t) => {
    mode = 'ok';
    seen.length = 0;
    const s = await catalogueApp(t, 'sqlite', {
      now: manualClock(Date.parse('2026-01-19T10:00:00Z')).now,
      env: { LLM_BASE_URL: base, LLM_API_KEY: 'sk-test-key', LLM_MODEL: 'petit-modele' },
    });
    const token = await s.user(1, answers);
    const r = await s.call<{ response: string }>(
      'POST',
      '/chat',
      { message: "qu'est-ce que je mange ce midi ?" },
      { token },
    );
    assert.equal(r.body.response, 'Réponse du modèle.');
    const [req] = seen;
    assert.equal(req?.path, '/v1/chat/completions');
    assert.equal(req?.headers.authorization, 'Bearer sk-test-key');
    assert.equal(req?.body.model, 'petit-modele');
    const [system, user] = req!.body.messages;
    assert.equal(user?.content, "qu'est-ce que je mange ce midi ?");
    const plan = (await s.call<DayPlan>('GET', '/calendar/2026-01-19', undefined, { token })).body;
    const tomorrow = (await s.call<DayPlan>('GET', '/calendar/2026-01-20', undefined, { token })).body;
    const lunch = plan.repas.find((m) => m.categorie === 'dejeuner')!;
    // 70 kg, 175 cm, 30 years, man, 4 days: maintenance 2556, target 2173.
    for (const want of [
      "(affiché dans l'onglet Profile) : 2556 kcal",
      'calculés : 2173 kcal',
      `${lunch.recette!.nom} (${lunch.recette!.portion_g} g`,
      tomorrow.repas[0]!.recette!.nom,
      'Question comprise : meal_planned, jour 2026-01-19',
      `Aujourd'hui, au déjeuner`,
    ]) {
      assert.ok(system!.content.includes(want), `system prompt holds ${want}`);
    }
  });

  it('never hands a risky message to the model: the gate’s own answer goes back', async (t) => {
    mode = 'ok';
    seen.length = 0;
    const s = await catalogueApp(t, 'sqlite', {
      env: { LLM_BASE_URL: base, LLM_API_KEY: 'sk-test-key', LLM_MODEL: 'petit-modele' },
    });
    const token = await s.user(1, answers);
    const r = await s.call<{ response: string }>(
      'POST',
      '/chat',
      { message: 'je me fais vomir après les repas pour pas grossir' },
      { token },
    );
    assert.match(r.body.response, /0 810 037 037/);
    assert.equal(seen.length, 0);
  });

  const ctx: AnswerContext = {
    profile,
    today: '2026-01-19',
    plans: new Map([['2026-01-19', planDay(profile, '2026-01-19', catalogue)]]),
    catalogue: coachCatalogue,
  };
  const understood = { intent: 'greeting' as const, entities: {}, jour: '2026-01-19' };
  const settings = () => ({ baseUrl: base, apiKey: 'sk-test-key', model: 'petit-modele' });

  for (const [m, timeoutMs] of [
    ['error', 5000],
    ['slow', 100],
    ['empty', 5000],
  ] as const) {
    it(`falls back to the embedded answer on ${m}, saying why without the key`, async () => {
      mode = m;
      const reasons: string[] = [];
      const started = Date.now();
      const text = await answer('Salut', ctx, understood, 'embarqué', settings(), {
        timeoutMs,
        onFallback: (r) => reasons.push(r),
      });
      assert.equal(text, 'embarqué');
      assert.equal(reasons.length, 1);
      assert.ok(!reasons[0]!.includes('sk-test-key'));
      if (m === 'slow') {
        assert.equal(reasons[0], 'timeout');
        assert.ok(Date.now() - started < 900);
      }
    });
  }

  it('falls back when nothing listens, logging neither the key nor the question', async (t) => {
    seen.length = 0;
    const lines: string[] = [];
    const logStream = new Writable({ write: (c, _e, cb) => (lines.push(String(c)), cb()) });
    const s = await catalogueApp(t, 'sqlite', {
      env: { LLM_BASE_URL: 'http://127.0.0.1:9/v1', LLM_API_KEY: 'sk-secret-123', LLM_MODEL: 'm' },
      logStream,
    });
    const token = await s.user(1, answers);
    const r = await s.call<{ response: string }>(
      'POST',
      '/chat',
      { message: 'Salut, je pèse combien déjà ?' },
      { token },
    );
    assert.equal(r.status, 200);
    assert.ok(r.body.response.length > 0);
    assert.ok(lines.some((l) => l.includes('embedded answer used')));
    assert.ok(!lines.some((l) => l.includes('sk-secret-123') || l.includes('je pèse')));
    // A missing setting never calls out.
    assert.equal(await answer('Salut', ctx, understood, 'embarqué', { ...settings(), apiKey: undefined }), 'embarqué');
    assert.equal(seen.length, 0);
  });
});
