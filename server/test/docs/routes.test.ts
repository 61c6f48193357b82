import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { Ajv } from 'ajv';
import { Ajv2020 } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';

import { routeDocs } from '../../src/docs/routes.js';
import { buildTestApp } from '../helpers/app.js';

type Operation = {
  summary?: string;
  requestBody?: { content?: Record<string, { schema?: object }> };
};

describe('the API page', () => {
  it('gives every route a summary and example bodies its own schema accepts', async (t) => {
    const s = await buildTestApp(t);
    const docs = await s.call<{ paths: Record<string, Record<string, Operation>> }>('GET', '/docs/json');
    assert.equal(docs.status, 200);

    const ajv = addFormats.default(new Ajv({ strict: false }));
    const undocumented: string[] = [];
    for (const [path, ops] of Object.entries(docs.body.paths)) {
      for (const [method, op] of Object.entries(ops)) {
        const key = `${method.toUpperCase()} ${path}`;
        if (!op.summary) undocumented.push(key);
        const example = routeDocs[key]?.example;
        const schema = op.requestBody?.content?.['application/json']?.schema;
        if (example === undefined || !schema) continue;
        const validate = ajv.compile(schema);
        assert.ok(validate(structuredClone(example)), `${key}: ${JSON.stringify(validate.errors)}`);
      }
    }
    assert.deepEqual(undocumented, []);
  });

  it('describes every operation and parameter, shows an example its schema accepts for every answer with a body, and declares its tags', async (t) => {
    const s = await buildTestApp(t);
    type Media = { schema?: object; example?: unknown };
    type Full = Operation & {
      description?: string;
      tags?: string[];
      parameters?: Array<{ name: string; description?: string }>;
      responses: Record<string, { content?: Record<string, Media> }>;
    };
    type Doc = {
      info: { version: string; contact?: { email?: string } };
      tags?: Array<{ name: string; description?: string }>;
      paths: Record<string, Record<string, Full>>;
    };
    const doc = (await s.call<Doc>('GET', '/docs/json')).body;
    const ajv = addFormats.default(new Ajv2020({ strict: false }));
    ajv.addSchema(doc, 'doc');
    const declared = new Set((doc.tags ?? []).filter((tag) => tag.description).map((tag) => tag.name));
    const faults: string[] = [];
    for (const [path, ops] of Object.entries(doc.paths)) {
      for (const [method, op] of Object.entries(ops)) {
        const key = `${method.toUpperCase()} ${path}`;
        if (!op.description) faults.push(`${key}: no description`);
        for (const p of op.parameters ?? []) if (!p.description) faults.push(`${key} ${p.name}: no description`);
        for (const tag of op.tags ?? []) if (!declared.has(tag)) faults.push(`${key}: tag "${tag}" not declared`);
        for (const [status, answer] of Object.entries(op.responses)) {
          const media = answer.content?.['application/json'];
          if (!status.startsWith('2') || !media) continue;
          if (media.example === undefined) {
            faults.push(`${key} ${status}: no example`);
            continue;
          }
          const pointer = ['paths', path, method, 'responses', status, 'content', 'application/json', 'schema']
            .map((x) => x.replace(/~/g, '~0').replace(/\//g, '~1'))
            .join('/');
          const validate = ajv.compile({ $ref: `doc#/${pointer}` });
          if (!validate(media.example))
            faults.push(`${key} ${status}: its example breaks its schema: ${ajv.errorsText(validate.errors)}`);
        }
      }
    }
    assert.deepEqual(faults, []);
    const served = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
      version: string;
    };
    assert.equal(doc.info.version, served.version, 'the document is the service’s, version and all');
    assert.ok(doc.info.contact?.email);
  });
});
