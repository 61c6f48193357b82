// Draws the account screens' pictures into app/assets: the full-bleed welcome picture
// (a runner on a ridge against the dawn, a bowl of fresh food in the foreground), the logo
// and the favicon made from it.
// Run: node scripts/app-pictures/account.mjs [--preview dir]
// With --preview it also writes the welcome picture with a dark panel over its lower part,
// as the screens show it, and the logo at small sizes, to look at.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'app', 'assets');
const ACCENT = '#A3FF3D';

// A fixed seed, so the picture comes out the same on every run.
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const f = (n) => Math.round(n * 10) / 10;

/** A ridge line across the width by midpoint displacement, closed down to `bottom`. */
function ridge(rand, { base, amp, rough = 0.55, width, bottom, steps = 7 }) {
  let pts = [
    [0, base + (rand() - 0.5) * amp],
    [width, base + (rand() - 0.5) * amp],
  ];
  let a = amp;
  for (let i = 0; i < steps; i++) {
    const next = [];
    for (let j = 0; j < pts.length - 1; j++) {
      const [x1, y1] = pts[j];
      const [x2, y2] = pts[j + 1];
      next.push([x1, y1], [(x1 + x2) / 2, (y1 + y2) / 2 + (rand() - 0.5) * a]);
    }
    next.push(pts[pts.length - 1]);
    pts = next;
    a *= rough;
  }
  return `M0 ${bottom} ` + pts.map(([x, y]) => `L${f(x)} ${f(y)}`).join(' ') + ` L${width} ${bottom} Z`;
}

/** A pointed leaf from its base, `len` long, turned by `deg` (0 points up). */
function leaf(x, y, len, wide, deg, fill, extra = '') {
  const d = `M0 0 C${f(wide)} ${f(-len * 0.25)} ${f(wide * 0.8)} ${f(-len * 0.75)} 0 ${f(-len)} C${f(-wide * 0.8)} ${f(-len * 0.75)} ${f(-wide)} ${f(-len * 0.25)} 0 0 Z`;
  return `<path transform="translate(${f(x)} ${f(y)}) rotate(${f(deg)})" d="${d}" fill="${fill}" ${extra}/>`;
}

/** The midrib of the same leaf, drawn over it. */
function rib(x, y, len, deg, stroke, w = 3) {
  return `<path transform="translate(${f(x)} ${f(y)}) rotate(${f(deg)})" d="M0 0 Q2 ${f(-len * 0.5)} 0 ${f(-len * 0.92)}" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round"/>`;
}

