import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { serveLoopback, type Loopback } from '../../../test/loopback';
import { recipeRecord } from '../../../test/recipes';
import { renderWithProviders, resetDeviceStores } from '../../../test/renderWithProviders';
import { logger } from '../../platform/logger';
import { FavorisView } from './Favorites';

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

const renderFavorites = () => renderWithProviders(FavorisView, { route: 'Favorites', routes: ['RecipeDetail'] });
const cards = () => screen.queryAllByTestId(/^recipe-card-/).map((c) => c.props.testID as string);

it('a removal the service refuses: the card goes at once, the dialog and the spinner show, the card comes back', async () => {
  const favorites = [recipeRecord(4, 'Chili'), recipeRecord(9, 'Dahl')];
  let reload!: () => void;
  lb = await serveLoopback({
    'GET /favorites': { json: favorites },
    'DELETE /favorites/4': { status: 503, json: { detail: 'maintenance' } },
  });
  renderFavorites();
  await screen.findByTestId('recipe-card-4');
  expect(cards()).toEqual(['recipe-card-4', 'recipe-card-9']);
  // The reload after the failure waits for the test, so the spinner can be seen.
  lb.route('GET /favorites', () => new Promise((resolve) => (reload = () => resolve({ json: favorites }))));

  fireEvent.press(within(screen.getByTestId('recipe-card-4')).getByRole('button', { name: 'Retirer des favoris' }));
  expect(cards()).toEqual(['recipe-card-9']);

  expect(await screen.findByText('Impossible de supprimer le favori.')).toBeTruthy();
  expect(screen.getByText('Erreur')).toBeTruthy();
  expect(screen.getByTestId('favorites-spinner')).toBeTruthy();
  expect(errorLog).toHaveBeenCalledWith('Erreur suppression favori:', { detail: 'maintenance' });

  await act(async () => reload());
  await waitFor(() => expect(cards()).toEqual(['recipe-card-4', 'recipe-card-9']));
});

it('removing the last card shows the empty view at once; a failed load only logs', async () => {
  lb = await serveLoopback({ 'GET /favorites': { json: [recipeRecord(4)] }, 'DELETE /favorites/4': { status: 204 } });
  const view = renderFavorites();
  fireEvent.press(within(await screen.findByTestId('recipe-card-4')).getByRole('button'));
  expect(screen.getByText('Aucun favori pour le moment.')).toBeTruthy();
  await waitFor(() => expect(lb.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/favorites/4' }));

  lb.route('GET /favorites', { status: 500, json: { detail: 'panne' } });
  act(() => view.navigation.navigate('RecipeDetail'));
  await screen.findByTestId('screen-RecipeDetail');
  act(() => view.navigation.goBack());
  await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Erreur chargement favoris:', { detail: 'panne' }));
  expect(await screen.findByText('Aucun favori pour le moment.')).toBeTruthy();
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

it('opens a card as a liked summary', async () => {
  lb = await serveLoopback({
    'GET /favorites': { json: [recipeRecord(4, 'Chili', { ingredients: [{ food: 'haricots', text: '100 g' }] })] },
  });
  const view = renderFavorites();
  fireEvent.press(within(await screen.findByTestId('recipe-card-4')).getByRole('link', { name: /^Chili, / }));
  await screen.findByTestId('screen-RecipeDetail');
  expect(view.currentRoute()?.params).toMatchObject({
    recipe: {
      id: 4,
      title: 'Chili',
      kcalPer100: 104,
      liked: true,
      ingredients: [{ food: 'haricots', text: '100 g' }],
      proteinsPer100: 14,
    },
  });
});
