import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, it } from 'node:test';

import { answers, catalogueApp } from '../helpers/catalogueApp.js';
import { account, buildTestApp, dialects, verifiedUser } from '../helpers/app.js';

/** A request exactly as written, for what fetch would refuse to send. */
function raw(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${origin}${path}`, { headers, insecureHTTPParser: true }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the router’s own answers', () => {
  it('answer {"code", "detail"} like every other error, and 405 with Allow for a known path', async (t) => {
    const s = await buildTestApp(t);
    const cases: Array<[string, string, number, string]> = [
      ['GET', '/api/recettes/%E0%A4%A', 400, 'malformed'],
      ['GET', `/api/recettes/${'1'.repeat(101)}`, 414, 'uri_too_long'],
      ['GET', '/api/nothing/here', 404, 'not_found'],
      ['PATCH', '/api/users/me', 405, 'method_not_allowed'],
      ['DELETE', '/api/recettes', 405, 'method_not_allowed'],
      ['GET', '/api/signup', 405, 'method_not_allowed'],
      // A slash added is another address: refused, not answered as the operation without it.
      ['GET', '/api/users/me/', 404, 'not_found'],
      ['PATCH', '/api/users/me/', 404, 'not_found'],
      ['GET', '/api/recettes/12/', 404, 'not_found'],
    ];
    for (const [method, path, status, code] of cases) {
      const r = await fetch(`${s.origin}${path}`, { method });
      const body = (await r.json()) as { code?: unknown; detail?: unknown };
      assert.equal(r.status, status, `${method} ${path}`);
      assert.equal(body.code, code, `${method} ${path}`);
      assert.equal(typeof body.detail, 'string', `${method} ${path}`);
      assert.match(r.headers.get('content-type') ?? '', /application\/json/);
    }
    const slashed = (await (await fetch(`${s.origin}/api/users/me/`)).json()) as { detail: string };
    assert.equal(
      slashed.detail,
      'Adresse inconnue : « /api/users/me/ » finit par « / ». Sans elle, c’est « /api/users/me ».',
    );
    for (const page of ['/api/docs', '/api/docs/']) assert.equal((await fetch(`${s.origin}${page}`)).status, 200, page);
    const allow = async (method: string, path: string) =>
      (await fetch(`${s.origin}${path}`, { method })).headers.get('allow');
    assert.equal(await allow('PATCH', '/api/users/me'), 'DELETE, GET, HEAD, PUT');
    assert.equal(await allow('DELETE', '/api/recettes'), 'GET, HEAD, POST');
    assert.equal(await allow('POST', '/api/recettes/12'), 'DELETE, GET, HEAD, PUT');

    const big = await raw(s.origin, '/api/recettes', { 'x-padding': 'x'.repeat(20_000) });
    assert.equal(big.status, 431);
    assert.deepEqual(Object.keys(JSON.parse(big.body) as object), ['code', 'detail']);
    assert.equal((JSON.parse(big.body) as { code?: unknown }).code, 'headers_too_large');
  });

  it('says in French, once per member, what is wrong with a body', async (t) => {
    const s = await buildTestApp(t);
    const token = await verifiedUser(s, account('fr'));
    const cases: Array<[string, string, unknown, string]> = [
      [
        'PUT',
        '/users/me',
        { age: 0, sexe: 'autre' },
        '« sexe » doit valoir « masculin » ou « feminin ». « age » doit être un nombre entier entre 1 et 120.',
      ],
      ['PUT', '/users/me', { poids_kg: 'lourd' }, '« poids_kg » doit être un nombre.'],
      ['PUT', '/users/me', { x: 1 }, 'Le corps de la requête doit contenir au moins un membre connu.'],
      [
        'POST',
        '/signup',
        { prenom: ' ', nom: '', email: 'a@b', mot_de_passe: '123' },
        '« prenom » ne doit pas être fait que de blancs. « nom » ne doit pas être vide. « email » doit être une adresse email valide (nom@domaine.fr). « mot_de_passe » doit compter au moins 6 caractères.',
      ],
      ['POST', '/login', { email: 'a@b.fr' }, '« mot_de_passe » est obligatoire.'],
      ['POST', '/login', ['a@b.fr'], 'Le corps de la requête doit être un objet.'],
      ['POST', '/chat', { message: 'x'.repeat(2001) }, '« message » doit compter au plus 2000 caractères.'],
      [
        'PUT',
        '/courses/achats',
        { du: '19/01/2026', au: '2026-01-25', achetes: [] },
        '« du » doit être un jour au format AAAA-MM-JJ.',
      ],
    ];
    for (const [method, path, body, text] of cases) {
      const r = await s.call<{ detail: string }>(method, path, body, { token });
      assert.equal(r.status, 422, `${method} ${path}`);
      assert.equal(r.body.detail, `Données invalides : ${text}`);
    }
    const id = await s.call<{ detail: string }>('GET', '/recettes/0x10', undefined, { token });
    assert.equal(id.body.detail, 'Données invalides : « id » doit être un identifiant écrit en chiffres décimaux.');
  });
});

// One status, several meanings: the code tells them apart, so a client never reads the French.
describe('the code beside the detail', () => {
  it('names each meaning a status carries', async (t) => {
    const s = await buildTestApp(t, { authRateLimit: 3 });
    const a = account('sens');
    const token = await verifiedUser(s, a);
    const pending = account('attente');
    await s.call('POST', '/signup', pending);
    const day = '2026-01-19';
    await s.call(
      'POST',
      `/journal/${day}/entries`,
      { moment: 'diner', kcal: 300 },
      { token, headers: { 'idempotency-key': 'cle-1' } },
    );
    const cases: Array<[string, () => Promise<{ status: number; body: unknown }>, number, string]> = [
      [
        'an address not verified yet',
        () => s.call('POST', '/login', { email: pending.email, mot_de_passe: pending.mot_de_passe }),
        403,
        'unverified',
      ],
      [
        'a wrong password before a deletion',
        () => s.call('DELETE', '/users/me', { mot_de_passe: 'pas-le-bon' }, { token }),
        403,
        'wrong_password',
      ],
      ['a catalogue write by a user', () => s.call('DELETE', '/recettes/1', undefined, { token }), 403, 'not_admin'],
      ['a member out of range', () => s.call('PUT', '/users/me', { age: 0 }, { token }), 422, 'validation'],
      // The day's operation with an empty day, not the whole calendar.
      ['a slash where the day goes', () => s.call('GET', '/calendar/', undefined, { token }), 422, 'validation'],
      [
        'a key sent again with another body',
        () =>
          s.call(
            'POST',
            `/journal/${day}/entries`,
            { moment: 'diner', kcal: 301 },
            { token, headers: { 'idempotency-key': 'cle-1' } },
          ),
        422,
        'idempotency_conflict',
      ],
      [
        'a wrong login',
        () => s.call('POST', '/login', { email: a.email, mot_de_passe: 'pas-le-bon' }),
        401,
        'wrong_credentials',
      ],
      ['no token', () => s.call('GET', '/users/me'), 401, 'unauthenticated'],
      ['an address taken', () => s.call('POST', '/signup', a), 400, 'email_taken'],
      [
        'a login past the limit',
        async () => {
          for (let i = 0; i < 3; i++)
            await s.call('POST', '/login', { email: 'limite@example.test', mot_de_passe: 'x' });
          return s.call('POST', '/login', { email: 'limite@example.test', mot_de_passe: 'x' });
        },
        429,
        'rate_limited',
      ],
    ];
    for (const [what, send, status, code] of cases) {
      const r = await send();
      assert.deepEqual([r.status, (r.body as { code?: unknown }).code], [status, code], what);
    }
  });
});

for (const dialect of dialects()) {
  describe(`bodies on ${dialect}`, () => {
    it('accepts an empty body on routes that take none, whatever its announced type', async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const send = (method: string, path: string, type?: string, body?: string) =>
        fetch(`${s.api}${path}`, {
          method,
          body,
          headers: { authorization: `Bearer ${token}`, ...(type ? { 'content-type': type } : {}) },
        });
      for (const type of [
        'application/json',
        'application/json; charset=utf-8',
        'text/plain',
        'application/octet-stream',
        undefined,
      ]) {
        assert.equal((await send('POST', '/favorites/3', type)).status < 300, true, `POST ${type}`);
        assert.equal((await send('DELETE', '/favorites/3', type)).status, 200, `DELETE ${type}`);
      }
      assert.equal(
        (await send('POST', '/favorites/3', 'application/octet-stream', 'xyz')).status,
        415,
        'a body of a kind nobody reads',
      );
      assert.equal(
        (await send('PUT', '/users/me', 'application/json', '')).status,
        400,
        'a route that takes a body still wants one',
      );
      assert.deepEqual(
        await s.database.db.selectFrom('favorites').selectAll().execute(),
        [],
        'the refused add wrote nothing',
      );
    });
  });
}