function welcomeSvg() {
  const W = 1242;
  const H = 2688;
  const rand = rng(20240611);
  const sun = { x: 640, y: 1322, r: 150 };

  // Stars thin out towards the glow of the dawn.
  let stars = '';
  for (let i = 0; i < 170; i++) {
    const y = Math.pow(rand(), 1.6) * 950;
    const x = rand() * W;
    const r = 0.8 + rand() * 2.2;
    const o = (1 - y / 950) * (0.35 + rand() * 0.6);
    stars += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff" opacity="${f(o * 100) / 100}"/>`;
  }

  // Long thin clouds lit from below by the low sun.
  let clouds = '';
  const cloudRows = [
    [860, '#c9668a', 0.35],
    [980, '#e47e7a', 0.45],
    [1090, '#f59a72', 0.55],
    [1180, '#ffb27a', 0.5],
  ];
  for (const [cy, col, op] of cloudRows) {
    for (let k = 0; k < 4; k++) {
      const cx = rand() * W;
      const rx = 160 + rand() * 320;
      const ry = 6 + rand() * 12;
      clouds += `<ellipse cx="${f(cx)}" cy="${f(cy + (rand() - 0.5) * 60)}" rx="${f(rx)}" ry="${f(ry)}" fill="${col}" opacity="${op}"/>`;
    }
  }

  // Rays fanning out of the sun.
  let rays = '';
  for (let i = 0; i < 14; i++) {
    const a = (-170 + i * (160 / 13) + (rand() - 0.5) * 6) * (Math.PI / 180);
    const len = 1500;
    const spread = 0.03 + rand() * 0.03;
    const x1 = sun.x + Math.cos(a - spread) * len;
    const y1 = sun.y + Math.sin(a - spread) * len;
    const x2 = sun.x + Math.cos(a + spread) * len;
    const y2 = sun.y + Math.sin(a + spread) * len;
    rays += `<path d="M${sun.x} ${sun.y} L${f(x1)} ${f(y1)} L${f(x2)} ${f(y2)} Z" fill="url(#ray)" opacity="${f(0.18 + rand() * 0.3)}"/>`;
  }

  const far = ridge(rand, { base: 1330, amp: 220, width: W, bottom: 1700, rough: 0.52 });
  const mid = ridge(rand, { base: 1420, amp: 150, width: W, bottom: 1800, rough: 0.5 });

  // The runner's ridge: a smooth crest that passes under the sun.
  const crest = `M0 1610 C180 1560 380 1490 560 1468 C700 1452 820 1456 940 1478 C1060 1500 1160 1540 ${W} 1570 L${W} 2000 L0 2000 Z`;

  // Grass along the crest, tips caught by the sunlight.
  let grass = '';
  for (let i = 0; i < 260; i++) {
    const x = rand() * W;
    // follow the crest approximately
    const t = x / W;
    const yc = 1610 - 150 * Math.sin(Math.PI * Math.min(1, t * 1.15)) + (t > 0.75 ? (t - 0.75) * 120 : 0);
    const y = yc + 8 + rand() * 40;
    const h = 18 + rand() * 46;
    const lean = (rand() - 0.5) * 22;
    grass += `<path d="M${f(x)} ${f(y)} q${f(lean / 2)} ${f(-h / 2)} ${f(lean)} ${f(-h)}" stroke="${rand() < 0.5 ? '#ff9d6c' : '#7a4a5a'}" stroke-width="${f(1.5 + rand() * 2)}" fill="none" stroke-linecap="round" opacity="${f(0.35 + rand() * 0.4)}"/>`;
  }

  // A trail winding down from the runner's feet, bushes and a nearer, darker slope.
  const trail = `<path d="M612 1462 C590 1540 560 1580 470 1640 C380 1700 420 1780 560 1830 C660 1866 700 1910 660 1960" fill="none" stroke="#c97a6a" stroke-opacity="0.35" stroke-width="26" stroke-linecap="round"/>
    <path d="M612 1462 C590 1540 560 1580 470 1640 C380 1700 420 1780 560 1830 C660 1866 700 1910 660 1960" fill="none" stroke="#ffb38a" stroke-opacity="0.25" stroke-width="6" stroke-linecap="round"/>`;
  let bushes = '';
  for (const [x, y, r] of [
    [150, 1620, 46],
    [210, 1640, 34],
    [1040, 1560, 40],
    [1090, 1575, 28],
    [330, 1760, 56],
    [930, 1700, 50],
    [990, 1720, 36],
  ]) {
    bushes +=
      `<g fill="#150c1b"><circle cx="${x - r * 0.7}" cy="${y + r * 0.2}" r="${r * 0.7}"/><circle cx="${x}" cy="${y - r * 0.2}" r="${r}"/><circle cx="${x + r * 0.8}" cy="${y + r * 0.25}" r="${r * 0.65}"/></g>` +
      `<path d="M${x - r * 0.5} ${y - r * 0.95} A${r} ${r} 0 0 1 ${x + r * 0.85} ${y - r * 0.45}" stroke="#ff9d6c" stroke-width="3" fill="none" opacity="0.35" stroke-linecap="round"/>`;
  }
  let tufts = '';
  for (let i = 0; i < 160; i++) {
    const x = rand() * W;
    const y = 1600 + rand() * 330;
    const h = 14 + rand() * 30;
    tufts += `<path d="M${f(x)} ${f(y)} l${f((rand() - 0.5) * 14)} ${f(-h)}" stroke="#3a2440" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`;
  }
  const slope = `<path d="M0 1790 C260 1740 520 1760 760 1820 C960 1870 1120 1850 ${W} 1800 L${W} 1960 L0 1960 Z" fill="#120c18"/>`;

  // The runner, in flight between two strides, facing the light.
  // Rear limbs first, then the torso, the front limbs and the head with its ponytail.
  const figure = (c) => `
      <g stroke="${c}" fill="none" stroke-linecap="round" stroke-linejoin="round">
        <path d="M16 -180 L-14 -148" stroke-width="14"/><path d="M-14 -148 L-36 -160" stroke-width="11"/>
        <path d="M-2 -112 L-28 -62" stroke-width="27"/><path d="M-28 -62 L-70 -80" stroke-width="17"/><path d="M-70 -80 L-80 -62" stroke-width="11"/>
        <path d="M-2 -112 L34 -66" stroke-width="28"/><path d="M34 -66 L50 -16" stroke-width="18"/><path d="M46 -12 L72 -8" stroke-width="12"/>
        <path d="M22 -192 L18 -180" stroke-width="12"/>
        <path d="M14 -222 Q-6 -224 -18 -204" stroke-width="8"/>
        <path d="M16 -180 L42 -152" stroke-width="14"/><path d="M42 -152 L64 -174" stroke-width="11"/>
      </g>
      <path d="M4 -192 C-8 -164 -16 -132 -16 -104 L12 -104 C18 -132 32 -160 32 -186 C24 -194 12 -196 4 -192 Z" fill="${c}"/>
      <ellipse cx="-1" cy="-108" rx="19" ry="15" transform="rotate(-20 -1 -108)" fill="${c}"/>
      <ellipse cx="18" cy="-180" rx="14" ry="11" fill="${c}"/>
      <circle cx="28" cy="-212" r="18" fill="${c}"/>`;
  const runner = `
    <g transform="translate(612 1462) scale(1.36)" stroke-linecap="round" stroke-linejoin="round" fill="none">
      <g transform="translate(2.2 -1.2)" opacity="0.9">${figure('#ffcf8a')}</g>
      ${figure('#120b17')}
    </g>`;

  // Foreground foliage framing the bottom corners, above the table.
  let foliage = '';
  const frond = [
    [-20, 1990, 520, 120, 38],
    [40, 2020, 430, 95, 62],
    [-40, 1900, 380, 90, 18],
    [1262, 1990, 500, 115, -40],
    [1200, 2030, 420, 92, -64],
    [1280, 1910, 360, 86, -20],
  ];
  for (const [x, y, len, wide, deg] of frond) {
    foliage += leaf(x, y, len, wide, deg, 'url(#frond)');
    foliage += rib(x, y, len, deg, '#3b6b2c', 5);
  }

  // The table and the bowl of fresh food.
  let salad = '';
  // leaves in the bowl
  const greens = ['#2f7d32', '#3f9a3a', '#5fb83f', '#7fd043', ACCENT];
  for (let i = 0; i < 46; i++) {
    const a = rand() * Math.PI * 2;
    const rr = Math.sqrt(rand());
    const x = 620 + Math.cos(a) * 300 * rr;
    const y = 2230 + Math.sin(a) * 90 * rr;
    const len = 90 + rand() * 90;
    const col = greens[Math.floor(rand() * greens.length)];
    const deg = (rand() - 0.5) * 160;
    salad += leaf(x, y, len, len * 0.35, deg, col, `opacity="${f(0.85 + rand() * 0.15)}"`);
    salad += rib(x, y, len, deg, 'rgba(255,255,255,0.35)', 2.5);
  }
  // avocado slices
  for (let i = 0; i < 5; i++) {
    const x = 450 + i * 42;
    const y = 2200 + (i % 2) * 16;
    salad += `<g transform="translate(${x} ${y}) rotate(${-30 + i * 8})">
      <path d="M0 0 C30 -70 95 -80 120 -40 C90 -52 45 -40 0 0 Z" fill="#2d4a1a"/>
      <path d="M6 -4 C34 -62 92 -70 112 -40 C86 -48 46 -34 6 -4 Z" fill="url(#avocado)"/>
    </g>`;
  }
  // cherry tomatoes, whole and halved
  const tomatoes = [
    [760, 2190, 40],
    [830, 2240, 36],
    [700, 2270, 34],
    [560, 2280, 30],
  ];
  for (const [x, y, r] of tomatoes) {
    salad += `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#tomato)"/>
      <circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${f(r * 0.22)}" fill="#fff" opacity="0.55"/>
      <path d="M${x - 10} ${y - r + 4} l10 8 l10 -8 m-10 8 l0 -12" stroke="#3c7a2a" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  }
  salad += `<g transform="translate(900 2180)">
      <circle r="46" fill="#c4262b"/><circle r="38" fill="#f0553d"/>
      <circle cx="-14" cy="-8" r="7" fill="#ffd9a8"/><circle cx="12" cy="-10" r="7" fill="#ffd9a8"/><circle cx="0" cy="14" r="7" fill="#ffd9a8"/>
      <circle r="10" fill="#ff8a5c"/>
    </g>`;
  // chickpeas
  for (let i = 0; i < 18; i++) {
    const x = 360 + rand() * 140;
    const y = 2250 + rand() * 50;
    salad += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(11 + rand() * 4)}" fill="url(#pea)"/>`;
  }

  // a halved orange, strawberries and blueberries on the table
  let segments = '';
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * 360;
    segments += `<path transform="rotate(${a})" d="M0 0 L-22 -86 Q0 -96 22 -86 Z" fill="#ffb347" opacity="0.9"/>`;
  }
  const orange = `<g transform="translate(190 2470) scale(1 0.62)">
      <circle r="120" fill="#e8701c"/><circle r="106" fill="#fff1d6"/><circle r="98" fill="#f8962a"/>
      ${segments}<circle r="10" fill="#fff1d6"/>
    </g>`;
  let berries = '';
  for (let i = 0; i < 16; i++) {
    const x = 1000 + rand() * 190;
    const y = 2440 + rand() * 120;
    berries += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(19 + rand() * 6)}" fill="url(#berry)"/>`;
  }
  const strawberry = (x, y, s, deg) => `
    <g transform="translate(${x} ${y}) rotate(${deg}) scale(${s})">
      <path d="M0 70 C-60 30 -56 -30 -30 -38 C-12 -44 12 -44 30 -38 C56 -30 60 30 0 70 Z" fill="url(#straw)"/>
      ${[-22, 0, 22, -12, 12, 0].map((dx, k) => `<ellipse cx="${dx}" cy="${-10 + k * 9}" rx="2.5" ry="4" fill="#ffe08a" opacity="0.8"/>`).join('')}
      <path d="M-30 -36 L-8 -44 L0 -62 L8 -44 L30 -36 L10 -30 L0 -36 L-10 -30 Z" fill="#3f8f2a"/>
    </g>`;

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#070b26"/>
      <stop offset="0.16" stop-color="#161a4a"/>
      <stop offset="0.3" stop-color="#3d2a66"/>
      <stop offset="0.4" stop-color="#8f4272"/>
      <stop offset="0.46" stop-color="#d9686a"/>
      <stop offset="0.5" stop-color="#f6945e"/>
      <stop offset="0.54" stop-color="#ffc27a"/>
      <stop offset="1" stop-color="#ffd9a0"/>
    </linearGradient>
    <radialGradient id="glow" cx="${sun.x}" cy="${sun.y}" r="950" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#fff1c4" stop-opacity="0.95"/>
      <stop offset="0.18" stop-color="#ffc47a" stop-opacity="0.6"/>
      <stop offset="0.5" stop-color="#f0786a" stop-opacity="0.18"/>
      <stop offset="1" stop-color="#f0786a" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="sun" cx="0.45" cy="0.4" r="0.7">
      <stop offset="0" stop-color="#fffdf2"/>
      <stop offset="0.7" stop-color="#ffe9a8"/>
      <stop offset="1" stop-color="#ffc870"/>
    </radialGradient>
    <radialGradient id="ray" cx="${sun.x}" cy="${sun.y}" r="1250" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#fff0c0" stop-opacity="0.55"/>
      <stop offset="0.45" stop-color="#ffe0b0" stop-opacity="0.14"/>
      <stop offset="1" stop-color="#ffe0b0" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="far" x1="0" y1="1150" x2="0" y2="1600" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#b65f78"/>
      <stop offset="1" stop-color="#d98576"/>
    </linearGradient>
    <linearGradient id="mid" x1="0" y1="1300" x2="0" y2="1700" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#6a3565"/>
      <stop offset="1" stop-color="#8a4c6a"/>
    </linearGradient>
    <linearGradient id="crest" x1="0" y1="1450" x2="0" y2="2000" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#2a1830"/>
      <stop offset="1" stop-color="#0f0b14"/>
    </linearGradient>
    <linearGradient id="mist" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffd2b0" stop-opacity="0"/>
      <stop offset="0.5" stop-color="#ffd2b0" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#ffd2b0" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="table" x1="0" y1="1960" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#4a2c1c"/>
      <stop offset="0.25" stop-color="#2e1b12"/>
      <stop offset="1" stop-color="#120a07"/>
    </linearGradient>
    <linearGradient id="frond" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#0c1a0e"/>
      <stop offset="0.6" stop-color="#1d3a1a"/>
      <stop offset="1" stop-color="#4f7a2c"/>
    </linearGradient>
    <radialGradient id="bowl" cx="0.5" cy="0.1" r="0.9">
      <stop offset="0" stop-color="#3c4f45"/>
      <stop offset="1" stop-color="#121a16"/>
    </radialGradient>
    <radialGradient id="tomato" cx="0.35" cy="0.3" r="0.8">
      <stop offset="0" stop-color="#ff6a4a"/>
      <stop offset="0.7" stop-color="#d8262a"/>
      <stop offset="1" stop-color="#8e1218"/>
    </radialGradient>
    <linearGradient id="avocado" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#a8c94a"/>
      <stop offset="1" stop-color="#e4eb8a"/>
    </linearGradient>
    <radialGradient id="pea" cx="0.35" cy="0.3" r="0.8">
      <stop offset="0" stop-color="#f6deb0"/>
      <stop offset="1" stop-color="#b88a4c"/>
    </radialGradient>
    <radialGradient id="berry" cx="0.35" cy="0.3" r="0.8">
      <stop offset="0" stop-color="#7f8fd8"/>
      <stop offset="0.6" stop-color="#34357a"/>
      <stop offset="1" stop-color="#1a1a40"/>
    </radialGradient>
    <radialGradient id="straw" cx="0.4" cy="0.3" r="0.8">
      <stop offset="0" stop-color="#ff5a5a"/>
      <stop offset="1" stop-color="#a3121f"/>
    </radialGradient>
    <radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75">
      <stop offset="0.55" stop-color="#000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000" stop-opacity="0.55"/>
    </radialGradient>
    <linearGradient id="warmth" x1="1" y1="0" x2="0" y2="0">
      <stop offset="0" stop-color="#ffb070" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#ffb070" stop-opacity="0"/>
    </linearGradient>
    <filter id="soft" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>
    <filter id="blur4"><feGaussianBlur stdDeviation="4"/></filter>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="160%"><feGaussianBlur stdDeviation="22"/></filter>
    <filter id="grain" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="fractalNoise" baseFrequency="0.55" numOctaves="2" seed="7" result="n"/>
      <feColorMatrix type="saturate" values="0"/>
    </filter>
  </defs>

  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  ${stars}
  <g filter="url(#soft)">${clouds}</g>
  <rect width="${W}" height="${H}" fill="url(#glow)"/>
  <g filter="url(#blur4)">${rays}</g>
  <circle cx="${sun.x}" cy="${sun.y}" r="${sun.r}" fill="url(#sun)"/>

  <path d="${far}" fill="url(#far)" opacity="0.9"/>
  <rect x="0" y="1330" width="${W}" height="220" fill="url(#mist)" filter="url(#soft)"/>
  <path d="${mid}" fill="url(#mid)"/>
  <rect x="0" y="1420" width="${W}" height="160" fill="url(#mist)" opacity="0.6" filter="url(#soft)"/>
  <path d="${crest}" fill="url(#crest)"/>
  <path d="M0 1610 C180 1560 380 1490 560 1468 C700 1452 820 1456 940 1478 C1060 1500 1160 1540 ${W} 1570" fill="none" stroke="#ff9d6c" stroke-width="3" opacity="0.55" filter="url(#blur4)"/>
  ${trail}
  ${bushes}
  ${tufts}
  ${slope}
  ${grass}
  ${runner}

  <rect x="0" y="1940" width="${W}" height="${H - 1940}" fill="url(#table)"/>
  ${[2060, 2210, 2400, 2600].map((y) => `<path d="M0 ${y} C400 ${y - 10} 800 ${y + 12} ${W} ${y - 4}" stroke="#000" stroke-opacity="0.35" stroke-width="4" fill="none"/>`).join('')}
  <rect x="0" y="1940" width="${W}" height="${H - 1940}" fill="url(#warmth)"/>
  ${foliage}

  <ellipse cx="640" cy="2420" rx="420" ry="70" fill="#000" opacity="0.55" filter="url(#shadow)"/>
  <path d="M250 2240 C260 2400 420 2450 620 2450 C820 2450 980 2400 990 2240 Z" fill="url(#bowl)"/>
  <ellipse cx="620" cy="2240" rx="372" ry="118" fill="#0d1410"/>
  <ellipse cx="620" cy="2240" rx="372" ry="118" fill="none" stroke="#6e8a7b" stroke-width="6" opacity="0.8"/>
  <path d="M880 2170 A372 118 0 0 1 985 2260" stroke="#ffd6a0" stroke-width="6" fill="none" opacity="0.7" stroke-linecap="round"/>
  ${salad}

  <ellipse cx="200" cy="2520" rx="140" ry="40" fill="#000" opacity="0.5" filter="url(#shadow)"/>
  ${orange}
  ${strawberry(430, 2560, 0.95, -18)}
  ${strawberry(560, 2600, 0.8, 24)}
  ${berries}
  ${leaf(860, 2560, 170, 52, 70, '#3f9a3a')}${rib(860, 2560, 170, 70, '#8fd86a', 3)}
  ${leaf(880, 2580, 140, 44, 110, '#2f7d32')}${rib(880, 2580, 140, 110, '#8fd86a', 3)}

  <rect width="${W}" height="${H}" fill="url(#vignette)"/>
  <rect width="${W}" height="${H}" filter="url(#grain)" opacity="0.07"/>
