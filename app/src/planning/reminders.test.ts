import type { Reminder } from 'contract';

import { type DayFacts, dayInZone, instantOf, scheduleReminders } from './reminders';

const PARIS = 'Europe/Paris';
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];
const on = (type: Reminder['type'], heure: string, jours = EVERY_DAY): Reminder => ({
  type,
  actif: true,
  heure,
  jours,
});
const at = (iso: string) => Date.parse(iso);
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 16) + 'Z';

/** The notifications of the coming days as "instant (UTC) kinds". */
function plan(reminders: Reminder[], now: string, facts: Record<string, DayFacts> = {}, timeZone = PARIS, days = 7) {
  return scheduleReminders({ reminders, now: at(now), timeZone, facts: (d) => facts[d], days }).map(
    (s) => `${iso(s.at)} ${s.kinds.join('+')}`,
  );
}

const legs: DayFacts = { workout: { name: 'Full body express', minutes: 20, done: false } };

describe('the wall clock of a time zone', () => {
  it.each([
    ['an ordinary winter day', '2027-01-04', 12 * 60 + 30, '2027-01-04T11:30Z'],
    ['an ordinary summer day', '2027-07-05', 12 * 60 + 30, '2027-07-05T10:30Z'],
    ['the spring change, after it', '2027-03-28', 12 * 60 + 30, '2027-03-28T10:30Z'],
    ['the spring change, a time the clocks skip', '2027-03-28', 2 * 60 + 30, '2027-03-28T01:30Z'],
    ['the autumn change, after it', '2027-10-31', 12 * 60 + 30, '2027-10-31T11:30Z'],
    ['the autumn change, a time shown twice', '2027-10-31', 2 * 60 + 30, '2027-10-31T01:30Z'],
  ])('%s', (_what, day, minutes, expected) => {
    expect(iso(instantOf(day, minutes, PARIS))).toBe(expected);
  });

  it('names the local day, not the UTC one', () => {
    expect(dayInZone(at('2027-01-03T23:30Z'), PARIS)).toBe('2027-01-04');
    expect(dayInZone(at('2027-01-04T03:30Z'), 'America/New_York')).toBe('2027-01-03');
  });
});

describe('which reminders speak in the coming days', () => {
  it('says nothing while every reminder is off', () => {
    expect(plan([{ ...on('dejeuner', '12:30'), actif: false }], '2027-01-04T08:00Z')).toEqual([]);
  });

  it('speaks every day of the week at its time, from the next one to come', () => {
    // Monday 4 January, 13:00 in Paris: today's 12:30 is gone, next Monday's is past the week.
    expect(plan([on('dejeuner', '12:30')], '2027-01-04T12:00Z')).toEqual([
      '2027-01-05T11:30Z dejeuner',
      '2027-01-06T11:30Z dejeuner',
      '2027-01-07T11:30Z dejeuner',
      '2027-01-08T11:30Z dejeuner',
      '2027-01-09T11:30Z dejeuner',
      '2027-01-10T11:30Z dejeuner',
      '2027-01-11T11:30Z dejeuner',
    ]);
  });

  // From Monday 4 January 2027, 07:00 in Paris, over the days given.
  it.each<[string, Reminder, Record<string, DayFacts>, number, string[]]>([
    [
      'a meal already noted',
      on('dejeuner', '12:30'),
      { '2027-01-04': { logged: new Set(['dejeuner']) } },
      2,
      ['2027-01-05T11:30Z dejeuner'],
    ],
    [
      'a snack noted is not lunch',
      on('dejeuner', '12:30'),
      { '2027-01-04': { logged: new Set(['collation']) } },
      2,
      ['2027-01-04T11:30Z dejeuner', '2027-01-05T11:30Z dejeuner'],
    ],
    ['a workout day, then a rest day', on('seance', '18:00'), { '2027-01-04': legs }, 2, ['2027-01-04T17:00Z seance']],
    [
      'the workout already done',
      on('seance', '18:00'),
      { '2027-01-04': { workout: { ...legs.workout!, done: true } }, '2027-01-05': legs },
      2,
      ['2027-01-05T17:00Z seance'],
    ],
    [
      'the weigh-in on its weekdays, quiet once weighed',
      on('pesee', '07:30', [1, 2]),
      { '2027-01-04': { weighed: true } },
      2,
      ['2027-01-05T06:30Z pesee'],
    ],
    ['the weekly review on Sundays', on('bilan', '19:00', [7]), {}, 7, ['2027-01-10T18:00Z bilan']],
  ])('%s', (_what, reminder, facts, days, expected) => {
    expect(plan([reminder], '2027-01-04T06:00Z', facts, PARIS, days)).toEqual(expected);
  });

  it('tells the workout by its name and length', () => {
    const [first] = scheduleReminders({
      reminders: [on('seance', '18:00')],
      now: at('2027-01-04T06:00Z'),
      timeZone: PARIS,
      facts: (d) => (d === '2027-01-04' ? legs : undefined),
    });
    expect(first?.body).toBe('Ta séance du jour\u00a0: Full body express, 20\u00a0min');
  });

  it('asks for water every three hours until the evening', () => {
    expect(
      plan([on('eau', '10:00')], '2027-01-04T06:00Z', {}, PARIS, 1).filter((s) => s.startsWith('2027-01-04')),
    ).toEqual(['2027-01-04T09:00Z eau', '2027-01-04T12:00Z eau', '2027-01-04T15:00Z eau', '2027-01-04T18:00Z eau']);
  });

  it('makes one notification of two within 30 minutes, and keeps two that are 30 minutes apart', () => {
    const facts = { '2027-01-04': legs };
    const close = scheduleReminders({
      reminders: [on('diner', '19:00'), on('seance', '19:20')],
      now: at('2027-01-04T06:00Z'),
      timeZone: PARIS,
      facts: (d) => facts[d as '2027-01-04'],
      days: 1,
    });
    expect(close[0]).toMatchObject({
      kinds: ['diner', 'seance'],
      body: 'Pense à noter ton dîner\nTa séance du jour\u00a0: Full body express, 20\u00a0min',
    });
    expect(
      plan([on('diner', '19:00'), on('seance', '19:30')], '2027-01-04T06:00Z', facts, PARIS, 1).filter((s) =>
        s.startsWith('2027-01-04'),
      ),
    ).toEqual(['2027-01-04T18:00Z diner', '2027-01-04T18:30Z seance']);
  });

  it('keeps the time the user set across the change to summer time', () => {
    // Friday 26 March 2027: Sunday 28 is the change in Paris.
    expect(plan([on('dejeuner', '12:30')], '2027-03-26T12:00Z', {}, PARIS, 3)).toEqual([
      '2027-03-27T11:30Z dejeuner',
      '2027-03-28T10:30Z dejeuner',
      '2027-03-29T10:30Z dejeuner',
    ]);
  });

  it('keeps it across the change back to winter time, in another zone too', () => {
    expect(plan([on('petit_dejeuner', '08:00')], '2027-10-30T12:00Z', {}, PARIS, 2)).toEqual([
      '2027-10-31T07:00Z petit_dejeuner',
      '2027-11-01T07:00Z petit_dejeuner',
    ]);
    // New York changes a week later, on 7 November.
    expect(plan([on('petit_dejeuner', '08:00')], '2027-11-06T16:00Z', {}, 'America/New_York', 2)).toEqual([
      '2027-11-07T13:00Z petit_dejeuner',
      '2027-11-08T13:00Z petit_dejeuner',
    ]);
  });
});
