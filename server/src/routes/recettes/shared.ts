// Pieces every catalogue route uses: identifiers in paths, the administrator check, cached answers.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { HttpError } from '../../errors.js';

/** Positive integers that fit the database's integer type; anything else is a 422. */
export const IdParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }) });

export const secured = { security: [{ bearer: [] }] };

export async function requireAdmin(request: FastifyRequest): Promise<void> {
  if (!request.user?.isAdmin) throw new HttpError(403, 'Action réservée aux administrateurs.');
}

export const notFound = (what: string) => new HttpError(404, `${what} introuvable.`);

/** Sends JSON built once, with an ETag so a client that has it gets a 304. */
export function sendCached(request: FastifyRequest, reply: FastifyReply, json: Buffer, etag: string) {
  reply.header('etag', etag).header('cache-control', 'private, no-cache');
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(json);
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

export const invalid = (detail: string) => new HttpError(422, `Données invalides : ${detail}`);