</svg>`;
}

/** The mark: a sprout whose two leaves meet at the foot of a V. */
function markSvg(size, { rounded }) {
  const r = rounded ? 224 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1d2219"/>
      <stop offset="1" stop-color="#0b0d0a"/>
    </linearGradient>
    <linearGradient id="right" x1="0" y1="1" x2="1" y2="0">
      <stop offset="0" stop-color="#7fd92a"/>
      <stop offset="1" stop-color="${ACCENT}"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.55" r="0.5">
      <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.16"/>
      <stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1024" height="1024" rx="${r}" fill="url(#bg)"/>
  <rect width="1024" height="1024" rx="${r}" fill="url(#halo)"/>
  <g transform="translate(512 790)">
    <path d="M0 0 C-40 -120 -150 -330 -300 -480 C-300 -480 -330 -310 -240 -190 C-170 -95 -80 -40 0 0 Z" fill="${ACCENT}" opacity="0.55"/>
    <path d="M0 0 C60 -170 190 -420 360 -560 C360 -560 410 -340 300 -200 C210 -85 100 -30 0 0 Z" fill="url(#right)"/>
    <path d="M0 0 C70 -150 170 -330 300 -450" fill="none" stroke="#0b0d0a" stroke-width="22" stroke-linecap="round" opacity="0.55"/>
    <path d="M0 0 C-45 -110 -130 -260 -240 -380" fill="none" stroke="#0b0d0a" stroke-width="18" stroke-linecap="round" opacity="0.45"/>
  </g>
</svg>`;
}

