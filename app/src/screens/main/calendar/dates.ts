// Calendar dates, all in local time: a day is its local midnight, weeks start on Monday.
import { localDateKey } from '../../../planning/dateKey';

export { localDateKey };

const LOCALE = 'fr-FR';
export const WEEKS_AROUND = 26;

export function atMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The same local time of day, `n` calendar days later (earlier when negative); daylight saving changes keep the clock time. */
export function addDays(d: Date, n: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + n);
  return r;
}

/** The Monday on or before `d`, at local midnight; a Sunday belongs to the week that began six days before. */
export function startOfWeek(d: Date): Date {
  const day = atMidnight(d);
  return addDays(day, -((day.getDay() + 6) % 7));
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "janvier 2026". */
export function monthLabel(d: Date): string {
  return d.toLocaleDateString(LOCALE, { month: 'long', year: 'numeric' });
}

export function weekdayName(d: Date): string {
  return d.toLocaleDateString(LOCALE, { weekday: 'long' });
}

/** L, M, M, J, V, S, D: the short weekday name ("lun.") without its dot, first letter, upper case. */
export function dayLetter(d: Date): string {
  return d.toLocaleDateString(LOCALE, { weekday: 'short' }).replace('.', '').charAt(0).toLocaleUpperCase(LOCALE);
}

/** A YYYY-MM-DD text as that day's local midnight, or undefined when it names no real day. */
export function parseDateKey(key: string | undefined): Date | undefined {
  const m = key ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(key) : null;
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDateKey(d) === key ? d : undefined;
}

export type Week = { weekStart: Date; days: Date[]; key: string };

/** The weeks around the week of `today`: `WEEKS_AROUND` before it, itself at that index, as many after. */
export function buildWeeks(today: Date): Week[] {
  const monday = startOfWeek(today);
  const weeks: Week[] = [];
  for (let i = -WEEKS_AROUND; i <= WEEKS_AROUND; i++) {
    const weekStart = addDays(monday, 7 * i);
    weeks.push({
      weekStart,
      days: Array.from({ length: 7 }, (_, j) => addDays(weekStart, j)),
      key: weekStart.toISOString(),
    });
  }
  return weeks;
}

/** The index of the week holding `day`; 0 when it lies outside the list. */
export function weekIndexOf(weeks: readonly Week[], day: Date): number {
  const key = startOfWeek(day).toISOString();
  const i = weeks.findIndex((w) => w.key === key);
  return i === -1 ? 0 : i;
}

/**
 * The selection once the strip comes to rest at `offset`: unchanged when the resting page is not a
 * week or holds the selected day, else the same weekday in the resting week.
 */
export function selectionAtRest(weeks: readonly Week[], offset: number, pageWidth: number, selected: Date): Date {
  if (!(pageWidth > 0)) return selected;
  const week = weeks[Math.round(offset / pageWidth)];
  if (!week || week.days.some((d) => sameDay(d, selected))) return selected;
  return week.days[(selected.getDay() + 6) % 7]!;
}

/** The same weekday one week later (`step` 1) or earlier (-1), or undefined past the list's ends. */
export function weekStep(weeks: readonly Week[], selected: Date, step: 1 | -1): Date | undefined {
  const next = addDays(selected, 7 * step);
  const key = startOfWeek(next).toISOString();
  return weeks.some((w) => w.key === key) ? next : undefined;
}
