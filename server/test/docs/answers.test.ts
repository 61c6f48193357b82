import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Ajv2020 } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import Fastify, { type FastifySchema } from 'fastify';
import { DAY_PATTERN, ErrorAnswer } from 'contract';
import { Type } from 'typebox';

import { secured } from '../../src/http.js';
import apiDocsPlugin from '../../src/plugins/apiDocs.js';
import { buildTestApp } from '../helpers/app.js';
import { assertDocumented, checkAnswers, type OpenApiDocument, type OpenApiOperation } from '../helpers/openapi.js';

/** Every schema object under requests and answers, with where it sits. */
function* schemas(doc: OpenApiDocument): Generator<[string, object]> {
  for (const [path, ops] of Object.entries(doc.paths)) {
    for (const [method, op] of Object.entries(ops)) {
      const at = `${method.toUpperCase()} ${path}`;
      for (const [type, media] of Object.entries(op.requestBody?.content ?? {}))
        if (media.schema) yield [`${at} body ${type}`, media.schema];
      for (const [status, answer] of Object.entries(op.responses ?? {})) {
        for (const [type, media] of Object.entries(answer.content ?? {}))
          if (media.schema) yield [`${at} ${status} ${type}`, media.schema];
        for (const [name, header] of Object.entries(answer.headers ?? {}))
          if (header.schema) yield [`${at} ${status} header ${name}`, header.schema];
      }
    }
  }
}

function nullBranches(schema: unknown): boolean {
  if (Array.isArray(schema)) return schema.some(nullBranches);
  if (!schema || typeof schema !== 'object') return false;
  const { anyOf, oneOf } = schema as { anyOf?: unknown[]; oneOf?: unknown[] };
  if ([...(anyOf ?? []), ...(oneOf ?? [])].some((b) => (b as { type?: unknown }).type === 'null')) return true;
  return Object.values(schema).some(nullBranches);
}

describe('the API document', () => {
  it('is OpenAPI 3.1 whose every schema a strict JSON Schema 2020-12 validator compiles, nullable members included', async (t) => {
    const s = await buildTestApp(t);
    const doc = (await s.call<OpenApiDocument>('GET', '/docs/json')).body;
    assert.equal(doc.openapi, '3.1.0');

    const ajv = addFormats.default(new Ajv2020({ strict: true, allErrors: true }));
    ajv.addKeyword('example');
    const refused: string[] = [];
    let compiled = 0;
    for (const [where, schema] of schemas(doc)) {
      if (JSON.stringify(schema).includes('"nullable"')) refused.push(`${where}: OpenAPI 3.0 nullable`);
      // One nullable form: `type: [X, "null"]`, never a union with a null branch.
      if (nullBranches(schema)) refused.push(`${where}: a union with a null branch`);
      try {
        ajv.compile(schema);
        compiled += 1;
      } catch (err) {
        refused.push(`${where}: ${(err as Error).message}`);
      }
    }
    assert.deepEqual(refused, []);
    assert.ok(compiled > 100, `${compiled} schemas`);

    const profile = doc.paths['/api/users/me']!.get!.responses!['200']!.content!['application/json']!.schema as {
      properties: Record<string, unknown>;
    };
    assert.deepEqual(profile.properties.sexe, { type: ['string', 'null'], enum: ['masculin', 'feminin', null] });
    assert.deepEqual(profile.properties.age, { type: ['integer', 'null'] });
  });

  // The document refuses what the service refuses: a client generated from it sends nothing the validator turns back for its form.
  it('writes each input as strictly as the service checks it', async (t) => {
    const s = await buildTestApp(t);
    const doc = (await s.call<OpenApiDocument>('GET', '/docs/json')).body;
    const loose: string[] = [];
    for (const [path, ops] of Object.entries(doc.paths)) {
      for (const [method, op] of Object.entries(ops) as Array<
        [string, OpenApiOperation & { parameters?: Array<{ name: string; schema: Record<string, unknown> }> }]
      >) {
        for (const p of op.parameters ?? []) {
          if (['jour', 'du', 'au'].includes(p.name) && p.schema.pattern !== DAY_PATTERN)
            loose.push(`${method} ${path} ${p.name}: no day pattern`);
          if (p.schema.type === 'string' && /^(id|id_\w+|code|limit|semaines)$/.test(p.name))
            loose.push(`${method} ${path} ${p.name}: a number written as text`);
        }
      }
    }
    assert.deepEqual(loose, []);
    const search = doc.paths['/api/aliments']!.get as {
      parameters: Array<{ name: string; schema: Record<string, unknown> }>;
    };
    assert.equal(search.parameters.find((p) => p.name === 'q')?.schema.minLength, 2);
    const recipe = doc.paths['/api/recettes']!.post!.requestBody!.content!['application/json']!.schema as {
      properties: Record<string, { anyOf: Array<Record<string, unknown>> }>;
    };
    assert.equal(recipe.properties.ingredients!.anyOf[1]!.contentMediaType, 'application/json');
  });

  // A new public route is added to this list on purpose: one that forgot its token shows up here.
  it('names every operation once and says which need no token', async (t) => {
    const s = await buildTestApp(t);
    const doc = (await s.call<OpenApiDocument>('GET', '/docs/json')).body;
    const ids: string[] = [];
    const open: string[] = [];
    for (const [path, ops] of Object.entries(doc.paths)) {
      for (const [method, op] of Object.entries(ops)) {
        ids.push(op.operationId ?? `none for ${method} ${path}`);
        assert.ok(op.security, `${method} ${path} says nothing of its security`);
        if (op.security.length === 0) open.push(`${method.toUpperCase()} ${path}`);
      }
    }
    assert.equal(new Set(ids).size, ids.length, ids.join(' '));
    assert.ok(ids.includes('getUsersMeExport') && ids.includes('putPoidsByJour'), ids.join(' '));
    assert.deepEqual(open.sort(), [
      'GET /api/health',
      'GET /api/static/{dossier}/{image}',
      'POST /api/login',
      'POST /api/password/forgot',
      'POST /api/password/reset',
      'POST /api/signup',
      'POST /api/verify_code',
      'POST /api/verify_code/resend',
    ]);
  });
});

