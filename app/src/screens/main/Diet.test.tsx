import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { serveLoopback, type Loopback } from '../../../test/loopback';
import { recipeRecord } from '../../../test/recipes';
import { renderWithProviders, resetDeviceStores } from '../../../test/renderWithProviders';
import { logger } from '../../platform/logger';
import { DietView } from './Diet';

let lb: Loopback;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  await resetDeviceStores();
  errorLog = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  errorLog.mockRestore();
  await lb.close();
});

const catalogue = [1, 2, 3, 4, 5, 6].map((id) => recipeRecord(id));
const failure = { status: 500, json: { detail: 'base indisponible' } };

function renderDiet() {
  return renderWithProviders(DietView, { route: 'DietHome', routes: ['RecipeDetail'] });
}

const heart = (id: number) => within(screen.getByTestId(`recipe-card-${id}`)).getByRole('button');
const heartName = (id: number) => heart(id).props.accessibilityLabel as string;

it('likes at once, and a failed like is outlined again before the dialog says so', async () => {
  let answer!: () => void;
  lb = await serveLoopback({
    'GET /recettes': { json: catalogue },
    'GET /favorites': { json: null },
    'POST /favorites/2': () => new Promise((resolve) => (answer = () => resolve(failure))),
  });
  renderDiet();
  await screen.findByTestId('recipe-card-2');
  expect(heartName(2)).toBe("J'aime");

  fireEvent.press(heart(2));
  expect(heartName(2)).toBe('Retirer des favoris');
  await waitFor(() => expect(lb.requests.some((r) => r.path === '/favorites/2')).toBe(true));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();

  await act(async () => answer());
  expect(await screen.findByText('Impossible de modifier les favoris.')).toBeTruthy();
  expect(heartName(2)).toBe("J'aime");
  expect(screen.getByText('Erreur')).toBeTruthy();
  expect(errorLog).toHaveBeenCalledWith('Erreur toggle like:', { detail: 'base indisponible' });
});

it('two taps on one heart go one after the other, and each restores only its own starting state', async () => {
  let failFirst!: () => void;
  lb = await serveLoopback({
    'GET /recettes': { json: catalogue },
    'GET /favorites': { json: [recipeRecord(6)] },
    // The like of recipe 1 fails late, after the same heart was tapped again: that unlike waits its turn.
    'POST /favorites/1': () => new Promise((resolve) => (failFirst = () => resolve(failure))),
    'DELETE /favorites/1': { status: 204 },
    'DELETE /favorites/6': { status: 204 },
  });
  renderDiet();
  await screen.findByTestId('recipe-card-6');
  expect(heartName(6)).toBe('Retirer des favoris');

  fireEvent.press(heart(1));
  fireEvent.press(heart(1));
  fireEvent.press(heart(6));
  expect([heartName(1), heartName(6)]).toEqual(["J'aime", "J'aime"]);
  // Recipe 6's heart does not wait for recipe 1's.
  await waitFor(() =>
    expect(lb.requests.map((r) => `${r.method} ${r.path}`).filter((r) => r.includes('/favorites/'))).toEqual([
      'POST /favorites/1',
      'DELETE /favorites/6',
    ]),
  );

  await act(async () => failFirst());
  expect(await screen.findByText('Impossible de modifier les favoris.')).toBeTruthy();
  // Recipe 1 was not liked before its first tap; recipe 6's unlike, made meanwhile, stands.
  expect([heartName(1), heartName(6)]).toEqual(["J'aime", "J'aime"]);
  await waitFor(() =>
    expect(lb.requests.map((r) => `${r.method} ${r.path}`).filter((r) => r.includes('/favorites/'))).toEqual([
      'POST /favorites/1',
      'DELETE /favorites/6',
      'DELETE /favorites/1',
    ]),
  );
  expect([heartName(1), heartName(6)]).toEqual(["J'aime", "J'aime"]);
});

it('a failed load keeps the earlier cards and says so; a card opens the detail with its heart and figures', async () => {
  lb = await serveLoopback({ 'GET /recettes': { json: catalogue }, 'GET /favorites': { json: [recipeRecord(3)] } });
  const view = renderDiet();
  await screen.findByTestId('recipe-card-6');

  lb.route('GET /favorites', failure);
  // Coming back into focus reloads both lists.
  act(() => view.navigation.navigate('RecipeDetail'));
  await screen.findByTestId('screen-RecipeDetail');
  act(() => view.navigation.goBack());
  expect(await screen.findByText('Impossible de charger les données.')).toBeTruthy();
  expect(errorLog).toHaveBeenCalledWith('Erreur chargement données:', { detail: 'base indisponible' });
  expect(lb.requests.filter((r) => r.path === '/recettes')).toHaveLength(2);
  fireEvent.press(screen.getByText('OK'));
  expect(heartName(3)).toBe('Retirer des favoris');

  fireEvent.press(within(screen.getByTestId('recipe-card-3')).getByRole('link'));
  await screen.findByTestId('screen-RecipeDetail');
  expect(view.currentRoute()?.params).toEqual({
    recipe: {
      id: 3,
      title: 'Recette 3',
      kcalPer100: 103,
      image: 'http://127.0.0.1/pictures/3.png',
      ingredients: '[{"food":"riz","text":"60 g de riz"}]',
      liked: true,
      proteinsPer100: 13,
      fatPer100: 4.4,
      carbsPer100: 20.6,
      regimes: ['None'],
    },
    // Named too, so the detail's address opens the same recipe after a reload.
    recipeId: 3,
  });
});
