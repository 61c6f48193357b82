import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { answers, catalogueApp } from '../helpers/catalogueApp.js';
import { dialects } from '../helpers/app.js';

const tables = ['users', 'recettes', 'exercices', 'seances', 'seance_exercices', 'favorites', 'day_plans'] as const;
const routes: Array<[string, string]> = [
  ['GET', '/calendar/2026-01-19'],
  ['GET', '/calendar'],
  ['GET', '/recettes'],
  ['GET', '/recettes/1'],
  ['POST', '/recettes'],
  ['PUT', '/recettes/1'],
  ['DELETE', '/recettes/1'],
  ['GET', '/favorites'],
  ['POST', '/favorites/1'],
  ['DELETE', '/favorites/1'],
  ['GET', '/exercices'],
  ['GET', '/exercices/1'],
  ['POST', '/exercices'],
  ['PUT', '/exercices/1'],
  ['DELETE', '/exercices/1'],
  ['GET', '/seances'],
  ['GET', '/seances/1'],
  ['POST', '/seances'],
  ['PUT', '/seances/1'],
  ['DELETE', '/seances/1'],
  ['POST', '/chat'],
];
const writes = routes.filter(([m]) => m === 'POST' || m === 'PUT').filter(([, p]) => !p.startsWith('/favorites'));

const sqlish = "'; DROP TABLE recettes; --";
const long = 'x'.repeat(10_000);

/** Valid bodies, spoilt one member at a time below. */
const valid: Record<string, Record<string, unknown>> = {
  '/recettes': {
    nom_recette: 'Soupe',
    categorie: 'diner',
    regimes: ['None'],
    calories: 40,
    proteines_g: 1,
    lipides_g: 1,
    glucides_g: 5,
    portion_g: 300,
    ingredients: [{ food: 'potiron', text: '500 g' }],
  },
  '/exercices': {
    nom_exercice: 'Gainage',
    type_exercice: 'Gainage',
    materiel: 'tapis',
    equipement: 'None',
    muscle_cible: ['Abdominaux'],
    calories_brulees: 10,
    nombre_series: 3,
    temps_recuperation: 30,
    description_exercice: 'Tiens.',
  },
  '/seances': {
    nom_seance: 'Court',
    description: '',
    equipement: 'None',
    duree: 10,
    exercices: [{ id_exercice: 1, series: 3, repetitions: 10, temps_recuperation: 30 }],
  },
  '/chat': { message: 'Salut' },
};
const base = (path: string) => `/${path.split('/')[1]}`;

type Case = {
  name: string;
  method: string;
  path: string;
  body?: unknown;
  raw?: string;
  token?: 'user' | 'admin' | 'forged' | 'none';
  status: number[];
};

