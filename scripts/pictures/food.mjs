// Recipe illustrations: a dish seen from above, built from a small library of drawn food shapes
// chosen by the recipe's ingredients. Every shape is drawn around the origin at a radius of about 10.
import { at, blobPath, mix, n1, rngFor, spread } from './lib.mjs';

export const W = 640;
export const H = 480;

// ─── food shapes ───
const leaf = (c1, c2) => (rng) => {
  const w = rng.range(5.5, 7.5);
  return `<path d="M-11 0C-6 -${n1(w)} 5 -${n1(w + 1)} 11 0C5 ${n1(w + 1)} -6 ${n1(w)} -11 0Z" fill="${c1}"/><path d="M-10 0Q0 -1.2 9 0" stroke="${c2}" stroke-width="1.1" fill="none" stroke-linecap="round"/>`;
};
const S = {
  lettuce: (rng) =>
    `<path d="${blobPath(rng, 10, 8, 0.22, 1.15, 0.85)}" fill="${rng.pick(['#7CC24A', '#6AB23E', '#8FD158'])}"/><path d="M-8 0Q0 -2 9 1" stroke="#B5DE85" stroke-width="1" fill="none" stroke-linecap="round" opacity="0.8"/>`,
  spinach: leaf('#2F7A32', '#5FA35A'),
  rocket: (rng) =>
    `<path d="M-11 0L-7 -3L-6 -6L-3 -3L0 -7L2 -3L5 -6L6 -2L11 0L6 2L5 6L2 3L0 7L-3 3L-6 6L-7 3Z" fill="${rng.pick(['#3F8B2F', '#4E9A36'])}"/><path d="M-10 0H10" stroke="#8CC36A" stroke-width="1"/>`,
  herb: (rng) =>
    `<g fill="${rng.pick(['#3E9B3A', '#2F8A3B', '#55AA44'])}"><circle cx="-3" cy="-2" r="3.4"/><circle cx="3" cy="-2.5" r="3.4"/><circle cx="0" cy="2.5" r="3.6"/></g>`,
  mint: leaf('#3DA35D', '#8FD6A0'),
  dill: () =>
    `<path d="M-9 3Q0 -2 9 -4M-4 1L-6 -4M0 0L-1 -5M4 -2L4 -7M-2 1L-1 5M3 -1L5 3" stroke="#5E9E3A" stroke-width="1.3" fill="none" stroke-linecap="round"/>`,
  tomatoSlice: () =>
    `<circle r="10" fill="#E2402F"/><circle r="8.4" fill="#F0604E"/><g fill="#F9D07A"><ellipse cx="0" cy="-4.6" rx="1.6" ry="2.6"/><ellipse cx="4.3" cy="2.4" rx="1.6" ry="2.6" transform="rotate(120 4.3 2.4)"/><ellipse cx="-4.3" cy="2.4" rx="1.6" ry="2.6" transform="rotate(240 -4.3 2.4)"/></g><circle r="1.8" fill="#F7A090"/>`,
  tomatoWedge: () =>
    `<path d="M-10 3A10 10 0 0 1 10 3Q0 8 -10 3Z" fill="#E2402F"/><path d="M-7 3A7 7 0 0 1 7 3Q0 6 -7 3Z" fill="#F26A57"/><circle cx="-2" cy="1" r="1.1" fill="#F9D07A"/><circle cx="2.5" cy="1.5" r="1.1" fill="#F9D07A"/>`,
  cherryTomato: () =>
    `<circle r="10" fill="#E23B2E"/><ellipse cx="-3.5" cy="-3.5" rx="3" ry="2" fill="#FF8A7A" opacity="0.8"/><path d="M0 -3L1.5 -6.5L2.5 -3L6 -3L3 -1L4 2L0 0L-4 2L-3 -1L-6 -3L-2.5 -3Z" fill="#3C8D2F"/>`,
  cucumber: () =>
    `<circle r="10" fill="#3D7F35"/><circle r="8.6" fill="#D4EDB5"/><circle r="4.5" fill="#BFE39A"/><g fill="#F3FBE4"><ellipse cx="0" cy="-2.6" rx="0.9" ry="1.5"/><ellipse cx="2.4" cy="1.3" rx="0.9" ry="1.5"/><ellipse cx="-2.4" cy="1.3" rx="0.9" ry="1.5"/></g>`,
  cucumberStick: () =>
    `<rect x="-12" y="-3.4" width="24" height="6.8" rx="2.5" fill="#D4EDB5"/><rect x="-12" y="1.6" width="24" height="1.8" rx="0.9" fill="#3D7F35"/>`,
  friedEgg: (rng) =>
    `<path d="${blobPath(rng, 10, 8, 0.16)}" fill="#FFFFFF"/><circle cx="${n1(rng.range(-1.5, 1.5))}" cy="${n1(rng.range(-1.5, 1.5))}" r="4.2" fill="#FFB020"/><circle cx="-1" cy="-1.2" r="1.3" fill="#FFD98A"/>`,
  eggHalf: () =>
    `<ellipse rx="10" ry="7.2" fill="#FFFFFF" stroke="#EFE8DA" stroke-width="0.8"/><circle cx="0.5" r="4.3" fill="#FFB52B"/><circle cx="-0.6" cy="-1" r="1.3" fill="#FFD98A"/>`,
  yolk: () => `<circle r="6" fill="#FFB020"/><circle cx="-1.6" cy="-1.6" r="1.8" fill="#FFD98A"/>`,
  scrambled: (rng) =>
    `<path d="${blobPath(rng, 10, 7, 0.3)}" fill="${rng.pick(['#FFD54A', '#FFCC3A', '#FFDB66'])}"/><path d="M-4 -2Q0 -4 3 -1" stroke="#FFF0B0" stroke-width="1.4" fill="none" stroke-linecap="round"/>`,
  penne: (rng) =>
    `<path d="M-9 -3.2L7 -4L10 3.2L-6 4Z" fill="${rng.pick(['#F1C150', '#EDB845'])}"/><path d="M-5 -3.4L-2 3.8M-1 -3.6L2 3.6M3 -3.8L6 3.4" stroke="#D9A132" stroke-width="0.9"/><ellipse cx="8.5" cy="-0.4" rx="1.4" ry="3.6" fill="#C98F28" transform="rotate(-20 8.5 -0.4)"/>`,
  gnocchi: () =>
    `<ellipse rx="9" ry="6" fill="#F3DDA0"/><path d="M-5 -4.5Q-6 0 -5 4.5M-1.7 -5.6Q-2.5 0 -1.7 5.6M1.7 -5.6Q1 0 1.7 5.6M5 -4.5Q4.4 0 5 4.5" stroke="#E0C17A" stroke-width="1.1" fill="none"/>`,
  bread: (rng) =>
    `<path d="M-10 10V-3C-13 -7 -11 -12 -5 -12C-2 -13.5 2 -13.5 5 -12C11 -12 13 -7 10 -3V10Z" fill="${rng.pick(['#B8773D', '#A8682F'])}"/><path d="M-8 8V-3C-10.5 -6 -9 -10 -4.5 -10C-2 -11.2 2 -11.2 4.5 -10C9 -10 10.5 -6 8 -3V8Z" fill="${rng.pick(['#E9C88E', '#EECF98'])}"/>`,
  bananaSlice: () =>
    `<circle r="10" fill="#F9E9A6" stroke="#EED9A0" stroke-width="1"/><circle r="4.4" fill="#F3DC84"/><g fill="#B59A50"><circle cx="0" cy="-2" r="0.8"/><circle cx="1.8" cy="1" r="0.8"/><circle cx="-1.8" cy="1" r="0.8"/></g>`,
  strawberry: () =>
    `<path d="M0 10C-8 5 -10 -2 -8 -6C-6 -9 -2 -9 0 -7C2 -9 6 -9 8 -6C10 -2 8 5 0 10Z" fill="#E3354B"/><path d="M0 7C-4 3 -5 -1 -4 -4C-3 -5.5 -1 -5.5 0 -4.5C1 -5.5 3 -5.5 4 -4C5 -1 4 3 0 7Z" fill="#F57385"/><g fill="#FFE39A"><circle cx="-5" cy="-2" r="0.7"/><circle cx="5" cy="-2" r="0.7"/><circle cx="-3" cy="3" r="0.7"/><circle cx="3" cy="3" r="0.7"/></g>`,
  blueberry: () =>
    `<circle r="8" fill="#3A4A8C"/><circle cx="-2.6" cy="-2.6" r="2.4" fill="#6C7CC6" opacity="0.7"/><path d="M0 -2L1 0L3 0.3L1.3 1.6L2 3.4L0 2.3L-2 3.4L-1.3 1.6L-3 0.3L-1 0Z" fill="#232C5C"/>`,
  raspberry: () =>
    `<g fill="#D9345E"><circle cx="0" cy="0" r="3.6"/><circle cx="0" cy="-5.5" r="3.6"/><circle cx="4.8" cy="-2.7" r="3.6"/><circle cx="4.8" cy="2.7" r="3.6"/><circle cx="0" cy="5.5" r="3.6"/><circle cx="-4.8" cy="2.7" r="3.6"/><circle cx="-4.8" cy="-2.7" r="3.6"/></g><g fill="#F2729A"><circle cx="-1" cy="-6.5" r="1.2"/><circle cx="3.8" cy="-3.8" r="1.2"/><circle cx="-5.8" cy="1.7" r="1.2"/></g>`,
  kiwi: () =>
    `<circle r="10" fill="#8A6A3C"/><circle r="9" fill="#86C540"/><circle r="6" fill="#A6D861"/><ellipse rx="3" ry="2.2" fill="#F4F7D6"/><g fill="#2A2A22">${Array.from(
      { length: 10 },
      (_, i) => {
        const a = (i / 10) * Math.PI * 2;
        return `<ellipse cx="${n1(Math.cos(a) * 4.4)}" cy="${n1(Math.sin(a) * 4.4)}" rx="0.6" ry="1.1" transform="rotate(${n1((a * 180) / Math.PI + 90)} ${n1(Math.cos(a) * 4.4)} ${n1(Math.sin(a) * 4.4)})"/>`;
      },
    ).join('')}</g>`,
  mango: (rng) =>
    `<rect x="-7" y="-7" width="14" height="14" rx="3.5" fill="${rng.pick(['#FFB13B', '#FFA62B'])}"/><path d="M-4 -4.5H2" stroke="#FFD98C" stroke-width="1.6" stroke-linecap="round"/>`,
  pineapple: () =>
    `<path d="M-8 -6L8 -6L5 7L-5 7Z" fill="#FFD54F"/><path d="M-8 -6L8 -6L7.5 -3.5L-7.5 -3.5Z" fill="#F2B705"/><path d="M-3 -2L-2 5M2 -2L1.5 5" stroke="#F6C32E" stroke-width="0.9"/>`,
  orangeSlice: () =>
    `<circle r="10" fill="#FF9A1F"/><circle r="8.6" fill="#FFF1D6"/><g fill="#FFB547">${Array.from({ length: 8 }, (_, i) => `<path d="M0 0L${n1(Math.cos((i / 8) * Math.PI * 2 + 0.08) * 7.8)} ${n1(Math.sin((i / 8) * Math.PI * 2 + 0.08) * 7.8)}A7.8 7.8 0 0 1 ${n1(Math.cos(((i + 1) / 8) * Math.PI * 2 - 0.08) * 7.8)} ${n1(Math.sin(((i + 1) / 8) * Math.PI * 2 - 0.08) * 7.8)}Z"/>`).join('')}</g>`,
  appleSlice: () =>
    `<path d="M-10 3A10 10 0 0 1 10 3Q0 7 -10 3Z" fill="#D33A3F"/><path d="M-8.6 3A8.6 8.6 0 0 1 8.6 3Q0 6 -8.6 3Z" fill="#FBF2D8"/><ellipse cx="0" cy="0" rx="1" ry="1.8" fill="#6B4526"/>`,
  pearSlice: () =>
    `<path d="M-10 3A10 10 0 0 1 10 3Q0 7 -10 3Z" fill="#B9C64A"/><path d="M-8.6 3A8.6 8.6 0 0 1 8.6 3Q0 6 -8.6 3Z" fill="#F5F3D6"/><ellipse cx="0" cy="0" rx="1" ry="1.8" fill="#6B4526"/>`,
  salmon: (rng) =>
    `<path d="${blobPath(rng, 10, 8, 0.06, 2.2, 1.15)}" fill="#F37D4E"/><path d="M-16 -6Q-12 0 -15 7M-9 -9Q-5 0 -8 10M-2 -10Q2 0 -1 11M5 -10Q9 0 6 10M12 -8Q16 0 13 8" stroke="#FDC3A2" stroke-width="1.6" fill="none" stroke-linecap="round"/><path d="M-19 -2Q0 -12 19 -1" stroke="#D95E30" stroke-width="2" fill="none" opacity="0.5"/>`,
  salmonCube: () =>
    `<rect x="-7" y="-7" width="14" height="14" rx="3" fill="#F37D4E"/><path d="M-5 -3Q0 -5 5 -3M-5 2Q0 0 5 2" stroke="#FDC3A2" stroke-width="1.3" fill="none"/>`,
  smokedSalmon: (rng) =>
    `<path d="M-12 -3Q-6 -9 0 -4Q6 1 12 -4Q10 4 4 5Q-2 8 -8 4Q-13 2 -12 -3Z" fill="${rng.pick(['#F58A5B', '#F2794A'])}"/><path d="M-9 -2Q-4 -5 0 -2Q4 1 9 -2" stroke="#FFC3A4" stroke-width="1.2" fill="none"/>`,
  whiteFish: (rng) =>
    `<path d="${blobPath(rng, 10, 8, 0.06, 2.1, 1.2)}" fill="#F6EFE3"/><path d="M-14 -5Q-10 0 -13 6M-6 -9Q-3 0 -6 10M2 -10Q5 0 2 11M10 -8Q13 0 10 8" stroke="#E4D6BF" stroke-width="1.5" fill="none" stroke-linecap="round"/><path d="M-18 -4Q0 -13 18 -3" stroke="#E8C58E" stroke-width="2.2" fill="none" opacity="0.8"/>`,
  tuna: (rng) =>
    `<path d="${blobPath(rng, 8, 7, 0.3)}" fill="#D9A98C"/><path d="M-4 -2L3 1M-2 3L4 4" stroke="#C28B6C" stroke-width="1.2" stroke-linecap="round"/>`,
  shrimp: () =>
    `<path d="M8 -2A8.5 8.5 0 1 0 -2 9" stroke="#F58C6A" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M8 -2A8.5 8.5 0 1 0 -2 9" stroke="#FFC2A8" stroke-width="7" fill="none" stroke-dasharray="1.2 4" /><path d="M-2 9L-7 12L-5 7Z" fill="#E0603E"/>`,
  sardine: () =>
    `<path d="M-16 0Q-6 -6 10 -2L16 -6L15 0L16 6L10 2Q-6 6 -16 0Z" fill="#9AA9B8"/><path d="M-14 0Q-4 -3 10 0" stroke="#5E6F82" stroke-width="1.6" fill="none"/><circle cx="-12" cy="-1" r="1" fill="#2B3440"/>`,
  chickenSlice: (rng) =>
    `<rect x="-11" y="-5" width="22" height="10" rx="4.5" fill="${rng.pick(['#E9BB80', '#E3B273'])}"/><rect x="-9" y="-3" width="18" height="6" rx="3" fill="#F6DDB5"/><path d="M-6 -5L-8 5M0 -5L-2 5M6 -5L4 5" stroke="#A86F37" stroke-width="1.6"/>`,
  chickenCube: () =>
    `<rect x="-7" y="-7" width="14" height="14" rx="3.5" fill="#F2D1A0"/><path d="M-7 -2H7" stroke="#D9A464" stroke-width="2"/>`,
  steak: (rng) =>
    `<path d="${blobPath(rng, 10, 8, 0.1, 1.7, 1.2)}" fill="#7B3A2C"/><path d="M-12 -6L-4 9M-5 -10L4 10M3 -10L11 6" stroke="#4A1F16" stroke-width="2.2" stroke-linecap="round"/><path d="${blobPath(rng, 10, 8, 0.1, 1.7, 1.2)}" fill="none" stroke="#A35B43" stroke-width="1.5"/>`,
  beefStrip: () =>
    `<path d="M-11 -3Q0 -6 11 -2L10 3Q0 0 -10 4Z" fill="#8A4533"/><path d="M-8 -2Q0 -4 8 -1" stroke="#B06A50" stroke-width="1" fill="none"/>`,
  medallion: () =>
    `<circle r="10" fill="#C98B6B"/><circle r="7.6" fill="#EBC3A6"/><path d="M-6 -4L4 6M-3 -7L7 3" stroke="#9B5E41" stroke-width="1.5"/>`,
  ham: (rng) =>
    `<path d="${blobPath(rng, 10, 8, 0.1, 1.2, 1)}" fill="#FBE1DD"/><path d="${blobPath(rng, 8.3, 8, 0.1, 1.2, 1)}" fill="#F2A3A0"/>`,
  hamRoll: () =>
    `<circle r="10" fill="#F2A3A0"/><path d="M0 0m-7 0a7 7 0 1 0 7 -7a5 5 0 1 0 -5 5" stroke="#FBE1DD" stroke-width="2" fill="none"/><circle r="2.5" fill="#FFFFFF"/>`,
  bacon: () =>
    `<path d="M-13 -3Q-8 -7 -3 -3T7 -3T15 -4L15 3Q10 0 6 3T-4 3T-13 4Z" fill="#C0392B"/><path d="M-13 0Q-8 -4 -3 0T7 0T15 -1" stroke="#F7D3C4" stroke-width="1.8" fill="none"/>`,
  lardon: () =>
    `<rect x="-5" y="-4" width="10" height="8" rx="2" fill="#E38B80"/><rect x="-5" y="1" width="10" height="3" rx="1.5" fill="#F8DCD2"/>`,
  sausage: () =>
    `<rect x="-16" y="-5" width="32" height="10" rx="5" fill="#A45A2A"/><path d="M-12 -2H10" stroke="#C98353" stroke-width="2" stroke-linecap="round"/><path d="M-8 -5L-6 5M0 -5L2 5M8 -5L10 5" stroke="#6E3415" stroke-width="1.2" opacity="0.7"/>`,
  avocadoSlice: () =>
    `<path d="M-11 4Q0 -10 11 4Q0 -3 -11 4Z" fill="#3E6B2A"/><path d="M-9.5 3Q0 -7.5 9.5 3Q0 -1.5 -9.5 3Z" fill="#C8E27E"/><path d="M-6 2Q0 -3 6 2" stroke="#E6F2B2" stroke-width="1.2" fill="none"/>`,
  avocadoHalf: () =>
    `<path d="M0 -13C6 -13 8 -7 9 -1C11 7 6 12 0 12C-6 12 -11 7 -9 -1C-8 -7 -6 -13 0 -13Z" fill="#3E6B2A"/><path d="M0 -11C5 -11 6.5 -6 7.5 -1C9 6 5 10 0 10C-5 10 -9 6 -7.5 -1C-6.5 -6 -5 -11 0 -11Z" fill="#D5E98F"/><circle cy="2" r="4.6" fill="#8A5A2E"/><circle cx="-1.3" cy="0.8" r="1.3" fill="#B07A48"/>`,
  avocadoMash: (rng) =>
    `<path d="${blobPath(rng, 10, 9, 0.12)}" fill="#B9D86C"/><circle cx="-3" cy="-2" r="2" fill="#D7EA98"/><circle cx="3" cy="3" r="1.6" fill="#A0C455"/>`,
  carrotRound: () => `<circle r="10" fill="#F07F1E"/><circle r="6.5" fill="#F8A14B"/><circle r="2.4" fill="#FBC27B"/>`,
  carrotStick: () =>
    `<rect x="-12" y="-3" width="24" height="6" rx="2.5" fill="#F4892A"/><path d="M-9 -0.5H9" stroke="#FBB16A" stroke-width="1.2"/>`,
  carrotShred: (rng) =>
    `<path d="M-9 ${n1(rng.range(-3, 3))}Q0 ${n1(rng.range(-5, 5))} 9 ${n1(rng.range(-3, 3))}" stroke="#F4892A" stroke-width="2.4" fill="none" stroke-linecap="round"/>`,
  broccoli: () =>
    `<path d="M-2 3L-3 11H3L2 3Z" fill="#8CBF5A"/><g fill="#2F7D32"><circle cx="-5" cy="-1" r="5"/><circle cx="5" cy="-1" r="5"/><circle cx="0" cy="-5.5" r="5.5"/><circle cx="0" cy="1.5" r="4.5"/></g><g fill="#4F9E45"><circle cx="-5" cy="-2.5" r="2"/><circle cx="1" cy="-7" r="2.2"/><circle cx="5" cy="-2" r="1.8"/></g>`,
  mushroom: () =>
    `<path d="M-10 1C-10 -7 10 -7 10 1Z" fill="#D9C3A2"/><path d="M-3 1H3V9Q0 10.5 -3 9Z" fill="#EADCC4"/><path d="M-8 0.5H8" stroke="#B79A74" stroke-width="1.6"/>`,
  chickpea: (rng) =>
    `<circle r="${n1(rng.range(4.6, 5.4))}" fill="#E2BC78"/><path d="M-2 -3Q0 0 -1 3" stroke="#C89B52" stroke-width="0.9" fill="none"/><circle cx="1.6" cy="-1.6" r="1.2" fill="#F0D49C"/>`,
  kidneyBean: (rng) =>
    `<path d="M-6 -2C-6 -6 6 -6 6 -1C6 3 2 2 0 3C-3 5 -6 3 -6 -2Z" fill="${rng.pick(['#8E2B2B', '#7E2323'])}"/><path d="M-3 -3Q0 -4 3 -3" stroke="#C0625A" stroke-width="1" fill="none"/>`,
  whiteBean: () => `<ellipse rx="5.5" ry="3.6" fill="#F3EBDA" stroke="#DFD2B8" stroke-width="0.7"/>`,
  corn: () =>
    `<rect x="-3" y="-3" width="6" height="6" rx="1.8" fill="#F7CF3C"/><circle cx="-1" cy="-1" r="0.9" fill="#FFE98A"/>`,
  pepperStrip: (rng) => {
    const c = rng.pick([
      ['#E53935', '#F57468'],
      ['#FBC02D', '#FFE082'],
      ['#43A047', '#81C784'],
    ]);
    return `<path d="M-11 2Q0 -7 11 2L10 5Q0 -3 -10 5Z" fill="${c[0]}"/><path d="M-7 1Q0 -4 7 1" stroke="${c[1]}" stroke-width="1" fill="none"/>`;
  },
  pepperDice: (rng) =>
    `<rect x="-4" y="-4" width="8" height="8" rx="1.8" fill="${rng.pick(['#E53935', '#FBC02D', '#43A047'])}"/>`,
  courgette: () =>
    `<circle r="10" fill="#2E6B2A"/><circle r="8.5" fill="#E3EFC2"/><circle r="4" fill="#D2E4A4"/><g fill="#C3D98C"><circle cx="0" cy="-2" r="0.8"/><circle cx="2" cy="1.2" r="0.8"/><circle cx="-2" cy="1.2" r="0.8"/></g>`,
  aubergine: () =>
    `<circle r="10" fill="#4B2A55"/><circle r="8.5" fill="#F0E3C2"/><g fill="#C9B98E"><circle cx="-3" cy="-2" r="0.9"/><circle cx="3" cy="-1" r="0.9"/><circle cx="0" cy="3" r="0.9"/><circle cx="-2" cy="2" r="0.7"/><circle cx="2" cy="3" r="0.7"/></g>`,
  greenBean: (rng) =>
    `<path d="M-13 ${n1(rng.range(-1, 1))}Q0 ${n1(rng.range(-4, 4))} 13 ${n1(rng.range(-1, 1))}" stroke="${rng.pick(['#3F8F35', '#4A9B3C'])}" stroke-width="3.6" fill="none" stroke-linecap="round"/>`,
  pea: () => `<circle r="4" fill="#6DB33F"/><circle cx="-1.2" cy="-1.2" r="1.2" fill="#A7D97A"/>`,
  edamame: () =>
    `<path d="M-12 0C-12 -5 -6 -4 -4 -4C-1 -7 3 -4 4 -4C7 -6 12 -4 12 0C12 4 7 5 4 4C3 4 -1 7 -4 4C-6 4 -12 5 -12 0Z" fill="#6BAA3C"/><g fill="#9FD06A"><circle cx="-7" cy="0" r="2.6"/><circle cx="0" cy="0" r="2.8"/><circle cx="7" cy="0" r="2.6"/></g>`,
  potato: (rng) =>
    `<path d="${blobPath(rng, 9, 7, 0.18)}" fill="#F2CF6B"/><path d="${blobPath(rng, 5, 6, 0.3)}" fill="#D9A441" transform="translate(2 -2)" opacity="0.7"/><circle cx="-3" cy="2" r="1.4" fill="#FBE6A2"/>`,
  sweetPotato: (rng) =>
    `<path d="${blobPath(rng, 8, 6, 0.12)}" fill="#F08A2C"/><path d="M-4 -3L3 -4" stroke="#B85A16" stroke-width="2" stroke-linecap="round" opacity="0.6"/>`,
  butternut: () =>
    `<rect x="-6.5" y="-6.5" width="13" height="13" rx="3" fill="#F5A23B"/><path d="M-4 -3.5H3" stroke="#FBCB82" stroke-width="1.4" stroke-linecap="round"/>`,
  tofu: () =>
    `<rect x="-7" y="-7" width="14" height="14" rx="2.6" fill="#E7B66B"/><rect x="-5.4" y="-5.4" width="10.8" height="10.8" rx="2" fill="#F6E8C8"/>`,
  feta: (rng) =>
    `<rect x="-6" y="-6" width="12" height="12" rx="2" fill="#FFFFFF" transform="rotate(${rng.int(-20, 20)})"/><rect x="-6" y="2" width="12" height="4" rx="1.5" fill="#EAE8DC" transform="rotate(${rng.int(-20, 20)})"/>`,
  goatCheese: () =>
    `<circle r="9" fill="#FBFAF4" stroke="#E9E4D2" stroke-width="1.4"/><circle cx="-2" cy="-2" r="1.2" fill="#EEE9D8"/><circle cx="3" cy="1" r="1" fill="#EEE9D8"/>`,
  mozzarella: () => `<circle r="9" fill="#FFFFFF"/><ellipse cx="-2" cy="-2.5" rx="3.4" ry="2.2" fill="#F4F1E8"/>`,
  parmesan: (rng) => `<path d="M-6 -3L5 -4L7 2L-4 4Z" fill="#F6E4A8" transform="rotate(${rng.int(0, 180)})"/>`,
  grated: (rng) =>
    `<path d="M-4 ${n1(rng.range(-2, 2))}L4 ${n1(rng.range(-2, 2))}" stroke="#F7D96A" stroke-width="2.2" stroke-linecap="round"/>`,
  olive: () =>
    `<ellipse rx="6" ry="4.6" fill="#2D2833"/><ellipse rx="2" ry="1.5" fill="#171419"/><ellipse cx="-2.5" cy="-2" rx="1.6" ry="0.9" fill="#5B5266"/>`,
  onionRing: () =>
    `<ellipse rx="8" ry="6" fill="none" stroke="#A8547F" stroke-width="1.8"/><ellipse rx="6.5" ry="4.6" fill="none" stroke="#E8C6D9" stroke-width="1.2"/>`,
  redCabbage: (rng) =>
    `<path d="M-10 ${n1(rng.range(-2, 2))}Q-3 ${n1(rng.range(-6, 0))} 3 ${n1(rng.range(-2, 2))}T10 ${n1(rng.range(-2, 2))}" stroke="${rng.pick(['#7B2D7A', '#8E3B8C'])}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`,
  almond: () =>
    `<path d="M0 -9C5 -5 5 5 0 9C-5 5 -5 -5 0 -9Z" fill="#C48451"/><path d="M0 -6Q2 0 0 6" stroke="#A4663A" stroke-width="0.9" fill="none"/>`,
  walnut: () =>
    `<path d="M-8 0C-8 -6 -3 -7 0 -5C3 -7 8 -6 8 0C8 6 3 7 0 5C-3 7 -8 6 -8 0Z" fill="#A9713F"/><path d="M0 -5V5M-5 -2Q-3 0 -5 2M5 -2Q3 0 5 2" stroke="#7A4E28" stroke-width="1.2" fill="none"/>`,
  cashew: () => `<path d="M-7 -6Q4 -9 7 0Q8 6 3 6Q2 1 -3 -1Q-7 -2 -7 -6Z" fill="#EDD3A2"/>`,
  peanutButter: (rng) =>
    `<path d="${blobPath(rng, 10, 8, 0.1)}" fill="#C58A47"/><path d="M-5 -2Q0 -5 5 -1Q1 1 -3 2" stroke="#DDA868" stroke-width="1.6" fill="none"/>`,
  raisin: () =>
    `<ellipse rx="3.6" ry="2.8" fill="#5A2F3A"/><path d="M-2 -1Q0 0 2 -1" stroke="#80505A" stroke-width="0.8" fill="none"/>`,
  apricot: () =>
    `<circle r="6.5" fill="#F39A2E"/><path d="M-3 -2Q0 1 3 -2" stroke="#D27818" stroke-width="1" fill="none"/>`,
  date: () =>
    `<ellipse rx="9" ry="5" fill="#6B3A1F"/><path d="M-6 -1Q0 -3 6 -1M-5 2Q0 0 5 2" stroke="#8D5530" stroke-width="1" fill="none"/>`,
  seedSesame: () => `<ellipse rx="2.2" ry="1.2" fill="#F4E6C4"/>`,
  seedChia: () => `<ellipse rx="1.5" ry="1.1" fill="#2E2A2A"/>`,
  seedPumpkin: () => `<ellipse rx="3.6" ry="2" fill="#5E8E3E"/><ellipse rx="2.4" ry="1" fill="#86B45F"/>`,
  granola: (rng) =>
    `<path d="${blobPath(rng, 6, 6, 0.35)}" fill="${rng.pick(['#C8935A', '#B67F45', '#D4A46A'])}"/><circle cx="-1.5" cy="-1" r="1" fill="#F0D9B0"/><circle cx="2" cy="1.5" r="0.8" fill="#8A5A2E"/>`,
  oatFlake: (rng) => `<path d="${blobPath(rng, 3, 5, 0.3)}" fill="#F1E2C2"/>`,
  chocolate: (rng) =>
    `<rect x="-5" y="-5" width="10" height="10" rx="1.5" fill="#4A2C1F" transform="rotate(${rng.int(-30, 30)})"/><path d="M-3 -3H3" stroke="#6E4634" stroke-width="1.2" transform="rotate(${rng.int(-30, 30)})"/>`,
  chocoChip: () => `<path d="M0 -3L3 2.5H-3Z" fill="#3F2418"/>`,
  falafel: () =>
    `<circle r="9.5" fill="#9A6A33"/><circle r="7.5" fill="#B7843F"/><g fill="#6F8F3A"><circle cx="-3" cy="-2" r="1"/><circle cx="2" cy="3" r="1"/><circle cx="3" cy="-3" r="0.8"/></g><g fill="#7E5427"><circle cx="0" cy="0" r="1"/><circle cx="-4" cy="3" r="0.8"/></g>`,
  energyBall: () =>
    `<circle r="9.5" fill="#5C3A24"/><circle cx="-3" cy="-3" r="3" fill="#7A5034"/><g fill="#C9A577"><circle cx="2" cy="3" r="0.9"/><circle cx="-2" cy="4" r="0.7"/><circle cx="4" cy="-2" r="0.8"/></g>`,
  lemon: () =>
    `<path d="M-10 4A10 10 0 0 1 10 4Z" fill="#F5D63D"/><path d="M-8.5 4A8.5 8.5 0 0 1 8.5 4Z" fill="#FFF0A0"/><path d="M0 4L0 -4M0 4L-5.5 -1.5M0 4L5.5 -1.5" stroke="#F5D63D" stroke-width="1"/>`,
  lime: () =>
    `<path d="M-10 4A10 10 0 0 1 10 4Z" fill="#6DBE45"/><path d="M-8.5 4A8.5 8.5 0 0 1 8.5 4Z" fill="#D6F0A6"/><path d="M0 4L0 -4M0 4L-5.5 -1.5M0 4L5.5 -1.5" stroke="#6DBE45" stroke-width="1"/>`,
  crouton: () =>
    `<rect x="-5" y="-5" width="10" height="10" rx="2" fill="#D9A75F"/><rect x="-3" y="-3" width="6" height="6" rx="1.2" fill="#F0CC8A"/>`,
  dust: (rng) => `<circle r="${n1(rng.range(0.7, 1.4))}" fill="#9C5A2E" opacity="0.75"/>`,
  redDust: (rng) => `<circle r="${n1(rng.range(0.7, 1.4))}" fill="#C0392B" opacity="0.8"/>`,
  lentil: (rng) => `<circle r="${n1(rng.range(2.1, 2.8))}" fill="${rng.pick(['#6E6A3A', '#7C7746', '#5F5B33'])}"/>`,
  crumb: (rng) => `<circle r="${n1(rng.range(1, 2))}" fill="#C98A4B"/>`,
};

