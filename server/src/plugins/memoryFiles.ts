// Files read once at start and answered from memory. Reading them per request goes through libuv's
// thread pool, where password hashing would make them wait; pictures and the web build are a few MB.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { chooseEncoding, type Encoding, varyOn, varyOnEncoding } from './compression.js';

export interface MemoryFile {
  body: Buffer;
  type: string;
  etag: string;
  cacheControl: string;
  /** The build's compressed copies (`x.br`, `x.gz` beside `x`), each with its own tag. */
  encoded?: Partial<Record<Encoding, { body: Buffer; etag: string }>>;
  /** The build's WebP copy of a picture (`x.webp` beside `x.png`), for browsers that take it. */
  webp?: { body: Buffer; etag: string };
}

const WEBP = '.webp';

// What the web build writes beside a file it compressed, by the encoding each holds.
const siblings: Array<[Encoding, string]> = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name.startsWith('.')) return [];
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/** Every file under `root` that `accept` takes, keyed by its path from `root` with "/" separators. */
export function loadFiles(
  root: string,
  accept: (path: string) => boolean,
  cacheControl: (path: string) => string,
): Map<string, MemoryFile> {
  const files = new Map<string, MemoryFile>();
  const all = walk(root);
  const present = new Set(all);
  for (const full of all) {
    const path = relative(root, full).split(sep).join('/');
    if (!accept(path)) continue;
    // A compressed copy is part of its original's answer, never an address of its own.
    if (
      [...siblings.map(([, ext]) => ext), WEBP].some(
        (ext) => path.endsWith(ext) && present.has(full.slice(0, -ext.length)),
      )
    )
      continue;
    const body = readFileSync(full);
    const tag = createHash('sha256').update(body).digest('base64url').slice(0, 22);
    const file: MemoryFile = {
      body,
      type: types[extname(path).toLowerCase()] ?? 'application/octet-stream',
      etag: `"${tag}"`,
      cacheControl: cacheControl(path),
    };
    for (const [encoding, ext] of siblings) {
      if (!present.has(full + ext)) continue;
      // A tag per encoding: the same tag on two different byte strings would let a cache answer
      // one client's revalidation with the other's bytes.
      (file.encoded ??= {})[encoding] = { body: readFileSync(full + ext), etag: `"${tag}-${encoding}"` };
    }
    if (present.has(full + WEBP)) file.webp = { body: readFileSync(full + WEBP), etag: `"${tag}-webp"` };
    files.set(path, file);
  }
  return files;
}

export function sendMemoryFile(request: FastifyRequest, reply: FastifyReply, file: MemoryFile) {
  let { body, etag, type } = file;
  let encoding: Encoding | undefined;
  if (file.webp) {
    varyOn(reply, 'Accept');
    // Browsers name the picture types they take in Accept; one that names none gets the original.
    if ((request.headers.accept ?? '').includes('image/webp'))
      ({ body, etag, type } = { ...file.webp, type: 'image/webp' });
  }
  if (file.encoded) {
    varyOnEncoding(reply);
    encoding = chooseEncoding(request.headers['accept-encoding'], Object.keys(file.encoded) as Encoding[]);
    const variant = encoding && file.encoded[encoding];
    if (variant) ({ body, etag } = variant);
  }
  reply.header('etag', etag).header('cache-control', file.cacheControl);
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  if (encoding) reply.header('content-encoding', encoding);
  return reply.type(type).send(body);
}
