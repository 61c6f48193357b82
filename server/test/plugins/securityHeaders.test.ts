import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { answers, catalogueApp, TODAY } from '../helpers/catalogueApp.js';
import { account, buildTestApp, readCode } from '../helpers/app.js';

describe('answer headers', () => {
  it('carry the security headers everywhere, no-store on personal answers, long caching on files', async (t) => {
    const webDir = mkdtempSync(join(tmpdir(), 'verdalis-web-'));
    t.after(() => rmSync(webDir, { recursive: true, force: true }));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Verdalis</title>');
    writeFileSync(join(webDir, 'index-49149967ae6f4994b215ce02887b8b8e.js'), 'console.log(1)');
    const s = await catalogueApp(t, 'sqlite', { env: { WEB_DIR: webDir } });
    const token = await s.user(1, answers);
    const get = (path: string, auth = true) => fetch(`${s.origin}${path}`, { headers: { accept: 'text/html', ...(auth ? { authorization: `Bearer ${token}` } : {}) } });

    // The last two are the router's own refusals (a bad escape 400, an overlong segment 414).
    for (const path of ['/', '/api/users/me', '/api/recettes', '/api/nothing', '/api/static/placeholders/meal.png', '/api/recettes/%E0%A4%A', `/api/recettes/${'1'.repeat(150)}`]) {
      const h = (await get(path)).headers;
      assert.match(h.get('content-security-policy') ?? '', /frame-ancestors 'none'/, path);
      assert.match(h.get('content-security-policy') ?? '', /script-src 'self'/, path);
      assert.equal(h.get('x-content-type-options'), 'nosniff', path);
      assert.equal(h.get('referrer-policy'), 'no-referrer', path);
    }
    for (const path of ['/api/users/me', `/api/calendar/${TODAY}`, '/api/calendar', '/api/favorites', '/api/recettes/1']) {
      assert.equal((await get(path)).headers.get('cache-control'), 'no-store', path);
    }
    const chat = await s.call('POST', '/chat', { message: 'Salut' }, { token });
    assert.equal(chat.headers.get('cache-control'), 'no-store');
    const login = await s.call('POST', '/login', { email: account(1).email, mot_de_passe: account(1).mot_de_passe });
    assert.deepEqual([login.status, login.headers.get('cache-control')], [200, 'no-store'], 'the answer that holds a token');
    assert.equal((await get('/api/users/me', false)).headers.get('cache-control'), 'no-store', 'a refusal too');

    assert.match((await get('/api/static/placeholders/meal.png', false)).headers.get('cache-control') ?? '', /public, max-age=2592000/);
    assert.equal((await get('/index-49149967ae6f4994b215ce02887b8b8e.js')).headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal((await get('/')).headers.get('cache-control'), 'no-cache', 'the page names the current build');
    const picture = await get('/api/static/placeholders/meal.png', false);
    const again = await fetch(`${s.origin}/api/static/placeholders/meal.png`, { headers: { 'if-none-match': picture.headers.get('etag')! } });
    assert.equal(again.status, 304);
  });

  it('serves the web build and the pictures from memory', async (t) => {
    const webDir = mkdtempSync(join(tmpdir(), 'verdalis-web-'));
    t.after(() => rmSync(webDir, { recursive: true, force: true }));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Verdalis</title>');
    const s = await buildTestApp(t, { env: { WEB_DIR: webDir } });
    // Gone from the disk after start: still answered, so nothing is read per request.
    rmSync(join(webDir, 'index.html'));
    const page = await fetch(`${s.origin}/calendar`, { headers: { accept: 'text/html' } });
    assert.match(await page.text(), /<title>Verdalis/);
  });
});

describe('cross-origin calls', () => {
  const preflight = (origin: string, from: string) =>
    fetch(`${origin}/api/users/me`, { method: 'OPTIONS', headers: { origin: from, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' } });

  it('are refused by default and opened to the origins CORS_ORIGINS names', async (t) => {
    const closed = await buildTestApp(t);
    const token = await (async () => {
      const a = account('cors');
      await closed.call('POST', '/signup', a);
      await closed.call('POST', '/verify_code', { email: a.email, code: readCode(closed.dataDir, a.email) });
      return (await closed.call<{ access_token: string }>('POST', '/login', { email: a.email, mot_de_passe: a.mot_de_passe })).body.access_token;
    })();
    const pre = await preflight(closed.origin, 'https://evil.example');
    assert.equal(pre.headers.get('access-control-allow-origin'), null);
    const direct = await fetch(`${closed.api}/users/me`, { headers: { origin: 'https://evil.example', authorization: `Bearer ${token}` } });
    assert.equal(direct.headers.get('access-control-allow-origin'), null);

    const open = await buildTestApp(t, { env: { CORS_ORIGINS: 'https://app.example.com, http://localhost:8081' } });
    const ok = await preflight(open.origin, 'https://app.example.com');
    assert.equal(ok.status, 204);
    assert.equal(ok.headers.get('access-control-allow-origin'), 'https://app.example.com');
    assert.match(ok.headers.get('access-control-allow-headers') ?? '', /authorization/);
    assert.equal((await preflight(open.origin, 'https://evil.example')).headers.get('access-control-allow-origin'), null);
  });
});
