// Holds the API document to what the service does: every answer a test receives, through real
// HTTP or inject, is checked against the served document's entry for its route, status and
// content type. An undocumented status or header, or a body its schema refuses, fails the test
// with the route, the status and the header named.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';

import { docKey } from '../../src/docs/routes.js';

export interface OpenApiHeader {
  required?: boolean;
  schema?: object;
}
export interface OpenApiResponse {
  description?: string;
  headers?: Record<string, OpenApiHeader>;
  content?: Record<string, { schema?: object }>;
}
export interface OpenApiOperation {
  operationId?: string;
  security?: unknown[];
  requestBody?: { content?: Record<string, { schema?: object }> };
  responses?: Record<string, OpenApiResponse>;
}
export interface OpenApiDocument {
  openapi: string;
  paths: Record<string, Record<string, OpenApiOperation>>;
  components?: Record<string, unknown>;
}

export const DOCUMENT_URL = '/api/docs/json';

/**
 * Headers every answer may carry whatever its route: the transport's own, the security headers,
 * CORS and caching directives. Any other header an answer carries must be in its document entry.
 */
const everywhere = new Set([
  'content-type',
  'content-length',
  'date',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-encoding',
  'vary',
  'cache-control',
  'content-security-policy',
  'cross-origin-opener-policy',
  'cross-origin-resource-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'strict-transport-security',
  'x-content-type-options',
  'x-frame-options',
  'permissions-policy',
]);
const isEverywhere = (name: string) => everywhere.has(name) || name.startsWith('access-control-');

/** A body as its schema describes it: compressed answers are checked for what they hold. */
function decoded(payload: Buffer, encoding: unknown): string {
  if (encoding === 'br') return brotliDecompressSync(payload).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(payload).toString('utf8');
  return payload.toString('utf8');
}

