import {
  addDays,
  buildWeeks,
  dayLetter,
  localDateKey,
  monthLabel,
  parseDateKey,
  sameDay,
  selectionAtRest,
  startOfWeek,
  weekIndexOf,
  weekStep,
} from './dates';
import { capitalizeWords } from '../../../format/words';

// Daylight saving changes are where day arithmetic on instants goes wrong: the jest config runs the
// tests in Europe/Paris, which has them.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const show = (d: Date) =>
  `${localDateKey(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('date functions in Europe/Paris', () => {
  it('runs in that zone', () => {
    expect([local(2026, 1, 1).getTimezoneOffset(), local(2026, 7, 1).getTimezoneOffset()]).toEqual([-60, -120]);
  });

  it.each([
    ['over the spring change', local(2026, 3, 28), 1, '2026-03-29 00:00'],
    ['a day after it', local(2026, 3, 29), 1, '2026-03-30 00:00'],
    ['over the autumn change', local(2026, 10, 24, 12, 30), 2, '2026-10-26 12:30'],
    ['back over a change', local(2026, 3, 30), -7, '2026-03-23 00:00'],
    ['over the year end', local(2025, 12, 29), 5, '2026-01-03 00:00'],
    ['back over the year end', local(2026, 1, 1), -1, '2025-12-31 00:00'],
  ])('addDays %s', (_name, from, n, expected) => {
    expect(show(addDays(from, n))).toBe(expected);
  });

  it.each([
    ['a Tuesday', local(2026, 1, 20, 15, 45), '2026-01-19 00:00'],
    ['a Monday', local(2026, 1, 19), '2026-01-19 00:00'],
    ['a Sunday', local(2026, 1, 25, 23, 59), '2026-01-19 00:00'],
    ['the Sunday of the spring change', local(2026, 3, 29, 12), '2026-03-23 00:00'],
    ['a Thursday in the week of the year end', local(2026, 1, 1), '2025-12-29 00:00'],
  ])('startOfWeek of %s', (_name, d, expected) => {
    expect(show(startOfWeek(d))).toBe(expected);
  });

  it('sameDay compares local days, not instants', () => {
    expect(sameDay(local(2026, 3, 29, 0, 0), local(2026, 3, 29, 23, 59))).toBe(true);
    expect(sameDay(local(2026, 3, 29, 23, 59), local(2026, 3, 30))).toBe(false);
    expect(sameDay(local(2025, 1, 20), local(2026, 1, 20))).toBe(false);
  });

  it.each([
    // At local midnight the UTC date is the day before: the key must still be the local one.
    [local(2026, 1, 20), '2026-01-20'],
    [local(2026, 3, 29), '2026-03-29'],
    [local(2026, 10, 25, 23, 30), '2026-10-25'],
  ])('localDateKey(%p) is %p', (d, key) => {
    expect(localDateKey(d)).toBe(key);
  });

  it.each([
    ['2026-01-20', '2026-01-20 00:00'],
    ['2026-03-29', '2026-03-29 00:00'],
    ['2026-02-30', undefined],
    ['20-01-2026', undefined],
    [undefined, undefined],
  ])('parseDateKey(%p)', (key, expected) => {
    const d = parseDateKey(key);
    expect(d && show(d)).toBe(expected);
  });

  it('builds 53 weeks of seven midnights around the current one, across changes and the year end', () => {
    const weeks = buildWeeks(local(2026, 1, 1, 18));
    expect(weeks).toHaveLength(53);
    expect(show(weeks[26]!.weekStart)).toBe('2025-12-29 00:00');
    expect(show(weeks[0]!.weekStart)).toBe('2025-06-30 00:00');
    expect(show(weeks[52]!.weekStart)).toBe('2026-06-29 00:00');
    for (const w of weeks) {
      expect(w.days.map((d) => [d.getDay(), d.getHours()])).toEqual([1, 2, 3, 4, 5, 6, 0].map((wd) => [wd, 0]));
      expect(w.key).toBe(w.weekStart.toISOString());
    }
    // Keys are unique even where a week starts an hour off in UTC.
    expect(new Set(weeks.map((w) => w.key)).size).toBe(53);
    expect(weekIndexOf(weeks, local(2026, 3, 29, 12))).toBe(38);
    expect(weekIndexOf(weeks, local(2027, 1, 20))).toBe(0);
  });
});

describe('texts for fr-FR', () => {
  it('letters the days L M M J V S D from Monday', () => {
    expect(
      buildWeeks(local(2026, 1, 20))[0]!
        .days.map(dayLetter)
        .join(' '),
    ).toBe('L M M J V S D');
  });

  it.each([
    [local(2026, 1, 20), 'Janvier 2026'],
    [local(2025, 12, 31), 'Décembre 2025'],
    [local(2026, 8, 1), 'Août 2026'],
  ])('month label of %p', (d, label) => {
    expect(capitalizeWords(monthLabel(d))).toBe(label);
  });
});

describe('the swipe-end rule', () => {
  const weeks = buildWeeks(local(2026, 1, 20));
  const tuesday = local(2026, 1, 20);
  const at = (page: number) => page * 390;

  it.each([
    ['rest on the selected week keeps the selection', at(26), tuesday, '2026-01-20'],
    ['a small overshoot still rounds to that page', at(26) + 150, tuesday, '2026-01-20'],
    ['the next week takes the same weekday', at(27), tuesday, '2026-01-27'],
    ['an earlier week too, Sunday for a Sunday', at(20), local(2026, 1, 25), '2025-12-14'],
    ['past the last page nothing happens', at(53), tuesday, '2026-01-20'],
    ['a selection outside the list moves into the resting week', at(0), local(2027, 3, 2), '2025-07-22'],
  ])('%s', (_name, offset, selected, expected) => {
    expect(localDateKey(selectionAtRest(weeks, offset, 390, selected))).toBe(expected);
  });
});

describe('the week buttons and the wheel', () => {
  // 26 weeks either side of the week of Tuesday 2026-01-20: Monday 2025-07-21 to Sunday 2026-07-26.
  const weeks = buildWeeks(local(2026, 1, 20));
  it.each([
    ['next week, same weekday', local(2026, 1, 20), 1, '2026-01-27'],
    ['across the March change of hour', local(2026, 3, 24), -1, '2026-03-17'],
    ['into the last week', local(2026, 7, 19), 1, '2026-07-26'],
    ['past the last week', local(2026, 7, 20), 1, undefined],
    ['into the first week', local(2025, 7, 28), -1, '2025-07-21'],
    ['past the first week', local(2025, 7, 27), -1, undefined],
  ] as const)('%s', (_name, selected, step, expected) => {
    const next = weekStep(weeks, selected, step);
    expect(next && localDateKey(next)).toBe(expected);
    if (next) expect(next.getHours()).toBe(0);
  });
});
