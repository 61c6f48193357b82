import { completionKey, mealTimeText, workoutMinutes, workoutTitle } from './dayRules';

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
  ['an empty exercise name falls back to the plan’s', { nom: 'Full body express', exercice: { nom_exercice: '' } }, 'Full body express'],
  ['"Workout" without a name', { nom: '' }, 'Workout'],
  ['"Workout" without a workout', undefined, 'Workout'],
])('a workout is titled by %s', (_what, w, title) => {
  expect(workoutTitle(w)).toBe(title);
});

it('names the completion mark by the local date', () => {
  expect(completionKey(new Date(2026, 0, 20, 9, 15))).toBe('workout_done_2026-01-20');
});