/** JSON pointer escaping of one path segment. */
const pointer = (...parts: string[]) => parts.map((p) => p.replace(/~/g, '~0').replace(/\//g, '~1')).join('/');

export interface AnswerCheck {
  /** Reads the served document; answers are checked from then on. */
  load(): Promise<OpenApiDocument>;
  /**
   * Checks an answer the router gave before any route ran (a bad escape, an overlong segment),
   * which no hook sees, against the entry of the operation `method` and `route` (`/api/x/{id}`) name.
   */
  verify(method: string, route: string, answer: { status: number; headers: Headers; text: string }): void;
  /** What went wrong since the last call, emptied by the call. */
  take(): string[];
}

/**
 * Hooks the check into an app that is not ready yet. Once it is, `load` reads the document the
 * app serves, so the check holds answers to what a client reads.
 */
export function checkAnswers(app: FastifyInstance): AnswerCheck {
  const found: string[] = [];
  let document: OpenApiDocument | undefined;
  let ajv: Ajv2020 | undefined;
  const compiled = new Map<string, ValidateFunction | string>();
  // Routes a test adds for itself are not the service's: the document may list them bare.
  const testsOwn = new Set<string>();
  app.addHook('onRoute', (route) => {
    for (const m of [route.method].flat()) testsOwn.add(docKey(String(m), route.url));
  });

  async function load() {
    const res = await app.inject({ method: 'GET', url: DOCUMENT_URL });
    const served = JSON.parse(res.body) as OpenApiDocument;
    const fresh = addFormats.default(new Ajv2020({ strict: false, allErrors: true }));
    fresh.addSchema(served, 'openapi');
    ajv = fresh;
    document = served;
    return served;
  }

  function validatorAt(path: string): ValidateFunction | string {
    let v = compiled.get(path);
    if (v === undefined) {
      try {
        v = ajv!.compile({ $ref: `openapi#/${path}` });
      } catch (err) {
        v = (err as Error).message;
      }
      compiled.set(path, v);
    }
    return v;
  }

  function check(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
    const url = request.routeOptions.url;
    if (!document || url === undefined) return;
    const key = docKey(request.method === 'HEAD' ? 'GET' : request.method, url);
    if (testsOwn.has(key)) return;
    checkAnswer(request.method, url, reply.statusCode, reply.getHeaders(), payload);
  }

  function checkAnswer(
    requestMethod: string,
    url: string,
    statusCode: number,
    sent: Record<string, unknown>,
    payload: unknown,
  ) {
    if (!document) return;
    // HEAD is answered by the GET route, without a body.
    const method = requestMethod === 'HEAD' ? 'GET' : requestMethod;
    const key = docKey(method, url);
    const [, docPath] = key.split(' ') as [string, string];
    const operation = document.paths[docPath]?.[method.toLowerCase()];
    // Routes the document leaves out on purpose (the API page itself, the web build).
    if (!operation) return;
    const status = String(statusCode);
    const response = operation.responses?.[status];
    if (!response) {
      const listed = Object.keys(operation.responses ?? {}).join(', ');
      found.push(`${key} answered ${status}, a status its document entry does not list (it lists ${listed})`);
      return;
    }
    const documented = new Map(
      Object.entries(response.headers ?? {}).map(([name, h]) => [name.toLowerCase(), { name, ...h }]),
    );
    for (const name of Object.keys(sent)) {
      if (!isEverywhere(name) && !documented.has(name))
        found.push(`${key} ${status} sent the header "${name}", which its document entry does not list`);
    }
    const at = (...rest: string[]) => pointer('paths', docPath, method.toLowerCase(), 'responses', status, ...rest);
    for (const [name, h] of documented) {
      const value = sent[name];
      if (value === undefined) {
        if (h.required) found.push(`${key} ${status} lacks the header "${name}" its document entry requires`);
        continue;
      }
      if (!h.schema) continue;
      // Header values travel as text: a number's schema is checked against the number it spells.
      const numeric =
        ['integer', 'number'].includes(String((h.schema as { type?: unknown }).type)) &&
        /^-?\d+(\.\d+)?$/.test(String(value));
      const validate = validatorAt(at('headers', h.name, 'schema'));
      if (typeof validate !== 'string' && !validate(numeric ? Number(value) : String(value))) {
        found.push(
          `${key} ${status} sent the header "${name}: ${String(value)}", which breaks its document schema: ${ajv!.errorsText(validate.errors)}`,
        );
      }
    }

    const type = String(sent['content-type'] ?? '')
      .split(';')[0]!
      .trim();
    // 204 and 304 never carry a body: the framework drops whatever was handed to it.
    const bodiless = requestMethod === 'HEAD' || status === '204' || status === '304';
    const hasBody = !bodiless && payload !== undefined && payload !== null && payload !== '';
    if (!hasBody) {
      if (response.content && !bodiless)
        found.push(
          `${key} ${status} came without a body, while its document entry describes one (${Object.keys(response.content).join(', ')})`,
        );
      return;
    }
    const media = response.content?.[type];
    if (!media) {
      const listed = Object.keys(response.content ?? {}).join(', ') || 'none';
      found.push(
        `${key} ${status} came as "${type}", a content type its document entry does not list (it lists ${listed})`,
      );
      return;
    }
    if (!media.schema || !type.endsWith('json')) return;
    const text =
      typeof payload === 'string'
        ? payload
        : Buffer.isBuffer(payload)
          ? decoded(payload, sent['content-encoding'])
          : undefined;
    // A streamed body is not read here: its status and headers were checked.
    if (text === undefined) return;
    const validate = validatorAt(at('content', type, 'schema'));
    if (typeof validate === 'string') {
      found.push(`${key} ${status}: its document schema does not compile: ${validate}`);
      return;
    }
    if (!validate(JSON.parse(text))) {
      found.push(`${key} ${status}: the body breaks its document schema: ${ajv!.errorsText(validate.errors)}`);
    }
  }

  app.addHook('onSend', (request, reply, payload, done) => {
    try {
      check(request, reply, payload);
    } catch (err) {
      found.push(`${request.method} ${request.url}: the answer could not be checked: ${(err as Error).message}`);
    }
    done(null, payload);
  });

  return {
    load,
    verify(method, route, answer) {
      if (!document) throw new Error('verify before load');
      const headers = Object.fromEntries(answer.headers.entries());
      if (!document.paths[route]?.[method.toLowerCase()])
        found.push(`${method} ${route}: no such operation in the document`);
      checkAnswer(method, route, answer.status, headers, answer.text);
    },
    take() {
      return found.splice(0);
    },
  };
}

/** Throws with every fault found, one per line. */
export function assertDocumented(check: AnswerCheck) {
  const faults = check.take();
  if (faults.length) {
    throw new Error(
      `Answers the API document does not describe (document each in its route's schema):\n- ${[...new Set(faults)].join('\n- ')}`,
    );
  }
}
