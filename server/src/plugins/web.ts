import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { loadFiles, sendMemoryFile } from './memoryFiles.js';

const notFound = { code: 'not_found', detail: 'Ressource introuvable.' };

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '';
}

const isApi = (path: string) => path === '/api' || path.startsWith('/api/');

function wantsPage(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isApi(path)) return false;
  // Paths with an extension are files; a missing one stays a 404 rather than becoming a page.
  if (/\.[A-Za-z0-9]+$/.test(path)) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

// The bundler names its outputs after their content (index-<hash>.js, logo.<hash>.png): such a
// name never changes meaning, so browsers keep it a year without asking again.
const hashed = /[.-][0-9a-f]{20,}(@\dx)?\.[A-Za-z0-9]+$/;
const cacheOf = (path: string) => (hashed.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');

/** The web build at the root, from memory, with history-style routing: unknown page paths get index.html. */
async function webPlugin(app: FastifyInstance, { webDir }: { webDir: string }) {
  const files = existsSync(join(webDir, 'index.html')) ? loadFiles(webDir, () => true, cacheOf) : undefined;
  const index = files?.get('index.html');
  if (files && index) {
    for (const [path, file] of files) {
      app.get(`/${path}`, { schema: { hide: true } }, (request, reply) => sendMemoryFile(request, reply, file));
    }
    app.get('/', { schema: { hide: true } }, (request, reply) => sendMemoryFile(request, reply, index));
  } else {
    app.get('/', { schema: { hide: true } }, async (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('Le site web n’est pas encore construit : lancez « npm run build:web », puis redémarrez le service.\n'),
    );
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request);
    if (index && wantsPage(request, path)) return sendMemoryFile(request, reply, index);
    // A path may exist after the next deploy: no cache keeps its absence.
    reply.header('cache-control', 'no-store');
    // A known address with a slash added: said plainly, so the caller sees which address it meant.
    const bare = path.replace(/\/+$/, '');
    if (isApi(path) && bare !== path && app.methodsOf(bare).length) {
      return reply.code(404).send({
        code: 'not_found',
        detail: `Adresse inconnue : « ${path} » finit par « / ». Sans elle, c’est « ${bare} ».`,
      });
    }
    const allowed = app.methodsOf(path);
    if (allowed.length && !allowed.includes(request.method)) {
      return reply
        .code(405)
        .header('allow', allowed.join(', '))
        .send({
          code: 'method_not_allowed',
          detail: `Méthode ${request.method} non prise en charge ici : utilisez ${allowed.join(', ')}.`,
        });
    }
    return reply.code(404).send(notFound);
  });
}

export default fp(webPlugin, { name: 'verdalis-web' });
