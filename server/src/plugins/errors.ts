import type { FastifyError } from 'fastify';

import { HttpError } from '../errors.js';
import { shared } from './plugin.js';

const hidden = 'Erreur interne du serveur.';

const clientTexts: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Le corps de la requête n’est pas du JSON valide.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Le corps de la requête est vide alors qu’il est annoncé en JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Le corps de la requête est trop volumineux.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Type de contenu non pris en charge : envoyez application/json.',
};

export default shared('verdalis-errors', async (app) => {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) {
      for (const [k, v] of Object.entries(err.headers)) reply.header(k, v);
      return reply.code(err.statusCode).send({ detail: err.detail });
    }
    if (err.validation) {
      const errors = err.validation.map((v) => ({
        in: err.validationContext,
        path: v.instancePath,
        message: v.message,
        ...(v.params && Object.keys(v.params).length ? { params: v.params } : {}),
      }));
      return reply.code(422).send({ detail: `Données invalides : ${err.message}`, errors });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ detail: clientTexts[err.code] ?? err.message });
    }
    // The client learns nothing of the cause; the log has it, tied to the request id.
    request.log.error({ err }, 'request failed');
    return reply.code(500).send({ detail: `${hidden} Référence : ${request.id}` });
  });
});