function piece(rng, shape, x, y, size, rot = rng.range(0, 360)) {
  return `<g transform="${at(x, y, rot, size / 10)}">${S[shape](rng)}</g>`;
}

function cluster(rng, shape, count, cx, cy, r, size, gap = size * 1.5, rot) {
  return spread(rng, count, r, gap, cx, cy)
    .map(([x, y]) => piece(rng, shape, x, y, size * rng.range(0.9, 1.1), rot ?? rng.range(0, 360)))
    .join('');
}

// ─── beds: granular or creamy areas ───
const BEDS = {
  rice: {
    base: '#F8F5EC',
    grain: (rng) =>
      `<ellipse rx="3.2" ry="1.4" fill="#FFFFFF" stroke="#E3DCCB" stroke-width="0.6" transform="rotate(${rng.int(0, 180)})"/>`,
    density: 0.05,
  },
  brownRice: {
    base: '#E3D1AC',
    grain: (rng) =>
      `<ellipse rx="3.2" ry="1.4" fill="#EAD9B6" stroke="#C9B184" stroke-width="0.6" transform="rotate(${rng.int(0, 180)})"/>`,
    density: 0.05,
  },
  quinoa: {
    base: '#EAD9AE',
    grain: (rng) => `<circle r="1.6" fill="${rng.pick(['#F4E6C2', '#D9C08A', '#C9A96E'])}"/>`,
    density: 0.09,
  },
  bulgur: {
    base: '#E2C58C',
    grain: (rng) => `<circle r="1.5" fill="${rng.pick(['#EFD7A4', '#C9A463'])}"/>`,
    density: 0.08,
  },
  lentils: {
    base: '#77703F',
    grain: (rng) => `<circle r="2.3" fill="${rng.pick(['#8C8550', '#625C32', '#9A9160'])}"/>`,
    density: 0.07,
  },
  redLentils: {
    base: '#F0A04B',
    grain: (rng) => `<circle r="2.1" fill="${rng.pick(['#F7B468', '#E88E38'])}"/>`,
    density: 0.06,
  },
  mash: {
    base: '#F29A3C',
    grain: (rng) =>
      `<path d="M-5 0Q0 -3 5 0" stroke="#F8BA70" stroke-width="1.6" fill="none" transform="rotate(${rng.int(0, 180)})"/>`,
    density: 0.012,
  },
  leaves: { base: '#6AAE3E', grain: null, density: 0 },
  noodles: { base: '#F3E2B8', grain: null, density: 0 },
  soba: { base: '#9C7A55', grain: null, density: 0 },
  spaghetti: { base: '#F0C45A', grain: null, density: 0 },
  pesto: { base: '#F0C45A', grain: null, density: 0 },
};

