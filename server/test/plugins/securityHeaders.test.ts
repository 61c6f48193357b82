import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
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
    const get = (path: string, auth = true) =>
      fetch(`${s.origin}${path}`, {
        headers: { accept: 'text/html', ...(auth ? { authorization: `Bearer ${token}` } : {}) },
      });

    // The last two are the router's own refusals (a bad escape 400, an overlong segment 414).
    for (const path of [
      '/',
      '/api/users/me',
      '/api/recettes',
      '/api/nothing',
      '/api/static/placeholders/meal.png',
      '/api/recettes/%E0%A4%A',
      `/api/recettes/${'1'.repeat(150)}`,
    ]) {
      const h = (await get(path)).headers;
      assert.match(h.get('content-security-policy') ?? '', /frame-ancestors 'none'/, path);
      assert.match(h.get('content-security-policy') ?? '', /script-src 'self'/, path);
      assert.equal(h.get('x-content-type-options'), 'nosniff', path);
      assert.equal(h.get('referrer-policy'), 'no-referrer', path);
      assert.equal(h.get('permissions-policy'), 'camera=(), microphone=(), geolocation=()', path);
    }
    for (const path of [
      '/api/users/me',
      `/api/calendar/${TODAY}`,
      '/api/calendar',
      '/api/favorites',
      '/api/recettes/1',
    ]) {
      assert.equal((await get(path)).headers.get('cache-control'), 'no-store', path);
    }
    const chat = await s.call('POST', '/chat', { message: 'Salut' }, { token });
    assert.equal(chat.headers.get('cache-control'), 'no-store');
    const login = await s.call('POST', '/login', { email: account(1).email, mot_de_passe: account(1).mot_de_passe });
    assert.deepEqual(
      [login.status, login.headers.get('cache-control')],
      [200, 'no-store'],
      'the answer that holds a token',
    );
    assert.equal((await get('/api/users/me', false)).headers.get('cache-control'), 'no-store', 'a refusal too');

    assert.match(
      (await get('/api/static/placeholders/meal.png', false)).headers.get('cache-control') ?? '',
      /public, max-age=2592000/,
    );
    assert.equal(
      (await get('/index-49149967ae6f4994b215ce02887b8b8e.js')).headers.get('cache-control'),
      'public, max-age=31536000, immutable',
    );
    assert.equal((await get('/')).headers.get('cache-control'), 'no-cache', 'the page names the current build');
    const picture = await get('/api/static/placeholders/meal.png', false);
    const again = await fetch(`${s.origin}/api/static/placeholders/meal.png`, {
      headers: { 'if-none-match': picture.headers.get('etag')! },
    });
    assert.equal(again.status, 304);
  });

  it('say no-store on every refusal and on the API document, and carry the security headers on the refusals made on the socket', async (t) => {
    const s = await buildTestApp(t, { authRateLimit: 1 });
    const refusals: Array<[string, string, number]> = [
      ['GET', '/api/nothing/here', 404],
      ['PATCH', '/api/users/me', 405],
      ['GET', `/api/recettes/${'1'.repeat(101)}`, 414],
      ['GET', '/api/recettes/%E0%A4%A', 400],
      ['GET', '/api/recettes/abc', 401],
      ['GET', '/api/docs/json', 200],
    ];
    for (const [method, path, status] of refusals) {
      const r = await fetch(`${s.origin}${path}`, { method });
      assert.deepEqual([r.status, r.headers.get('cache-control')], [status, 'no-store'], `${method} ${path}`);
    }
    const forgot = () => s.call('POST', '/password/forgot', { email: 'cible@example.test' });
    await forgot();
    const limited = await forgot();
    assert.deepEqual([limited.status, limited.headers.get('cache-control')], [429, 'no-store']);

    const { port } = new URL(s.origin);
    const onSocket = async (request: string) => {
      const socket = connect(Number(port), '127.0.0.1');
      socket.end(request);
      let text = '';
      for await (const chunk of socket) text += String(chunk);
      const [head = ''] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      return {
        status: Number(statusLine.split(' ')[1]),
        headers: new Map(
          lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
        ),
      };
    };
    for (const [what, request, status] of [
      ['garbage', 'NOT HTTP AT ALL\r\n\r\n', 400],
      ['oversized headers', `GET /api/recettes HTTP/1.1\r\nHost: x\r\nX-Padding: ${'x'.repeat(20_000)}\r\n\r\n`, 431],
    ] as const) {
      const r = await onSocket(request);
      assert.equal(r.status, status, what);
      assert.match(r.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/, what);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', what);
      assert.equal(r.headers.get('permissions-policy'), 'camera=(), microphone=(), geolocation=()', what);
      assert.equal(r.headers.get('cache-control'), 'no-store', what);
    }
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
    fetch(`${origin}/api/users/me`, {
      method: 'OPTIONS',
      headers: {
        origin: from,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  it('are refused by default and opened to the origins CORS_ORIGINS names', async (t) => {
    const closed = await buildTestApp(t);
    const token = await (async () => {
      const a = account('cors');
      await closed.call('POST', '/signup', a);
      await closed.call('POST', '/verify_code', { email: a.email, code: readCode(closed.dataDir, a.email) });
      return (
        await closed.call<{ access_token: string }>('POST', '/login', { email: a.email, mot_de_passe: a.mot_de_passe })
      ).body.access_token;
    })();
    const pre = await preflight(closed.origin, 'https://evil.example');
    assert.equal(pre.headers.get('access-control-allow-origin'), null);
    const direct = await fetch(`${closed.api}/users/me`, {
      headers: { origin: 'https://evil.example', authorization: `Bearer ${token}` },
    });
    assert.equal(direct.headers.get('access-control-allow-origin'), null);

    const open = await buildTestApp(t, { env: { CORS_ORIGINS: 'https://app.example.com, http://localhost:8081' } });
    const ok = await preflight(open.origin, 'https://app.example.com');
    assert.equal(ok.status, 204);
    assert.equal(ok.headers.get('access-control-allow-origin'), 'https://app.example.com');
    assert.match(ok.headers.get('access-control-allow-headers') ?? '', /authorization/);
    assert.equal(
      (await preflight(open.origin, 'https://evil.example')).headers.get('access-control-allow-origin'),
      null,
    );
  });
});
