// The web build's text files compressed once, at build time, at the slowest and smallest settings:
// the service sends `x.br` or `x.gz` from memory in place of `x` to a browser that takes them.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

// Pictures and woff2 fonts are compressed already; a second layer only costs the browser time.
const compressible = /\.(js|css|html|json|map|svg|ttf|otf|ico|txt|webmanifest)$/i;
// Below a packet's worth the saving is nothing.
const MIN_BYTES = 1024;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Writes `x.br` and `x.gz` beside each text file of `dir` they make smaller; yields the bytes before and after. */
export async function precompress(dir) {
  const files = filesUnder(dir).filter((f) => compressible.test(f));
  let raw = 0;
  let br = 0;
  let gzipped = 0;
  // The zlib calls run on libuv's threads: the files compress side by side.
  await Promise.all(
    files.map(async (file) => {
      const body = readFileSync(file);
      if (body.length < MIN_BYTES) {
        for (const ext of ['.br', '.gz']) rmSync(`${file}${ext}`, { force: true });
        return;
      }
      const [b, g] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: 9 }),
      ]);
      raw += body.length;
      // A copy that saves almost nothing is not worth a second answer for the file.
      // A copy that saves almost nothing is not worth a second answer for the file; one left by an
      // earlier build would be sent in place of the new file.
      const keep = (copy, ext) => {
        if (copy.length < body.length * 0.9) writeFileSync(`${file}${ext}`, copy);
        else rmSync(`${file}${ext}`, { force: true });
        return Math.min(copy.length, body.length);
      };
      br += keep(b, '.br');
      gzipped += keep(g, '.gz');
    }),
  );
  return { files: files.length, raw, br, gzip: gzipped };
}

/**
 * Writes `x.webp` beside each picture under `dir` it makes smaller by a tenth or more: the service
 * sends it in place of `x` to a browser whose Accept names WebP, the original to any other.
 */
export async function webpCopies(dir) {
  const { default: sharp } = await import('sharp');
  const pictures = filesUnder(dir).filter((f) => /\.(png|jpe?g)$/i.test(f));
  let raw = 0;
  let webp = 0;
  await Promise.all(
    pictures.map(async (file) => {
      const body = readFileSync(file);
      const copy = await sharp(body).webp({ quality: 80, alphaQuality: 90, effort: 5 }).toBuffer();
      raw += body.length;
      if (copy.length < body.length * 0.9) {
        writeFileSync(`${file}.webp`, copy);
        webp += copy.length;
      } else {
        rmSync(`${file}.webp`, { force: true });
        webp += body.length;
      }
    }),
  );
  return { files: pictures.length, raw, webp };
}
