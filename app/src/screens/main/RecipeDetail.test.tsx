import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveLoopback, type Loopback } from '../../../test/loopback';
import { recipeRecord } from '../../../test/recipes';
import { renderWithProviders, resetDeviceStores } from '../../../test/renderWithProviders';
import { logger } from '../../platform/logger';
import { RecipeDetailView } from './RecipeDetail';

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

const renderDetail = (params?: object) => renderWithProviders(RecipeDetailView, { route: 'RecipeDetail', params });
const heart = () => screen.getByTestId('recipe-heart');

const summary = {
  id: 5,
  title: 'Curry de lentilles',
  kcalPer100: 118,
  image: 'http://127.0.0.1/pictures/5.png',
  ingredients: [{ food: 'lentilles corail', text: '80 g' }, { text: '1 oignon' }],
  liked: false,
};

it.each([
  { what: 'a passed recipe, with an identifier too', params: { recipe: summary, recipeId: 77 }, shows: 'Curry de lentilles' },
  { what: 'no parameters at all', params: undefined, shows: 'Recette introuvable.' },
])('$what: shown at once, no request', async ({ params, shows }) => {
  lb = await serveLoopback();
  renderDetail(params);
  expect(screen.queryByTestId('recipe-spinner')).toBeNull();
  expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(lb.requests).toEqual([]);
});

it('a passed summary: caption, fixed figures when it has none, rows, and the heart on its id', async () => {
  lb = await serveLoopback({ 'POST /favorites/5': { status: 201, json: { message: 'ok' } } });
  renderDetail({ recipe: summary });
  expect(screen.getByText('118 kcal per 100g')).toBeTruthy();
  expect(screen.getByTestId('recipe-macros').props.children).toBe('20g protein | 5g fat | 10g carbs');
  expect(screen.getAllByTestId('ingredient-row')).toHaveLength(2);
  expect(screen.getByText('Lentilles corail')).toBeTruthy();
  expect(screen.getByText('Ingrédient')).toBeTruthy();

  fireEvent.press(heart());
  expect(heart().props.accessibilityLabel).toBe('Retirer des favoris');
  await waitFor(() => expect(lb.requests).toMatchObject([{ method: 'POST', path: '/favorites/5' }]));
});

it('by identifier: the spinner, then the record with its own figures and heart; a failed unlike flips back silently', async () => {
  let answer!: () => void;
  lb = await serveLoopback({
    'GET /recettes/12': () =>
      new Promise((resolve) => (answer = () => resolve({ json: { ...recipeRecord(12, 'Chakchouka', { ingredients: '[]' }), liked: true } }))),
    'DELETE /favorites/12': { status: 500, json: { detail: 'oups' } },
  });
  renderDetail({ recipeId: 12 });
  expect(screen.getByTestId('recipe-spinner')).toBeTruthy();
  await waitFor(() => expect(lb.requests).toHaveLength(1));
  expect(screen.getByTestId('recipe-spinner')).toBeTruthy();

  await act(async () => answer());
  expect(await screen.findByTestId('recipe-macros')).toHaveTextContent('22g protein | 4g fat | 21g carbs');
  expect(screen.getByText("Pas d'ingrédients listés.")).toBeTruthy();
  expect(heart().props.accessibilityLabel).toBe('Retirer des favoris');

  fireEvent.press(heart());
  expect(heart().props.accessibilityLabel).toBe("J'aime");
  await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Retirer des favoris'));
  expect(errorLog).toHaveBeenCalledWith('Error toggling favorite:', { detail: 'oups' });
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

it('by identifier, refused: the failure logged alone, then "Recette introuvable." and no second request', async () => {
  lb = await serveLoopback({ 'GET /recettes/404': { status: 404, json: { detail: 'Recette introuvable' } } });
  renderDetail({ recipeId: 404 });
  expect(await screen.findByText('Recette introuvable.')).toBeTruthy();
  expect(errorLog).toHaveBeenCalledWith({ detail: 'Recette introuvable' });
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(lb.requests).toHaveLength(1);
});

it('an unreadable ingredients text: logged, then the empty list', async () => {
  lb = await serveLoopback();
  renderDetail({ recipe: { ...summary, ingredients: '[{"food":' } });
  expect(screen.getByText("Pas d'ingrédients listés.")).toBeTruthy();
  expect(errorLog).toHaveBeenCalledWith('Error parsing ingredients:', expect.any(SyntaxError));
});
