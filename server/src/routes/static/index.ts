// The catalogue's pictures, public (an image tag carries no token), from memory, kept by clients
// for a month and then checked again by their tag.
import { join } from 'node:path';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer } from 'contract';
import { Type } from 'typebox';

import { serverRoot } from '../../config.js';
import { conditional, etagHeader, notModified } from '../../http.js';
import { loadFiles, sendMemoryFile } from '../../plugins/memoryFiles.js';

export const ASSETS_DIR = join(serverRoot, 'assets');

const picture = /^(recipes|exercises|placeholders)\/[a-z0-9-]+\.png$/;

// Any text: an unknown folder or name is a missing picture (404), not a refused request.
const PictureParams = Type.Object({
  dossier: Type.String({ description: 'recipes, exercises or placeholders' }),
  image: Type.String({ description: 'The picture’s name, ending in .png' }),
});

const Png = Type.String({ contentMediaType: 'image/png' });

const routes: FastifyPluginAsyncTypebox<{ root?: string }> = async (app, opts) => {
  const files = loadFiles(opts.root ?? ASSETS_DIR, (path) => picture.test(path), () => 'public, max-age=2592000');
  const schema = {
    tags: ['pictures'],
    params: PictureParams,
    headers: conditional,
    response: { 200: { description: 'The picture', headers: etagHeader, content: { 'image/png': { schema: Png } } }, 304: notModified, 404: ErrorAnswer },
  };
  app.get('/static/:dossier/:image', { schema }, async (request, reply) => {
    const file = files.get(`${request.params.dossier}/${request.params.image}`);
    if (!file) return reply.code(404).send({ code: 'not_found', detail: 'Image introuvable.' });
    // Other origins that CORS_ORIGINS lets in show them too.
    reply.header('cross-origin-resource-policy', 'cross-origin');
    return sendMemoryFile(request, reply, file);
  });
};

export default routes;
