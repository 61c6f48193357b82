import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyRequest } from 'fastify';

import { shared } from './plugin.js';

const notFound = { detail: 'Ressource introuvable.' };

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0] ?? '';
  if (path === '/api' || path.startsWith('/api/')) return false;
  // Paths with an extension are files; a missing one stays a 404 rather than becoming a page.
  if (/\.[A-Za-z0-9]+$/.test(path)) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

/** The web build at the root, with history-style routing: unknown page paths get index.html. */
export default shared<{ webDir: string }>('verdalis-web', async (app, { webDir }) => {
  const hasBuild = existsSync(join(webDir, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', index: ['index.html'] });
  } else {
    app.get('/', { schema: { hide: true } }, async (_req, reply) =>
      reply.type('text/plain; charset=utf-8').send('Le site web n’est pas encore construit : lancez « npm run build:web », puis redémarrez le service.\n'),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    if (hasBuild && wantsPage(request)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(notFound);
  });
});
