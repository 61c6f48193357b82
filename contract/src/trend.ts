// What the weight history says: the smoothed line, the changes, and where today's pace leads.
// The progress screen draws it and the coach quotes it, so the rule is written once here, plain
// code that the app bundles as it is. Entries are `{ jour, poids_kg }`, oldest first, one a day.
//
// The trend weight is the 7-day moving average of the weighings, by calendar days: a scale swings
// by a kilo from one morning to the next (water, salt, the gut's content), the mean of a week
// mostly does not, and it takes weighings as they come, three a week or seven. A gap longer than
// the week leaves the lone weighings as they are rather than reaching back for stale ones. Its
// pace is the least-squares slope of the weighings over four weeks, which every weighing weighs
// into, so neither the first nor the last morning decides it.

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
 * The least-squares line through the weighings: its slope (kg a day) and the slope's standard
 * error, what the scale's noise leaves unknown of it (0 with fewer than three weighings). The
 * weighings' spread around the line is taken as at least `minSpread` kg: a scale that shows tenths
 * hides that much, even when its readings fall on a line.
 */
export function lineThrough(points: readonly WeightPoint[], minSpread = 0): { perDay: number; perDayError: number } {
  const xs = points.map((p) => dayIndex(p.jour));
  const ys = points.map((p) => p.poids_kg);
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let sxx = 0;
  let sxy = 0;
  xs.forEach((x, i) => {
    sxx += (x - mx) ** 2;
    sxy += (x - mx) * (ys[i]! - my);
  });
  if (sxx === 0) return { perDay: 0, perDayError: 0 };
  const perDay = sxy / sxx;
  if (points.length < 3) return { perDay, perDayError: 0 };
  let rss = 0;
  xs.forEach((x, i) => (rss += (ys[i]! - my - perDay * (x - mx)) ** 2));
  return { perDay, perDayError: Math.max(Math.sqrt(rss / (points.length - 2)), minSpread) / Math.sqrt(sxx) };
}

/** How far back the pace is read: four weeks, enough weighings to outweigh a scale's day-to-day noise. */
export const PACE_DAYS = 28;

export interface Pace {
  /** kg a day, unrounded: what an energy balance reads. */
  perDay: number;
  /** kg a week, to the hundredth: what the screens and the assistant say. */
  kgPerWeek: number;
  /** The weighings the slope was read from. */
  points: number;
  /** Days between the first and the last of them. */
  spanDays: number;
}

/**
 * The trend's pace: the least-squares slope of the weighings of the last `days` days, undefined
 * with fewer than two a week apart. The line through every weighing rather than through the
 * moving average: averaging first would weigh the weighings of the window's edges twice over and
 * blur how much the slope can be trusted. The progress screen's outlook, the assistant and the
 * estimate of the user's expenditure all read this one figure.
 */
export function weeklyPace(points: readonly WeightPoint[], today: string, days = PACE_DAYS): Pace | undefined {
  const from = dayIndex(today) - days;
  const recent = points.filter((p) => dayIndex(p.jour) >= from && dayIndex(p.jour) <= dayIndex(today));
  if (recent.length < 2) return undefined;
  const spanDays = dayIndex(recent.at(-1)!.jour) - dayIndex(recent[0]!.jour);
  if (spanDays < 7) return undefined;
  const { perDay } = lineThrough(recent);
  return { perDay, kgPerWeek: Math.round(perDay * 7 * 100) / 100, points: recent.length, spanDays };
}

/** The trend weight today: the moving average's last value; undefined without a weighing. */
export function trendWeight(points: readonly WeightPoint[]): number | undefined {
  return movingAverage(points.slice(-14)).at(-1)?.poids_kg;
}

/**
 * Where the current pace leads: the pace of the weighings over the last four weeks (at least two
 * weighings a week apart), followed from the last smoothed value to the target.
 */
export function outlook(points: readonly WeightPoint[], target: number | null | undefined, today: string): Outlook {
  if (target === null || target === undefined) return { kind: 'none', reason: 'no-target' };
  if (points.length === 0) return { kind: 'none', reason: 'too-few' };
  const last = movingAverage(points).at(-1)!;
  if (Math.abs(last.poids_kg - target) < 0.05) return { kind: 'reached' };
  const pace = weeklyPace(points, today);
  if (!pace) return { kind: 'none', reason: 'too-few' };
  const { perDay, kgPerWeek } = pace;
  if (Math.abs(kgPerWeek) < FLAT_KG_PER_WEEK) return { kind: 'flat', kgPerWeek };
  const remaining = target - last.poids_kg;
  if (Math.sign(remaining) !== Math.sign(perDay)) return { kind: 'away', kgPerWeek };
  const days = Math.ceil(remaining / perDay);
  return {
    kind: 'date',
    jour: dayText(dayIndex(last.jour) + days),
    kgPerWeek,
    fast: Math.abs(kgPerWeek) > FAST_KG_PER_WEEK,
  };
}
