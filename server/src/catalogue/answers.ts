import type { FastifyReply, FastifyRequest } from 'fastify';

/** Sends JSON built once, with an ETag so a client that has it gets a 304. */
export function sendCached(request: FastifyRequest, reply: FastifyReply, json: Buffer, etag: string) {
  reply.header('etag', etag).header('cache-control', 'private, no-cache');
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(json);
}
