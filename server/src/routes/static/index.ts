// The catalogue's pictures, public (an image tag carries no token), from memory, kept by clients
// for a month and then checked again by their tag.
import { join } from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { serverRoot } from '../../config.js';
import { loadFiles, sendMemoryFile } from '../../plugins/memoryFiles.js';

export const ASSETS_DIR = join(serverRoot, 'assets');

const picture = /^(recipes|exercises|placeholders)\/[a-z0-9-]+\.png$/;

const routes: FastifyPluginAsync<{ root?: string }> = async (app, opts) => {
  const files = loadFiles(opts.root ?? ASSETS_DIR, (path) => picture.test(path), () => 'public, max-age=2592000');
  app.get<{ Params: { '*': string } }>('/static/*', { schema: { hide: true } }, async (request, reply) => {
    const file = files.get(request.params['*']);
    if (!file) return reply.code(404).send({ detail: 'Image introuvable.' });
    // Other origins that CORS_ORIGINS lets in show them too.
    reply.header('cross-origin-resource-policy', 'cross-origin');
    return sendMemoryFile(request, reply, file);
  });
};

export default routes;
