// The app's pictures at the size of the slot each is drawn in, at one, two and three times the
// slot (React Native picks the one nearest the screen's pixel ratio, the web build too): the
// drawn originals are made for the largest use, a 1024 px logo shown 40 to 48 px wide and a
// full-screen picture shown as a 212 px high card. Run after account.mjs: node scripts/app-pictures/slots.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'app', 'assets');
const out = join(assets, 'slots');
mkdirSync(out, { recursive: true });

const suffix = (scale) => (scale === 1 ? '' : `@${scale}x`);

// The account screens show it at 48 px, the dashboard at 40.
for (const scale of [1, 2, 3]) {
  await sharp(join(assets, 'logo.png'))
    .resize(48 * scale, 48 * scale)
    .png({ compressionLevel: 9, palette: true, quality: 90 })
    .toFile(join(out, `logo${suffix(scale)}.png`));
}

// The dashboard's training card: at least 212 px high, as wide as the column (a phone's width up
// to 720 px). The middle band of the dawn picture, 16:9, the runner on the ridge, which is what
// the card showed of the whole picture; the original is 1242 px wide, so the second size is all
// it holds.
const { width, height } = await sharp(join(assets, 'welcome_page_pic.jpg')).metadata();
const band = Math.round((width * 9) / 16);
const top = Math.round((height - band) / 2);
for (const [scale, w] of [
  [1, 720],
  [2, width],
]) {
  await sharp(join(assets, 'welcome_page_pic.jpg'))
    .extract({ left: 0, top, width, height: band })
    .resize(w, Math.round((w * 9) / 16))
    .jpeg({ quality: 78, progressive: true, mozjpeg: true })
    .toFile(join(out, `training-card${suffix(scale)}.jpg`));
}

// The dawn picture under a whole screen (the account screens, the questionnaire, the player): a
// phone's screen at one pixel a point needs it some 400 px wide, a wide window or a dense screen
// all 1242 of the original.
for (const [scale, w] of [
  [1, 640],
  [2, width],
]) {
  await sharp(join(assets, 'welcome_page_pic.jpg'))
    .resize(w)
    .jpeg({ quality: 78, progressive: true, mozjpeg: true })
    .toFile(join(out, `backdrop${suffix(scale)}.jpg`));
}
