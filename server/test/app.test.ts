import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';

import { account, buildTestApp, dialects, verifiedUser } from './helpers/app.js';

const signup = account('v');

describe('request checking', () => {
  for (const dialect of dialects()) {
    it(`answers 422 with the failing member on ${dialect}`, async (t) => {
      const s = await buildTestApp(t, { dialect });
      const token = await verifiedUser(s, account('checker'));
      const cases: Array<[string, string, string, unknown, string]> = [
        ['signup without a password', 'POST', '/signup', { ...signup, mot_de_passe: undefined }, 'mot_de_passe'],
        ['signup with a numeric name', 'POST', '/signup', { ...signup, prenom: 12 }, '/prenom'],
        ['signup with an empty name', 'POST', '/signup', { ...signup, nom: '' }, '/nom'],
        ['signup with a first name of blanks', 'POST', '/signup', { ...signup, prenom: ' \t ' }, '/prenom'],
        ['a profile name of blanks', 'PUT', '/users/me', { nom: '   ' }, '/nom'],
        [
          'signup with a 5-character password',
          'POST',
          '/signup',
          { ...signup, mot_de_passe: '12345' },
          '/mot_de_passe',
        ],
        ['signup with no "@"', 'POST', '/signup', { ...signup, email: 'camille.example.test' }, '/email'],
        ['signup with no dot after "@"', 'POST', '/signup', { ...signup, email: 'camille@example' }, '/email'],
        ['signup with a blank inside', 'POST', '/signup', { ...signup, email: 'cam ille@example.test' }, '/email'],
        ['signup with two "@"', 'POST', '/signup', { ...signup, email: 'a@b@example.test' }, '/email'],
        ['login with a misnamed member', 'POST', '/login', { email: signup.email, password: 'x' }, 'mot_de_passe'],
        [
          'login with a numeric password',
          'POST',
          '/login',
          { email: signup.email, mot_de_passe: 123456 },
          '/mot_de_passe',
        ],
        ['a code sent as a number', 'POST', '/verify_code', { email: signup.email, code: 123456 }, '/code'],
        ['a list instead of a record', 'POST', '/login', [signup.email], ''],
        ['age 0', 'PUT', '/users/me', { age: 0 }, '/age'],
        ['age 121', 'PUT', '/users/me', { age: 121 }, '/age'],
        ['age as text', 'PUT', '/users/me', { age: '30' }, '/age'],
        ['fractional age', 'PUT', '/users/me', { age: 30.5 }, '/age'],
        ['height 49', 'PUT', '/users/me', { taille_cm: 49 }, '/taille_cm'],
        ['height 261', 'PUT', '/users/me', { taille_cm: 261 }, '/taille_cm'],
        ['weight 19.9', 'PUT', '/users/me', { poids_kg: 19.9 }, '/poids_kg'],
        ['weight 400.5', 'PUT', '/users/me', { poids_kg: 400.5 }, '/poids_kg'],
        ['unknown gender', 'PUT', '/users/me', { sexe: 'autre' }, '/sexe'],
        ['unknown diet', 'PUT', '/users/me', { regime_alimentaire: 'Vegan' }, '/regime_alimentaire'],
        ['unknown goal', 'PUT', '/users/me', { objectif: 'Lose' }, '/objectif'],
        ['unknown equipment', 'PUT', '/users/me', { equipements: 'gym' }, '/equipements'],
        ['a 101-character name', 'PUT', '/users/me', { nom: 'n'.repeat(101) }, '/nom'],
        ['null age', 'PUT', '/users/me', { age: null }, '/age'],
      ];
      for (const [what, method, path, body, where] of cases) {
        const r = await s.call<{ detail: string; errors: Array<{ path: string; message: string }> }>(
          method,
          path,
          body,
          { token },
        );
        assert.equal(r.status, 422, what);
        assert.equal(typeof r.body.detail, 'string', what);
        assert.ok(r.body.detail.includes(where) || r.body.errors.some((e) => e.path === where), `${what}: ${r.text}`);
      }
      const me = await s.call<Record<string, unknown>>('GET', '/users/me', undefined, { token });
      assert.equal(me.body.age, null, 'a refused update changes nothing');
      assert.equal(me.body.nom, 'Durand');
    });
  }

  it('answers 400 to malformed JSON and 413 above 64 KiB, in JSON', async (t) => {
    const s = await buildTestApp(t);
    const malformed = await s.call<{ detail: string }>('POST', '/login', '{"email": "a@b.c",', {});
    assert.equal(malformed.status, 400);
    assert.equal(typeof malformed.body.detail, 'string');

    const big = JSON.stringify({ ...signup, prenom: 'x'.repeat(65 * 1024) });
    const tooBig = await s.call<{ detail: string }>('POST', '/signup', big);
    assert.equal(tooBig.status, 413);
    assert.equal(typeof tooBig.body.detail, 'string');

    const justUnder = JSON.stringify({ ...signup, nom: 'N', pad: 'x'.repeat(60 * 1024) });
    assert.equal(
      (await s.call('POST', '/signup', justUnder)).status,
      201,
      'below the limit, extra members are dropped',
    );
  });

  it('hides the cause of an unexpected failure and logs it with the request id', async (t) => {
    const lines: string[] = [];
    const logStream = new Writable({ write: (c, _e, cb) => (lines.push(String(c)), cb()) });
    const s = await buildTestApp(t, {
      logStream,
      extend: (app) => {
        app.get('/api/boom', async () => {
          throw new Error('disk on fire at /secret/place');
        });
      },
    });
    const r = await s.call<{ detail: string }>('GET', '/boom');
    assert.equal(r.status, 500);
    assert.ok(!r.text.includes('disk on fire'));
    const logged = lines
      .map((l) => JSON.parse(l) as { msg: string; reqId?: string; err?: { message: string } })
      .find((l) => l.err?.message.includes('disk on fire'));
    assert.ok(logged?.reqId);
    assert.ok(r.body.detail.includes(logged.reqId), 'the answer names the request id to look up');
  });
});

