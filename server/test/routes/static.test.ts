import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it, type TestContext } from 'node:test';

import sharp from 'sharp';

import { ASSETS_DIR, buildPictures } from '../../scripts/pictures.mjs';
import { buildTestApp, type TestApp } from '../helpers/app.js';

// Two drawings: a recipe at the records' 640 px, and a placeholder narrower than most widths.
const DRAWINGS = ['recipes/porridge-banane-cannelle.png', 'placeholders/exercise-list.png'];
const PNG = 'image/png';
const WEBP_FIRST = 'image/avif,image/webp,image/apng,*/*;q=0.8';

async function fetchPicture(s: TestApp, path: string, accept = PNG, etag?: string) {
  const res = await fetch(`${s.origin}/api/static/${path}`, {
    headers: { accept, ...(etag ? { 'if-none-match': etag } : {}) },
  });
  const body = Buffer.from(await res.arrayBuffer());
  const meta = res.status === 200 ? await sharp(body).metadata() : undefined;
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    vary: res.headers.get('vary') ?? '',
    etag: res.headers.get('etag') ?? '',
    width: meta?.width,
    format: meta?.format,
    body,
  };
}

// The pictures route does not reach the database: one dialect is enough.
describe('catalogue pictures at every width', () => {
  const work = mkdtempSync(join(tmpdir(), 'verdalis-pictures-'));
  const drawnApp = (t: TestContext) => buildTestApp(t, { env: { PICTURES_DIR: join(work, 'drawn') } });
  before(async () => {
    const from = join(work, 'drawings');
    for (const d of DRAWINGS) {
      mkdirSync(join(from, d, '..'), { recursive: true });
      copyFileSync(join(ASSETS_DIR, d), join(from, d));
    }
    await buildPictures({ from, to: join(work, 'drawn'), quiet: true });
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  for (const [query, accept, type, width] of [
    ['', PNG, PNG, 640],
    ['', WEBP_FIRST, 'image/webp', 640],
    ['?w=160', WEBP_FIRST, 'image/webp', 160],
    ['?w=320', PNG, PNG, 320],
    ['?w=480', '*/*', PNG, 480],
    // Past the drawing's own width: the widest there is, never blown up.
    ['?w=1280', WEBP_FIRST, 'image/webp', 640],
  ] as const) {
    it(`a recipe${query || ' without a width'}, asked as ${accept}: ${type}, ${width} px wide`, async (t) => {
      const s = await drawnApp(t);
      const got = await fetchPicture(s, `recipes/porridge-banane-cannelle.png${query}`, accept);
      assert.deepEqual(
        [got.status, got.type, got.width, got.format],
        [200, type, width, type === PNG ? 'png' : 'webp'],
      );
      // Caches keep one copy per type: the answer follows Accept.
      assert.match(got.vary, /\bAccept\b/);
    });
  }

  it('a drawing narrower than the width asked for comes at its own width', async (t) => {
    const s = await drawnApp(t);
    const small = await fetchPicture(s, 'placeholders/exercise-list.png?w=480', WEBP_FIRST);
    assert.deepEqual([small.status, small.width], [200, 300]);
    assert.equal((await fetchPicture(s, 'placeholders/exercise-list.png?w=160')).width, 160);
  });

  it('each width and type has its own tag, and a current copy is answered 304', async (t) => {
    const s = await drawnApp(t);
    const variants = await Promise.all([
      fetchPicture(s, 'recipes/porridge-banane-cannelle.png'),
      fetchPicture(s, 'recipes/porridge-banane-cannelle.png', WEBP_FIRST),
      fetchPicture(s, 'recipes/porridge-banane-cannelle.png?w=160'),
      fetchPicture(s, 'recipes/porridge-banane-cannelle.png?w=160', WEBP_FIRST),
    ]);
    assert.equal(new Set(variants.map((v) => v.etag)).size, 4);
    const again = await fetchPicture(s, 'recipes/porridge-banane-cannelle.png?w=160', WEBP_FIRST, variants[3]!.etag);
    assert.equal(again.status, 304);
    // The PNG's tag does not stand for the WebP a browser would receive.
    assert.equal(
      (await fetchPicture(s, 'recipes/porridge-banane-cannelle.png?w=160', WEBP_FIRST, variants[2]!.etag)).status,
      200,
    );
  });

  it('refuses a width outside the list in French, and a width file is no address of its own', async (t) => {
    const s = await drawnApp(t);
    const odd = await s.call<{ detail: string }>('GET', '/static/recipes/porridge-banane-cannelle.png?w=100');
    assert.equal(odd.status, 422);
    assert.match(odd.body.detail, /« w » doit valoir « 160 »/);
    assert.equal((await fetchPicture(s, 'recipes/porridge-banane-cannelle@160.png')).status, 404);
    assert.equal((await fetchPicture(s, 'recipes/nope.png?w=160')).status, 404);
  });

  it('a drawing added since the widths were drawn comes at its shipped width, not missing', async (t) => {
    const s = await drawnApp(t);
    const added = await fetchPicture(s, 'recipes/riz-au-lait-coco-mangue.png?w=160', WEBP_FIRST);
    assert.deepEqual([added.status, added.type, added.width], [200, PNG, 640]);
  });

  it('without the widths drawn, every width is the shipped drawing', async (t) => {
    // A service started before any build drew the widths.
    const bare = await buildTestApp(t, { env: { PICTURES_DIR: join(work, 'never-drawn') } });
    const shipped = await fetchPicture(bare, 'recipes/porridge-banane-cannelle.png?w=160', WEBP_FIRST);
    assert.deepEqual([shipped.status, shipped.type, shipped.width], [200, PNG, 640]);
  });
});
