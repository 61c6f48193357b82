import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Ajv2020 } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import Fastify, { type FastifySchema } from 'fastify';
import { ErrorAnswer } from 'contract';
import { Type } from 'typebox';

import { secured } from '../../src/http.js';
import apiDocsPlugin from '../../src/plugins/apiDocs.js';
import { buildTestApp } from '../helpers/app.js';
import { checkAnswers, type OpenApiDocument } from '../helpers/openapi.js';

/** Every schema object under requests and answers, with where it sits. */
function* schemas(doc: OpenApiDocument): Generator<[string, object]> {
  for (const [path, ops] of Object.entries(doc.paths)) {
    for (const [method, op] of Object.entries(ops)) {
      const at = `${method.toUpperCase()} ${path}`;
      for (const [type, media] of Object.entries(op.requestBody?.content ?? {})) if (media.schema) yield [`${at} body ${type}`, media.schema];
      for (const [status, answer] of Object.entries(op.responses ?? {})) {
        for (const [type, media] of Object.entries(answer.content ?? {})) if (media.schema) yield [`${at} ${status} ${type}`, media.schema];
        for (const [name, header] of Object.entries(answer.headers ?? {})) if (header.schema) yield [`${at} ${status} header ${name}`, header.schema];
      }
    }
  }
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
      try {
        ajv.compile(schema);
        compiled += 1;
      } catch (err) {
        refused.push(`${where}: ${(err as Error).message}`);
      }
    }
    assert.deepEqual(refused, []);
    assert.ok(compiled > 100, `${compiled} schemas`);

    const profile = doc.paths['/api/users/me']!.get!.responses!['200']!.content!['application/json']!.schema as { properties: Record<string, unknown> };
    assert.deepEqual(profile.properties.sexe, { type: ['string', 'null'], enum: ['masculin', 'feminin', null] });
    assert.deepEqual(profile.properties.age, { type: ['integer', 'null'] });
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

describe('the answer check of the service tests', () => {
  it('names the route, status and header of every answer its document does not describe', async (t) => {
    const app = Fastify();
    t.after(() => app.close());
    await app.register(apiDocsPlugin, { publicUrl: 'http://127.0.0.1' });
    const Counted = Type.Object({ n: Type.Integer() });
    const schema: FastifySchema = { ...secured, params: Type.Object({ id: Type.Integer() }), response: { 200: Counted, 404: ErrorAnswer } };
    app.get('/api/compte/:id', { schema }, async (request, reply) => {
      const id = (request.params as { id: number }).id;
      if (id === 1) return { n: 1 };
      if (id === 2) return reply.code(418).send({ detail: 'théière' });
      if (id === 3) return reply.header('x-extra', 'oui').send({ n: 3 });
      // Sent as text, past the serializer, as a pre-encoded answer is.
      if (id === 4) return reply.type('application/json').send('{"n":"quatre"}');
      if (id === 5) return reply.code(401).send({ code: 'unauthenticated', detail: 'sans jeton' });
      if (id === 6) return reply.code(401).header('www-authenticate', 'Basic').send({ code: 'unauthenticated', detail: 'mauvais schéma' });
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
      [`${route} answered 418, a status its document entry does not list (it lists 200, 401, 404, 422, 500, 503)`],
      [`${route} 200 sent the header "x-extra", which its document entry does not list`],
      [`${route} 200: the body breaks its document schema: data/n must be integer`],
      [`${route} 401 lacks the header "www-authenticate" its document entry requires`],
      [`${route} 401 sent the header "www-authenticate: Basic", which breaks its document schema: data must be equal to constant`],
      [`${route} 200 came as "text/plain", a content type its document entry does not list (it lists application/json)`],
    ]);
  });
});
