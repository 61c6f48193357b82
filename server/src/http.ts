// Pieces of route declarations and input that several resources share.
import { type ErrorCode, ErrorAnswer, PagingQuery } from 'contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type TSchema, Type } from 'typebox';

import { dayKey, dayNumber, isDayKey } from './domain/dates.js';
import { invalid } from './errors.js';
import type { KeptAnswer } from './idempotency.js';
import { checkPastDay, latestLocalDay, planWindow } from './plans/window.js';

/** The OpenAPI mark of a route that takes a bearer token. */
export const secured = { security: [{ bearer: [] }] };

type Headers = Record<string, TSchema>;

/** An answer's schema with the headers it carries, as the API document lists them. */
export function withHeaders<T extends TSchema>(schema: T, headers: Headers): T {
  const own = (schema as { headers?: Headers }).headers;
  return { ...schema, headers: { ...own, ...headers } };
}

/** An error answer whose `code` is one of `codes`: what that status means on this route. */
export function refusal(...codes: ErrorCode[]): typeof ErrorAnswer {
  const { code, ...members } = ErrorAnswer.properties;
  const narrowed: typeof code = Object.assign({ ...code }, { enum: codes });
  return { ...ErrorAnswer, properties: { code: narrowed, ...members } };
}

/** The code of an error answer schema, as its document entry lists them. */
export const codesOf = (schema: unknown): ErrorCode[] =>
  ((schema as typeof ErrorAnswer).properties?.code as { enum?: ErrorCode[] } | undefined)?.enum ?? [];

/** An administrator's write refused to anyone else. */
export const notAdmin = refusal('not_admin');

export const retryAfter: Headers = {
  'retry-after': Type.Integer({ minimum: 1, description: 'Seconds to wait before trying again' }),
};

/** A quota as the IETF RateLimit draft writes it in RateLimit-Policy: its name, requests, window in seconds. */
export interface Quota {
  name: string;
  max: number;
  windowS: number;
}

export const policyField = (quotas: Quota[]) => quotas.map((q) => `"${q.name}";q=${q.max};w=${q.windowS}`).join(', ');

/** The spent quota, in the draft's RateLimit field: nothing left, and the seconds until some comes back. */
export const spentField = (name: string, retryAfterS: number) => `"${name}";r=0;t=${retryAfterS}`;

const rateLimitHeaders: Headers = {
  'ratelimit-policy': Type.String({
    description:
      'The quotas counted on this operation (IETF RateLimit draft): "name";q=<requests>;w=<seconds>, comma-separated',
  }),
  ratelimit: Type.String({
    description: 'The quota spent (IETF RateLimit draft): "name";r=0;t=<seconds until requests are taken again>',
  }),
};

/** The 429 of an operation past one of its quotas; `limits` says them in words, for the page. */
export function rateLimited(limits: string) {
  return withHeaders(
    { ...refusal('rate_limited'), description: `Past a limit: ${limits}. Wait \`retry-after\` seconds` },
    rateLimitHeaders,
  );
}

/** Routes that hash a password: when the hashing queue is full they answer 503 at once. */
export const hashingBusy = { 503: withHeaders(refusal('busy'), retryAfter) };

export const etagHeader: Headers = {
  etag: Type.String({ description: 'This version of the answer; send it back as If-None-Match' }),
};

/** The answer to a conditional read whose copy is current: no body. */
export const notModified = withHeaders(
  Type.Null({ description: 'The copy named by If-None-Match is current' }),
  etagHeader,
);

/** The request header of a conditional read. */
export const conditional = Type.Object({
  'if-none-match': Type.Optional(Type.String({ description: 'The ETag of the copy the client holds' })),
});

/**
 * A list answered with an ETag, and a 304 without a body when the client's copy is current;
 * `paged` when a page may name the next one.
 */
export function cachedAnswers<T extends TSchema>(schema: T, paged = false) {
  if (!paged) return { 200: withHeaders(schema, etagHeader), 304: notModified };
  return {
    200: withHeaders(schema, { ...etagHeader, ...nextPageHeader }),
    304: withHeaders(notModified, nextPageHeader),
  };
}

/**
 * The Idempotency-Key the app's write queue sends with every write it keeps, the same on every
 * try; `description` says what the route does with it (kept, or harmless to replay).
 */
