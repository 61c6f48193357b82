import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserProfile } from 'contract';
import { LEA_PROFILE } from 'contract/testing';

import { ServiceClient } from '../../api/client';
import { logger } from '../../platform/logger';
import { heldReply, startLoopback, type Handler, type Loopback, type Reply } from '../../../test/loopback';
import { renderWithProviders, resetDeviceStores } from '../../../test/renderWithProviders';
import { DashboardView } from './Dashboard';
import { localDateKey } from './dashboard/tally';

let service: Loopback | undefined;
let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  await resetDeviceStores();
  info = jest.spyOn(logger, 'info').mockImplementation(() => {});
  error = jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  info.mockRestore();
  error.mockRestore();
  await service?.close();
  service = undefined;
});

const today = () => localDateKey(new Date());

// The week's finished sessions are read on every screen of this file; none done unless a test says.
async function serve(routes: Record<string, Handler | Reply>) {
  service = await startLoopback({ 'GET /entrainements': { json: [] }, ...routes });
  ServiceClient.setBaseUrl(service.url);
}

const show = (user: UserProfile | null = null) =>
  renderWithProviders(DashboardView, {
    user,
    token: user ? 't' : null,
    route: 'DashboardHome',
    routes: ['Training', 'RecipeDetail', 'Elsewhere'],
  });

const textOf = (testID: string) => {
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string' || typeof n === 'number') parts.push(String(n));
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object' && 'props' in n) walk((n as { props: { children?: unknown } }).props.children);
  };
  walk(screen.getByTestId(testID).props.children);
  return parts.join('').replace(/\u00A0/g, ' ');
};

// "00:00" has always come; a meal of an unknown category without time never comes.
const plan = {
  jour: 'x',
  repas: [
    { categorie: 'petit_dejeuner', heure_debut: '00:00', id_recette: 1, recette: { nom: 'Porridge', calories: 420 } },
    { categorie: 'collation', heure_debut: '00:00', id_recette: 2, recette: { nom: 'Pomme', calories: 95 } },
    { categorie: 'brunch', id_recette: 3, recette: { nom: 'Jamais', calories: 700 } },
    { categorie: 'diner' },
  ],
  seances: [{ nom: 'Cardio', id_exercice: 10, duree: 45 }, { nom: 'Séance libre' }],
};

const recipe = (id: number, nom_recette: string) => ({
  id_recette: id,
  nom_recette,
  calories: 130,
  image_url: `http://img.test/${id}.jpg`,
});

