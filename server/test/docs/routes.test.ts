import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Ajv } from 'ajv';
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
});
