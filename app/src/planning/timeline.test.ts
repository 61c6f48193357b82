import type { DayPlan, PlannedMeal, PlannedWorkout } from 'contract';

import { logger } from '../platform/logger';
import { checkCollision, formatTime, mapDatabaseToEvents, timeToMinutes, type TimelineEvent } from './timeline';

const meal = (categorie: string, heure_debut?: string, extra: Partial<PlannedMeal> = {}): PlannedMeal => ({
  categorie,
  ...(heure_debut !== undefined && { heure_debut }),
  id_recette: 1,
  recette: { nom: `Plat ${categorie}`, calories: 500 },
  ...extra,
});
const workout = (nom: string, duree?: number, extra: Partial<PlannedWorkout> = {}): PlannedWorkout => ({
  nom,
  duree,
  ...extra,
});
const plan = (repas: PlannedMeal[], seances: PlannedWorkout[] = []): DayPlan => ({
  jour: '2026-01-20',
  repas,
  seances,
});

/** start-end of each row, in order. */
const slots = (events: TimelineEvent[]) => events.map((e) => `${e.start}-${e.end}`);
const workoutSlots = (events: TimelineEvent[]) => slots(events.filter((e) => e.type === 'workout'));

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('time functions', () => {
  it.each([
    ['12:30', 750],
    ['12:30:00', 750],
    ['08', 480],
    ['8:00', 480],
    ['00:00', 0],
    ['23:59', 1439],
    [undefined, -1],
    ['', -1],
    ['??:??', -1],
    // Not a time of day: placed nowhere, like a missing time.
    ['12h30', -1],
    ['ab:cd', -1],
    ['25:00', -1],
    ['12:75', -1],
    [' 8:00', -1],
  ])('timeToMinutes(%p) is %p', (text, minutes) => {
    expect(timeToMinutes(text)).toBe(minutes);
  });

  it.each([
    [545, '09:05'],
    [0, '00:00'],
    [1439, '23:59'],
    [1440, '00:00'],
    [1470, '00:30'],
  ])('formatTime(%p) is %p', (minutes, text) => {
    expect(formatTime(minutes)).toBe(text);
  });

  const at = (startMin: number, endMin: number) => ({ startMin, endMin }) as TimelineEvent;
  it.each([
    ['overlap at the end', 840, 900, [at(870, 930)], true],
    ['window inside an event', 900, 930, [at(840, 1000)], true],
    ['touching before', 900, 960, [at(840, 900)], false],
    ['touching after', 840, 900, [at(900, 960)], false],
    ['unknown times never block', 0, 1440, [at(-1, -1), at(600, -1)], false],
    ['a wrapped end below its start blocks a day window', 360, 1320, [at(1410, 30)], false],
    ['one of several', 540, 600, [at(0, 60), at(570, 630)], true],
  ])('checkCollision: %s', (_name, start, end, events, expected) => {
    expect(checkCollision(start, end, events)).toBe(expected);
  });
});

