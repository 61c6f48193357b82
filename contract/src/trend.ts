// What the weight history says: the smoothed line, the changes, and where today's pace leads.
// The progress screen draws it and the coach quotes it, so the rule is written once here, plain
// code that the app bundles as it is. Entries are `{ jour, poids_kg }`, oldest first, one a day.

export interface WeightPoint {
  jour: string;
  poids_kg: number;
}

const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of a YYYY-MM-DD text. */
export function dayIndex(jour: string): number {
  return Math.round(Date.parse(`${jour}T00:00:00Z`) / DAY_MS);
}

export function dayText(index: number): string {
  return new Date(index * DAY_MS).toISOString().slice(0, 10);
}

const tenth = (kg: number) => Math.round(kg * 10) / 10;

/**
 * The 7-day moving average at each entry: the mean of the entries of that day and the six before
 * it. Calendar days, not entries, so a gap of two weeks does not drag old weighings into the line.
 */
export function movingAverage(points: readonly WeightPoint[], days = 7): WeightPoint[] {
  return points.map((p, i) => {
    const end = dayIndex(p.jour);
    let sum = 0;
    let n = 0;
    for (let j = i; j >= 0 && dayIndex(points[j]!.jour) > end - days; j--) {
      sum += points[j]!.poids_kg;
      n++;
    }
    return { jour: p.jour, poids_kg: tenth(sum / n) };
  });
}

/** The last entry less the first; undefined with fewer than two. */
export function changeSinceFirst(points: readonly WeightPoint[]): number | undefined {
  if (points.length < 2) return undefined;
  return tenth(points.at(-1)!.poids_kg - points[0]!.poids_kg);
}

/**
 * The change over the last `days` days: the last entry less the latest one at or before the
 * period's start (or the period's first entry when the history is younger).
 */
export function changeOver(points: readonly WeightPoint[], today: string, days = 30): number | undefined {
  if (points.length < 2) return undefined;
  const start = dayIndex(today) - days;
  let base: WeightPoint | undefined;
  for (const p of points) {
    if (dayIndex(p.jour) <= start) base = p;
    else {
      base ??= p;
      break;
    }
  }
  if (!base || base === points.at(-1)) return undefined;
  return tenth(points.at(-1)!.poids_kg - base.poids_kg);
}

/** Slower than this a week counts as holding steady. */
export const FLAT_KG_PER_WEEK = 0.05;
/** Faster than this a week is more than health guidance advises. */
export const FAST_KG_PER_WEEK = 1;

export type Outlook =
  | { kind: 'none'; reason: 'no-target' | 'too-few' }
  | { kind: 'reached' }
  | { kind: 'flat'; kgPerWeek: number }
  | { kind: 'away'; kgPerWeek: number }
  | { kind: 'date'; jour: string; kgPerWeek: number; fast: boolean };

/**
 * Where the current pace leads: the least-squares slope of the moving average over the last four
 * weeks (at least two weighings a week apart), followed from the last smoothed value to the target.
 */
export function outlook(points: readonly WeightPoint[], target: number | null | undefined, today: string): Outlook {
  if (target === null || target === undefined) return { kind: 'none', reason: 'no-target' };
  if (points.length === 0) return { kind: 'none', reason: 'too-few' };
  const smooth = movingAverage(points);
  const last = smooth.at(-1)!;
  if (Math.abs(last.poids_kg - target) < 0.05) return { kind: 'reached' };
  const from = dayIndex(today) - 28;
  const recent = smooth.filter((p) => dayIndex(p.jour) >= from);
  if (recent.length < 2 || dayIndex(recent.at(-1)!.jour) - dayIndex(recent[0]!.jour) < 7) return { kind: 'none', reason: 'too-few' };

  const xs = recent.map((p) => dayIndex(p.jour));
  const ys = recent.map((p) => p.poids_kg);
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  xs.forEach((x, i) => {
    num += (x - mx) * (ys[i]! - my);
    den += (x - mx) ** 2;
  });
  const perDay = num / den;
  const kgPerWeek = Math.round(perDay * 7 * 100) / 100;
  if (Math.abs(kgPerWeek) < FLAT_KG_PER_WEEK) return { kind: 'flat', kgPerWeek };
  const remaining = target - last.poids_kg;
  if (Math.sign(remaining) !== Math.sign(perDay)) return { kind: 'away', kgPerWeek };
  const days = Math.ceil(remaining / perDay);
  return { kind: 'date', jour: dayText(dayIndex(last.jour) + days), kgPerWeek, fast: Math.abs(kgPerWeek) > FAST_KG_PER_WEEK };
}
