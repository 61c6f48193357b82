// Files read once at start and answered from memory. Reading them per request goes through libuv's
// thread pool, where password hashing would make them wait; pictures and the web build are a few MB.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

export interface MemoryFile {
  body: Buffer;
  type: string;
  etag: string;
  cacheControl: string;
}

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
export function loadFiles(root: string, accept: (path: string) => boolean, cacheControl: (path: string) => string): Map<string, MemoryFile> {
  const files = new Map<string, MemoryFile>();
  for (const full of walk(root)) {
    const path = relative(root, full).split(sep).join('/');
    if (!accept(path)) continue;
    const body = readFileSync(full);
    files.set(path, {
      body,
      type: types[extname(path).toLowerCase()] ?? 'application/octet-stream',
      etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`,
      cacheControl: cacheControl(path),
    });
  }
  return files;
}

export function sendMemoryFile(request: FastifyRequest, reply: FastifyReply, file: MemoryFile) {
  reply.header('etag', file.etag).header('cache-control', file.cacheControl);
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  return reply.type(file.type).send(file.body);
}