export function idempotencyKey(description: string) {
  return Type.Object({
    'idempotency-key': Type.Optional(
      Type.String({ minLength: 1, maxLength: 200, pattern: '^[\\x21-\\x7E]+$', description }),
    ),
  });
}

/** Only on a page that has a next one: the address of that page. */
export const nextPageHeader: Headers = {
  link: Type.String({ description: 'Only when a next page exists: `<address of the next page>; rel="next"`' }),
};

/** Headers an answer carries only sometimes: the document does not mark them required. */
export const OCCASIONAL_HEADERS = new Set(Object.keys(nextPageHeader));

const toCursor = (key: string) => Buffer.from(key, 'utf8').toString('base64url');
const fromCursor = (cursor: string) => Buffer.from(cursor, 'base64url').toString('utf8');

/**
 * One page of `items` (in their order, each named by `keyOf`): the items after the cursor's, at
 * most `limit`, and the next page's address in `Link`. An item removed since the cursor was given is
 * no hole: by default keys start with their day and the list is in day order, so the page goes on
 * after that day; with `sorted: 'key'` the list is in its keys' order and the page goes on after the
 * key itself.
 */
export function pageOf<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  items: T[],
  keyOf: (item: T) => string,
  query: { limit?: number; cursor?: string },
  sorted: 'day' | 'key' = 'day',
): T[] {
  let start = 0;
  if (query.cursor !== undefined) {
    const after = fromCursor(query.cursor);
    const at = items.findIndex((item) => keyOf(item) === after);
    if (at >= 0) start = at + 1;
    else if (sorted === 'key') start = items.findIndex((item) => keyOf(item) > after);
    else start = items.findIndex((item) => keyOf(item).slice(0, 10) > after.slice(0, 10));
    if (start < 0) start = items.length;
  }
  if (query.limit === undefined) return items.slice(start);
  const page = items.slice(start, start + query.limit);
  if (start + query.limit < items.length) {
    const next = new URL(request.url, 'http://service');
    next.searchParams.set('cursor', toCursor(keyOf(page[page.length - 1]!)));
    reply.header('link', `<${next.pathname}${next.search}>; rel="next"`);
  }
  return page;
}

/** A key of an id that sorts as the id does: ids are positive integers of the database. */
export const idKey = (id: number) => String(id).padStart(12, '0');

/**
 * The schema of a catalogue list read: conditional on the client's copy, paged on demand, its items
 * of `item`; what `sendCachedList` answers.
 */
export function pagedCatalogueList<T extends TSchema>(item: T) {
  return {
    headers: conditional,
    querystring: PagingQuery,
    response: { ...cachedAnswers(Type.Array(item), true), 401: ErrorAnswer, 422: ErrorAnswer },
  };
}

/** A kept answer, sent as its very text. */
export function sendKept(reply: FastifyReply, answer: KeptAnswer): FastifyReply {
  return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.text);
}

/** A list member that may travel as an array or as the JSON text of one; undefined when it is neither. */
export function listOf(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const DAY_FORMAT = 'la date doit être un jour réel au format AAAA-MM-JJ.';

/**
 * A day a user records something about (a weighing, a finished workout), or a French 422 saying
 * why not: not a real day, after the user's today (`future` says what may not be), over a year back.
 */
export function pastDayOf(jour: string, now: number, future: string): string {
  switch (checkPastDay(jour, now)) {
    case 'malformed':
      throw invalid(DAY_FORMAT);
    case 'future':
      throw invalid(future);
    case 'outside':
      throw invalid('la date est trop ancienne (au plus un an en arrière).');
    default:
      return jour;
  }
}

/** The `du`–`au` days of a history read: the window's first day to the user's today when left out. */
export function dayRangeOf(query: { du?: string; au?: string }, now: number): { from: string; to: string } {
  for (const d of [query.du, query.au])
    if (d !== undefined && !isDayKey(d)) throw invalid(`« du » et « au » : ${DAY_FORMAT}`);
  const from = query.du ?? dayKey(planWindow(now).from);
  const to = query.au ?? dayKey(latestLocalDay(now));
  if (dayNumber(from) > dayNumber(to)) throw invalid('« du » doit précéder « au ».');
  return { from, to };
}