function bed(rng, kind, cx, cy, r) {
  const spec = BEDS[kind];
  let out = `<path d="${blobPath(rng, r, 10, 0.08)}" transform="translate(${n1(cx)} ${n1(cy)})" fill="${spec.base}" stroke="${mix(spec.base, '#000000', 0.1)}" stroke-width="2"/>`;
  if (spec.grain) {
    const count = Math.round(Math.PI * r * r * spec.density);
    for (const [x, y] of spread(rng, count, r * 0.92, 0, cx, cy))
      out += `<g transform="translate(${n1(x)} ${n1(y)})">${spec.grain(rng)}</g>`;
  }
  if (kind === 'leaves') {
    for (const [x, y] of spread(rng, Math.round(r * 0.22), r * 0.85, r * 0.18, cx, cy))
      out += piece(rng, rng.pick(['lettuce', 'lettuce', 'rocket', 'spinach']), x, y, r * 0.26);
  }
  if (kind === 'noodles' || kind === 'soba' || kind === 'spaghetti' || kind === 'pesto') {
    const colours = {
      noodles: ['#F7EAC8', '#E8D3A2'],
      soba: ['#A9855E', '#86643F'],
      spaghetti: ['#F4CB62', '#DDA93C'],
      pesto: ['#9CBF4A', '#7EA43A'],
    }[kind];
    for (let i = 0; i < Math.round(r * 0.9); i++) {
      const a = rng.range(0, Math.PI * 2);
      const rr = r * rng.range(0.15, 0.85);
      const sweep = rng.range(1.2, 2.8);
      const x1 = cx + Math.cos(a) * rr,
        y1 = cy + Math.sin(a) * rr;
      const x2 = cx + Math.cos(a + sweep) * rr * rng.range(0.8, 1.1),
        y2 = cy + Math.sin(a + sweep) * rr * rng.range(0.8, 1.1);
      out += `<path d="M${n1(x1)} ${n1(y1)}A${n1(rr)} ${n1(rr)} 0 0 1 ${n1(x2)} ${n1(y2)}" stroke="${rng.pick(colours)}" stroke-width="${kind === 'noodles' ? 3.4 : 3}" fill="none" stroke-linecap="round"/>`;
    }
  }
  return out;
}

