// Draws the service's catalogue pictures and writes them as PNG files under server/assets.
//   node scripts/pictures/generate.mjs                 every picture
//   node scripts/pictures/generate.mjs --only <key>    the pictures whose key contains <key>
//   node scripts/pictures/generate.mjs --sheet <file>  also a contact sheet of every picture
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';

import { exerciseHeaderSvg, exerciseListSvg, exerciseSvg } from './figure.mjs';
import { mealPlaceholderSvg, recipeSvg } from './food.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const assets = join(root, 'server/assets');
const dataDir = join(root, 'server/src/db/seed/data');

const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const only = option('--only');
const sheet = option('--sheet');

async function render(svg, file, width) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  // A 256-colour palette keeps flat illustrations sharp at a fraction of the size.
  const out = await sharp(png).png({ palette: true, quality: 92, effort: 8, compressionLevel: 9 }).toBuffer();
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, out);
  return out;
}

const { recipes } = await tsImport(join(dataDir, 'recipes.ts'), import.meta.url);
const { exercises } = await tsImport(join(dataDir, 'exercises.ts'), import.meta.url);

const jobs = [
  ...recipes.map((r) => ({
    key: r.key,
    file: join(assets, 'recipes', `${r.key}.png`),
    svg: () => recipeSvg(r),
    width: 640,
  })),
  ...exercises.map((e) => ({
    key: e.key,
    file: join(assets, 'exercises', `${e.key}.png`),
    svg: () => exerciseSvg(e),
    width: 640,
  })),
  { key: 'meal', file: join(assets, 'placeholders', 'meal.png'), svg: mealPlaceholderSvg, width: 640 },
  { key: 'exercise-list', file: join(assets, 'placeholders', 'exercise-list.png'), svg: exerciseListSvg, width: 300 },
  {
    key: 'exercise-header',
    file: join(assets, 'placeholders', 'exercise-header.png'),
    svg: exerciseHeaderSvg,
    width: 800,
  },
].filter((job) => !only || job.key.includes(only));

let total = 0;
const thumbs = [];
for (const job of jobs) {
  const buf = await render(job.svg(), job.file, job.width);
  total += buf.length;
  if (sheet) thumbs.push(await sharp(buf).resize(160, 120, { fit: 'cover' }).png().toBuffer());
}
console.log(`${jobs.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MB`);

if (sheet && thumbs.length) {
  const cols = 12;
  const rows = Math.ceil(thumbs.length / cols);
  await sharp({ create: { width: cols * 164, height: rows * 124, channels: 3, background: '#888888' } })
    .composite(thumbs.map((input, i) => ({ input, left: (i % cols) * 164 + 2, top: Math.floor(i / cols) * 124 + 2 })))
    .png()
    .toFile(resolve(sheet));
  console.log(`contact sheet: ${sheet}`);
}
