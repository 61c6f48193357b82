// The catalogue's pictures, public (an image tag carries no token), cached by clients for a day.
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

import { serverRoot } from '../../config.js';

export const ASSETS_DIR = join(serverRoot, 'assets');

const routes: FastifyPluginAsync<{ root?: string }> = async (app, opts) => {
  await app.register(fastifyStatic, {
    root: opts.root ?? ASSETS_DIR,
    prefix: '/static/',
    decorateReply: false,
    list: false,
    index: false,
    dotfiles: 'deny',
    redirect: false,
    maxAge: '1d',
    allowedPath: (path) => /^\/(recipes|exercises|placeholders)\/[a-z0-9-]+\.png$/.test(path),
  });
};

export default routes;
