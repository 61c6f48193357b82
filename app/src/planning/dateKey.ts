// The local date key: the day plans, the completion marks and the calendar's cells all name a day
// by it, so a day is the same day everywhere in the app.

/** The device's calendar date as YYYY-MM-DD: the instant shifted by the local offset, then its UTC date. */
export function localDateKey(at: Date): string {
  return new Date(at.getTime() - at.getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
}
