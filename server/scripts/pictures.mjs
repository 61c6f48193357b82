// Draws the catalogue's pictures (assets/) at every width clients ask for, into dist/pictures:
// `x.png` at the width records have always meant, `x@W.png` at each other width the drawing
// holds, each with a WebP copy beside it (`.png.webp`) that the service sends to a browser whose
// Accept names WebP. A phone's 56 px thumbnail then costs a few kilobytes, not a 640 px drawing.
// Run when the pictures are older than their drawings; safe to run from several processes at once.
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ASSETS_DIR = join(serverDir, 'assets');
export const PICTURES_DIR = join(serverDir, 'dist', 'pictures');
const contract = join(serverDir, '..', 'contract', 'src', 'pictures.ts');
const STAMP = '.drawn';

function pngsUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pngsUnder(join(dir, e.name)) : e.name.endsWith('.png') ? [join(dir, e.name)] : [],
  );
}

function newest(paths) {
  return Math.max(0, ...paths.map((p) => statSync(p).mtimeMs));
}

export function picturesAreStale(from = ASSETS_DIR, to = PICTURES_DIR) {
  const stamp = join(to, STAMP);
  return (
    !existsSync(stamp) ||
    statSync(stamp).mtimeMs <= newest([...pngsUnder(from), fileURLToPath(import.meta.url), contract])
  );
}

/** The files one drawing becomes: its name at each width, the bytes in both formats. */
async function variants(sharp, source, { PICTURE_WIDTHS: WIDTHS, PICTURE_DEFAULT_WIDTH: DEFAULT_WIDTH }) {
  const { width } = await sharp(source).metadata();
  const sizes = new Map();
  // The address without a width keeps its width (or the drawing's own, when narrower).
  sizes.set('', Math.min(width, DEFAULT_WIDTH));
  for (const w of WIDTHS) if (w < width && w !== DEFAULT_WIDTH) sizes.set(`@${w}`, w);
  // The widest the drawing holds, so asking past it gets all there is.
  if (width > DEFAULT_WIDTH && !WIDTHS.includes(width)) sizes.set(`@${WIDTHS.find((w) => w > width) ?? width}`, width);
  const out = [];
  for (const [suffix, w] of sizes) {
    const resized = sharp(source).resize({ width: w, kernel: 'lanczos3' });
    // A 256-colour palette keeps flat drawings sharp at a fraction of the size, as the originals are.
    const [png, webp] = await Promise.all([
      resized.clone().png({ palette: true, quality: 92, effort: 7, compressionLevel: 9 }).toBuffer(),
      resized.clone().webp({ quality: 80, alphaQuality: 90, effort: 5 }).toBuffer(),
    ]);
    out.push({ suffix, png, webp });
  }
  return out;
}

/** Draws every picture of `from` into `to` when stale (or `force`); yields how many and their bytes. */
export async function buildPictures({ from = ASSETS_DIR, to = PICTURES_DIR, force = false, quiet = false } = {}) {
  if (!force && !picturesAreStale(from, to)) return { drawn: 0 };
  const t0 = Date.now();
  const { default: sharp } = await import('sharp');
  // The widths the service accepts, from the one list both sides read.
  const { tsImport } = await import('tsx/esm/api');
  const widths = await tsImport(contract, import.meta.url);
  // Written aside then renamed: a service starting meanwhile reads the old set or the new one.
  const tmp = `${to}.${process.pid}.tmp`;
  rmSync(tmp, { recursive: true, force: true });
  const sources = pngsUnder(from);
  let bytes = 0;
  let next = 0;
  // A few at a time: the machine building may be busy with other work.
  const workers = Array.from({ length: Math.max(1, Math.min(4, availableParallelism() - 1)) }, async () => {
    while (next < sources.length) {
      const source = sources[next++];
      const name = relative(from, source).split(sep).join('/').slice(0, -'.png'.length);
      for (const { suffix, png, webp } of await variants(sharp, source, widths)) {
        const file = join(tmp, `${name}${suffix}.png`);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, png);
        // A WebP no smaller than its PNG is not worth a second answer.
        if (webp.length < png.length * 0.9) writeFileSync(`${file}.webp`, webp);
        bytes += png.length + webp.length;
      }
    }
  });
  await Promise.all(workers);
  writeFileSync(join(tmp, STAMP), '');
  if (!picturesAreStale(from, to)) {
    // Another process drew them meanwhile: that set is as good, and a service may be reading it.
    rmSync(tmp, { recursive: true, force: true });
  } else {
    // The old set moved aside, the new one in its place: the folder is missing for no longer than two renames.
    const old = `${to}.${process.pid}.old`;
    if (existsSync(to)) renameSync(to, old);
    mkdirSync(dirname(to), { recursive: true });
    renameSync(tmp, to);
    rmSync(old, { recursive: true, force: true });
  }
  if (!quiet)
    console.log(
      `catalogue pictures: ${sources.length} drawings at every width in ${Date.now() - t0} ms, ${(bytes / 1024 / 1024).toFixed(1)} MB`,
    );
  return { drawn: sources.length, bytes };
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  await buildPictures({ force: process.argv.includes('--force') });
