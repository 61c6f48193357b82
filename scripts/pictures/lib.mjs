// Small helpers shared by the recipe and exercise illustrations.

/** Deterministic generator seeded from a text, so a picture only changes when its record does. */
export function rngFor(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619);
  let a = h >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

export const n1 = (v) => (Math.round(v * 10) / 10).toString();

export const at = (x, y, rot = 0, scale = 1) =>
  `translate(${n1(x)} ${n1(y)})${rot ? ` rotate(${n1(rot)})` : ''}${scale !== 1 ? ` scale(${n1(scale * 100) / 100})` : ''}`;

/** A closed, softly irregular blob around the origin. */
export function blobPath(rng, r, points = 9, wobble = 0.12, sx = 1, sy = 1) {
  const pts = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    const rr = r * (1 + rng.range(-wobble, wobble));
    pts.push([Math.cos(a) * rr * sx, Math.sin(a) * rr * sy]);
  }
  // Catmull-Rom through the points, as cubic Béziers.
  let d = `M${n1(pts[0][0])} ${n1(pts[0][1])}`;
  for (let i = 0; i < points; i++) {
    const p0 = pts[(i - 1 + points) % points];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % points];
    const p3 = pts[(i + 2) % points];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${n1(c1[0])} ${n1(c1[1])} ${n1(c2[0])} ${n1(c2[1])} ${n1(p2[0])} ${n1(p2[1])}`;
  }
  return `${d}Z`;
}

/** Mixes two #rrggbb colours; t=0 gives a, t=1 gives b. */
export function mix(a, b, t) {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `#${pa
    .map((v, i) =>
      Math.round(v + (pb[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Points spread inside a circle with a minimum spacing (best effort). */
export function spread(rng, count, radius, minGap, cx = 0, cy = 0) {
  const out = [];
  for (let tries = 0; out.length < count && tries < count * 60; tries++) {
    const a = rng.range(0, Math.PI * 2);
    const r = radius * Math.sqrt(rng.next());
    const p = [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
    const gap = tries > count * 40 ? minGap * 0.6 : minGap;
    if (out.every((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) >= gap)) out.push(p);
  }
  return out;
}
