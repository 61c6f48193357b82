import type { TimelineEvent } from '../../../planning/timeline';
import { requestFor } from './requests';

const base: TimelineEvent = {
  type: 'meal',
  title: 'x',
  start: '12:30',
  end: '13:30',
  duration: '1 h',
  details: '',
  startMin: 750,
  endMin: 810,
};
// A workout row of 60 minutes on 2026-01-20 carries itself to play.
const run = (ids: object) => ({ nom: 'x', minutes: 60, jour: '2026-01-20', ...ids });

it.each<[string, Partial<TimelineEvent>, unknown]>([
  ['a meal with its recipe', { recipeId: 7 }, { name: 'RecipeDetail', params: { recipeId: 7 } }],
  ['a meal without one', {}, undefined],
  [
    'a workout naming a session and an exercise',
    { type: 'workout', seanceId: 3, exerciseId: 9 },
    {
      name: 'Training',
      params: { screen: 'TrainingHome', params: { seanceId: 3, workout: run({ id_seance: 3 }) }, pop: true },
    },
  ],
  [
    'a workout naming an exercise',
    { type: 'workout', exerciseId: 9 },
    {
      name: 'Training',
      params: { screen: 'TrainingHome', params: { filterIds: [9], workout: run({ id_exercice: 9 }) }, pop: true },
    },
  ],
  [
    'a workout naming neither',
    { type: 'workout' },
    { name: 'Training', params: { screen: 'TrainingHome', params: { workout: run({}) }, pop: true } },
  ],
])('%s', (_name, event, request) => {
  expect(requestFor({ ...base, startMin: 900, endMin: 960, ...event }, '2026-01-20')).toEqual(request);
});

it('a planned meal of a day opens its detail as that planned meal', () => {
  expect(requestFor({ ...base, recipeId: 7, mealId: 2 }, '2026-01-20')).toEqual({
    name: 'RecipeDetail',
    params: { recipeId: 7, planned: { jour: '2026-01-20', idRepas: 2 } },
  });
  // A day stored before meals had identifiers still opens the recipe.
  expect(requestFor({ ...base, recipeId: 7 }, '2026-01-20')).toEqual({ name: 'RecipeDetail', params: { recipeId: 7 } });
});
