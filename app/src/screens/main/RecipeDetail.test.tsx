import type { UserProfile } from 'contract';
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
  ['outside the diet: said on the detail too', ['Vegetarian'], 'None', true],
  ['within it: nothing said', ['Vegetarian', 'None'], 'None', false],
  ['diets unknown: taken to suit', undefined, 'Vegetarian', false],
])('%s', async (_what, regimes, diet, marked) => {
  lb = await serveLoopback();
  renderWithProviders(RecipeDetailView, {
    route: 'RecipeDetail',
    params: { recipe: { ...summary, regimes } },
    user: { regime_alimentaire: diet } as UserProfile,
  });
  expect(screen.queryByText('Hors de ton régime') !== null).toBe(marked);
});

it.each([
  {
    what: 'a passed recipe, with an identifier too',
    params: { recipe: summary, recipeId: 77 },
    shows: 'Curry de lentilles',
  },
  { what: 'no parameters at all', params: undefined, shows: 'Recette introuvable.' },
])('$what: shown at once, no request', async ({ params, shows }) => {
  lb = await serveLoopback();
  renderDetail(params);
  expect(screen.queryByTestId('recipe-spinner')).toBeNull();
  expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
  await lb.barrier();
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
      new Promise(
        (resolve) =>
          (answer = () => resolve({ json: { ...recipeRecord(12, 'Chakchouka', { ingredients: '[]' }), liked: true } })),
      ),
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
  await lb.barrier();
  expect(lb.requests).toHaveLength(1);
});

it('an unreadable ingredients text: logged, then the empty list', async () => {
  lb = await serveLoopback();
  renderDetail({ recipe: { ...summary, ingredients: '[{"food":' } });
  expect(screen.getByText("Pas d'ingrédients listés.")).toBeTruthy();
  expect(errorLog).toHaveBeenCalledWith('Error parsing ingredients:', expect.any(SyntaxError));
});

describe('opened from a planned meal', () => {
  const day = (recipe: { id: number; nom: string; kcal: number; grams: number }) => ({
    jour: '2026-01-20',
    repas: [
      {
        id_repas: 1,
        categorie: 'petit_dejeuner',
        id_recette: 2,
        recette: { nom: 'Porridge', calories: 410, portion_g: 370 },
      },
      {
        id_repas: 2,
        categorie: 'dejeuner',
        id_recette: recipe.id,
        recette: { nom: recipe.nom, calories: recipe.kcal, portion_g: recipe.grams },
      },
    ],
    seances: [],
  });
  const planned = { recipeId: 5, planned: { jour: '2026-01-20', idRepas: 2 } };

  it('shows the planned portion, and "Changer ce repas" swaps it: the detail follows the new recipe', async () => {
    let stored = day({ id: 5, nom: 'Recette 5', kcal: 487, grams: 320 });
    lb = await serveLoopback({
      'GET /calendar/2026-01-20': () => ({ json: stored }),
      'GET /recettes/5': { json: recipeRecord(5) },
      'GET /recettes/9': { json: recipeRecord(9, 'Taboulé') },
      'GET /calendar/2026-01-20/repas/2/alternatives': {
        json: {
          jour: '2026-01-20',
          id_repas: 2,
          calories_prevues: 487,
          alternatives: [
            {
              id_recette: 9,
              nom_recette: 'Taboulé',
              image_url: 'http://127.0.0.1/pictures/9.png',
              portion_g: 445,
              calories: 485,
              calories_100g: 109,
            },
            {
              id_recette: 8,
              nom_recette: 'Curry',
              image_url: 'http://127.0.0.1/pictures/8.png',
              portion_g: 450,
              calories: 491,
              calories_100g: 109,
            },
          ],
        },
      },
      'PUT /calendar/2026-01-20/repas/2': (req) => {
        expect(req.json).toEqual({ id_recette: 9 });
        stored = day({ id: 9, nom: 'Taboulé', kcal: 485, grams: 445 });
        return { json: stored };
      },
    });
    renderDetail(planned);
    expect(await screen.findByText('Portion prévue : 320 g • 487 kcal')).toBeTruthy();
    expect(screen.getByText('105 kcal per 100g')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Changer ce repas' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Taboulé, 445 g • 485 kcal' }));
    expect(await screen.findByText('Portion prévue : 445 g • 485 kcal')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('109 kcal per 100g')).toBeTruthy());
    expect(screen.queryByTestId('meal-swap-sheet')).toBeNull();
  });

  it('a refused swap says the service’s reason and leaves the meal as it was', async () => {
    lb = await serveLoopback({
      'GET /calendar/2026-01-20': { json: day({ id: 5, nom: 'Recette 5', kcal: 487, grams: 320 }) },
      'GET /recettes/5': { json: recipeRecord(5) },
      'GET /calendar/2026-01-20/repas/2/alternatives': {
        json: {
          jour: '2026-01-20',
          id_repas: 2,
          calories_prevues: 487,
          alternatives: [
            { id_recette: 9, nom_recette: 'Taboulé', image_url: '', portion_g: 445, calories: 485, calories_100g: 109 },
          ],
        },
      },
      'PUT /calendar/2026-01-20/repas/2': {
        status: 422,
        json: { code: 'validation', detail: 'Données invalides : cette recette est déjà au menu de ce jour.' },
      },
    });
    renderDetail(planned);
    fireEvent.press(await screen.findByRole('button', { name: 'Changer ce repas' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Taboulé, 445 g • 485 kcal' }));
    expect(await screen.findByText('Cette recette est déjà au menu de ce jour.')).toBeTruthy();
    expect(screen.getByText('Portion prévue : 320 g • 487 kcal')).toBeTruthy();
  });

  // An address kept from before: the day is read first, and the address follows what it holds now.
  it.each([
    {
      what: 'a meal swapped since shows its new recipe, never the old one',
      lunch: { id: 9, nom: 'Taboulé', kcal: 485, grams: 445 },
      shows: ['Portion prévue : 445 g • 485 kcal', '109 kcal per 100g'],
      params: { recipeId: 9, planned: planned.planned },
      asked: ['/calendar/2026-01-20', '/recettes/9'],
    },
    {
      what: 'a meal its day holds no more leaves the plain recipe',
      lunch: undefined,
      shows: ['105 kcal per 100g'],
      params: { recipeId: 5 },
      asked: ['/calendar/2026-01-20', '/recettes/5'],
    },
  ])('$what', async ({ lunch, shows, params, asked }) => {
    const held = day(lunch ?? { id: 5, nom: 'Recette 5', kcal: 487, grams: 320 });
    if (!lunch) held.repas.pop();
    lb = await serveLoopback({
      'GET /calendar/2026-01-20': { json: held },
      'GET /recettes/5': { json: recipeRecord(5) },
      'GET /recettes/9': { json: recipeRecord(9, 'Taboulé') },
    });
    const { currentRoute } = renderDetail(planned);
    for (const text of shows) expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(currentRoute()?.params).toEqual(params));
    expect(screen.queryByRole('button', { name: 'Changer ce repas' }) !== null).toBe(lunch !== undefined);
    if (!lunch) expect(screen.queryByTestId('recipe-portion')).toBeNull();
    expect(lb.requests.map((r) => r.path)).toEqual(asked);
  });

  it('opened by a recipe alone, there is no portion and nothing to change', async () => {
    lb = await serveLoopback({ 'GET /recettes/5': { json: recipeRecord(5) } });
    renderDetail({ recipeId: 5 });
    expect(await screen.findByText('105 kcal per 100g')).toBeTruthy();
    expect(screen.queryByTestId('recipe-portion')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Changer ce repas' })).toBeNull();
  });
});
