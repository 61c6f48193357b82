import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { normalise, reply, type CoachContext } from '../src/domain/coach.js';
import { answer } from '../src/domain/llm.js';
import { dailyTarget, maintenanceCalories } from '../src/domain/nutrition.js';
import { planDay } from '../src/domain/planner.js';
import { dietFits } from '../src/domain/types.js';
import { catalogue, profile } from './catalogueFixture.js';

const ctxFor = (p = profile, jour = '2026-01-19'): CoachContext => ({ profile: p, today: planDay(p, jour, catalogue), catalogue });
const ctx = ctxFor();
const recipeNames = (diet: string) => catalogue.recettes.filter((r) => dietFits(r, diet)).map((r) => r.nom_recette);
const namesIn = (text: string, names: string[]) => names.filter((n) => text.includes(n));

describe('assistant without a model', () => {
  it('strips accents, ligatures and punctuation', () => {
    assert.equal(normalise("  Une IDÉE de dîner, végétarien ?! Œufs"), 'une idee de diner vegetarien oeufs');
  });

  it('answers the calorie question with the user’s target and today’s planned meals', () => {
    const text = reply("Combien de calories aujourd'hui ?", ctx);
    assert.match(text, new RegExp(`${dailyTarget(profile)} kcal`));
    assert.match(text, new RegExp(`${maintenanceCalories(profile)} kcal`));
    const planned = ctx.today.repas.reduce((s, m) => s + (m.recette?.calories ?? 0), 0);
    assert.match(text, new RegExp(`en prévoit ${planned} kcal`));
    for (const m of ctx.today.repas) assert.ok(text.includes(m.recette!.nom), m.recette!.nom);
  });

  it('gives two or three real vegetarian dinners with their calories', () => {
    const omnivore = { ...profile, regime_alimentaire: 'None' };
    const text = reply('Une idée de dîner végétarien ?', ctxFor(omnivore));
    const named = namesIn(text, catalogue.recettes.filter((r) => r.categorie === 'diner').map((r) => r.nom_recette));
    assert.ok(named.length >= 2 && named.length <= 3, text);
    for (const n of named) assert.ok(recipeNames('Vegetarian').includes(n), `${n} is vegetarian`);
    assert.match(text, /\d+ kcal pour 100 g/);
  });

  it('finds recipes by ingredient, within the diet', () => {
    const omnivore = reply('une recette avec du poulet', ctxFor({ ...profile, regime_alimentaire: 'None' }));
    const named = namesIn(omnivore, catalogue.recettes.map((r) => r.nom_recette));
    assert.ok(named.length >= 1, omnivore);
    for (const n of named) {
      const r = catalogue.recettes.find((x) => x.nom_recette === n)!;
      assert.ok(r.ingredients.some((i) => normalise(i.food).includes('poulet')), `${n} has chicken`);
    }
    const veggie = reply('une recette avec du poulet', ctx);
    assert.equal(namesIn(veggie, catalogue.recettes.map((r) => r.nom_recette)).length, 0, veggie);
    assert.match(veggie, /régime végétarien/);
  });

  it('never offers a pork dish to a no-pork profile', () => {
    const p = { ...profile, regime_alimentaire: 'No pork' };
    for (const m of ['une idée de déjeuner', 'une recette avec du jambon', 'que manger ce soir ?', 'idée de petit déjeuner']) {
      const named = namesIn(reply(m, ctxFor(p)), catalogue.recettes.map((r) => r.nom_recette));
      for (const n of named) assert.ok(recipeNames('No pork').includes(n), `${m}: ${n}`);
    }
  });

  it('picks exercises for a muscle among the ones the equipment allows', () => {
    const text = reply('exercices pour les abdos', ctx);
    const named = catalogue.exercices.filter((e) => text.includes(e.nom_exercice));
    assert.ok(named.length >= 2, text);
    for (const e of named) {
      assert.equal(e.equipement, 'None', e.nom_exercice);
      assert.ok(e.muscle_cible.some((m) => ['Abdominaux', 'Obliques', 'Transverse'].includes(m)), e.nom_exercice);
    }
  });

  const cases: Array<{ message: string; expect: RegExp[]; context?: CoachContext }> = [
    { message: "C'est quoi ma séance aujourd'hui ?", expect: [/Au programme aujourd'hui/, new RegExp(ctx.today.seances[0]?.nom ?? 'none')] },
    { message: 'Quel entraînement aujourd’hui ?', context: ctxFor(profile, '2026-01-20'), expect: [/jour de repos/] },
    { message: "Combien d'eau je dois boire ?", expect: [/2,3 litres/, /70 kg/] },
    { message: 'Je dors mal en ce moment', expect: [/7 à 9 heures/] },
    { message: 'Je manque de motivation…', expect: [/perdre du poids/, /régularité/] },
    { message: 'Merci beaucoup !', expect: [/Avec plaisir/] },
    { message: 'Salut !', expect: [/^Bonjour Camille/] },
    { message: 'idée de goûter', expect: [/idées de collation/, /une collation tourne autour de 193 kcal/] },
    { message: 'Quelle est la capitale du Pérou ?', expect: [/^Je ne sais pas/, /idées de repas/, /exercices/] },
    { message: '', expect: [/^Je ne sais pas/] },
  ];
  for (const c of cases) {
    it(`"${c.message}"`, () => {
      const text = reply(c.message, c.context ?? ctx);
      for (const e of c.expect) assert.match(text, e);
    });
  }

  it('is deterministic', () => {
    for (const m of ['Une idée de dîner végétarien ?', 'exercices pour le dos', 'Salut']) assert.equal(reply(m, ctx), reply(m, ctxFor()));
  });
});

describe('assistant with a model', () => {
  type Seen = { path: string; headers: http.IncomingHttpHeaders; body: { model: string; messages: { role: string; content: string }[] } };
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
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }));
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  });
  after(() => {
    server.closeAllConnections();
    server.close();
  });

  const settings = () => ({ baseUrl: base, apiKey: 'sk-test-key', model: 'petit-modele' });

  it('sends the message with the user’s context and hands back the model’s text', async () => {
    mode = 'ok';
    seen.length = 0;
    assert.equal(await answer('Combien de calories ?', ctx, settings()), 'Réponse du modèle.');
    const [req] = seen;
    assert.equal(req?.path, '/v1/chat/completions');
    assert.equal(req?.headers.authorization, 'Bearer sk-test-key');
    assert.equal(req?.body.model, 'petit-modele');
    const [system, user] = req!.body.messages;
    assert.equal(user?.content, 'Combien de calories ?');
    assert.match(system!.content, /français/);
    assert.match(system!.content, new RegExp(`objectif du jour : ${dailyTarget(profile)} kcal`));
    assert.ok(system!.content.includes(ctx.today.repas[0]!.recette!.nom));
  });

  for (const [m, timeoutMs] of [['error', 5000], ['slow', 100], ['empty', 5000]] as const) {
    it(`falls back to the embedded answer on ${m}, saying why without the key`, async () => {
      mode = m;
      const reasons: string[] = [];
      const started = Date.now();
      const text = await answer('Salut', ctx, settings(), { timeoutMs, onFallback: (r) => reasons.push(r) });
      assert.equal(text, reply('Salut', ctx));
      assert.equal(reasons.length, 1);
      assert.ok(!reasons[0]!.includes('sk-test-key'));
      if (m === 'slow') {
        assert.equal(reasons[0], 'timeout');
        assert.ok(Date.now() - started < 900);
      }
    });
  }

  it('falls back when nothing listens, and never calls out while a setting is missing', async () => {
    seen.length = 0;
    assert.equal(await answer('Salut', ctx, { ...settings(), baseUrl: 'http://127.0.0.1:9/v1' }), reply('Salut', ctx));
    assert.equal(await answer('Salut', ctx, { ...settings(), apiKey: undefined }), reply('Salut', ctx));
    assert.equal(seen.length, 0);
  });
});
