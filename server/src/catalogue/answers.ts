import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { idKey, pageOf } from '../http.js';

/** Sends JSON built once, with an ETag so a client that has it gets a 304. */
export function sendCached(request: FastifyRequest, reply: FastifyReply, json: Buffer, etag: string) {
  reply.header('etag', etag).header('cache-control', 'private, no-cache');
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(json);
}

/**
 * A catalogue list: whole, as the bytes built once, when no page is asked; else the page asked,
 * in id order. A page's tag covers its next-page address too, so a list that grew behind a page
 * the client holds is not answered 304.
 */
export function sendCachedList<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  query: { limit?: number; cursor?: string },
  whole: { json: Buffer; etag: string; items: T[] },
  idOf: (item: T) => number,
) {
  const { limit, cursor } = query;
  if (limit === undefined && cursor === undefined) return sendCached(request, reply, whole.json, whole.etag);
  const page = Buffer.from(
    JSON.stringify(pageOf(request, reply, whole.items, (item) => idKey(idOf(item)), query, 'key')),
  );
  const link = reply.getHeader('link');
  const tag = createHash('sha256')
    .update(page)
    .update(String(link ?? ''))
    .digest('base64url')
    .slice(0, 22);
  return sendCached(request, reply, page, `"${tag}"`);
}