describe('paths outside the API', () => {
  it('answers unknown API paths with a JSON 404 and serves the docs', async (t) => {
    const s = await buildTestApp(t);
    for (const [method, path] of [
      ['GET', '/api/nothing'],
      ['POST', '/api/users/nothing'],
      ['GET', '/api'],
    ]) {
      const r = await fetch(`${s.origin}${path}`, { method, headers: { accept: 'text/html' } });
      assert.equal(r.status, 404, path);
      assert.match(r.headers.get('content-type') ?? '', /application\/json/);
    }
    const docs = await s.call<{ openapi: string; paths: Record<string, unknown> }>('GET', '/docs/json');
    assert.equal(docs.status, 200);
    assert.ok(docs.body.paths['/api/signup'] && docs.body.paths['/api/users/me']);
    const page = await fetch(`${s.origin}/api/docs`, { headers: { accept: 'text/html' } });
    assert.equal(page.status, 200);
    assert.match(await page.text(), /swagger-ui/i);
    const home = await fetch(s.origin);
    assert.equal(home.status, 200);
    assert.match(await home.text(), /npm run build:web/);
  });

  it('serves the web build with page routes falling back to index.html', async (t) => {
    const webDir = mkdtempSync(join(tmpdir(), 'verdalis-web-'));
    t.after(() => rmSync(webDir, { recursive: true, force: true }));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Verdalis</title>');
    writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
    const web = await buildTestApp(t, { env: { WEB_DIR: webDir } });
    const page = (path: string, accept = 'text/html') => fetch(`${web.origin}${path}`, { headers: { accept } });

    assert.match(await (await page('/')).text(), /<title>Verdalis/);
    assert.match(await (await page('/calendar/2025-01-01')).text(), /<title>Verdalis/);
    assert.equal(await (await page('/app.js', '*/*')).text(), 'console.log(1)');
    assert.equal((await page('/missing.js', '*/*')).status, 404);
    assert.equal((await page('/calendar', 'application/json')).status, 404);
    assert.match((await page('/api/nothing')).headers.get('content-type') ?? '', /json/);
  });
});
