import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import {
  BUSY_RETRY_S,
  isDatabaseBusy,
  isDatabaseUnavailable,
  isForeignKeyViolation,
  UNAVAILABLE_RETRY_S,
} from '../db/faults.js';
import { AUTH_REQUIRED, codeOf, HttpError } from '../errors.js';
import { usersRepository } from '../repositories/users.js';
import { addSecurityHeaders } from './securityHeaders.js';
import { describeValidation } from './validationText.js';

const hidden = 'Erreur interne du serveur.';

/**
 * Looked up by error code. For a code not listed here, the router's refusals use a general
 * sentence, while the error handler sends the error's own message.
 */
const clientTexts: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Le corps de la requête n’est pas du JSON valide.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Le corps de la requête est vide alors qu’il est annoncé en JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Le corps de la requête est trop volumineux.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Type de contenu non pris en charge : envoyez application/json.',
  FST_ERR_BAD_URL: 'Adresse invalide : un échappement « % » y est mal formé.',
  FST_ERR_MAX_PARAM_LENGTH: 'Adresse trop longue : un de ses segments dépasse 100 caractères.',
};

/** The router's own refusals (bad escape, overlong segment), in the shape of every other error. */
export function frameworkErrors(err: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const status = err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : (err.statusCode ?? 400);
  addSecurityHeaders(reply);
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send({ code: codeOf(status), detail: clientTexts[err.code] ?? 'Requête invalide.' });
}

const socketAnswers: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'La requête a mis trop de temps à arriver.'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Les en-têtes de la requête sont trop volumineux.'],
};

/** Refusals made before a request exists (oversized headers, garbage on the socket), answered on the socket. */
export function clientErrorHandler(this: FastifyInstance, err: NodeJS.ErrnoException, socket: Socket) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, detail] = socketAnswers[err.code ?? ''] ?? [400, 'Bad Request', 'Requête HTTP mal formée.'];
  this.log.debug({ code: err.code }, 'client error');
  if (socket.writable) {
    const body = JSON.stringify({ code: codeOf(status), detail });
    // The same security headers as every other answer: a browser reads this one too.
    const headers = [...(this.securityHeaders ?? []), ['cache-control', 'no-store']]
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json; charset=utf-8\r\n${headers}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

async function errorsPlugin(app: FastifyInstance) {
  const users = usersRepository(app.db);
  const accountGone = async (request: FastifyRequest) =>
    request.user !== null &&
    (await users.findById(request.user.id).then(
      (row) => row === undefined,
      () => false,
    ));

  app.setErrorHandler(async (err: FastifyError | HttpError, request, reply) => {
    // A refusal or a failure holds for this moment only: no cache may answer it again.
    reply.header('cache-control', 'no-store');
    if (err instanceof HttpError) {
      for (const [k, v] of Object.entries(err.headers)) reply.header(k, v);
      return reply.code(err.statusCode).send({ code: err.code, detail: err.detail });
    }
    if (err.validation) {
      const errors = describeValidation(err.validation, err.validationContext);
      return reply
        .code(422)
        .send({ code: 'validation', detail: `Données invalides : ${errors.map((e) => e.message).join(' ')}`, errors });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ code: codeOf(status), detail: clientTexts[err.code] ?? err.message });
    }
    if (isDatabaseUnavailable(err)) {
      request.log.warn({ err }, 'database unavailable');
      return reply
        .code(503)
        .header('retry-after', String(UNAVAILABLE_RETRY_S))
        .send({
          code: 'unavailable',
          detail: `Le service est momentanément indisponible. Réessayez dans ${UNAVAILABLE_RETRY_S} s.`,
        });
    }
    if (isDatabaseBusy(err)) {
      // The code only: the message may quote the statement, which holds the user's data.
      request.log.warn(
        { code: (err as { code?: unknown }).code },
        'database busy: a bounded wait ran out or a conflict kept coming back',
      );
      return reply
        .code(503)
        .header('retry-after', String(BUSY_RETRY_S))
        .send({ code: 'busy', detail: `Le service est momentanément surchargé. Réessayez dans ${BUSY_RETRY_S} s.` });
    }
    // The account was deleted (through another instance) while its token was still trusted: the
    // session is over, and nothing was written.
    if (isForeignKeyViolation(err) && (await accountGone(request))) {
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer')
        .send({ code: 'unauthenticated', detail: AUTH_REQUIRED });
    }
    // The client learns nothing of the cause; the log has it, tied to the request id.
    request.log.error({ err }, 'request failed');
    return reply.code(500).send({ code: 'internal', detail: `${hidden} Référence : ${request.id}` });
  });
}

/**
 * Wrapped so the handler applies to the app that registers it, not just inside the plugin's own
 * scope.
 */
export default fp(errorsPlugin, { name: 'verdalis-errors' });
