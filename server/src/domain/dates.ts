// Calendar days as YYYY-MM-DD texts, with no time zone involved.

const DAY_MS = 86_400_000;

// Date.UTC reads the years 0 to 99 as 1900 to 1999; setUTCFullYear takes them as written.
function utc(y: number, mo: number, d: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  return date;
}

/** A real calendar day written YYYY-MM-DD (2026-02-30 is not one). */
export function isDayKey(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = utc(y, mo, d);
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** Days since 1970-01-01. */
export function dayNumber(key: string): number {
  const [y, mo, d] = key.split('-').map(Number) as [number, number, number];
  return Math.round(utc(y, mo, d).getTime() / DAY_MS);
}

/** The YYYY-MM-DD text of a day number. */
export function dayKey(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** 0 for Monday … 6 for Sunday. */
export function isoWeekday(day: number): number {
  // 1970-01-01 was a Thursday.
  return (((day + 3) % 7) + 7) % 7;
}

/** Counts Monday-to-Sunday weeks, so all days of one week share the number. */
export function weekNumber(day: number): number {
  return Math.floor((day + 3) / 7);
}

/**
 * The user's today: the local day the app states, when it is one the clocks of the world can show
 * at this instant (UTC−12 to UTC+14: the UTC day or the one either side); else the UTC day.
 */
export function localToday(stated: string | undefined, nowMs: number): string {
  const utcDay = Math.floor(nowMs / DAY_MS);
  if (stated && isDayKey(stated) && Math.abs(dayNumber(stated) - utcDay) <= 1) return stated;
  return dayKey(utcDay);
}