// A creamy or liquid filling of the whole interior of a bowl.
const FILLS = {
  porridge: { base: '#EAD7B5', edge: '#D9C196', flake: 'oatFlake' },
  yoghurt: { base: '#FBFAF6', edge: '#ECE8DE' },
  skyr: { base: '#F7F6F2', edge: '#E6E2D6' },
  cottage: { base: '#FBF8F0', edge: '#E8E1CF', lumpy: true },
  chia: { base: '#EFE9DC', edge: '#DCD2BE', flake: 'seedChia' },
  mango: { base: '#FFB84D', edge: '#F29A2A' },
  green: { base: '#A4C94A', edge: '#86AE35' },
  strawberry: { base: '#F08A9A', edge: '#E06A7E' },
  butternut: { base: '#F6A23A', edge: '#E3861F' },
  minestrone: { base: '#E0743F', edge: '#C85A2A' },
  curry: { base: '#F2B443', edge: '#DE9A2A' },
  redCurry: { base: '#F08C3A', edge: '#DA7226' },
  chili: { base: '#A8412C', edge: '#8A3120' },
  tomato: { base: '#D9462C', edge: '#B93520' },
  risotto: { base: '#F3E8CC', edge: '#E1D2AC', flake: 'oatFlake' },
  hummus: { base: '#E6C48F', edge: '#CFA86E' },
  tzatziki: { base: '#F6F7F0', edge: '#E0E4D4', flake: 'herb' },
  peanut: { base: '#C58A47', edge: '#A8702F' },
};

function fill(rng, kind, r) {
  const f = FILLS[kind];
  const id = `f${rng.int(0, 1e9)}`;
  let out = `<defs><radialGradient id="${id}" cx="0.42" cy="0.4" r="0.62"><stop offset="0.55" stop-color="${f.base}"/><stop offset="1" stop-color="${f.edge}"/></radialGradient></defs><circle r="${n1(r)}" fill="url(#${id})"/>`;
  out += `<path d="M${n1(-r * 0.5)} ${n1(-r * 0.1)}Q${n1(-r * 0.1)} ${n1(-r * 0.45)} ${n1(r * 0.4)} ${n1(-r * 0.2)}" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="${n1(r * 0.05)}" fill="none" stroke-linecap="round"/>`;
  if (f.flake)
    for (const [x, y] of spread(rng, Math.round(r * 0.5), r * 0.9, 0))
      out += piece(rng, f.flake, x, y, f.flake === 'herb' ? 3 : f.flake === 'seedChia' ? 10 : 10);
  if (f.lumpy)
    for (const [x, y] of spread(rng, Math.round(r * 0.35), r * 0.9, 8))
      out += `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(rng.range(3, 5.5))}" fill="#FFFFFF" stroke="#EDE6D4" stroke-width="0.8"/>`;
  return out;
}

function drizzle(rng, colour, r, width = 3.4) {
  const a = rng.range(0, Math.PI);
  const amp = r * rng.range(0.1, 0.16);
  const freq = rng.range(2.5, 4);
  const phase = rng.range(0, Math.PI);
  const pts = [];
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    const along = -r * 0.75 + t * r * 1.5;
    const off = Math.sin(t * Math.PI * freq + phase) * amp;
    pts.push(`${n1(Math.cos(a) * along - Math.sin(a) * off)},${n1(Math.sin(a) * along + Math.cos(a) * off)}`);
  }
  return `<polyline points="${pts.join(' ')}" stroke="${colour}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round" opacity="0.92"/>`;
}

// ─── what each food looks like on the dish ───
// role: fill (a bowl's creamy base), bed (an area), main (a few large pieces), side (a cluster),
// top (small pieces scattered over everything), drizzle, lemon (a wedge on the side).
const V = {
  "flocons d'avoine": { role: 'top', shape: 'oatFlake', n: 10, size: 10 },
  muesli: { role: 'side', shape: 'granola', n: 12, size: 8 },
  granola: { role: 'side', shape: 'granola', n: 14, size: 8 },
  'pain complet': { role: 'main', shape: 'bread', n: 1, size: 24 },
  'pain de campagne': { role: 'main', shape: 'bread', n: 1, size: 24 },
  'pain de seigle': { role: 'main', shape: 'bread', n: 1, size: 24 },
  'pain pita': { role: 'main', shape: 'bread', n: 1, size: 24 },
  'riz basmati cuit': { role: 'bed', bed: 'rice' },
  'riz complet cuit': { role: 'bed', bed: 'brownRice' },
  'riz arborio cuit': { role: 'bed', bed: 'rice' },
  'pâtes cuites': { role: 'side', shape: 'penne', n: 18, size: 13 },
  'pâtes complètes cuites': { role: 'side', shape: 'penne', n: 18, size: 13 },
  'nouilles de riz cuites': { role: 'bed', bed: 'noodles' },
  'nouilles soba cuites': { role: 'bed', bed: 'soba' },
  'quinoa cuit': { role: 'bed', bed: 'quinoa' },
  'boulgour cuit': { role: 'bed', bed: 'bulgur' },
  gnocchis: { role: 'side', shape: 'gnocchi', n: 14, size: 11 },
  'pomme de terre': { role: 'side', shape: 'potato', n: 7, size: 13 },
  'patate douce': { role: 'side', shape: 'sweetPotato', n: 8, size: 11 },
  'lentilles corail cuites': { role: 'bed', bed: 'redLentils' },
  'lentilles vertes cuites': { role: 'bed', bed: 'lentils' },
  'pois chiches cuits': { role: 'side', shape: 'chickpea', n: 16, size: 10 },
  'haricots rouges cuits': { role: 'side', shape: 'kidneyBean', n: 14, size: 11 },
  'haricots blancs cuits': { role: 'side', shape: 'whiteBean', n: 12, size: 10 },
  edamame: { role: 'side', shape: 'edamame', n: 7, size: 11 },
  'tofu ferme': { role: 'side', shape: 'tofu', n: 8, size: 12 },
  falafels: { role: 'side', shape: 'falafel', n: 4, size: 16 },
  houmous: { role: 'side', shape: 'peanutButter', n: 1, size: 26, dip: 'hummus' },
  œuf: { role: 'main', shape: 'friedEgg', n: 1, size: 30 },
  feta: { role: 'side', shape: 'feta', n: 6, size: 10 },
  mozzarella: { role: 'side', shape: 'mozzarella', n: 5, size: 11 },
  parmesan: { role: 'top', shape: 'parmesan', n: 8, size: 9 },
  comté: { role: 'top', shape: 'grated', n: 16, size: 8 },
  emmental: { role: 'top', shape: 'grated', n: 16, size: 8 },
  'chèvre frais': { role: 'side', shape: 'goatCheese', n: 4, size: 10 },
  ricotta: { role: 'side', shape: 'mozzarella', n: 4, size: 10 },
  'fromage frais': { role: 'none' },
  avocat: { role: 'side', shape: 'avocadoSlice', n: 5, size: 14, fan: true },
  amandes: { role: 'top', shape: 'almond', n: 6, size: 8 },
  "poudre d'amande": { role: 'none' },
  noix: { role: 'top', shape: 'walnut', n: 4, size: 9 },
  'noix de cajou': { role: 'side', shape: 'cashew', n: 8, size: 9 },
  'beurre de cacahuète': { role: 'drizzle', colour: '#C58A47' },
  'graines de chia': { role: 'top', shape: 'seedChia', n: 30, size: 10 },
  'graines de courge': { role: 'top', shape: 'seedPumpkin', n: 12, size: 10 },
  'graines de sésame': { role: 'top', shape: 'seedSesame', n: 30, size: 10 },
  tahini: { role: 'drizzle', colour: '#E9D2A6' },
  'olives noires': { role: 'side', shape: 'olive', n: 6, size: 9 },
  pesto: { role: 'drizzle', colour: '#6E9B2E' },
  banane: { role: 'side', shape: 'bananaSlice', n: 8, size: 11 },
  pomme: { role: 'side', shape: 'appleSlice', n: 6, size: 12 },
  poire: { role: 'side', shape: 'pearSlice', n: 6, size: 13 },
  fraises: { role: 'side', shape: 'strawberry', n: 7, size: 11 },
  myrtilles: { role: 'side', shape: 'blueberry', n: 14, size: 7 },
  framboises: { role: 'side', shape: 'raspberry', n: 6, size: 9 },
  orange: { role: 'side', shape: 'orangeSlice', n: 4, size: 15 },
  kiwi: { role: 'side', shape: 'kiwi', n: 4, size: 14 },
  mangue: { role: 'side', shape: 'mango', n: 9, size: 10 },
  ananas: { role: 'side', shape: 'pineapple', n: 7, size: 11 },
  'raisins secs': { role: 'top', shape: 'raisin', n: 8, size: 9 },
  dattes: { role: 'side', shape: 'date', n: 4, size: 12 },
  'abricots secs': { role: 'side', shape: 'apricot', n: 5, size: 11 },
  'jus de citron': { role: 'lemon', shape: 'lemon' },
  'jus de citron vert': { role: 'lemon', shape: 'lime' },
  tomate: { role: 'side', shape: 'tomatoSlice', n: 5, size: 14 },
  'tomates cerises': { role: 'side', shape: 'cherryTomato', n: 6, size: 10 },
  'tomates concassées': { role: 'none' },
  'sauce tomate': { role: 'none' },
  concombre: { role: 'side', shape: 'cucumber', n: 6, size: 12 },
  'salade verte': { role: 'bed', bed: 'leaves' },
  roquette: { role: 'side', shape: 'rocket', n: 7, size: 13 },
  épinards: { role: 'side', shape: 'spinach', n: 7, size: 13 },
  'chou kale': { role: 'side', shape: 'spinach', n: 7, size: 13 },
  'chou rouge': { role: 'side', shape: 'redCabbage', n: 14, size: 10 },
  poivron: { role: 'side', shape: 'pepperStrip', n: 6, size: 12 },
  courgette: { role: 'side', shape: 'courgette', n: 6, size: 12 },
  aubergine: { role: 'side', shape: 'aubergine', n: 5, size: 12 },
  carotte: { role: 'side', shape: 'carrotRound', n: 7, size: 9 },
  'oignon rouge': { role: 'top', shape: 'onionRing', n: 4, size: 10 },
  champignons: { role: 'side', shape: 'mushroom', n: 7, size: 12 },
  brocoli: { role: 'side', shape: 'broccoli', n: 6, size: 14 },
  'haricots verts': { role: 'side', shape: 'greenBean', n: 12, size: 12, aligned: true },
  'petits pois': { role: 'side', shape: 'pea', n: 18, size: 9 },
  maïs: { role: 'side', shape: 'corn', n: 18, size: 10 },
  butternut: { role: 'side', shape: 'butternut', n: 8, size: 11 },
  radis: { role: 'side', shape: 'tomatoSlice', n: 5, size: 9 },
  persil: { role: 'top', shape: 'herb', n: 6, size: 5 },
  coriandre: { role: 'top', shape: 'herb', n: 6, size: 5 },
  basilic: { role: 'top', shape: 'mint', n: 4, size: 8 },
  menthe: { role: 'top', shape: 'mint', n: 5, size: 7 },
  aneth: { role: 'top', shape: 'dill', n: 4, size: 8 },
  'blanc de poulet': { role: 'main', shape: 'chickenSlice', n: 5, size: 16, fan: true },
  'escalope de dinde': { role: 'main', shape: 'chickenSlice', n: 3, size: 22, fan: true },
  'blanc de dinde': { role: 'main', shape: 'ham', n: 2, size: 18 },
  'steak de bœuf': { role: 'main', shape: 'steak', n: 1, size: 26 },
  'bœuf haché 5 %': { role: 'side', shape: 'crumb', n: 20, size: 10 },
  saumon: { role: 'main', shape: 'salmon', n: 1, size: 24 },
  'saumon fumé': { role: 'main', shape: 'smokedSalmon', n: 3, size: 16 },
  'thon au naturel': { role: 'side', shape: 'tuna', n: 6, size: 12 },
  cabillaud: { role: 'main', shape: 'whiteFish', n: 1, size: 24 },
  crevettes: { role: 'side', shape: 'shrimp', n: 6, size: 11 },
  sardines: { role: 'main', shape: 'sardine', n: 3, size: 20, aligned: true },
  'jambon blanc': { role: 'main', shape: 'ham', n: 1, size: 24 },
  bacon: { role: 'main', shape: 'bacon', n: 2, size: 18, aligned: true },
  lardons: { role: 'top', shape: 'lardon', n: 12, size: 9 },
  chorizo: { role: 'side', shape: 'tomatoSlice', n: 6, size: 10 },
  'filet mignon de porc': { role: 'main', shape: 'medallion', n: 3, size: 17 },
  'saucisse de Toulouse': { role: 'main', shape: 'sausage', n: 1, size: 26 },
  miel: { role: 'drizzle', colour: '#F2B134' },
  "sirop d'érable": { role: 'drizzle', colour: '#B86A1E' },
  'chocolat noir': { role: 'side', shape: 'chocolate', n: 4, size: 11 },
  'cacao en poudre': { role: 'top', shape: 'dust', n: 30, size: 10 },
  'sauce soja': { role: 'none' },
  moutarde: { role: 'none' },
  'vinaigre balsamique': { role: 'none' },
  'crème fraîche légère': { role: 'drizzle', colour: '#FFF8EA' },
  cannelle: { role: 'top', shape: 'dust', n: 24, size: 10 },
  épices: { role: 'top', shape: 'redDust', n: 18, size: 10 },
};

