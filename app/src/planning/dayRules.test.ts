import { completionKey } from '../data/userKeys';
import { localDateKey } from './dateKey';
import { currentExercise, mealTimeText, weekBounds, weekCount, workoutMinutes, workoutTitle } from './dayRules';

describe('a meal’s time on a card', () => {
  it.each([
    ['its own time exactly as sent', { categorie: 'dejeuner', heure_debut: '12:30:00' }, '12:30:00'],
    ['its category’s time, marked as approximate', { categorie: 'petit_dejeuner' }, 'vers 08:00'],
    ['an empty time counts as none', { categorie: 'diner', heure_debut: '' }, 'vers 20:00'],
    ['the snack', { categorie: 'collation' }, 'vers 16:00'],
    ['"??:??" for an unknown category', { categorie: 'brunch' }, '??:??'],
    ['"??:??" for a name inherited by every object', { categorie: 'toString' }, '??:??'],
  ])('%s', (_what, meal, text) => {
    expect(mealTimeText(meal)).toBe(text);
  });
});

it.each([
  [{ duree: 45 }, 45],
  [{ duree: 0 }, 60],
  [{ duree: -5 }, 60],
  [{}, 60],
])('a workout of %o lasts %i min', (w, min) => {
  expect(workoutMinutes(w)).toBe(min);
});

it.each([
  ['the exercise’s name', { nom: 'Séance', exercice: { nom_exercice: 'Burpees' } }, 'Burpees'],
  ['the session’s own name', { nom: 'Full body express' }, 'Full body express'],
  [
    'an empty exercise name falls back to the plan’s',
    { nom: 'Full body express', exercice: { nom_exercice: '' } },
    'Full body express',
  ],
  ['"Workout" without a name', { nom: '' }, 'Workout'],
  ['"Workout" without a workout', undefined, 'Workout'],
])('a workout is titled by %s', (_what, w, title) => {
  expect(workoutTitle(w)).toBe(title);
});

it('names the completion mark by the local date', () => {
  expect(completionKey('7', localDateKey(new Date(2026, 0, 20, 9, 15)))).toBe('user:7:workout_done_2026-01-20');
});

describe('the week’s count of sessions', () => {
  const week = { from: '2026-01-19', to: '2026-01-25' };
  it.each<[string, number | null, { jour: string; id_seance?: number; id_exercice?: number }[], string]>([
    ['nothing done yet', 3, [], '0/3'],
    ['one day with a session', 3, [{ jour: '2026-01-20', id_seance: 2 }], '1/3'],
    [
      'a session told twice the same day counts once',
      3,
      [
        { jour: '2026-01-20', id_seance: 2 },
        { jour: '2026-01-20', id_seance: 5 },
      ],
      '1/3',
    ],
    ['a single exercise is no session', 3, [{ jour: '2026-01-21', id_exercice: 9 }], '0/3'],
    [
      'days outside the week do not count',
      3,
      [
        { jour: '2026-01-18', id_seance: 2 },
        { jour: '2026-01-26', id_seance: 2 },
      ],
      '0/3',
    ],
    [
      'never more done than planned',
      1,
      [
        { jour: '2026-01-20', id_seance: 2 },
        { jour: '2026-01-22', id_seance: 2 },
      ],
      '1/1',
    ],
    ['no training days', null, [{ jour: '2026-01-20', id_seance: 2 }], '0/0'],
  ])('%s', (_what, days, done, text) => {
    const c = weekCount(days, week, done);
    expect(`${c.done}/${c.planned}`).toBe(text);
  });

  it.each([
    ['a Tuesday', new Date(2026, 0, 20, 9), '2026-01-19', '2026-01-25'],
    ['a Sunday late', new Date(2026, 0, 25, 23, 30), '2026-01-19', '2026-01-25'],
    ['a Monday just after midnight', new Date(2026, 0, 26, 0, 5), '2026-01-26', '2026-02-01'],
    // The week of the clocks going forward still has seven days.
    ['across the change to summer time', new Date(2026, 2, 29, 12), '2026-03-23', '2026-03-29'],
  ])('the week of %s runs Monday to Sunday', (_what, at, from, to) => {
    const w = weekBounds(at);
    expect([w.from, w.to, w.days.length]).toEqual([from, to, 7]);
  });
});

it.each([
  [4, 0, 0],
  [4, 0.24, 0],
  [4, 0.25, 1],
  [4, 0.99, 3],
  [4, 1, undefined],
  [0, 0.5, undefined],
  [3, -0.1, 0],
])('of %i exercises, at %p the current one is %p', (count, progress, index) => {
  expect(currentExercise(count, progress)).toBe(index);
});
