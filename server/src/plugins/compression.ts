// Compressed answers. The web build comes compressed from the build (memoryFiles picks the
// variant); JSON is compressed here, once it is big enough for the saving to beat the work.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed body saves less than a packet's worth, for the cost of the work. */
export const MIN_COMPRESSED_BYTES = 1024;

/**
 * The best of `offered` that the request's Accept-Encoding allows, brotli first (a fifth smaller
 * than gzip on the web build); undefined means the body goes as it is.
 */
export function chooseEncoding(
  acceptEncoding: string | string[] | undefined,
  offered: readonly Encoding[] = ['br', 'gzip'],
): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of String(acceptEncoding).toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const star = weights.get('*') ?? 0;
  // Most q first; on a tie, the order of `offered`.
  let best: Encoding | undefined;
  let bestQ = 0;
  for (const encoding of offered) {
    const q = weights.get(encoding) ?? star;
    if (q > bestQ) {
      best = encoding;
      bestQ = q;
    }
  }
  return best;
}

/** Adds `header` to the answer's Vary, beside whatever CORS or others put there. */
export function varyOn(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  const names =
    current === undefined
      ? []
      : String(current)
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
  if (names.some((n) => n === '*' || n.toLowerCase() === header.toLowerCase())) return;
  reply.header('vary', [...names, header].join(', '));
}

export const varyOnEncoding = (reply: FastifyReply) => varyOn(reply, 'Accept-Encoding');

// Quality 5 compresses a 50 KB answer in well under a millisecond, within a few per cent of what
// the slow settings reach; the build's own files get the slow settings once, at build time.
const brotliOptions = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
};

export function compress(body: Buffer | string, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        ...brotliOptions,
        params: { ...brotliOptions.params, [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(body) },
      })
    : gzipSync(body, { level: 6 });
}

// The catalogue's answers are one Buffer sent again and again until the catalogue changes: each is
// compressed once per encoding, and forgotten with the Buffer.
const kept = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>();

function compressedOf(payload: Buffer | string, encoding: Encoding): Buffer {
  if (typeof payload === 'string') return compress(payload, encoding);
  let variants = kept.get(payload);
  if (!variants) kept.set(payload, (variants = {}));
  return (variants[encoding] ??= compress(payload, encoding));
}

const isJson = (type: unknown) => typeof type === 'string' && /^application\/(.+\+)?json\b/.test(type);

function compressJson(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (!isJson(reply.getHeader('content-type'))) return payload;
  // Already encoded (by a route, or a proxy's answer passed on): never a second layer.
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  if (reply.statusCode === 204 || reply.statusCode === 304) return payload;
  varyOnEncoding(reply);
  if (Buffer.byteLength(payload) < MIN_COMPRESSED_BYTES) return payload;
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return payload;
  const body = compressedOf(payload, encoding);
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  return body;
}

async function compressionPlugin(app: FastifyInstance) {
  // The callback form: a promise per answer is a measurable share of a cheap read.
  app.addHook('onSend', (request, reply, payload, done) => {
    try {
      done(null, compressJson(request, reply, payload));
    } catch (err) {
      done(err as Error);
    }
  });
}

export default fp(compressionPlugin, { name: 'verdalis-compression' });