function cases(): Case[] {
  const out: Case[] = [];
  for (const [method, path] of routes) {
    out.push({ name: 'no token', method, path, token: 'none', status: [401] });
    out.push({ name: 'forged token', method, path, token: 'forged', status: [401] });
  }
  for (const [method, path] of writes) {
    const body = valid[base(path)]!;
    const who = path === '/chat' ? 'user' : 'admin';
    out.push({ name: 'malformed JSON', method, path, raw: '{"nom": ', token: who, status: [400] });
    out.push({ name: 'a JSON list', method, path, body: [body], token: who, status: [422] });
    out.push({
      name: 'huge body',
      method,
      path,
      raw: JSON.stringify({ ...body, pad: 'x'.repeat(70 * 1024) }),
      token: who,
      status: [413],
    });
    if (method === 'POST') out.push({ name: 'missing fields', method, path, body: {}, token: who, status: [422] });
    for (const [key, value] of Object.entries(body)) {
      const wrong = typeof value === 'string' ? 42 : typeof value === 'number' ? 'beaucoup' : 'pas une liste';
      out.push({
        name: `${key} of the wrong type`,
        method,
        path,
        body: { ...body, [key]: wrong },
        token: who,
        status: [422],
      });
      if (typeof value === 'string')
        out.push({ name: `${key} very long`, method, path, body: { ...body, [key]: long }, token: who, status: [422] });
    }
  }
  for (const p of ['/recettes/', '/exercices/', '/seances/', '/favorites/']) {
    // Only decimal digits name an entry: the coercion alone would read 0x10 as 16.
    for (const id of [
      '0',
      '-1',
      '1.5',
      'abc',
      '99999999999',
      `1${encodeURIComponent(sqlish)}`,
      '0x10',
      '1e1',
      '%201',
      '+1',
    ]) {
      out.push({
        name: `id ${id.slice(0, 20)}`,
        method: p === '/favorites/' ? 'POST' : 'GET',
        path: `${p}${id}`,
        token: 'user',
        status: [422],
      });
    }
    // The router itself refuses path parts over 100 characters, in the same shape.
    out.push({
      name: 'very long id',
      method: p === '/favorites/' ? 'POST' : 'GET',
      path: `${p}${long.slice(0, 300)}`,
      token: 'user',
      status: [414],
    });
    out.push({
      name: 'unknown id',
      method: p === '/favorites/' ? 'DELETE' : 'GET',
      path: `${p}999999`,
      token: 'user',
      status: [404],
    });
  }
  for (const p of ['/recettes/999999', '/exercices/999999', '/seances/999999']) {
    const change = p.startsWith('/recettes')
      ? { calories: 5 }
      : p.startsWith('/exercices')
        ? { nombre_series: 5 }
        : { duree: 5 };
    out.push({ name: 'unknown id', method: 'PUT', path: p, body: change, token: 'admin', status: [404] });
    out.push({ name: 'unknown id', method: 'DELETE', path: p, token: 'admin', status: [404] });
  }
  out.push({
    name: 'ingredients as broken JSON text',
    method: 'POST',
    path: '/recettes',
    body: { ...valid['/recettes'], ingredients: '[{"food":' },
    token: 'admin',
    status: [422],
  });
  out.push({
    name: 'ingredients text of wrong items',
    method: 'POST',
    path: '/recettes',
    body: { ...valid['/recettes'], ingredients: '[{"food":"riz"}]' },
    token: 'admin',
    status: [422],
  });
  out.push({
    name: 'muscle_cible as a JSON object',
    method: 'POST',
    path: '/exercices',
    body: { ...valid['/exercices'], muscle_cible: '{"a":1}' },
    token: 'admin',
    status: [422],
  });
  out.push({
    name: 'a picture that is not a web address',
    method: 'POST',
    path: '/recettes',
    body: { ...valid['/recettes'], image_url: 'javascript:alert(1)' },
    token: 'admin',
    status: [422],
  });
  out.push({
    name: 'unknown exercise in a session',
    method: 'POST',
    path: '/seances',
    body: {
      ...valid['/seances'],
      exercices: [{ id_exercice: 999999, series: 1, repetitions: 1, temps_recuperation: 0 }],
    },
    token: 'admin',
    status: [422],
  });
  for (const path of ['/recettes/1', '/exercices/1', '/seances/1', '/users/me']) {
    for (const [name, body] of [
      ['an empty change', {}],
      ['only unknown members', { x: 1 }],
    ] as const) {
      out.push({ name, method: 'PUT', path, body, token: path === '/users/me' ? 'user' : 'admin', status: [422] });
    }
  }
  out.push({
    name: 'SQL in the date',
    method: 'GET',
    path: `/calendar/${encodeURIComponent("2026-01-19' OR '1'='1")}`,
    token: 'user',
    status: [422],
  });
  out.push({ name: 'text body', method: 'POST', path: '/chat', raw: 'Salut', token: 'user', status: [415] });
  return out;
}

