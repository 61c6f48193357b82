// The answers every route of a kind gives, whichever resource it belongs to, added to each route's
// document entry: a route declares what is its own (its records, its 404, a 429 of its limits) and
// gets these by its method, its token, and the parts of the request it validates.
import type { SwaggerTransformObject } from '@fastify/swagger';
import { ERROR_CODES, type ErrorCode, ErrorAnswer } from 'contract';
import { Type, type TSchema } from 'typebox';

import { codeOf } from '../errors.js';
import { codesOf, OCCASIONAL_HEADERS, refusal, retryAfter, withHeaders } from '../http.js';

type Schema = Record<string, unknown>;

const wwwAuthenticate = {
  'www-authenticate': Type.Literal('Bearer', { description: 'The token scheme to send again' }),
};

const error = (description: string) => ({ ...ErrorAnswer, description });

/** What the body parsers answer, on any method that may carry a body, before any route's own code. */
const bodyAnswers = {
  400: error('The body is not JSON, or is empty on a route that takes one'),
  413: error('The body is larger than 64 KiB'),
  415: error('A body that is not announced as application/json'),
};
const bodyMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** What the router answers, before any route runs, on a path with a parameter. */
const pathAnswers = {
  400: refusal('malformed'),
  414: { ...refusal('uri_too_long'), description: 'A segment of the path is longer than 100 characters' },
};
const BAD_ESCAPE = 'A `%` escape of the path is malformed';

/** The page's words for a status a route declares without any. */
const statusTexts: Record<string, string> = {
  200: 'Done',
  201: 'Created',
  204: 'Deleted; no body',
  400: 'The request is malformed',
  401: 'No token, a bad or expired one, or the account is gone',
  403: 'Refused: reserved to administrators, or a wrong password',
  404: 'Not found',
  422: 'A member or parameter is missing or wrong: `errors` names each one, `detail` says it in French',
  429: 'Too many attempts',
};

/** What a status means when the route names nothing finer; a busy database answers 503 on any route. */
const defaultCodes = (status: string): ErrorCode[] =>
  status === '503' ? ['unavailable', 'busy'] : [codeOf(Number(status))];

const isError = (answer: TSchema) => codesOf(answer).length > 0;

/**
 * The codes an error answer may carry on this route: the route's own (the general list standing for
 * the status's meaning) beside those of the answers every route of its kind gives at that status.
 */
function withCodes(status: string, own: TSchema | undefined, added: TSchema | undefined): TSchema {
  const answer = own ?? added!;
  if (!isError(answer)) return answer;
  const named = (a: TSchema | undefined) =>
    a === undefined ? [] : codesOf(a).length === ERROR_CODES.length ? defaultCodes(status) : codesOf(a);
  const codes = [...new Set([...named(own), ...named(added)])];
  const narrowed = refusal(...codes);
  const description = [own, added].map((a) => (a as Schema | undefined)?.description).filter(Boolean);
  return {
    ...answer,
    properties: narrowed.properties,
    ...(description.length ? { description: [...new Set(description)].join('; or ') } : {}),
  } as TSchema;
}

const isSecured = (schema: Schema) => Array.isArray(schema.security) && schema.security.length > 0;

const words = new Set(['type', 'description', 'title']);

const hasMembers = (part: unknown) =>
  Object.keys((part as { properties?: object } | undefined)?.properties ?? {}).length > 0;

/** Headers the validator may refuse: any but free texts (a header's text is not checked for control characters). */
function refusable(params: unknown): boolean {
  const members = Object.values((params as { properties?: Record<string, Schema> } | undefined)?.properties ?? {});
  return members.some((m) => m.type !== 'string' || Object.keys(m).some((k) => !words.has(k)));
}

/** The responses of a route's `schema` with the answers of its kinds added; what the route declares wins. */
export function commonAnswers(method: string, schema: Schema): Record<string, TSchema> {
  const own = { ...(schema.response as Record<string, TSchema> | undefined) };
  const added: Record<string, TSchema> = {};
  if (bodyMethods.has(method)) Object.assign(added, bodyAnswers);
  if (hasMembers(schema.params)) {
    const body = added[400] as Schema | undefined;
    Object.assign(added, pathAnswers, {
      400: {
        ...pathAnswers[400],
        description: body ? `${String(body.description)}; or ${BAD_ESCAPE.toLowerCase()}` : BAD_ESCAPE,
      },
    });
  }
  // Every text of the path, the query and the body is checked (no control character), free texts too.
  if (schema.body || hasMembers(schema.params) || hasMembers(schema.querystring) || refusable(schema.headers))
    added[422] = error(statusTexts[422]!);
  // The error handler's, whatever the route: a fault of ours, or the database out of reach for now.
  added[500] = error('An unexpected fault; `detail` carries the reference the log records it under');
  added[503] = error('The database is out of reach for now');
  const merged: Record<string, TSchema> = {};
  for (const status of new Set([...Object.keys(added), ...Object.keys(own)]))
    merged[status] = withCodes(status, own[status], added[status]);
  if (isSecured(schema))
    merged[401] = withHeaders(merged[401] ?? withCodes('401', undefined, error(statusTexts[401]!)), wwwAuthenticate);
  // Every refusal that passes says when to try again.
  for (const status of [429, 503]) if (merged[status]) merged[status] = withHeaders(merged[status], retryAfter);
  for (const [status, answer] of Object.entries(merged)) {
    if (!(answer as Schema).description && statusTexts[status])
      merged[status] = { ...answer, description: statusTexts[status] };
  }
  return merged;
}

/**
 * The document's request bodies say what the service does: the validator drops members a schema
 * does not list (`additionalProperties: false` is how it knows which), it does not refuse them.
 */
export function lenientBody(schema: unknown, top = true): unknown {
  if (Array.isArray(schema)) return schema.map((s) => lenientBody(s, false));
  if (!schema || typeof schema !== 'object') return schema;
  const out: Schema = {};
  for (const [k, v] of Object.entries(schema))
    if (!(k === 'additionalProperties' && v === false)) out[k] = lenientBody(v, false);
  if (top && (schema as Schema).additionalProperties === false)
    out.description = 'Members not listed here are ignored.';
  return out;
}

type Operation = { responses?: Record<string, { headers?: Record<string, { required?: boolean }> }> };

/**
 * Over the whole document: every header a route declares is one its answer always carries (but the
 * occasional ones, a next page's `Link`), so each is marked required, and the tests' check holds every answer to it.
 */
export const requiredHeaders: SwaggerTransformObject = (document) => {
  const paths = ('openapiObject' in document ? document.openapiObject.paths : undefined) ?? {};
  for (const operations of Object.values(paths) as Array<Record<string, Operation>>) {
    for (const operation of Object.values(operations)) {
      for (const answer of Object.values(operation.responses ?? {})) {
        for (const [name, header] of Object.entries(answer.headers ?? {}))
          if (!OCCASIONAL_HEADERS.has(name)) header.required = true;
      }
    }
  }
  return 'openapiObject' in document ? document.openapiObject : document.swaggerObject;
};