// Recipes whose dish is not the plain rule: the vessel, a filling, and special pieces.
const PLANS = {
  'porridge-banane-cannelle': { vessel: 'bowl', fill: 'porridge' },
  'overnight-oats-fruits-rouges': { vessel: 'jar', fill: 'yoghurt' },
  'omelette-epinards-feta': { vessel: 'plate', special: 'omelette' },
  'tartine-avocat-oeuf-poche': { vessel: 'board', special: 'toast', spread: 'avocadoMash', onToast: ['œuf'] },
  'bol-skyr-granola-fraises': { vessel: 'bowl', fill: 'skyr', rows: true },
  'pancakes-avoine-banane': { vessel: 'plate', special: 'pancakes' },
  'smoothie-bowl-mangue-kiwi': { vessel: 'bowl', fill: 'mango', rows: true },
  'galette-sarrasin-oeuf-comte': { vessel: 'plate', special: 'galette' },
  'tofu-brouille-legumes': { vessel: 'plate', special: 'scramble' },
  'fromage-blanc-muesli-pomme': { vessel: 'bowl', fill: 'yoghurt' },
  'tartine-saumon-fume-aneth': {
    vessel: 'board',
    special: 'toast',
    spread: 'cream',
    onToast: ['saumon fumé', 'concombre', 'aneth'],
  },
  'oeufs-brouilles-jambon': { vessel: 'plate', special: 'scramble' },
  'wrap-matin-dinde-oeuf': { vessel: 'board', special: 'wrap', wrapFill: ['#FFD54A', '#F2A3A0', '#7CC24A'] },
  'pain-perdu-fraises': { vessel: 'plate', special: 'toast', golden: true, onToast: ['fraises'] },
  'pudding-chia-coco-mangue': { vessel: 'jar', fill: 'chia' },
  'toast-oeuf-bacon': { vessel: 'plate', special: 'toast', onToast: ['œuf', 'bacon'] },
  'tartine-houmous-tomate': { vessel: 'board', special: 'toast', spread: 'hummus', onToast: ['tomate', 'épices'] },
  'curry-lentilles-corail': { vessel: 'bowl', fill: 'redCurry', half: 'rice' },
  'pates-pesto-tomates-cerises': { vessel: 'bowl', bedAll: 'pesto' },
  'salade-nicoise': { vessel: 'plate', bedAll: 'leaves', eggs: 'eggHalf' },
  'wrap-poulet-crudites': { vessel: 'board', special: 'wrap', wrapFill: ['#F2D1A0', '#F4892A', '#7CC24A'] },
  'chili-sin-carne': { vessel: 'bowl', fill: 'chili', half: 'brownRice' },
  'poke-bowl-saumon': { vessel: 'bowl', bedAll: 'rice' },
  'buddha-bowl-patate-douce': { vessel: 'bowl', bedAll: 'quinoa' },
  'salade-quinoa-pois-chiches-feta': { vessel: 'bowl', bedAll: 'quinoa', mixed: true },
  'salade-lentilles-chevre': { vessel: 'plate', bedAll: 'lentils' },
  'taboule-herbes-fraiches': { vessel: 'bowl', bedAll: 'bulgur', mixed: true },
  'risotto-champignons': { vessel: 'bowl', fill: 'risotto' },
  'salade-cesar-poulet': { vessel: 'plate', bedAll: 'leaves', extra: ['crouton'] },
  'croque-monsieur-salade': { vessel: 'plate', special: 'croque' },
  'nouilles-sautees-boeuf-brocoli': { vessel: 'bowl', bedAll: 'noodles', meatAs: 'beefStrip' },
  'falafels-houmous-pita': { vessel: 'plate', dipBowl: 'hummus' },
  'pates-carbonara': { vessel: 'plate', bedAll: 'spaghetti', eggs: 'yolk' },
  'pomme-beurre-cacahuete': { vessel: 'board', dipBowl: 'peanut' },
  'yaourt-grec-miel-noix': { vessel: 'bowl', fill: 'yoghurt' },
  'houmous-batonnets-legumes': { vessel: 'plate', dipBowl: 'hummus', sticks: true },
  'energy-balls-dattes-cacao': { vessel: 'plate', special: 'balls' },
  'smoothie-banane-epinards': { vessel: 'glass', fill: 'green' },
  'fromage-blanc-fruits-rouges': { vessel: 'bowl', fill: 'yoghurt' },
  'melange-fruits-secs': { vessel: 'bowl', mixed: true, small: true },
  'galettes-riz-avocat': { vessel: 'board', special: 'ricecakes' },
  'salade-fruits-frais-menthe': { vessel: 'bowl', mixed: true },
  'roules-jambon-fromage-frais': { vessel: 'plate', special: 'rolls' },
  'oeufs-durs-tomates-cerises': { vessel: 'plate', eggs: 'eggHalf', eggCount: 4 },
  'tartine-thon-concombre': {
    vessel: 'board',
    special: 'toast',
    spread: 'cream',
    onToast: ['thon au naturel', 'concombre'],
  },
  'cottage-cheese-ananas': { vessel: 'bowl', fill: 'cottage' },
  'muffin-banane-avoine': { vessel: 'plate', special: 'muffin' },
  'edamame-fleur-de-sel': { vessel: 'bowl', special: 'edamame' },
  'poulet-tzatziki': { vessel: 'plate', dipBowl: 'tzatziki', meatAs: 'chickenCube' },
  'poire-chocolat-amandes': { vessel: 'board' },
  'saumon-four-legumes-soleil': { vessel: 'dish' },
  'veloute-butternut-coco': { vessel: 'bowl', fill: 'butternut', swirl: true },
  'poelee-tofu-legumes-sesame': { vessel: 'skillet' },
  'ratatouille-quinoa': { vessel: 'plate', sauce: '#C8452E' },
  'cabillaud-puree-patate-douce': { vessel: 'plate', bedFor: { 'patate douce': 'mash' } },
  'curry-poulet-coco': { vessel: 'bowl', fill: 'curry', half: 'rice', meatAs: 'chickenCube' },
  'lasagnes-legumes-ricotta': { vessel: 'dish', special: 'lasagna' },
  'pizza-maison-legumes': { vessel: 'board', special: 'pizza' },
  minestrone: { vessel: 'bowl', fill: 'minestrone' },
  'filet-mignon-moutarde': { vessel: 'plate' },
  'crevettes-sautees-soba': { vessel: 'bowl', bedAll: 'soba' },
  'tortilla-espagnole': { vessel: 'plate', special: 'tortilla' },
  'gnocchis-epinards-chevre': { vessel: 'skillet' },
  'saucisses-lentilles': { vessel: 'bowl', bedAll: 'lentils' },
  chakchouka: { vessel: 'skillet', fill: 'tomato', eggs: 'friedEgg', eggCount: 2 },
  'riz-au-lait-coco-mangue': { vessel: 'bowl', fill: 'risotto' },
  'galette-sarrasin-banane-erable': { vessel: 'plate', special: 'galette' },
  'yaourt-soja-fruits-rouges': { vessel: 'bowl', fill: 'yoghurt', rows: true },
  'smoothie-fraise-banane-soja': { vessel: 'glass', fill: 'strawberry' },
  'salade-riz-mais-olives': { vessel: 'bowl', bedAll: 'rice', mixed: true },
  'poelee-quinoa-courgette-pois-chiches': { vessel: 'skillet', bedAll: 'quinoa' },
  'salade-lentilles-carottes-oignon-rouge': { vessel: 'plate', bedAll: 'lentils' },
  'veloute-lentilles-corail-carottes': { vessel: 'bowl', fill: 'redCurry', swirl: true },
  'riz-saute-tofu-petits-pois': { vessel: 'skillet', bedAll: 'rice' },
  'haricots-blancs-tomates-epinards': { vessel: 'bowl', fill: 'tomato' },
  'omelette-champignons-pommes-de-terre': { vessel: 'plate', special: 'omelette' },
  'pancakes-sarrasin-banane-cacahuete': { vessel: 'plate', special: 'pancakes' },
  'yaourt-soja-banane-amandes': { vessel: 'bowl', fill: 'yoghurt' },
};

