// The local date key: the day plans, the completion marks and the calendar's cells all name a day
// by it, so a day is the same day everywhere in the app.

/** The device's calendar date as YYYY-MM-DD: the instant shifted by the local offset, then its UTC date. */
export function localDateKey(at: Date): string {
  return new Date(at.getTime() - at.getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
}

/** Whether `key` is a YYYY-MM-DD naming a real calendar day (no 30 February). */
export function isDateKey(key: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(key)) return false;
  const at = new Date(`${key}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === key;
}

/** The day `n` days after `jour` (before it when `n` < 0), as a date key. */
export function shiftDay(jour: string, n: number): string {
  const at = new Date(`${jour}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + n);
  return at.toISOString().slice(0, 10);
}