describe('mapDatabaseToEvents', () => {
  it('lays out a lone 60-minute workout at 15:00 with the full row', () => {
    expect(mapDatabaseToEvents(plan([], [workout('Gainage', 60, { id_seance: 4, id_exercice: 9 })]))).toEqual([
      {
        type: 'workout',
        title: 'Gainage',
        start: '15:00',
        end: '16:00',
        duration: '1h ',
        details: 'Objectif forme',
        startMin: 900,
        endMin: 960,
        seanceId: 4,
        exerciseId: 9,
      },
    ]);
  });

  it('gives meals their time, their window or none, with their recipe', () => {
    const events = mapDatabaseToEvents(
      plan([
        meal('dejeuner', '12:30:00', { id_recette: 7, recette: { nom: 'Bowl quinoa', calories: 612, portion_g: 380 } }),
        meal('petit_dejeuner'),
        meal('collation', ''),
        meal('diner', undefined, { recette: undefined, id_recette: 3 }),
        meal('brunch', undefined, { recette: undefined, id_recette: undefined }),
      ]),
    );
    expect(
      events.map((e) => [e.title, e.start, e.end, e.duration, e.details, e.startMin, e.endMin, e.recipeId]),
    ).toEqual([
      ['Repas libre', '??:??', '??:??', '?', '', -1, -1, undefined],
      ['Plat petit_dejeuner', '08:00', '08:30', '30 min', '500 kcal', 480, 510, 1],
      ['Bowl quinoa', '12:30', '13:30', '1 h', '612 kcal', 750, 810, 7],
      ['Plat collation', '16:00', '16:15', '15 min', '500 kcal', 960, 975, 1],
      // No recipe to name: free meal, but its recipe link stays.
      ['Repas libre', '20:00', '21:00', '1 h', '', 1200, 1260, 3],
    ]);
    expect(events.every((e) => e.type === 'meal' && !('seanceId' in e) && !('exerciseId' in e))).toBe(true);
  });

  it.each<[string, PlannedMeal[], PlannedWorkout[], string[]]>([
    [
      'two workouts: 15:00 then 09:00, a third at 06:00',
      [],
      [workout('A'), workout('B'), workout('C')],
      ['15:00-16:00', '09:00-10:00', '06:00-07:00'],
    ],
    ['a lunch 14:30-15:30 pushes it to 09:00', [meal('dejeuner', '14:30')], [workout('A')], ['09:00-10:00']],
    ['a meal ending at 15:00 leaves 15:00 free', [meal('dejeuner', '14:00')], [workout('A')], ['15:00-16:00']],
    [
      'meals at 09:00 and 15:00: the scan finds 06:00',
      [meal('petit_dejeuner', '09:00'), meal('collation', '15:00')],
      [workout('A')],
      ['06:00-07:00'],
    ],
    [
      'the scan steps by 30 minutes',
      [meal('petit_dejeuner', '06:00'), meal('dejeuner', '09:00'), meal('collation', '15:00')],
      [workout('A', 30)],
      ['07:00-07:30'],
    ],
    ['a fixed slot is taken whatever the length, running past midnight', [], [workout('Ultra', 600)], ['15:00-01:00']],
    ['a 23:30 meal wraps to 00:30 and blocks nothing', [meal('diner', '23:30')], [workout('A', 1000)], ['15:00-07:40']],
    ['an unknown category blocks nothing', [meal('brunch')], [workout('A')], ['15:00-16:00']],
    ['duree 0 counts as 60 minutes', [], [workout('A', 0)], ['15:00-16:00']],
    // Combined: the lunch takes 15:00, the first workout 09:00, the second scans from 06:00.
    [
      'two workouts and a lunch at 14:30',
      [meal('dejeuner', '14:30')],
      [workout('A'), workout('B', 90)],
      ['09:00-10:00', '06:00-07:30'],
    ],
    [
      'an unreadable time falls back to the category window',
      [meal('dejeuner', 'midi')],
      [workout('A')],
      ['15:00-16:00'],
    ],
  ])('%s', (_name, repas, seances, expected) => {
    expect(workoutSlots(mapDatabaseToEvents(plan(repas, seances))).sort()).toEqual([...expected].sort());
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the long workout`s end unreduced', () => {
    const [e] = mapDatabaseToEvents(plan([], [workout('Ultra', 600)]));
    expect(e).toMatchObject({ startMin: 900, endMin: 1500, end: '01:00', duration: '10h ' });
  });

  it.each<[string, PlannedMeal[], PlannedWorkout[], string[], string[]]>([
    [
      'a workout over 960 minutes with both fixed slots taken',
      [meal('petit_dejeuner', '09:00'), meal('collation', '15:00')],
      [workout('Marathon', 961), workout('Sprint', 15)],
      ['Marathon'],
      ['Sprint'],
    ],
    // Meals every hour from 06:00 to 21:00 fill the day up to 22:00.
    [
      'a day full from 06:00 to 22:00',
      Array.from({ length: 16 }, (_, i) => meal('collation', formatTime(360 + 60 * i))),
      [workout('Yoga', 30), workout('Sprint', 15)],
      ['Yoga', 'Sprint'],
      [],
    ],
  ])('drops %s with a warning, taking no room', (_name, repas, seances, dropped, kept) => {
    const events = mapDatabaseToEvents(plan(repas, seances));
    expect(events.filter((e) => e.type === 'workout').map((e) => e.title)).toEqual(kept);
    expect(warn.mock.calls).toEqual(dropped.map((nom) => ["Pas de créneau disponible pour l'entraînement :", nom]));
  });

  it.each([
    [60, '1h '],
    [120, '2h '],
    [45, '0h 45min'],
    [90, '1h 30min'],
  ])('writes a %p-minute workout as %p', (duree, text) => {
    expect(mapDatabaseToEvents(plan([], [workout('A', duree)]))[0]?.duration).toBe(text);
  });

  it('sorts by the start text: unknown first, "8:00" after "12:30"', () => {
    const events = mapDatabaseToEvents(
      plan(
        [
          meal('diner', '20:00'),
          meal('petit_dejeuner', '8:00'),
          meal('dejeuner', '12:30'),
          meal('brunch'),
          meal('collation', '15:00'),
        ],
        [workout('Séance')],
      ),
    );
    // 15:00 is taken by the snack; 09:00 only touches the 8:00 breakfast.
    expect(events.map((e) => `${e.start} ${e.title}`)).toEqual([
      '??:?? Plat brunch',
      '09:00 Séance',
      '12:30 Plat dejeuner',
      '15:00 Plat collation',
      '20:00 Plat diner',
      '8:00 Plat petit_dejeuner',
    ]);
    expect(events.at(-1)).toMatchObject({ end: '09:00', startMin: 480, endMin: 540 });
  });

  it('keeps the plan order of rows that start together', () => {
    const named = (nom: string) => meal('dejeuner', '10:00', { recette: { nom, calories: 1 } });
    const events = mapDatabaseToEvents(
      plan([
        named('Un'),
        named('Deux'),
        meal('brunch'),
        named('Trois'),
        meal('x', undefined, { recette: { nom: 'Quatre', calories: 1 } }),
      ]),
    );
    expect(events.map((e) => e.title)).toEqual(['Plat brunch', 'Quatre', 'Un', 'Deux', 'Trois']);
  });

  it.each([
    ['calories missing', { nom: 'Soupe' }, ''],
    ['calories not a number', { nom: 'Soupe', calories: 'beaucoup' }, ''],
    ['calories with decimals', { nom: 'Soupe', calories: 72.5 }, '72,5 kcal'],
  ])('details with %s', (_name, recette, details) => {
    const [e] = mapDatabaseToEvents(plan([meal('diner', undefined, { recette: recette as PlannedMeal['recette'] })]));
    expect(e?.details).toBe(details);
  });

  it.each([
    ['no repas', { jour: '2026-01-20', seances: [] }],
    ['no seances', { jour: '2026-01-20', repas: [] }],
    ['no body', null],
  ])('fails on a plan with %s', (_name, body) => {
    expect(() => mapDatabaseToEvents(body as unknown as DayPlan)).toThrow();
  });
});
