// Calendar days as YYYY-MM-DD texts, with no time zone involved: the service's one home for day
// arithmetic (plans, the assistant, the routes).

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

/** The day number of an instant (ms since the epoch), in UTC. */
export function dayOf(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

/** The service's today (UTC) as YYYY-MM-DD. */
export function todayKey(nowMs: number): string {
  return dayKey(dayOf(nowMs));
}

/** The day `n` days after `key` (before it when negative). */
export function addDays(key: string, n: number): string {
  return dayKey(dayNumber(key) + n);
}

/** 0 for Monday … 6 for Sunday. */
export function isoWeekday(day: number): number {
  // 1970-01-01 was a Thursday.
  return (((day + 3) % 7) + 7) % 7;
}

/** 0 for Monday … 6 for Sunday, of a YYYY-MM-DD day. */
export const weekdayOf = (key: string): number => isoWeekday(dayNumber(key));

/** Monday to Sunday of the week holding `key`. */
export function weekOf(key: string): string[] {
  const monday = addDays(key, -weekdayOf(key));
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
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
  const utcDay = dayOf(nowMs);
  if (stated && isDayKey(stated) && Math.abs(dayNumber(stated) - utcDay) <= 1) return stated;
  return dayKey(utcDay);
}