for (const dialect of dialects()) {
  describe(`bad input on ${dialect}`, () => {
    it('gets a 4xx with a JSON error on every route, stores nothing and never fails', async (t) => {
      const s = await catalogueApp(t, dialect);
      const tokens = {
        user: await s.user(1, answers),
        admin: await s.admin(),
        forged: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.Zm9yZ2Vk',
        none: undefined,
      };
      const snapshot = async () =>
        Object.fromEntries(
          await Promise.all(
            tables.map(async (tb) => [tb, JSON.stringify(await s.database.db.selectFrom(tb).selectAll().execute())]),
          ),
        );
      const before = await snapshot();

      const seen = new Set<string>();
      for (const c of cases()) {
        const token = tokens[c.token ?? 'user'];
        const headers: Record<string, string> = {};
        let body: unknown = c.body;
        if (c.raw !== undefined) {
          body = c.raw;
          headers['content-type'] = c.name === 'text body' ? 'text/plain' : 'application/json';
        }
        const r = await s.call<{ detail?: unknown }>(c.method, c.path, body, { token, headers });
        const label = `${c.method} ${c.path.slice(0, 60)} (${c.name}) → ${r.status} ${r.text.slice(0, 120)}`;
        assert.ok(c.status.includes(r.status), label);
        assert.match(r.headers.get('content-type') ?? '', /application\/json/, label);
        const error = r.body as { detail?: unknown };
        assert.equal(typeof error.detail, 'string', label);
        seen.add(`${c.method} ${base(c.path)}`);
      }
      assert.deepEqual(await snapshot(), before);
      assert.ok(seen.size >= 10);
    });

    it('refuses control characters in any text member, at any depth, and keeps line breaks', async (t) => {
      const s = await catalogueApp(t, dialect);
      const user = await s.user(1, answers);
      const admin = await s.admin();
      const signup = { prenom: 'Lou', nom: 'Martin', email: 'lou@example.test', mot_de_passe: 'un-secret-solide' };
      const recipe = valid['/recettes']!;
      const refused: Array<[string, string, Record<string, unknown>, string | undefined, string]> = [
        ['POST', '/signup', { ...signup, email: 'lou\u0000@example.test' }, undefined, 'email'],
        ['POST', '/signup', { ...signup, prenom: 'Lou\u0007' }, undefined, 'prenom'],
        ['POST', '/signup', { ...signup, mot_de_passe: 'un-secret\u0000solide' }, undefined, 'mot_de_passe'],
        ['POST', '/login', { email: 'lou@example.test\u0000', mot_de_passe: 'x' }, undefined, 'email'],
        ['POST', '/verify_code', { email: 'lou@example.test', code: '12\u00003' }, undefined, 'code'],
        ['POST', '/password/forgot', { email: '\u001bcamille@example.test' }, undefined, 'email'],
        ['PUT', '/users/me', { nom: 'Durand\u007f' }, user, 'nom'],
        ['POST', '/chat', { message: 'Salut\u0000' }, user, 'message'],
        [
          'POST',
          '/recettes',
          { ...recipe, ingredients: [{ food: 'potiron', text: '500\u0000g' }] },
          admin,
          'ingredients/0/text',
        ],
        ['POST', '/recettes', { ...recipe, nom_recette: 'Soupe \ud800' }, admin, 'nom_recette'],
      ];
      const usersBefore = await s.database.db.selectFrom('users').select('id').execute();
      for (const [method, path, body, token, member] of refused) {
        const r = await s.call<{ detail: string; errors: Array<{ path: string }> }>(method, path, body, { token });
        const label = `${method} ${path} ${member}`;
        assert.equal(r.status, 422, `${label}: ${r.text}`);
        assert.match(r.body.detail, /caractère de contrôle/, label);
        assert.deepEqual(
          r.body.errors.map((e) => e.path),
          [`/${member}`],
          label,
        );
      }
      assert.deepEqual(
        await s.database.db.selectFrom('users').select('id').execute(),
        usersBefore,
        'no account was made',
      );

      // Tabs and line breaks belong in longer texts.
      const multiline = 'Cuire.\n\tÉcraser.\r\nServir.';
      const kept = await s.call<{ description_exercice: string }>(
        'POST',
        '/exercices',
        { ...valid['/exercices'], description_exercice: multiline },
        { token: admin },
      );
      assert.equal(kept.status, 201, kept.text);
      assert.equal(kept.body.description_exercice, multiline);
      assert.equal((await s.call('POST', '/chat', { message: 'Bonjour,\nune question' }, { token: user })).status, 200);
    });

    it('keeps SQL metacharacters as plain text', async (t) => {
      const s = await catalogueApp(t, dialect);
      const admin = await s.admin();
      const r = await s.call<{ id_recette: number; nom_recette: string }>(
        'POST',
        '/recettes',
        { ...valid['/recettes'], nom_recette: sqlish },
        { token: admin },
      );
      assert.equal(r.status, 201);
      assert.equal(r.body.nom_recette, sqlish);
      const chat = await s.call('POST', '/chat', { message: sqlish }, { token: await s.user(1, answers) });
      assert.equal(chat.status, 200);
      assert.ok((await s.database.db.selectFrom('recettes').select('id').execute()).length > 60);
    });
  });
}
