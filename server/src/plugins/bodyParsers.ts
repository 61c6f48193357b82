// How request bodies are read: JSON only, and an empty body wherever a route takes none.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/** A route that takes no body accepts an empty one whatever its announced type (clients send Content-Type on every request). */
async function bodyParsersPlugin(app: FastifyInstance) {
  const json = app.getDefaultJsonParser('error', 'error');
  const takesBody = (request: FastifyRequest) => request.routeOptions.schema?.body !== undefined;
  // Fastify reads text/plain by default: refused here with 415 like any other body that is not JSON,
  // so one rule holds (the document names application/json only), and text/plain is what a page of
  // another site can post without a CORS preflight.
  app.removeContentTypeParser('text/plain');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' && !takesBody(request)) return done(null, undefined);
    return json(request, body as string, done);
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    if ((body as Buffer).length === 0 && !takesBody(request)) return done(null, undefined);
    const err = Object.assign(new Error('unsupported media type'), {
      statusCode: 415,
      code: 'FST_ERR_CTP_INVALID_MEDIA_TYPE',
    });
    return done(err, undefined);
  });
}

export default fp(bodyParsersPlugin, { name: 'body-parsers' });