// ─── vessels ───
const CERAMICS = ['#FFFFFF', '#F4EFE6', '#2E3136', '#C9D8CF', '#E8D5C4', '#D8E0EA', '#F2E3B9'];
const BOWLS = ['#C8694A', '#8FAE8B', '#2F3E56', '#F2EBDD', '#34363A', '#E7B75F', '#FFFFFF', '#B7C9D6'];

function shadow(cx, cy, rx, ry) {
  return `<ellipse cx="${n1(cx + 10)}" cy="${n1(cy + 14)}" rx="${n1(rx)}" ry="${n1(ry)}" fill="#000" opacity="0.22" filter="url(#blur)"/>`;
}

function vessel(rng, kind, cx, cy, R, clipId) {
  if (kind === 'plate') {
    const c = rng.pick(CERAMICS);
    const inner = c === '#2E3136' ? '#383C42' : mix(c, '#000000', 0.04);
    return {
      under: `${shadow(cx, cy, R, R)}<circle cx="${cx}" cy="${cy}" r="${R}" fill="${c}"/><circle cx="${cx}" cy="${cy}" r="${n1(R * 0.74)}" fill="${inner}"/><circle cx="${cx}" cy="${cy}" r="${n1(R * 0.74)}" fill="none" stroke="${mix(c, '#000000', 0.1)}" stroke-width="2" opacity="0.6"/><circle cx="${cx}" cy="${cy}" r="${n1(R - 3)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>`,
      clip: `<clipPath id="${clipId}"><circle cx="${cx}" cy="${cy}" r="${n1(R * 0.9)}"/></clipPath>`,
      inner: R * 0.74,
      over: '',
    };
  }
  if (kind === 'bowl' || kind === 'skillet' || kind === 'jar' || kind === 'glass') {
    const c = kind === 'skillet' ? '#2B2B2E' : kind === 'jar' || kind === 'glass' ? '#DDE7EC' : rng.pick(BOWLS);
    const ri = R * (kind === 'skillet' ? 0.9 : kind === 'glass' ? 0.9 : 0.86);
    const handle =
      kind === 'skillet'
        ? `<g transform="rotate(${n1(rng.pick([-35, 35, 145, 215]))} ${cx} ${cy})"><rect x="${n1(cx + R - 6)}" y="${n1(cy - 13)}" width="${n1(R * 0.75)}" height="26" rx="11" fill="#242427"/><rect x="${n1(cx + R + R * 0.55)}" y="${n1(cy - 5)}" width="14" height="10" rx="5" fill="#151517"/></g>`
        : '';
    const rim =
      kind === 'jar'
        ? `<circle cx="${cx}" cy="${cy}" r="${n1(R)}" fill="none" stroke="#C7D3DA" stroke-width="6"/><circle cx="${cx}" cy="${cy}" r="${n1(R - 8)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="3"/>`
        : '';
    const glassShine =
      kind === 'glass' || kind === 'jar'
        ? `<path d="M${n1(cx - R * 0.62)} ${n1(cy - R * 0.45)}A${n1(R * 0.78)} ${n1(R * 0.78)} 0 0 1 ${n1(cx - R * 0.1)} ${n1(cy - R * 0.78)}" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="7" fill="none" stroke-linecap="round"/>`
        : '';
    const straw =
      kind === 'glass'
        ? `<g transform="rotate(${n1(rng.range(-60, -20))} ${cx} ${cy})"><rect x="${n1(cx - 7)}" y="${n1(cy - R * 1.5)}" width="14" height="${n1(R * 1.45)}" rx="7" fill="#A3FF3D"/><rect x="${n1(cx - 7)}" y="${n1(cy - R * 1.5)}" width="5" height="${n1(R * 1.45)}" rx="2.5" fill="#D8FF9E"/></g>`
        : '';
    return {
      under: `${shadow(cx, cy, R, R)}${handle}<circle cx="${cx}" cy="${cy}" r="${R}" fill="${c}"/><circle cx="${cx}" cy="${cy}" r="${n1(ri)}" fill="${kind === 'skillet' ? '#1A1A1C' : mix(c, '#000000', 0.18)}"/>${rim}`,
      clip: `<clipPath id="${clipId}"><circle cx="${cx}" cy="${cy}" r="${n1(ri - 2)}"/></clipPath>`,
      inner: ri - 2,
      over: `<circle cx="${cx}" cy="${cy}" r="${n1(ri)}" fill="url(#innerShade)"/>${glassShine}${straw}<circle cx="${cx}" cy="${cy}" r="${n1(R - 2.5)}" fill="none" stroke="#FFFFFF" stroke-opacity="${kind === 'skillet' ? 0.12 : 0.3}" stroke-width="3"/>`,
    };
  }
  if (kind === 'board') {
    const wood = rng.pick([
      ['#C99A67', '#B3824F'],
      ['#D7AE7E', '#BF925F'],
      ['#A87548', '#8E6039'],
    ]);
    let grain = '';
    for (let i = 0; i < 9; i++) {
      const y = cy - R * 0.85 + (i / 8) * R * 1.7;
      grain += `<path d="M${n1(cx - R)} ${n1(y)}Q${n1(cx)} ${n1(y + rng.range(-10, 10))} ${n1(cx + R)} ${n1(y + rng.range(-4, 4))}" stroke="${wood[1]}" stroke-width="${n1(rng.range(1, 2.4))}" fill="none" opacity="0.55"/>`;
    }
    const id = `b${clipId}`;
    return {
      under: `${shadow(cx, cy, R, R)}<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${R}"/></clipPath><circle cx="${cx}" cy="${cy}" r="${R}" fill="${wood[0]}"/><g clip-path="url(#${id})">${grain}</g><circle cx="${cx}" cy="${cy}" r="${n1(R - 4)}" fill="none" stroke="${wood[1]}" stroke-width="3"/>`,
      clip: `<clipPath id="${clipId}"><circle cx="${cx}" cy="${cy}" r="${n1(R * 0.95)}"/></clipPath>`,
      inner: R * 0.8,
      over: '',
    };
  }
  // dish: a rectangular baking dish
  const c = rng.pick(['#F4EFE6', '#C8694A', '#FFFFFF', '#2F3E56']);
  const w = R * 2.1,
    h = R * 1.55;
  return {
    under: `${shadow(cx, cy, w / 2, h / 2)}<rect x="${n1(cx - w / 2 - 22)}" y="${n1(cy - 20)}" width="${n1(w + 44)}" height="40" rx="16" fill="${mix(c, '#000000', 0.12)}"/><rect x="${n1(cx - w / 2)}" y="${n1(cy - h / 2)}" width="${n1(w)}" height="${n1(h)}" rx="26" fill="${c}"/><rect x="${n1(cx - w / 2 + 14)}" y="${n1(cy - h / 2 + 14)}" width="${n1(w - 28)}" height="${n1(h - 28)}" rx="16" fill="${mix(c, '#000000', 0.15)}"/>`,
    clip: `<clipPath id="${clipId}"><rect x="${n1(cx - w / 2 + 16)}" y="${n1(cy - h / 2 + 16)}" width="${n1(w - 32)}" height="${n1(h - 32)}" rx="14"/></clipPath>`,
    inner: R * 0.78,
    rect: { w: w - 32, h: h - 32 },
    over: `<rect x="${n1(cx - w / 2 + 14)}" y="${n1(cy - h / 2 + 14)}" width="${n1(w - 28)}" height="${n1(h - 28)}" rx="16" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="5"/>`,
  };
}

// ─── table and props ───
const TABLES = [
  { bg: '#F5F5F7', pattern: '#E9E9EE' },
  { bg: '#EFE7DA', pattern: '#E5DBCB' },
  { bg: '#DCE7D3', pattern: '#CFDCC5' },
  { bg: '#F4DDD3', pattern: '#EBCFC3' },
  { bg: '#D8E3EC', pattern: '#CAD7E2' },
  { bg: '#222222', pattern: '#2C2C2C' },
  { bg: '#1D2420', pattern: '#26302A' },
  { bg: '#F6E8C4', pattern: '#EDDCAF' },
];

function table(rng, t) {
  const style = rng.int(0, 2);
  let pat = '';
  if (style === 0)
    for (let x = -40; x < W + 40; x += 22) pat += `<rect x="${x}" y="0" width="9" height="${H}" fill="${t.pattern}"/>`;
  if (style === 1)
    for (let y = 12; y < H; y += 26)
      for (let x = 12 + ((y / 26) % 2) * 13; x < W; x += 26)
        pat += `<circle cx="${x}" cy="${y}" r="2.2" fill="${t.pattern}"/>`;
  if (style === 2)
    for (let y = 0; y < H; y += 60) pat += `<rect x="0" y="${y}" width="${W}" height="2" fill="${t.pattern}"/>`;
  return `<rect width="${W}" height="${H}" fill="${t.bg}"/>${pat}`;
}

function napkin(rng, dark) {
  const colour = rng.pick(
    dark ? ['#A3FF3D', '#3A3A3C', '#F5F5F7'] : ['#A3FF3D', '#FFFFFF', '#222222', '#F08A5D', '#8FAE8B'],
  );
  const x = rng.pick([60, W - 60]);
  const y = rng.pick([70, H - 70]);
  const rot = rng.range(-25, 25);
  const stripe = colour === '#222222' || colour === '#3A3A3C' ? '#A3FF3D' : '#222222';
  return `<g transform="${at(x, y, rot)}" opacity="0.95"><rect x="-110" y="-80" width="220" height="160" rx="10" fill="${colour}"/><rect x="-110" y="-58" width="220" height="5" fill="${stripe}" opacity="0.35"/><rect x="-110" y="52" width="220" height="5" fill="${stripe}" opacity="0.35"/></g>`;
}

function cutlery(rng, side, cy, dark) {
  const metal = dark ? '#C9CDD2' : rng.pick(['#8E959C', '#B08D57', '#2B2B2E']);
  const x = side === 'left' ? 52 : W - 52;
  const fork = `<g transform="${at(x - 14, cy)}"><rect x="-4" y="-10" width="8" height="150" rx="4" fill="${metal}"/><path d="M-12 -95V-40Q-12 -22 0 -18Q12 -22 12 -40V-95" stroke="${metal}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M-4 -95V-45M4 -95V-45" stroke="${metal}" stroke-width="4" stroke-linecap="round"/><rect x="-12" y="-48" width="24" height="14" rx="6" fill="${metal}"/></g>`;
  const knife = `<g transform="${at(x + 16, cy)}"><rect x="-4.5" y="-5" width="9" height="145" rx="4.5" fill="${metal}"/><path d="M-5 -5V-95Q7 -80 6 -5Z" fill="${metal}"/></g>`;
  const spoon = `<g transform="${at(x, cy)}"><rect x="-4" y="-30" width="8" height="170" rx="4" fill="${metal}"/><ellipse cx="0" cy="-62" rx="17" ry="25" fill="${metal}"/><ellipse cx="-4" cy="-68" rx="6" ry="10" fill="#FFFFFF" opacity="0.25"/></g>`;
  return rng.chance(0.5) ? fork + knife : spoon;
}

