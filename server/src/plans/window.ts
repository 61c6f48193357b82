// The days a user's data may be about: plans, and every record kept per day beside them.
import { dayNumber, dayOf, isDayKey } from '../domain/dates.js';

/**
 * Plans are built and stored only this many days either side of the service's today: more than the
 * app's 53 weeks reach, and a bound on what one user can make the service store and send back.
 */
export const PLAN_WINDOW_DAYS = 366;

const HOUR_MS = 3_600_000;

/** Day numbers of the window's first and last day. */
export function planWindow(now: number): { from: number; to: number } {
  const today = dayOf(now);
  return { from: today - PLAN_WINDOW_DAYS, to: today + PLAN_WINDOW_DAYS };
}

/**
 * The newest calendar day somewhere on Earth (UTC+14): a user's "today" may be the service's
 * tomorrow, and that is not the future for them.
 */
export function latestLocalDay(now: number): number {
  return dayOf(now + 14 * HOUR_MS);
}

/**
 * The account's first day: days before it plan nothing and count no planned workout (the journal
 * and the weighings still take them). The user's own date at sign-up, else the date it was made.
 */
export function firstPlanDay(user: { premier_jour: string | null; created_at: string }): string {
  return user.premier_jour ?? user.created_at.slice(0, 10);
}

export type PastDayCheck = 'ok' | 'malformed' | 'future' | 'outside';

/** A day a user can record something about: real, not after their today, within the window. */
export function checkPastDay(jour: string, now: number): PastDayCheck {
  if (!isDayKey(jour)) return 'malformed';
  const day = dayNumber(jour);
  if (day > latestLocalDay(now)) return 'future';
  return day < planWindow(now).from ? 'outside' : 'ok';
}

/**
 * The oldest calendar day still someone's today (UTC-12): a day before it is past for every user,
 * and a planned day that is past is history, which no change reaches.
 */
export function earliestLocalDay(now: number): number {
  return dayOf(now - 12 * HOUR_MS);
}

/** A planned day the user may still change: real, not past for them, within the window. */
export function isChangeableDay(jour: string, now: number): boolean {
  if (!isDayKey(jour)) return false;
  const day = dayNumber(jour);
  return day >= earliestLocalDay(now) && day <= planWindow(now).to;
}
