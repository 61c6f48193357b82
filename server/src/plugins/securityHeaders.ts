// The security headers of every answer, API and web build alike.
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

// Every answer, API and web build alike. The exported web build loads its script, fonts and
// pictures from this origin; react-native-web writes its styles into <style> elements at run time.
const securityHeaders = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'script-src-attr': ["'none'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      // Catalogue entries written by an administrator may name pictures elsewhere.
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    },
  },
  frameguard: { action: 'deny' as const },
  referrerPolicy: { policy: 'no-referrer' as const },
  crossOriginEmbedderPolicy: false,
  // Headers only old browsers read, or that say what is already the default: bytes on every answer for nothing.
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
};

/**
 * The headers @fastify/helmet writes, worked out once on a scratch instance: the plugin builds its
 * middleware again for every request, a large share of a cheap read, for headers that never change.
 */
async function helmetHeaders(): Promise<Array<[string, string]>> {
  const scratch = Fastify();
  await scratch.register(helmet, securityHeaders);
  scratch.get('/', async () => '');
  const res = await scratch.inject({ method: 'GET', url: '/' });
  await scratch.close();
  const ours = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);
  return [
    ...Object.entries(res.headers)
      .filter(([name]) => !ours.has(name))
      .map(([name, value]): [string, string] => [name, String(value)]),
    // Helmet leaves it out. The app asks for none of these: a page of this origin, or a script
    // slipped into one, gets no camera, microphone or position.
    ['permissions-policy', 'camera=(), microphone=(), geolocation=()'],
  ];
}

declare module 'fastify' {
  interface FastifyInstance {
    securityHeaders: Array<[string, string]>;
  }
}

/** For answers made before the request hooks run (the router's own refusals). */
export function addSecurityHeaders(reply: FastifyReply): void {
  for (const [name, value] of reply.server.securityHeaders ?? []) reply.header(name, value);
}

async function securityHeadersPlugin(app: FastifyInstance) {
  const security = await helmetHeaders();
  app.decorate('securityHeaders', security);
  // Through Fastify's own headers, never the raw answer's: one raw setHeader and Node checks and
  // merges every header of the answer one by one instead of writing them in one go.
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of security) reply.header(name, value);
    done();
  });
}

export default fp(securityHeadersPlugin, { name: 'security-headers' });