// ─── composition ───
function roleOf(food) {
  return V[food] ?? { role: 'none' };
}

function sectorCentres(rng, count, dist, start = rng.range(0, Math.PI * 2)) {
  return Array.from({ length: count }, (_, i) => {
    const a = start + (i / count) * Math.PI * 2;
    return [Math.cos(a) * dist, Math.sin(a) * dist];
  });
}

const K = 1.6;

function drawSide(rng, v0, cx, cy, r, shapeOverride) {
  const shape = shapeOverride ?? v0.shape;
  const v = { ...v0, size: v0.size * K };
  if (v.fan || v.aligned) {
    const rot = rng.range(0, 180);
    const count = v.n;
    let out = '';
    for (let i = 0; i < count; i++) {
      const t = count === 1 ? 0 : i / (count - 1) - 0.5;
      const perp = (rot + 90) * (Math.PI / 180);
      const gap = v.size * (v.aligned ? 0.55 : 1.1);
      out += piece(
        rng,
        shape,
        cx + Math.cos(perp) * t * gap * count,
        cy + Math.sin(perp) * t * gap * count,
        v.size,
        rot + (v.fan ? t * 30 : rng.range(-8, 8)),
      );
    }
    return out;
  }
  const n = Math.min(40, Math.max(v.n, Math.round(0.7 * (r / v.size) ** 2)));
  return cluster(rng, shape, n, cx, cy, r * 0.95, v.size, v.size * 1.15);
}

function composeGeneric(rng, r, plan, inner, rect) {
  const foods = r.ingredients.map((i) => i.food);
  const parts = foods.map((food) => ({ food, v: roleOf(food) }));
  let body = '';
  let tops = '';
  const groups = [];
  const drizzles = parts.filter((p) => p.v.role === 'drizzle');
  for (const p of parts) {
    if (p.v.role === 'bed' && !plan.bedAll)
      groups.push({ kind: 'bed', bed: plan.bedFor?.[p.food] ?? p.v.bed, food: p.food });
    else if (p.v.role === 'main') groups.push({ kind: 'main', v: p.v, food: p.food });
    else if (p.v.role === 'side')
      groups.push({ kind: plan.bedFor?.[p.food] ? 'bed' : 'side', bed: plan.bedFor?.[p.food], v: p.v, food: p.food });
    else if (p.v.role === 'top')
      tops += cluster(rng, p.v.shape, Math.round(p.v.n * 1.6), 0, 0, inner * 0.8, p.v.size * K * 0.85, p.v.size * 1.3);
  }
  const radius = rect ? Math.min(rect.w, rect.h) / 2 : inner;

  if (plan.fill) body += fill(rng, plan.fill, radius * 1.2);
  if (plan.vessel === 'glass') return body;
  if (plan.bedAll) body += bed(rng, plan.bedAll, 0, 0, radius * 0.98);
  if (plan.half) body += `<g clip-path="url(#halfClip)">${bed(rng, plan.half, 0, 0, radius * 1.1)}</g>`;
  if (plan.sauce)
    body += `<path d="${blobPath(rng, radius * 0.62, 9, 0.1)}" transform="translate(${n1(-radius * 0.25)} ${n1(radius * 0.05)})" fill="${plan.sauce}"/>`;
  if (plan.dipBowl) {
    body += `<g transform="translate(0 0)"><circle r="${n1(radius * 0.36)}" fill="#FFFFFF"/><circle r="${n1(radius * 0.3)}" fill="${mix('#FFFFFF', '#000000', 0.08)}"/><g>${fill(rng, plan.dipBowl, radius * 0.3)}</g>${drizzle(rng, plan.dipBowl === 'hummus' ? '#C9A15A' : '#FFFFFF', radius * 0.25, 2.4)}</g>`;
  }

  const specialGroups =
    plan.vessel === 'glass'
      ? []
      : groups.filter(
          (g) =>
            !(plan.dipBowl && g.food === 'houmous') && !((plan.fill || plan.half || plan.bedAll) && g.kind === 'bed'),
        );
  const central =
    !plan.fill && !plan.bedAll && !plan.dipBowl && !plan.mixed
      ? specialGroups.find((g) => g.kind === 'main' || g.kind === 'bed')
      : undefined;
  const ring = specialGroups.filter((g) => g !== central);
  const count = Math.max(ring.length, 1);
  const dist = plan.dipBowl ? radius * 0.64 : plan.fill || plan.bedAll || plan.mixed ? radius * 0.5 : radius * 0.56;
  const centres = plan.rows
    ? ring.map((_, i) => [(-0.5 + (i + 0.5) / count) * radius * 1.3, 0])
    : plan.half
      ? ring.map((_, i) => [radius * 0.35, (-0.5 + (i + 0.5) / count) * radius * 1.1])
      : sectorCentres(rng, count, central ? dist * 1.05 : dist);
  const sub = plan.rows
    ? radius * 0.34
    : central
      ? radius * 0.42
      : Math.min(radius * 0.52, ((Math.PI * dist) / count) * 1.05);

  if (central) {
    const at0 = [-radius * 0.05, 0];
    if (central.kind === 'bed') body += bed(rng, central.bed, at0[0], at0[1], radius * 0.5);
    else
      body += drawSide(rng, { ...central.v, size: central.v.size * 1.3 }, at0[0], at0[1], radius * 0.34, plan.meatAs);
  }
  if (plan.mixed) {
    for (const g of ring)
      if (g.v)
        body += cluster(
          rng,
          g.v.shape,
          Math.round(g.v.n * 1.8),
          0,
          0,
          radius * 0.82,
          g.v.size * K * 0.9,
          g.v.size * 1.2,
        );
  } else {
    ring.forEach((g, i) => {
      const [x, y] = centres[i];
      if (g.kind === 'bed') body += bed(rng, g.bed, x, y, sub * 1.05);
      else if (g.kind === 'main') body += drawSide(rng, { ...g.v, size: g.v.size * 1.25 }, x, y, sub, plan.meatAs);
      else if (plan.rows)
        for (const dy of [-0.55, 0, 0.55])
          body += drawSide(rng, { ...g.v, n: Math.ceil(g.v.n / 3) }, x, y + dy * radius, radius * 0.22);
      else
        body += drawSide(
          rng,
          {
            ...g.v,
            shape:
              plan.sticks && g.v.shape === 'carrotRound'
                ? 'carrotStick'
                : plan.sticks && g.v.shape === 'cucumber'
                  ? 'cucumberStick'
                  : g.v.shape,
            fan: plan.sticks ? true : g.v.fan,
          },
          x,
          y,
          sub,
          g.v.role === 'main' ? plan.meatAs : undefined,
        );
    });
  }
  if (plan.extra) for (const e of plan.extra) body += cluster(rng, e, 6, 0, 0, radius * 0.7, 11, 18);
  if (plan.eggs) {
    const n = plan.eggCount ?? (plan.eggs === 'yolk' ? 1 : 2);
    body += cluster(
      rng,
      plan.eggs,
      n,
      0,
      0,
      radius * (n > 2 ? 0.5 : 0.3),
      plan.eggs === 'friedEgg' ? 34 : plan.eggs === 'yolk' ? 16 : 20,
      50,
    );
  }
  if (plan.swirl)
    body += `<path d="M0 0m-30 0a30 30 0 1 1 30 30a18 18 0 1 1 -18 -18" stroke="#FFF7E6" stroke-width="7" fill="none" stroke-linecap="round" opacity="0.9"/>`;
  for (const d of drizzles) if (!plan.dipBowl) body += drizzle(rng, d.v.colour, radius * 0.8);
  return body + tops;
}

function toast(rng, golden, spread) {
  const crumb = golden ? '#F3C46A' : rng.pick(['#EBCB92', '#E4C088', '#D9B27A']);
  const crust = golden ? '#C47F2C' : rng.pick(['#B8773D', '#9C6331', '#8A5A34']);
  const spreadFill = { avocadoMash: '#BCD96F', hummus: '#E6C48F', cream: '#FBF8EF' }[spread];
  return `<path d="M-60 50V-20C-75 -40 -64 -68 -30 -68C-12 -76 12 -76 30 -68C64 -68 75 -40 60 -20V50Q60 58 52 58H-52Q-60 58 -60 50Z" fill="${crust}"/><path d="M-52 46V-20C-64 -36 -56 -60 -28 -60C-12 -67 12 -67 28 -60C56 -60 64 -36 52 -20V46Q52 50 48 50H-48Q-52 50 -52 46Z" fill="${crumb}"/>${spreadFill ? `<path d="M-46 40V-18C-56 -32 -48 -52 -26 -52C-10 -58 10 -58 26 -52C48 -52 56 -32 46 -18V40Z" fill="${spreadFill}"/>` : ''}`;
}