describe('fetching today', () => {
  it('joins the recipes before any exercise is asked for, and keeps a meal or workout whose fetch failed as planned', async () => {
    const events: string[] = [];
    // The recipes answer only once all three are asked for: an exercise asked for before then
    // would come first in the events, however fast or slow the machine.
    const recipesHeld = heldReply();
    const slowRecipe =
      (id: number, reply: Reply): Handler =>
      async (req) => {
        events.push(`recipe ${id} asked`);
        await recipesHeld.handler(req);
        events.push(`recipe ${id} answered`);
        return reply;
      };
    await serve({
      [`GET /calendar/${today()}`]: { json: plan },
      'GET /recettes/1': slowRecipe(1, { json: recipe(1, 'Porridge aux fruits rouges') }),
      'GET /recettes/2': slowRecipe(2, { status: 500, json: { detail: 'panne' } }),
      'GET /recettes/3': slowRecipe(3, { json: recipe(3, 'Brunch complet') }),
      // This week: one session done of Léa's three (not today's), and today's exercise.
      'GET /entrainements': {
        json: [
          { jour: today(), id_seance: 2, secondes: 1200 },
          { jour: today(), id_exercice: 10, secondes: 2700 },
        ],
      },
      'GET /exercices/10': () => {
        events.push('exercise asked');
        return { json: { id_exercice: 10, nom_exercice: 'Burpees', calories_brulees: 250 } };
      },
    });
    // The day's mark says a workout was played; only the one the service recorded burned.
    await AsyncStorage.setItem(`user:1:workout_done_${today()}`, 'true');
    // Léa loses weight: her 1869 kcal of maintenance less 15 % give the plans' 1589.
    show(LEA_PROFILE);

    await waitFor(() => expect(recipesHeld.received).toBe(3));
    recipesHeld.release({});
    // The burned target is the day's planned workouts: 250 from the exercise, 300 for the other;
    // burned, the exercise finished.
    await waitFor(() => expect(textOf('calories-burned')).toBe('Calories burned 250/550 kcal'));
    expect(events.slice(0, 3).sort()).toEqual(['recipe 1 asked', 'recipe 2 asked', 'recipe 3 asked']);
    expect(events.slice(3, 6).sort()).toEqual(['recipe 1 answered', 'recipe 2 answered', 'recipe 3 answered']);
    expect(events[6]).toBe('exercise asked');

    // The planned servings count, including the meal whose recipe could not be fetched.
    expect(textOf('calories-eaten')).toBe('Calories eaten 515/1589 kcal');
    expect(textOf('calories-remaining')).toBe('1074');
    expect(screen.getByTestId('training-name').props.children).toBe('Burpees');
    // The first workout's own estimate, not the day's total.
    expect(textOf('training-kcal')).toBe('250 kcal');
    expect(textOf('training-time')).toBe('45 min');
    expect(textOf('week-count')).toBe('1/3');
    expect(screen.getByText('Porridge aux fruits rouges')).toBeTruthy();
    expect(screen.getByText('collation')).toBeTruthy();
    expect(screen.getByText('Brunch complet')).toBeTruthy();
    expect(screen.getByText('00:00 • 420 kcal')).toBeTruthy();
    expect(screen.getByText('??:?? • 700 kcal')).toBeTruthy();
    // Counted at its category's time, and shown as such.
    expect(screen.getByText('vers 20:00 • 0 kcal')).toBeTruthy();
    expect(info).not.toHaveBeenCalled();
  });

  it('draws shapes, not a rest day, before the first answer; a plan it cannot read is a failure to retry, never a rest day', async () => {
    let answer: (r: Reply) => void = () => {};
    await serve({ [`GET /calendar/${today()}`]: () => new Promise<Reply>((r) => (answer = r)) });
    show();
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    for (const shown of ['Rest Day', 'No training scheduled today']) expect(screen.queryByText(shown)).toBeNull();
    expect(screen.queryByTestId('calories-eaten')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Lecture' })).toBeNull();

    await waitFor(() => expect(service?.requests.some((r) => r.path.startsWith('/calendar/'))).toBe(true));
    answer({ text: 'null', headers: { 'content-type': 'application/json' } });
    await waitFor(() => expect(info).toHaveBeenCalledWith('Error dashboard fetch', expect.any(TypeError)));
    expect(await screen.findByText('Impossible de charger')).toBeTruthy();
    expect(screen.queryByText('Rest Day')).toBeNull();
    expect(screen.queryByTestId('calories-eaten')).toBeNull();

    // Asked again, a real day without a workout is the rest day.
    await service!.close();
    await serve({ [`GET /calendar/${today()}`]: { json: { jour: today(), repas: [], seances: [] } } });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Rest Day')).toBeTruthy();
    expect(screen.queryByText('Impossible de charger')).toBeNull();
    // No profile yet: the fallback figure; no workout planned: no burned target.
    expect(textOf('calories-eaten')).toBe('Calories eaten 0/2000 kcal');
    expect(textOf('calories-burned')).toBe('Calories burned 0 kcal');
  });

  it('keeps the plan and the calories eaten when the finished workouts cannot be read', async () => {
    await serve({
      [`GET /calendar/${today()}`]: { json: { ...plan, seances: [{ nom: 'Cardio', duree: 0 }] } },
      'GET /recettes/1': { json: recipe(1, 'Porridge') },
      'GET /recettes/2': { json: recipe(2, 'Pomme') },
      'GET /recettes/3': { json: recipe(3, 'Brunch') },
      [`GET /entrainements?du=${today()}&au=${today()}`]: { status: 500, json: { detail: 'panne' } },
    });
    show(LEA_PROFILE);
    await waitFor(() => expect(info).toHaveBeenCalledWith('Error dashboard fetch', expect.anything()));
    await waitFor(() => expect(textOf('calories-eaten')).toBe('Calories eaten 515/1589 kcal'));
    expect(textOf('calories-burned')).toBe('Calories burned 0/300 kcal');
    expect(screen.getByTestId('training-name').props.children).toBe('Cardio');
    expect(textOf('training-kcal')).toBe('300 kcal');
    expect(textOf('training-time')).toBe('60 min');
    expect(screen.getAllByTestId(/^meal-card-/)).toHaveLength(4);
  });

  it('counts a workout finished on another device: the service knows it, this device has no mark', async () => {
    await serve({
      [`GET /calendar/${today()}`]: {
        json: { jour: today(), repas: [], seances: [{ nom: 'Full body', id_seance: 2, duree: 20 }] },
      },
      'GET /seances/2': { json: { id_seance: 2, exercices: [] } },
      [`GET /entrainements?du=${today()}&au=${today()}`]: { json: [{ jour: today(), id_seance: 2, secondes: 1200 }] },
    });
    show();
    await waitFor(() => expect(textOf('calories-burned')).toBe('Calories burned 300/300 kcal'));
    // Finished before this visit: the card says so without the player holding it.
    expect(screen.getByRole('button', { name: 'Recommencer' })).toBeTruthy();
  });

  it('fetches again on every focus', async () => {
    await serve({ [`GET /calendar/${today()}`]: { json: { jour: today(), repas: [], seances: [] } } });
    const { navigation } = show();
    const plans = () => service?.requests.filter((r) => r.path.startsWith('/calendar/')).map((r) => r.path);
    await waitFor(() => expect(plans()).toHaveLength(1));
    act(() => navigation.navigate('Elsewhere'));
    act(() => navigation.goBack());
    await waitFor(() => expect(plans()).toEqual([`/calendar/${today()}`, `/calendar/${today()}`]));
  });
});

describe('pressing', () => {
  const onePlan = {
    jour: 'x',
    repas: [
      { categorie: 'dejeuner', heure_debut: '12:30', id_recette: 5, recette: { nom: 'Bowl', calories: 600 } },
      { categorie: 'collation' },
    ],
    seances: [{ nom: 'Cardio', duree: 30 }],
  };

  it('play starts the player and asks for Training with autoStart; pause only pauses', async () => {
    await serve({ [`GET /calendar/${today()}`]: { json: onePlan }, 'GET /recettes/5': { status: 404, json: {} } });
    const { currentRoute, navigation } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Lecture' }));
    // The planned workout goes along: its name, its 30 minutes and today.
    expect(currentRoute()).toMatchObject({
      name: 'Training',
      params: {
        screen: 'TrainingHome',
        params: { autoStart: true, workout: { nom: 'Cardio', minutes: 30, jour: today() } },
      },
    });

    act(() => navigation.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Pause' }));
    expect(currentRoute()?.name).toBe('DashboardHome');
    expect(screen.getByRole('button', { name: 'Lecture' })).toBeTruthy();
  });

  // The recipe fetch fails, so both cards are titled by their category.
  it.each([
    ['a meal with a recipe opens it by id', 'dejeuner', { recipeId: 5 }],
    ['a meal without one opens the detail without id', 'collation', {}],
  ])('%s', async (_name, title, params) => {
    await serve({ [`GET /calendar/${today()}`]: { json: onePlan }, 'GET /recettes/5': { status: 404, json: {} } });
    const { currentRoute } = show();
    fireEvent.press(await screen.findByText(title));
    expect(currentRoute()).toMatchObject({ name: 'RecipeDetail' });
    expect(currentRoute()?.params ?? {}).toEqual(params);
  });
});
