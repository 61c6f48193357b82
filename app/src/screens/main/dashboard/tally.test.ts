import type { Exercise } from 'contract';

import type { RecipeRecord } from '../../../api/recettes';
import {
  caloriesBurned,
  caloriesEaten,
  finishedWorkouts,
  localDateKey,
  mealHasCome,
  mealGrams,
  mealKcal,
  mealTitle,
  remaining,
  totalText,
  withRecipe,
  workoutKcal,
  burnedTarget,
  type DayMeal,
  type DayWorkout,
} from './tally';

const recipe = (over: Partial<RecipeRecord> = {}): RecipeRecord => ({
  id_recette: 7,
  nom_recette: 'Bowl de quinoa',
  categorie: 'dejeuner',
  regimes: [],
  calories: 140,
  proteines_g: 5,
  lipides_g: 3,
  glucides_g: 20,
  portion_g: 350,
  image_url: 'http://img.test/bowl.jpg',
  ingredients: '[]',
  ...over,
});

const exercise = (calories_brulees: number) =>
  ({ id_exercice: 3, nom_exercice: 'Burpees', calories_brulees }) as Exercise;

describe('when a meal counts as eaten', () => {
  it.each([
    ['a lunch without time at 12:29', { categorie: 'dejeuner' }, [12, 29], false],
    ['a lunch without time at 12:30', { categorie: 'dejeuner' }, [12, 30], true],
    ['an empty time falls back to the category', { categorie: 'petit_dejeuner', heure_debut: '' }, [8, 0], true],
    ['"19:45" at 19:44', { categorie: 'diner', heure_debut: '19:45' }, [19, 44], false],
    ['"19:45" at 19:45', { categorie: 'diner', heure_debut: '19:45' }, [19, 45], true],
    ['"12:30:00" at 12:29', { categorie: 'dejeuner', heure_debut: '12:30:00' }, [12, 29], false],
    ['"12:30:00" at 12:30', { categorie: 'dejeuner', heure_debut: '12:30:00' }, [12, 30], true],
    ['"12" at 12:59', { categorie: 'dejeuner', heure_debut: '12' }, [12, 59], false],
    ['"12" at 13:00', { categorie: 'dejeuner', heure_debut: '12' }, [13, 0], true],
    ['an unknown category without time, late at night', { categorie: 'brunch' }, [23, 59], false],
    ['an unknown category with a time', { categorie: 'brunch', heure_debut: '10:00' }, [10, 0], true],
    ['a time that is no number', { categorie: 'diner', heure_debut: 'soir' }, [23, 59], false],
  ])('%s: %s', (_name, meal, [hour, minute], counts) => {
    expect(mealHasCome(meal, { hour: hour!, minute: minute! })).toBe(counts);
  });
});

describe('the calories of a meal', () => {
  it.each<[string, DayMeal, number]>([
    [
      'the planned serving, not the fetched per-100 g figure',
      withRecipe({ categorie: 'dejeuner', id_recette: 7, recette: { nom: 'Bowl', calories: 490 } }, recipe()),
      490,
    ],
    [
      'the fetched figure when the plan embedded no recipe',
      withRecipe({ categorie: 'dejeuner', id_recette: 7 }, recipe()),
      140,
    ],
    [
      'the embedded figure when the recipe could not be fetched',
      { categorie: 'dejeuner', recette: { nom: 'Bowl', calories: 490 } },
      490,
    ],
    ['0 without any recipe', { categorie: 'collation' }, 0],
  ])('%s', (_name, meal, kcal) => {
    expect(mealKcal(meal)).toBe(kcal);
  });

  it.each([
    [
      'the planned grams, not the fetched recipe’s usual portion',
      withRecipe(
        { categorie: 'dejeuner', id_recette: 7, recette: { nom: 'Bowl', calories: 490, portion_g: 280 } },
        recipe(),
      ),
      280,
    ],
    [
      'the embedded grams when the recipe could not be fetched',
      { categorie: 'dejeuner', recette: { nom: 'Bowl', calories: 490, portion_g: 280 } },
      280,
    ],
    [
      'none when the plan gave none',
      withRecipe({ categorie: 'dejeuner', id_recette: 7, recette: { nom: 'Bowl', calories: 490 } }, recipe()),
      undefined,
    ],
  ])('serving grams: %s', (_name, meal, grams) => {
    expect(mealGrams(meal)).toBe(grams);
  });

  it('titles a meal by its fetched recipe, else by its category text unchanged', () => {
    expect(mealTitle(withRecipe({ categorie: 'dejeuner', recette: { nom: 'Bowl', calories: 1 } }, recipe()))).toBe(
      'Bowl de quinoa',
    );
    // The embedded copy names the recipe `nom`, which the dashboard does not show.
    expect(mealTitle({ categorie: 'collation', recette: { nom: 'Pomme', calories: 80 } })).toBe('collation');
  });

  it('adds up the meals whose time has come, with the serving figures', () => {
    const meals: DayMeal[] = [
      { categorie: 'petit_dejeuner', heure_debut: '07:30', recette: { nom: 'Porridge', calories: 420 } },
      withRecipe({ categorie: 'dejeuner', id_recette: 7, recette: { nom: 'Bowl', calories: 610 } }, recipe()),
      { categorie: 'collation', heure_debut: '16:00', recette: { nom: 'Pomme', calories: 95 } },
      { categorie: 'brunch', recette: { nom: 'Jamais', calories: 1000 } },
    ];
    expect(caloriesEaten(meals, { hour: 12, minute: 29 })).toBe(420);
    expect(caloriesEaten(meals, { hour: 12, minute: 30 })).toBe(1030);
    expect(caloriesEaten(meals, { hour: 23, minute: 59 })).toBe(1125);
  });
});