describe('the router’s own refusals', () => {
  // No route runs for these, so no hook sees them: each is held to its operation's entry here.
  it('are documented on every operation a path parameter reaches', async (t) => {
    const s = await buildTestApp(t);
    const doc = (await s.call<OpenApiDocument>('GET', '/docs/json')).body;
    const refusals: Array<[string, string, number, string]> = [
      ['an overlong segment', '1'.repeat(101), 414, 'uri_too_long'],
      ['a malformed escape', '%E0%A4%A', 400, 'malformed'],
    ];
    const reached: string[] = [];
    for (const [route, ops] of Object.entries(doc.paths)) {
      if (!route.includes('{')) continue;
      for (const method of Object.keys(ops).map((m) => m.toUpperCase())) {
        for (const [what, segment, status, code] of refusals) {
          // The first parameter carries the fault; the others are fine.
          let first = true;
          const path = route.replace(/\{[^}]+\}/g, () => (first ? ((first = false), segment) : '1'));
          const res = await fetch(`${s.origin}${path}`, {
            method,
            ...(method === 'GET' ? {} : { headers: { 'content-type': 'application/json' }, body: '{}' }),
          });
          const text = await res.text();
          s.answers.verify(method, route, { status: res.status, headers: res.headers, text });
          assert.deepEqual(
            [res.status, (JSON.parse(text) as { code?: unknown }).code],
            [status, code],
            `${what}: ${method} ${route}`,
          );
        }
        reached.push(`${method} ${route}`);
      }
    }
    assertDocumented(s.answers);
    assert.ok(reached.length >= 25, reached.join(', '));
  });

  it('documents the 422 of a free text in the path, as the pictures take', async (t) => {
    const s = await buildTestApp(t);
    const r = await s.call<{ code: string; errors: unknown[] }>('GET', '/static/recipes/a%01b.png');
    assert.equal(r.status, 422);
    assert.deepEqual(r.body.errors, [
      {
        in: 'params',
        path: '/image',
        message: '« image » contient un caractère de contrôle ou invisible non autorisé.',
      },
    ]);
  });
});

describe('the answer check of the service tests', () => {
  it('names the route, status and header of every answer its document does not describe', async (t) => {
    const app = Fastify();
    t.after(() => app.close());
    await app.register(apiDocsPlugin, { publicUrl: 'http://127.0.0.1' });
    const Counted = Type.Object({ n: Type.Integer() });
    const schema: FastifySchema = {
      ...secured,
      params: Type.Object({ id: Type.Integer() }),
      response: { 200: Counted, 404: ErrorAnswer },
    };
    app.get('/api/compte/:id', { schema }, async (request, reply) => {
      const id = (request.params as { id: number }).id;
      if (id === 1) return { n: 1 };
      if (id === 2) return reply.code(418).send({ detail: 'théière' });
      if (id === 3) return reply.header('x-extra', 'oui').send({ n: 3 });
      // Sent as text, past the serializer, as a pre-encoded answer is.
      if (id === 4) return reply.type('application/json').send('{"n":"quatre"}');
      if (id === 5) return reply.code(401).send({ code: 'unauthenticated', detail: 'sans jeton' });
      if (id === 6)
        return reply
          .code(401)
          .header('www-authenticate', 'Basic')
          .send({ code: 'unauthenticated', detail: 'mauvais schéma' });
      return reply.type('text/plain').send('cinq');
    });
    const check = checkAnswers(app);
    await app.ready();
    await check.load();

    const faults = [];
    for (const id of [1, 2, 3, 4, 5, 6, 7]) {
      await app.inject({ method: 'GET', url: `/api/compte/${id}` });
      faults.push(check.take());
    }
    const route = 'GET /api/compte/{id}';
    assert.deepEqual(faults, [
      [],
      [
        `${route} answered 418, a status its document entry does not list (it lists 200, 400, 401, 404, 414, 422, 500, 503)`,
      ],
      [`${route} 200 sent the header "x-extra", which its document entry does not list`],
      [`${route} 200: the body breaks its document schema: data/n must be integer`],
      [`${route} 401 lacks the header "www-authenticate" its document entry requires`],
      [
        `${route} 401 sent the header "www-authenticate: Basic", which breaks its document schema: data must be equal to constant`,
      ],
      [
        `${route} 200 came as "text/plain", a content type its document entry does not list (it lists application/json)`,
      ],
    ]);
  });
});