function composeSpecial(rng, r, plan, inner) {
  const v = (food) => roleOf(food);
  const s = plan.special;
  if (s === 'toast') {
    let out = '';
    const slices = [
      [-52, -8, -12],
      [50, 10, 10],
    ];
    slices.forEach(([x, y, rot], i) => {
      out += `<g transform="${at(x, y, rot, 0.95)}">${toast(rng, plan.golden, plan.spread)}`;
      for (const food of plan.onToast ?? []) {
        const vv = v(food);
        if (food === 'œuf') out += i === 0 ? piece(rng, 'friedEgg', 0, -4, 38) : '';
        else if (vv.role === 'top') out += cluster(rng, vv.shape, Math.ceil(vv.n / 2), 0, -5, 36, vv.size, vv.size);
        else out += cluster(rng, vv.shape, Math.max(2, Math.ceil(vv.n / 2)), 0, -5, 32, vv.size * 1.1, vv.size * 1.5);
      }
      if (plan.spread === 'avocadoMash') out += cluster(rng, 'seedSesame', 14, 0, -5, 40, 10, 5);
      out += '</g>';
    });
    return out;
  }
  if (s === 'pizza') {
    let out = `<circle r="${n1(inner * 1.05)}" fill="#E2AE62"/><circle r="${n1(inner * 0.92)}" fill="#D8432B"/>`;
    for (const [x, y] of spread(rng, 9, inner * 0.75, 30))
      out += `<path d="${blobPath(rng, rng.range(14, 20), 7, 0.25)}" transform="translate(${n1(x)} ${n1(y)})" fill="#FFF8E8"/>`;
    out += cluster(rng, 'mushroom', 7, 0, 0, inner * 0.72, 18, 30);
    out += cluster(rng, 'pepperStrip', 7, 0, 0, inner * 0.72, 18, 28);
    out += cluster(rng, 'olive', 6, 0, 0, inner * 0.72, 12, 26);
    out += cluster(rng, 'rocket', 7, 0, 0, inner * 0.45, 18, 22);
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2 + 0.3;
      out += `<path d="M0 0L${n1(Math.cos(a) * inner * 1.05)} ${n1(Math.sin(a) * inner * 1.05)}" stroke="#B8863E" stroke-width="2" opacity="0.6"/>`;
    }
    return out;
  }
  if (s === 'wrap') {
    const [a, b, c] = plan.wrapFill;
    const half = (x, y, rot) =>
      `<g transform="${at(x, y, rot)}"><circle r="52" fill="#EBD2A0"/><circle r="46" fill="#F6E3BC"/><path d="M0 0m-40 0a40 40 0 1 1 40 40" stroke="${a}" stroke-width="16" fill="none"/><path d="M0 0m-22 0a22 22 0 1 1 22 22" stroke="${b}" stroke-width="12" fill="none"/><circle r="9" fill="${c}"/><path d="M-38 -12Q-20 -30 0 -28" stroke="${c}" stroke-width="7" fill="none" stroke-linecap="round"/></g>`;
    return (
      half(-52, -10, rng.range(0, 360)) +
      half(55, 18, rng.range(0, 360)) +
      cluster(rng, 'lettuce', 3, 0, 80, 40, 16, 24)
    );
  }
  if (s === 'pancakes') {
    let out = '';
    for (let i = 3; i >= 0; i--)
      out += `<circle cx="${i * 4}" cy="${i * 5}" r="${n1(inner * 0.72)}" fill="${i === 0 ? '#E9B665' : '#D9A04E'}" stroke="#C68838" stroke-width="2"/>`;
    out += `<circle r="${n1(inner * 0.55)}" fill="#F0C67A" opacity="0.7"/>`;
    out += drizzle(rng, '#B86A1E', inner * 0.6, 5);
    out += cluster(rng, 'blueberry', 10, 0, 0, inner * 0.5, 8, 15);
    out += cluster(rng, 'bananaSlice', 5, 0, 0, inner * 0.5, 11, 20);
    return out;
  }
  if (s === 'omelette' || s === 'tortilla') {
    let out =
      s === 'omelette'
        ? `<path d="M${n1(-inner * 0.8)} 10A${n1(inner * 0.8)} ${n1(inner * 0.62)} 0 0 1 ${n1(inner * 0.8)} 10Z" fill="#F7C948"/><path d="M${n1(-inner * 0.8)} 10H${n1(inner * 0.8)}" stroke="#E0A82A" stroke-width="5" stroke-linecap="round"/>`
        : `<circle r="${n1(inner * 0.7)}" fill="#E9B44C"/><circle r="${n1(inner * 0.62)}" fill="#F5CE6B"/>`;
    for (const [x, y] of spread(rng, 10, inner * 0.45, 12, 0, s === 'omelette' ? -22 : 0))
      out += `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(rng.range(2.5, 5))}" fill="#D99A2B" opacity="0.5"/>`;
    if (s === 'tortilla') {
      for (let i = 0; i < 6; i++) {
        const a = (i / 6) * Math.PI * 2;
        out += `<path d="M0 0L${n1(Math.cos(a) * inner * 0.7)} ${n1(Math.sin(a) * inner * 0.7)}" stroke="#C98F2A" stroke-width="2.5"/>`;
      }
      out += cluster(rng, 'lettuce', 4, inner * 0.2, inner * 0.78, 30, 16, 22);
    } else {
      out += cluster(rng, 'spinach', 6, 0, inner * 0.45, inner * 0.32, 15, 18);
      out += cluster(rng, 'feta', 6, 0, -inner * 0.15, inner * 0.5, 10, 16);
    }
    return out;
  }
  if (s === 'galette') {
    const e = inner * 0.72;
    return `<path d="M${-e} ${-e}H${e}V${e}H${-e}Z" fill="#8A5A34" transform="rotate(45)"/><path d="M${n1(-e * 0.72)} ${n1(-e * 0.72)}H${n1(e * 0.72)}V${n1(e * 0.72)}H${n1(-e * 0.72)}Z" fill="#A7713F" transform="rotate(45)"/><path d="M${n1(-e * 0.72)} ${n1(-e * 0.72)}L0 0L${n1(e * 0.72)} ${n1(-e * 0.72)}" stroke="#7A4C2A" stroke-width="3" fill="none" transform="rotate(45)"/>${cluster(rng, 'grated', 26, 0, 0, e * 0.8, 9, 5)}${piece(rng, 'friedEgg', 0, 0, 38)}`;
  }
  if (s === 'scramble') {
    let out = '';
    out += cluster(rng, 'scrambled', 9, -inner * 0.25, -inner * 0.1, inner * 0.4, 16, 18);
    const foods = r.ingredients.map((i) => i.food);
    if (foods.includes('jambon blanc')) out += piece(rng, 'ham', inner * 0.4, -inner * 0.35, 26, 20);
    if (foods.includes('poivron'))
      out += cluster(rng, 'pepperDice', 10, -inner * 0.2, -inner * 0.1, inner * 0.42, 10, 10);
    if (foods.includes('épinards')) out += cluster(rng, 'spinach', 4, inner * 0.45, inner * 0.15, inner * 0.25, 14, 16);
    if (foods.includes('tomates cerises'))
      out += cluster(rng, 'cherryTomato', 5, inner * 0.45, inner * 0.3, inner * 0.25, 11, 20);
    out += `<g transform="${at(inner * 0.2, inner * 0.55, 15, 0.5)}">${toast(rng, false)}</g>`;
    return out;
  }
  if (s === 'croque') {
    return `<g transform="${at(-inner * 0.2, -inner * 0.05, -8, 1)}"><rect x="-62" y="-62" width="124" height="124" rx="14" fill="#C07A35"/><rect x="-54" y="-54" width="108" height="108" rx="10" fill="#E3A24E"/><path d="M-40 -20Q-10 -40 20 -18T45 10Q20 30 -10 20T-40 -20Z" fill="#F7D56A" opacity="0.85"/><path d="M-62 0L0 -62M-30 62L62 -30" stroke="#A8642A" stroke-width="3" opacity="0.4"/></g>${bed(rng, 'leaves', inner * 0.5, inner * 0.45, inner * 0.38)}`;
  }
  if (s === 'balls')
    return (
      cluster(rng, 'energyBall', 7, 0, 0, inner * 0.6, 22, 42) + cluster(rng, 'dust', 30, 0, 0, inner * 0.8, 10, 3)
    );
  if (s === 'ricecakes') {
    let out = '';
    [
      [-50, -15],
      [50, 18],
    ].forEach(([x, y]) => {
      out += `<g transform="${at(x, y)}"><circle r="58" fill="#F1DDB0"/>${cluster(rng, 'seedSesame', 40, 0, 0, 52, 14, 6)}<path d="${blobPath(rng, 42, 9, 0.12)}" fill="#BCD96F"/>${cluster(rng, 'cherryTomato', 2, 0, 0, 24, 12, 22)}</g>`;
    });
    return out;
  }
  if (s === 'rolls')
    return (
      cluster(rng, 'hamRoll', 6, -inner * 0.12, 0, inner * 0.5, 20, 40) +
      drawSide(rng, { shape: 'cucumberStick', n: 4, size: 15, fan: true }, inner * 0.5, inner * 0.3, 30)
    );
  if (s === 'muffin') {
    return `<circle r="${n1(inner * 0.62)}" fill="#E6D3C0"/><path d="M0 0m${n1(-inner * 0.62)} 0a${n1(inner * 0.62)} ${n1(inner * 0.62)} 0 1 0 ${n1(inner * 1.24)} 0a${n1(inner * 0.62)} ${n1(inner * 0.62)} 0 1 0 ${n1(-inner * 1.24)} 0" fill="none" stroke="#D1B89D" stroke-width="10" stroke-dasharray="6 6"/><path d="${blobPath(rng, inner * 0.52, 10, 0.08)}" fill="#B9783A"/><path d="${blobPath(rng, inner * 0.4, 9, 0.12)}" fill="#CB8C48"/>${cluster(rng, 'chocoChip', 14, 0, 0, inner * 0.45, 14, 14)}${cluster(rng, 'oatFlake', 10, 0, 0, inner * 0.45, 12, 10)}${cluster(rng, 'bananaSlice', 2, inner * 0.7, inner * 0.6, 20, 14, 26)}`;
  }
  if (s === 'edamame')
    return (
      cluster(rng, 'edamame', 14, 0, 0, inner * 0.8, 18, 20) +
      cluster(rng, 'seedSesame', 20, 0, 0, inner * 0.8, 10, 5) +
      cluster(rng, 'seedSesame', 16, 0, 0, inner * 0.8, 8, 5)
    );
  if (s === 'lasagna') return '';
  return '';
}

function lasagnaTop(rng, rect) {
  const w = rect.w,
    h = rect.h;
  let out = `<rect x="${n1(-w / 2)}" y="${n1(-h / 2)}" width="${n1(w)}" height="${n1(h)}" fill="#D4552F"/>`;
  for (const [x, y] of spread(rng, 26, Math.min(w, h) * 0.7, 20))
    out += `<path d="${blobPath(rng, rng.range(12, 22), 7, 0.3)}" transform="translate(${n1(x * (w / h))} ${n1(y)})" fill="${rng.pick(['#F6E3A6', '#EFCF7C', '#FFF3CC'])}"/>`;
  for (const [x, y] of spread(rng, 14, Math.min(w, h) * 0.7, 20))
    out += `<circle cx="${n1(x * (w / h))}" cy="${n1(y)}" r="${n1(rng.range(4, 8))}" fill="#B5652A" opacity="0.55"/>`;
  out += cluster(rng, 'mint', 6, 0, 0, Math.min(w, h) * 0.4, 10, 30);
  return out;
}

/** The SVG of one recipe's picture. */
export function recipeSvg(recipe) {
  const rng = rngFor(recipe.key);
  const plan = PLANS[recipe.key] ?? { vessel: recipe.categorie === 'collation' ? 'bowl' : 'plate' };
  const t = rng.pick(TABLES);
  const dark = t.bg === '#222222' || t.bg === '#1D2420';
  const cx = W / 2 + rng.range(-30, 30);
  const cy = H / 2 + rng.range(-8, 8);
  const R =
    plan.vessel === 'glass' ? 130 : plan.vessel === 'jar' ? 150 : plan.small ? 160 : plan.vessel === 'dish' ? 150 : 190;
  const ves = vessel(rng, plan.vessel, Math.round(cx), Math.round(cy), R, 'dish');
  const rot = rng.range(0, 360);
  let food;
  if (plan.special === 'lasagna') food = lasagnaTop(rng, ves.rect);
  else if (plan.special) food = composeSpecial(rng, recipe, plan, ves.inner);
  else food = composeGeneric(rng, recipe, plan, ves.inner, ves.rect);
  const foodRot = plan.rows || plan.special === 'lasagna' || ves.rect ? rng.range(-10, 10) : rot;

  const lemon = recipe.ingredients.some((i) => roleOf(i.food).role === 'lemon')
    ? piece(
        rng,
        roleOf(recipe.ingredients.find((i) => roleOf(i.food).role === 'lemon').food).shape,
        cx + rng.pick([-1, 1]) * (R + 40),
        cy + rng.range(-120, 120),
        30,
      )
    : '';
  // A few loose ingredients on the table repeat the dish's colours.
  const looseFood = recipe.ingredients.map((i) => roleOf(i.food)).filter((v) => v.role === 'side' && v.shape)[0];
  const loose = looseFood
    ? cluster(rng, looseFood.shape, 3, cx + (cx > W / 2 ? -1 : 1) * (R + 34), H - 40, 30, looseFood.size * 1.2, 24)
    : '';
  const cutSide = cx > W / 2 ? 'left' : 'right';

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
<filter id="blur" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="10"/></filter>
<filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur in="SourceAlpha" stdDeviation="1.6"/><feOffset dx="1.5" dy="2.5"/><feComponentTransfer><feFuncA type="linear" slope="0.28"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>
<radialGradient id="innerShade" cx="0.4" cy="0.38" r="0.6"><stop offset="0.78" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.22"/></radialGradient>
<clipPath id="halfClip"><rect x="-400" y="-400" width="400" height="800"/></clipPath>
${ves.clip}
</defs>
${table(rng, t)}
${rng.chance(0.6) ? napkin(rng, dark) : ''}
${cutlery(rng, cutSide, cy + 40, dark)}
${loose}${lemon}
${ves.under}
<g clip-path="url(#dish)"><g transform="${at(cx, cy, foodRot)}" filter="url(#soft)">${food}</g></g>
${ves.over}
</svg>`;
}

/** Placeholder picture for a meal card: a salad plate. */
export function mealPlaceholderSvg() {
  return recipeSvg({
    key: 'placeholder-meal',
    categorie: 'dejeuner',
    ingredients: ['salade verte', 'tomates cerises', 'concombre', 'avocat', 'graines de courge'].map((food) => ({
      food,
      text: food,
    })),
  });
}