function png(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

async function main() {
  const previewAt = process.argv.indexOf('--preview');
  const preview = previewAt > 0 ? process.argv[previewAt + 1] : undefined;

  const welcome = await sharp(png(welcomeSvg(), 1242))
    .jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
  writeFileSync(join(assets, 'welcome_page_pic.jpg'), welcome);

  const logo = png(markSvg(1024, { rounded: false }), 1024);
  writeFileSync(join(assets, 'logo.png'), await sharp(logo).png({ compressionLevel: 9, palette: false }).toBuffer());
  const favicon = png(markSvg(64, { rounded: true }), 64);
  writeFileSync(join(assets, 'favicon.png'), await sharp(favicon).png({ compressionLevel: 9 }).toBuffer());

  console.log(`welcome_page_pic.jpg ${(welcome.length / 1024).toFixed(0)} KB`);

  if (preview) {
    mkdirSync(preview, { recursive: true });
    const panel = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="1242" height="2688"><path d="M0 1380 Q0 1300 180 1300 L1242 1300 L1242 2688 L0 2688 Z" fill="rgba(20,22,20,0.72)"/></svg>`,
    );
    const covered = await sharp(welcome)
      .composite([{ input: panel }])
      .png()
      .toBuffer();
    await sharp(covered).resize(621).toFile(join(preview, 'welcome-with-panel.png'));
    await sharp(welcome).resize(621).png().toFile(join(preview, 'welcome-half.png'));
    writeFileSync(join(preview, 'logo-rounded-256.png'), png(markSvg(256, { rounded: true }), 256));
    writeFileSync(join(preview, 'favicon-64.png'), favicon);
  }
}

await main();