describe('the calories burned', () => {
  // Two workouts planned: a session's estimate is 300 without its exercises, the exercise's own 250.
  const day = [
    { nom: 'Full body', id_seance: 2, duree: 30 },
    { nom: 'Cardio', id_exercice: 3, exercice: exercise(250) },
  ];
  it.each([
    ['nothing finished', [], [false, false], 0],
    ['only the session: one of two, not the whole day', [{ id_seance: 2 }], [true, false], 300],
    ['only the exercise', [{ id_exercice: 3 }], [false, true], 250],
    ['both', [{ id_exercice: 3 }, { id_seance: 2 }], [true, true], 550],
    ['the session played twice still counts once', [{ id_seance: 2 }, { id_seance: 2 }], [true, false], 300],
    ['a workout of another plan counts nothing here', [{ id_seance: 9 }, { id_exercice: 4 }], [false, false], 0],
  ])('%s', (_name, records, done, kcal) => {
    expect(finishedWorkouts(day, records)).toEqual(done);
    expect(caloriesBurned(day, finishedWorkouts(day, records))).toBe(kcal);
  });

  it('matches a session by the session only, though its record names an exercise too', () => {
    const sessionOfExercise3 = [{ nom: 'Séance', id_seance: 5, id_exercice: 3 }];
    expect(finishedWorkouts(sessionOfExercise3, [{ id_exercice: 3 }])).toEqual([false]);
  });

  it('counts 300 for an exercise that gives 0, and nothing without workouts', () => {
    expect(caloriesBurned([{ nom: 'Yoga', exercice: exercise(0) }], [true])).toBe(300);
    expect(caloriesBurned([], [])).toBe(0);
  });
});

describe('a planned workout’s estimate and the day’s burned target', () => {
  // A session line: the exercise's figure is for its own sets, the session may ask for more or fewer.
  const line = (calories_brulees: number, nombre_series: number, series: number) => ({
    exercice: { ...exercise(calories_brulees), nombre_series },
    ordre: 1,
    series,
    repetitions: 10,
    temps_recuperation: 30,
  });
  it.each<[string, DayWorkout, number]>([
    ['its exercise’s figure', { nom: 'Burpees', id_exercice: 3, exercice: exercise(250) }, 250],
    [
      'a session’s lines scaled to its sets (30 × 2/3 + 40 × 4/4)',
      { nom: 'Full body', id_seance: 1, seance: { exercices: [line(30, 3, 2), line(40, 4, 4)] } },
      60,
    ],
    ['a session rounded: 35 × 2/3 = 23.3', { nom: 'Court', id_seance: 2, seance: { exercices: [line(35, 3, 2)] } }, 23],
    ['a session whose lines give nothing', { nom: 'Vide', id_seance: 2, seance: { exercices: [line(0, 3, 2)] } }, 300],
    ['a session that could not be fetched', { nom: 'Full body', id_seance: 1 }, 300],
    ['a workout with neither', { nom: 'Séance libre' }, 300],
  ])('%s', (_what, w, kcal) => {
    expect(workoutKcal(w)).toBe(kcal);
  });

  it('sums the day’s workouts, 0 on a rest day, whatever the mark', () => {
    expect(burnedTarget([{ nom: 'Burpees', exercice: exercise(250) }, { nom: 'Séance libre' }])).toBe(550);
    expect(burnedTarget([])).toBe(0);
  });
});

it.each([
  [0, 1790, { kcal: 1790, share: 1 }],
  [895, 1790, { kcal: 895, share: 0.5 }],
  [2500, 1790, { kcal: 0, share: 0 }],
  [0, 0, { kcal: 0, share: 0 }],
])('eating %i of %i leaves %o', (eaten, target, left) => {
  expect(remaining(eaten, target)).toEqual(left);
});

it.each([
  ['a whole figure', 1030, '1030'],
  ['a decimal figure kept as it is', 72.5 + 100, '172,5'],
  ['the float noise of a sum dropped', 0.1 + 0.2 + 450, '450,3'],
  ['nothing', 0, '0'],
])('shows %s: %p as %p', (_name, kcal, text) => {
  expect(totalText(kcal)).toBe(text);
});

it('takes the local calendar date, not the UTC one', () => {
  // Just after local midnight: east of UTC the UTC date is still the day before.
  const at = new Date(2026, 0, 21, 0, 30);
  expect(localDateKey(at)).toBe('2026-01-21');
});
