import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import sharp from 'sharp';

import { precompress, webpCopies } from '../../../scripts/precompress.mjs';
import { chooseEncoding } from '../../src/plugins/compression.js';
import { buildTestApp, dialects } from '../helpers/app.js';
import { answers, catalogueApp } from '../helpers/catalogueApp.js';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as it travelled. */
  wire: Buffer;
  /** The body once its content-encoding is undone. */
  text: string;
}

// node:http, not fetch: fetch asks for compression by itself and undoes it before we can look.
function get(origin: string, path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const wire = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body = encoding === 'br' ? brotliDecompressSync(wire) : encoding === 'gzip' ? gunzipSync(wire) : wire;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, wire, text: body.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const varies = (r: Raw) => /(^|,\s*)accept-encoding\b/i.test(String(r.headers.vary ?? ''));

describe('choosing an encoding from accept-encoding', () => {
  const cases: Array<[string | undefined, string | undefined]> = [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['gzip;q=0, *', 'br'],
    ['br;q=0, gzip;q=0', undefined],
  ];
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)} → ${expected ?? 'as it is'}`, () => assert.equal(chooseEncoding(header), expected));
  }
  it('picks only among the copies there are', () => {
    assert.equal(chooseEncoding('br, gzip', ['gzip']), 'gzip');
    assert.equal(chooseEncoding('br', ['gzip']), undefined);
  });
});

describe('compressed JSON answers', () => {
  for (const dialect of dialects()) {
    it(`sends the large ones compressed to a client that takes it, and the small ones as they are (${dialect})`, async (t) => {
      const s = await catalogueApp(t, dialect);
      const token = await s.user(1, answers);
      const auth = { authorization: `Bearer ${token}` };
      // The catalogue's list (one buffer kept and sent again) and a food search (written per request).
      for (const path of ['/api/recettes', '/api/aliments?q=pomme']) {
        const plain = await get(s.origin, path, auth);
        assert.equal(plain.status, 200, path);
        assert.equal(plain.headers['content-encoding'], undefined, path);
        assert.ok(plain.wire.length > 1024, `${path} is large enough to be compressed`);
        assert.ok(varies(plain), `${path}: a cache keeps the copies apart`);
        for (const [accept, encoding] of [
          ['gzip, deflate, br', 'br'],
          ['gzip', 'gzip'],
          ['identity', undefined],
        ] as const) {
          for (let round = 0; round < 2; round++) {
            const r = await get(s.origin, path, { ...auth, 'accept-encoding': accept });
            assert.equal(r.headers['content-encoding'], encoding, `${path} ${accept}`);
            assert.equal(r.text, plain.text, `${path} ${accept}: the same answer`);
            assert.ok(varies(r), `${path} ${accept}`);
            if (encoding)
              assert.ok(
                r.wire.length < plain.wire.length / 3,
                `${path} ${accept}: ${r.wire.length} of ${plain.wire.length} bytes`,
              );
          }
        }
        // The ETag names the content whichever way it travelled: a 304 still answers a kept copy.
        const etag = plain.headers.etag;
        if (etag) {
          const again = await get(s.origin, path, { ...auth, 'accept-encoding': 'br', 'if-none-match': String(etag) });
          assert.deepEqual(
            [again.status, again.headers['content-encoding'], again.wire.length],
            [304, undefined, 0],
            path,
          );
        }
      }
      const small = await get(s.origin, '/api/users/me', { ...auth, 'accept-encoding': 'br, gzip' });
      assert.equal(small.status, 200);
      assert.ok(small.wire.length < 1024);
      assert.equal(small.headers['content-encoding'], undefined, 'too small to gain');
      assert.equal(JSON.parse(small.text).email, 'camille.1@example.test');
    });
  }
});

describe('the web build, compressed at build time', () => {
  it('sends the copy the browser takes, with a tag of its own, and never a second layer', async (t) => {
    const webDir = mkdtempSync(join(tmpdir(), 'verdalis-web-'));
    t.after(() => rmSync(webDir, { recursive: true, force: true }));
    const script = `console.log(${JSON.stringify('Bonjour '.repeat(400))});\n`;
    const page = `<!doctype html><title>Verdalis</title>${'<div>ligne</div>'.repeat(200)}`;
    const manifest = JSON.stringify({
      name: 'Verdalis',
      icons: Array.from({ length: 80 }, (_, i) => ({ src: `/icons/icon-${i}.png`, sizes: '192x192' })),
    });
    writeFileSync(join(webDir, 'index.html'), page);
    writeFileSync(join(webDir, 'app-0123456789abcdef0123456789abcdef.js'), script);
    writeFileSync(join(webDir, 'manifest.json'), manifest);
    writeFileSync(join(webDir, 'tiny.js'), 'console.log(1)');
    // A photograph-like picture (soft gradients), which WebP holds in fewer bytes than PNG.
    const side = 128;
    const pixels = Buffer.from(
      Array.from({ length: side * side * 3 }, (_, i) =>
        Math.round(128 + 100 * Math.sin(Math.floor(i / 3) / (37 + (i % 3)))),
      ),
    );
    const png = await sharp(pixels, { raw: { width: side, height: side, channels: 3 } })
      .png()
      .toBuffer();
    writeFileSync(join(webDir, 'logo.png'), png);
    assert.equal((await webpCopies(webDir)).files, 1);
    const packed = await precompress(webDir);
    assert.ok(packed.br < packed.raw / 5 && packed.gzip < packed.raw / 5, JSON.stringify(packed));
    const s = await buildTestApp(t, { env: { WEB_DIR: webDir } });

    const files: Array<[string, string, Record<string, string>]> = [
      ['/app-0123456789abcdef0123456789abcdef.js', script, {}],
      ['/', page, { accept: 'text/html' }],
      ['/calendrier/2026-01-19', page, { accept: 'text/html' }],
      // JSON from the build: the answer hook sees it encoded already and leaves it.
      ['/manifest.json', manifest, {}],
    ];
    for (const [path, original, headers] of files) {
      const tags = new Set<string>();
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['', undefined],
        ['br;q=0, gzip;q=0', undefined],
      ] as const) {
        const r = await get(s.origin, path, { ...headers, ...(accept ? { 'accept-encoding': accept } : {}) });
        assert.equal(r.status, 200, path);
        assert.equal(r.headers['content-encoding'], encoding, `${path} ${accept}`);
        assert.equal(r.text, original, `${path} ${accept}: decoded once, the very file`);
        assert.ok(varies(r), path);
        tags.add(String(r.headers.etag));
        const again = await get(s.origin, path, {
          ...headers,
          ...(accept ? { 'accept-encoding': accept } : {}),
          'if-none-match': String(r.headers.etag),
        });
        assert.equal(again.status, 304, `${path} ${accept}: its own tag revalidates it`);
      }
      assert.equal(tags.size, 3, `${path}: one tag per copy`);
      const other = await get(s.origin, path, {
        ...headers,
        'accept-encoding': 'gzip',
        'if-none-match': [...tags][0]!,
      });
      assert.equal(other.status, 200, `${path}: the brotli copy's tag does not revalidate the gzip copy`);
    }

    // The copies are no addresses of their own; a picture and a tiny file travel uncompressed.
    for (const path of ['/app-0123456789abcdef0123456789abcdef.js.br', '/logo.png.webp'])
      assert.equal((await get(s.origin, path)).status, 404, path);
    for (const path of ['/logo.png', '/tiny.js']) {
      const r = await get(s.origin, path, { 'accept-encoding': 'br, gzip' });
      assert.deepEqual([r.status, r.headers['content-encoding'], varies(r)], [200, undefined, false], path);
    }

    // The picture: WebP to a browser that names it, the PNG to any other, each with its own tag.
    const chromium = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
    const webp = await get(s.origin, '/logo.png', { accept: chromium });
    const original = await get(s.origin, '/logo.png', { accept: 'image/png,image/*' });
    assert.deepEqual([webp.headers['content-type'], webp.wire.subarray(8, 12).toString()], ['image/webp', 'WEBP']);
    assert.ok(webp.wire.length < png.length, `${webp.wire.length} of ${png.length} bytes`);
    assert.deepEqual([original.headers['content-type'], original.wire.equals(png)], ['image/png', true]);
    for (const r of [webp, original]) assert.match(String(r.headers.vary), /\bAccept\b/);
    assert.notEqual(webp.headers.etag, original.headers.etag);
  });
});
