// Draws the questionnaire's option pictograms (white on transparent, 256x256) into app/assets.
// Run: node scripts/app-pictures/pictograms.mjs [--preview dir]
// With --preview it also writes each one on a dark tile, and a contact sheet, to look at.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

/**
 * The root is found from this script's own location, two folders up from scripts/app-pictures, so
 * the assets land in the same place whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'app', 'assets');
/**
 * Output size in pixels. The viewBox in `svg` stays at 256 units, so raising this to 512 would
 * double the PNG's width and height without touching any coordinate.
 */
const SIZE = 256;
const W = '#FFFFFF';

/**
 * Wraps a drawing as a standalone SVG document. `defs` holds the masks that `body` refers to by
 * id. No background is painted here, so whatever the shapes leave uncovered stays transparent.
 */
const svg = (body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 256 256">` +
  `<defs>${defs}</defs>${body}</svg>`;

// Thick rounded strokes read well at the 56-64 pt the option circles draw them at.
const line = (d, w = 14) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Each key becomes the PNG's file name, and its position sets its tile on the preview sheet. Inner
 * details are cut with masks: the full white rect keeps the shape, and black strokes punch
 * transparent holes that show whatever lies behind. In `basic` the rotation sits on an inner group
 * so the mask is not turned with it; its black bar, 32 units high against the 18-unit handle,
 * clears a 7-unit gap on both sides where the second dumbbell passes the first.
 */
const pictures = {
  // A leaf with its vein and stem.
  vegetarian: svg(
    `<g mask="url(#vein)">
       <path d="M70 190 C54 116 96 54 214 42 C222 150 168 206 70 190 Z" fill="${W}"/>
     </g>
     ${line('M70 190 L40 222', 16)}`,
    `<mask id="vein">
       <rect width="256" height="256" fill="#fff"/>
       <path d="M70 190 C110 150 150 110 190 68" fill="none" stroke="#000" stroke-width="10" stroke-linecap="round"/>
       <path d="M112 148 L104 112 M140 120 L136 90 M112 148 L146 152 M140 120 L172 122" fill="none" stroke="#000" stroke-width="8" stroke-linecap="round"/>
     </mask>`,
  ),

  // A pig in profile inside a crossed circle.
  no_pork: svg(
    `<g mask="url(#gap)">
       <ellipse cx="124" cy="140" rx="62" ry="42" fill="${W}"/>
       <rect x="178" y="122" width="26" height="30" rx="8" fill="${W}"/>
       <path d="M150 104 L164 76 L176 110 Z" fill="${W}" stroke="${W}" stroke-width="6" stroke-linejoin="round"/>
       <rect x="84" y="166" width="16" height="34" rx="6" fill="${W}"/>
       <rect x="140" y="166" width="16" height="34" rx="6" fill="${W}"/>
       <path d="M62 130 C46 126 46 108 58 108 C68 108 66 122 54 122" fill="none" stroke="${W}" stroke-width="7" stroke-linecap="round"/>
     </g>
     <circle cx="128" cy="128" r="106" fill="none" stroke="${W}" stroke-width="16"/>
     ${line('M53 53 L203 203', 16)}`,
    `<mask id="gap">
       <rect width="256" height="256" fill="#fff"/>
       <circle cx="160" cy="128" r="6" fill="#000"/>
       <circle cx="194" cy="132" r="3.5" fill="#000"/>
       <circle cx="194" cy="143" r="3.5" fill="#000"/>
       <path d="M53 53 L203 203" stroke="#000" stroke-width="34" stroke-linecap="round"/>
     </mask>`,
  ),

  // A plate between a fork and a knife: no restriction.
  none: svg(
    `<circle cx="128" cy="132" r="66" fill="none" stroke="${W}" stroke-width="12"/>
     <circle cx="128" cy="132" r="42" fill="none" stroke="${W}" stroke-width="6" opacity="0.9"/>
     ${line('M30 62 L30 100 M44 62 L44 100 M58 62 L58 100', 7)}
     ${line('M30 100 C30 112 58 112 58 100', 7)}
     ${line('M44 108 L44 210', 12)}
     <path d="M212 60 C236 78 236 130 218 140 L218 210" fill="none" stroke="${W}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M212 60 C236 78 236 130 218 140 L212 140 Z" fill="${W}"/>`,
  ),

  // A bathroom scale whose needle points low, with a downward arrow.
  loose: svg(
    `<rect x="38" y="38" width="180" height="186" rx="36" fill="none" stroke="${W}" stroke-width="13"/>
     <path d="M78 104 A50 44 0 0 1 178 104 Z" fill="${W}" mask="url(#needle)"/>
     <path d="M110 130 L146 130 L146 160 L170 160 L128 204 L86 160 L110 160 Z" fill="${W}" stroke="${W}" stroke-width="6" stroke-linejoin="round"/>`,
    `<mask id="needle">
       <rect width="256" height="256" fill="#fff"/>
       <path d="M128 100 L100 76" stroke="#000" stroke-width="7" stroke-linecap="round"/>
       <circle cx="128" cy="100" r="7" fill="#000"/>
     </mask>`,
  ),

  // A flexed arm with an upward arrow.
  gain: svg(
    `<path d="M36 226 L180 226 C214 226 232 198 222 168 L206 88 C216 70 208 40 180 38
              C158 36 144 50 146 66 C147 78 152 86 160 92 L164 148
              C146 110 92 104 70 136 C62 148 48 156 36 158 Z" fill="${W}" mask="url(#crease)"/>
     ${line('M74 96 L74 34', 13)}
     ${line('M52 56 L74 32 L96 56', 13)}`,
    `<mask id="crease">
       <rect width="256" height="256" fill="#fff"/>
       <path d="M116 176 C138 170 156 176 170 190" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round"/>
       <path d="M164 60 C172 58 182 60 188 66" fill="none" stroke="#000" stroke-width="6" stroke-linecap="round"/>
     </mask>`,
  ),

  // A person mid star jump: the body is the equipment.
  'none-equipment': svg(
    `<circle cx="128" cy="44" r="24" fill="${W}"/>
     ${line('M128 82 L128 150', 22)}
     ${line('M128 92 L84 58 L62 30', 16)}
     ${line('M128 92 L172 58 L194 30', 16)}
     ${line('M128 148 L98 190 L82 230', 18)}
     ${line('M128 148 L158 190 L174 230', 18)}`,
  ),

  // A loaded barbell on a rack.
  gym: svg(
    `${line('M60 76 L60 232 M196 76 L196 232', 12)}
     ${line('M40 232 L80 232 M176 232 L216 232', 12)}
     ${line('M48 84 L60 84 M196 84 L208 84', 10)}
     ${line('M14 100 L242 100', 10)}
     <rect x="22" y="58" width="22" height="84" rx="6" fill="${W}"/>
     <rect x="46" y="70" width="14" height="60" rx="5" fill="${W}"/>
     <rect x="212" y="58" width="22" height="84" rx="6" fill="${W}"/>
     <rect x="196" y="70" width="14" height="60" rx="5" fill="${W}"/>`,
  ),

  // A pair of dumbbells, crossed.
  basic: svg(
    `<g transform="rotate(-40 128 128)">${dumbbell()}</g>
     <g mask="url(#cross)"><g transform="rotate(40 128 128)">${dumbbell()}</g></g>`,
    `<mask id="cross">
       <rect width="256" height="256" fill="#fff"/>
       <g transform="rotate(-40 128 128)"><rect x="76" y="112" width="104" height="32" fill="#000"/></g>
     </mask>`,
  ),
};

/**
 * One horizontal dumbbell, symmetric about (128, 128), so rotating it around that point keeps it
 * centred on the canvas. It is a function declaration because `pictures` calls it while being
 * built, above this line; hoisting makes that work, and `W` is already set by then.
 */
function dumbbell() {
  return `<rect x="80" y="119" width="96" height="18" rx="8" fill="${W}"/>
    <rect x="34" y="92" width="22" height="72" rx="8" fill="${W}"/>
    <rect x="58" y="102" width="18" height="52" rx="7" fill="${W}"/>
    <rect x="200" y="92" width="22" height="72" rx="8" fill="${W}"/>
    <rect x="180" y="102" width="18" height="52" rx="7" fill="${W}"/>
    <rect x="74" y="116" width="10" height="24" rx="3" fill="${W}"/>
    <rect x="172" y="116" width="10" height="24" rx="3" fill="${W}"/>`;
}

/**
 * Rasterises at the width and height written in the SVG itself, which serves both the 256-pixel
 * pictograms and the larger sheet. Leaving out `background` keeps the PNG transparent. System
 * fonts are skipped since no drawing contains text.
 */
function render(text, background) {
  const r = new Resvg(text, { fitTo: { mode: 'original' }, background, font: { loadSystemFonts: false } });
  return r.render().asPng();
}

const previewIdx = process.argv.indexOf('--preview');
/**
 * The flag can't be at index 0, which holds the node executable, and -1 means it is absent. If
 * `--preview` comes last with no folder after it, this is undefined and the sheet is skipped.
 */
const previewDir = previewIdx > 0 ? process.argv[previewIdx + 1] : null;

mkdirSync(assets, { recursive: true });
for (const [name, text] of Object.entries(pictures)) {
  writeFileSync(join(assets, `${name}.png`), render(text));
  console.log(`wrote app/assets/${name}.png`);
}

if (previewDir) {
  mkdirSync(previewDir, { recursive: true });
  const names = Object.keys(pictures);
  const tile = 280;
  const cells = names
    .map((name, i) => {
      // Four tiles to a row, each 280 wide and 310 high: index 5 gives x = 280 and y = 310.
      const x = (i % 4) * tile;
      const y = Math.floor(i / 4) * (tile + 30);
      // Drops the outer svg tags but keeps the defs, so the drawing can be nested in the sheet
      // with its masks.
      const inner = pictures[name].replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
      // The 12-unit offset centres the 256-unit picture across its 280-unit tile. Ids must be
      // unique within the merged document, so each mask id and its url() reference get the tile's
      // index: `vein` becomes `vein0`, `gap` becomes `gap1`. The pattern matches word characters
      // only, so a mask id containing a hyphen would not be renamed.
      return `<g transform="translate(${x + 12} ${y + 12})"><rect x="-12" y="-12" width="${tile}" height="${tile + 30}" fill="#1c1c1e"/>
        <svg width="256" height="256" viewBox="0 0 256 256">${inner.replace(/id="(\w+)"/g, `id="$1${i}"`).replace(/url\(#(\w+)\)/g, `url(#$1${i})`)}</svg></g>`;
    })
    .join('');
  // The height is fixed at two rows, which the eight pictures fill exactly at 1120 by 620; a ninth
  // would start at y = 620, outside the sheet.
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${tile * 4}" height="${(tile + 30) * 2}">${cells}</svg>`;
  writeFileSync(join(previewDir, 'pictograms-sheet.png'), render(sheet, '#1c1c1e'));
  console.log(`wrote ${join(previewDir, 'pictograms-sheet.png')}`);
}
