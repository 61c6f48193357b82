// When the reminders speak over the next days, and what they say. One rule for phones and the web:
// a reminder keeps quiet once its thing is done, never speaks twice within 30 minutes (two falling
// that close become one notification), and is placed on the wall clock of the user's time zone, so
// a change to or from summer time moves nothing the user set.
import type { Reminder, ReminderKind } from 'contract';

/** What the app knows of a day when it plans the reminders; a day it knows nothing of is a day with nothing done. */
export type DayFacts = {
  /** The meals the journal already holds that day. */
  logged?: ReadonlySet<string>;
  /** The day's first planned workout; none on a rest day or when the plan is not known. */
  workout?: { name: string; minutes: number; done: boolean };
  /** A weighing is recorded that day. */
  weighed?: boolean;
};

export type ScheduledReminder = {
  /** The instant it is shown, in ms since the epoch. */
  at: number;
  /** The local date key of the day it belongs to. */
  day: string;
  kinds: ReminderKind[];
  title: string;
  body: string;
};

export type ScheduleInput = {
  reminders: readonly Reminder[];
  now: number;
  /** An IANA zone, "Europe/Paris"; the device's own on phones and in browsers. */
  timeZone: string;
  facts: (day: string) => DayFacts | undefined;
  /** How many days ahead, today included; phones schedule the week. */
  days?: number;
};

export const REMINDER_TITLE = 'Verdalis';
export const MIN_GAP_MS = 30 * 60_000;
/** Water is asked for again every few hours of the day, until the evening. */
const WATER_EVERY_MIN = 180;
const WATER_LAST_MIN = 21 * 60;

const MEAL_TEXT: Partial<Record<ReminderKind, string>> = {
  petit_dejeuner: 'Pense à noter ton petit-déjeuner',
  dejeuner: 'Pense à noter ton déjeuner',
  diner: 'Pense à noter ton dîner',
};

/** The text of one reminder on a day, or undefined when it has nothing to say that day. */
function textOf(kind: ReminderKind, facts: DayFacts): string | undefined {
  const meal = MEAL_TEXT[kind];
  if (meal) return facts.logged?.has(kind) ? undefined : meal;
  switch (kind) {
    case 'seance':
      return facts.workout && !facts.workout.done
        ? `Ta séance du jour\u00a0: ${facts.workout.name}, ${facts.workout.minutes}\u00a0min`
        : undefined;
    case 'pesee':
      return facts.weighed
        ? undefined
        : 'C’est le jour de la pesée\u00a0: monte sur la balance avant le petit-déjeuner';
    case 'bilan':
      return 'Ton bilan de la semaine t’attend dans Progression';
    case 'eau':
      return 'Pense à boire un verre d’eau';
    default:
      return undefined;
  }
}

const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** The minutes of the day a reminder speaks at: once, or for water every few hours from its time. */
function timesOf(r: Reminder): number[] {
  const first = minutesOf(r.heure);
  if (r.type !== 'eau') return [first];
  const times: number[] = [];
  for (let m = first; m <= Math.max(first, WATER_LAST_MIN); m += WATER_EVERY_MIN) times.push(m);
  return times;
}

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** The wall clock of `at` in the zone, as if it were UTC. */
function wallOf(at: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(at)) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return Date.UTC(parts.year ?? 0, (parts.month ?? 1) - 1, parts.day ?? 1, parts.hour ?? 0, parts.minute ?? 0);
}

/** The local date key of an instant in the zone. */
export function dayInZone(at: number, timeZone: string): string {
  return new Date(wallOf(at, timeZone)).toISOString().slice(0, 10);
}

/**
 * The instant the zone's clocks show `minutes` past midnight on `day`. A time the clocks skip (the
 * spring change) lands as many minutes after the jump; a time shown twice (autumn) is its second showing.
 */
export function instantOf(day: string, minutes: number, timeZone: string): number {
  const wall = Date.parse(`${day}T00:00:00Z`) + minutes * 60_000;
  const guess = wall - (wallOf(wall, timeZone) - wall);
  return wall - (wallOf(guess, timeZone) - guess);
}

const addDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
/** ISO weekday of a date key: 1 Monday to 7 Sunday. */
const weekdayOf = (day: string) => ((new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7) + 1;

/** Every notification of the coming days, soonest first, each at least 30 minutes after the one before. */
export function scheduleReminders({ reminders, now, timeZone, facts, days = 7 }: ScheduleInput): ScheduledReminder[] {
  const active = reminders.filter((r) => r.actif);
  if (!active.length) return [];
  const today = dayInZone(now, timeZone);
  const end = now + days * 86_400_000;
  const single: { at: number; day: string; kind: ReminderKind; text: string }[] = [];
  for (let d = 0; d <= days; d++) {
    const day = addDays(today, d);
    const known = facts(day) ?? {};
    for (const r of active) {
      if (!r.jours.includes(weekdayOf(day))) continue;
      const text = textOf(r.type, known);
      if (!text) continue;
      for (const m of timesOf(r)) {
        const at = instantOf(day, m, timeZone);
        if (at > now && at <= end) single.push({ at, day, kind: r.type, text });
      }
    }
  }
  single.sort((a, b) => a.at - b.at);
  const out: ScheduledReminder[] = [];
  for (const s of single) {
    const last = out[out.length - 1];
    if (last && s.at - last.at < MIN_GAP_MS) {
      last.kinds.push(s.kind);
      last.body = `${last.body}\n${s.text}`;
    } else {
      out.push({ at: s.at, day: s.day, kinds: [s.kind], title: REMINDER_TITLE, body: s.text });
    }
  }
  return out;
}
