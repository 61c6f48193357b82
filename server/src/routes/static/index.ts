// The catalogue's pictures, public (an image tag carries no token), from memory, kept by clients
// for a month and then checked again by their tag. The address a record names is the drawing at
// the width it always had; `?w=` asks for it at the width a client's slot needs, and a browser
// that takes WebP gets it as WebP at the same address (Vary: Accept).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorAnswer } from 'contract';
import { PICTURE_DEFAULT_WIDTH, PICTURE_WIDTHS } from 'contract/pictures';
import { Type } from 'typebox';

import { serverRoot } from '../../config.js';
import { conditional, etagHeader, notModified } from '../../http.js';
import { varyOn } from '../../plugins/compression.js';
import { loadFiles, type MemoryFile, sendMemoryFile } from '../../plugins/memoryFiles.js';

/** The drawings as shipped, at one width: what is served when the widths were not drawn. */
export const ASSETS_DIR = join(serverRoot, 'assets');

// `x.png` at the records' width, `x@W.png` at the others (see server/scripts/pictures.mjs).
const picture = /^(recipes|exercises|placeholders)\/[a-z0-9-]+(@\d+)?\.png$/;
// The widths' set is drawn once a build has run; its mark.
const DRAWN = '.drawn';

// Any text: an unknown folder or name is a missing picture (404), not a refused request.
const PictureParams = Type.Object({
  dossier: Type.String({ description: 'recipes, exercises or placeholders' }),
  image: Type.String({ description: 'The picture’s name, ending in .png' }),
});

const PictureQuery = Type.Object({
  w: Type.Optional(
    Type.Union(
      PICTURE_WIDTHS.map((w) => Type.Literal(w)),
      {
        description: `The width wanted, in pixels; without it ${PICTURE_DEFAULT_WIDTH}. A drawing narrower than the width asked for comes at its own width`,
      },
    ),
  ),
});

const Png = Type.String({ contentMediaType: 'image/png' });
const Webp = Type.String({ contentMediaType: 'image/webp' });

const routes: FastifyPluginAsyncTypebox<{ picturesDir?: string }> = async (app, opts) => {
  const drawn = opts.picturesDir !== undefined && existsSync(join(opts.picturesDir, DRAWN));
  if (!drawn)
    app.log.warn(
      { picturesDir: opts.picturesDir },
      'catalogue pictures served at one width: the widths were not drawn (npm run build -w server)',
    );
  const month = () => 'public, max-age=2592000';
  const files = loadFiles(drawn ? opts.picturesDir! : ASSETS_DIR, (path) => picture.test(path), month);
  // A drawing added since the widths were last drawn (a pull without a build) is served at its one
  // width until the next build draws it, rather than missing.
  if (drawn)
    for (const [path, file] of loadFiles(ASSETS_DIR, (path) => picture.test(path) && !files.has(path), month))
      files.set(path, file);
  /** Each picture's widths, narrowest first, so a width past the widest finds the widest. */
  const widths = new Map<string, Array<{ width: number; file: MemoryFile }>>();
  for (const [path, file] of files) {
    const m = /^(.+?)(?:@(\d+))?\.png$/.exec(path)!;
    const list = widths.get(m[1]!) ?? [];
    list.push({ width: m[2] ? Number(m[2]) : PICTURE_DEFAULT_WIDTH, file });
    widths.set(
      m[1]!,
      list.sort((a, b) => a.width - b.width),
    );
  }

  const schema = {
    tags: ['pictures'],
    params: PictureParams,
    querystring: PictureQuery,
    headers: conditional,
    response: {
      200: {
        description: 'The picture: WebP when Accept names image/webp, else PNG',
        headers: { ...etagHeader, vary: Type.String({ description: 'Accept: the type follows it' }) },
        content: { 'image/png': { schema: Png }, 'image/webp': { schema: Webp } },
      },
      304: notModified,
      404: ErrorAnswer,
    },
  };
  app.get('/static/:dossier/:image', { schema }, async (request, reply) => {
    const { dossier, image } = request.params;
    const list =
      image.endsWith('.png') && !image.includes('@')
        ? widths.get(`${dossier}/${image.slice(0, -'.png'.length)}`)
        : undefined;
    if (!list) return reply.code(404).send({ code: 'not_found', detail: 'Image introuvable.' });
    const wanted = request.query.w ?? PICTURE_DEFAULT_WIDTH;
    const file = (list.find((v) => v.width >= wanted) ?? list[list.length - 1]!).file;
    // Other origins that CORS_ORIGINS lets in show them too.
    reply.header('cross-origin-resource-policy', 'cross-origin');
    // Even a picture without a WebP copy: the next build may give it one, and caches must not mix them.
    varyOn(reply, 'Accept');
    return sendMemoryFile(request, reply, file);
  });
};

export default routes;
