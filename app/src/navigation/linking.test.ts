import { opensMainScreen, pathFromState, stateFromPath } from './linking';

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[]; index?: number };

/** Route names from the root down to the screen shown, and that screen's params. */
function shown(state: AnyState | undefined): { chain: string[]; params?: object } {
  const chain: string[] = [];
  let params: object | undefined;
  let s = state;
  while (s) {
    const route = s.routes[s.index ?? s.routes.length - 1]!;
    chain.push(route.name);
    params = route.params && !('screen' in route.params) ? route.params : params;
    s = route.state;
  }
  return { chain, params };
}

describe('addresses open screens', () => {
  it.each([
    { address: '/', chain: ['Nav', 'Dashboard', 'DashboardHome'] },
    { address: '/calendrier/2026-12-25', chain: ['Nav', 'Calendar'], params: { initialDay: '2026-12-25' } },
    { address: '/calendrier', chain: ['Nav', 'Calendar'] },
    { address: '/entrainement', chain: ['Nav', 'Training', 'TrainingHome'] },
    { address: '/entrainement/4', chain: ['Nav', 'Training', 'TrainingHome'], params: { seanceId: 4 } },
    { address: '/exercices/5', chain: ['Nav', 'Training', 'TrainingDetail'], params: { exerciseId: 5 } },
    { address: '/recettes', chain: ['Nav', 'Diet', 'DietHome'] },
    // The identifier is a number, as a card's request gives it.
    { address: '/recettes/12', chain: ['Nav', 'Diet', 'RecipeDetail'], params: { recipeId: 12 } },
    { address: '/aujourdhui/recette/7', chain: ['Nav', 'Dashboard', 'RecipeDetail'], params: { recipeId: 7 } },
    { address: '/profil', chain: ['Nav', 'Profile', 'ProfileHome'] },
    { address: '/profil/modifier', chain: ['Nav', 'Profile', 'EditProfile'] },
    { address: '/favoris', chain: ['Favorites'] },
    { address: '/courses', chain: ['ShoppingList'] },
    { address: '/recette/3', chain: ['RecipeDetail'], params: { recipeId: 3 } },
    { address: '/connexion', chain: ['Login'] },
    { address: '/questionnaire/age', chain: ['Age'] },
    // Unknown, or an identifier that is no positive number: the dashboard.
    { address: '/nulle-part', chain: ['Nav', 'Dashboard', 'DashboardHome'] },
    { address: '/recettes/abc', chain: ['Nav', 'Dashboard', 'DashboardHome'] },
    { address: '/exercices/0', chain: ['Nav', 'Dashboard', 'DashboardHome'] },
    // A flow whose screen lost what it was opened with starts again.
    { address: '/inscription/code', chain: ['Welcome'] },
    // Query parameters carry nothing, but a recipe detail's planned meal.
    { address: '/recettes/12?recipe=x', chain: ['Nav', 'Diet', 'RecipeDetail'], params: { recipeId: 12 } },
    {
      address: '/aujourdhui/recette/7?jour=2026-12-25&repas=2',
      chain: ['Nav', 'Dashboard', 'RecipeDetail'],
      params: { recipeId: 7, planned: { jour: '2026-12-25', idRepas: 2 } },
    },
    {
      address: '/recette/3?repas=41&x=1&jour=2028-02-29',
      chain: ['RecipeDetail'],
      params: { recipeId: 3, planned: { jour: '2028-02-29', idRepas: 41 } },
    },
    {
      address: '/calendrier/2026-12-25?jour=2026-12-25&repas=2',
      chain: ['Nav', 'Calendar'],
      params: { initialDay: '2026-12-25' },
    },
    { address: '/recettes/abc?jour=2026-12-25&repas=2', chain: ['Nav', 'Dashboard', 'DashboardHome'] },
  ])('$address', ({ address, chain, params }) => {
    const got = shown(stateFromPath(address) as AnyState);
    expect(got.chain).toEqual(chain);
    if (params) expect(got.params).toEqual(params);
  });

  // A malformed planned meal is left out: the plain recipe opens.
  it.each([
    '?jour=2026-02-30&repas=2',
    '?jour=25-12-2026&repas=2',
    '?jour=2026-12-25T10:00&repas=2',
    '?jour=&repas=2',
    '?jour=2026-12-25&repas=0',
    '?jour=2026-12-25&repas=-2',
    '?jour=2026-12-25&repas=2.5',
    '?jour=2026-12-25&repas=1e3',
    '?jour=2026-12-25&repas=99999999999999999999',
    '?jour=2026-12-25&repas=deux',
    '?jour=2026-12-25&repas=%E0',
    '?jour=2026-12-25',
    '?repas=2',
  ])('/aujourdhui/recette/7%s: the plain recipe', (query) => {
    const got = shown(stateFromPath(`/aujourdhui/recette/7${query}`) as AnyState);
    expect(got.chain).toEqual(['Nav', 'Dashboard', 'RecipeDetail']);
    expect(got.params).toStrictEqual({ recipeId: 7 });
  });

  it('a detail opened by address has its tab’s first screen under it, for the Back control', () => {
    const tabs = (stateFromPath('/recettes/12') as AnyState).routes[0]!.state!;
    const diet = tabs.routes.find((r) => r.name === 'Diet')!;
    expect(diet.state!.routes.map((r) => r.name)).toEqual(['DietHome', 'RecipeDetail']);
  });

  // Without it, "Retour" would do nothing after a reload, and the tab area, first shown by the
  // browser's Back, would open the page's first address again.
  it.each(['/recette/3?jour=2026-12-25&repas=41', '/favoris', '/journal/2026-12-25'])(
    '%s has the tab area under it',
    (address) => {
      const state = stateFromPath(address) as AnyState;
      expect(state.routes.map((r) => r.name)).toEqual(['Nav', expect.any(String)]);
      expect(state.index).toBe(1);
    },
  );

  it.each(['/connexion', '/questionnaire/age', '/inscription/code'])('%s stands alone', (address) => {
    expect((stateFromPath(address) as AnyState).routes).toHaveLength(1);
  });
});

describe('screens give their addresses', () => {
  const card = { id: 12, title: 'Bowl', kcalPer100: 120, image: '', ingredients: [] };
  it.each([
    {
      state: {
        routes: [
          {
            name: 'Nav',
            state: {
              routes: [
                {
                  name: 'Diet',
                  state: {
                    routes: [{ name: 'DietHome' }, { name: 'RecipeDetail', params: { recipe: card, recipeId: 12 } }],
                  },
                },
              ],
            },
          },
        ],
      },
      path: '/recettes/12',
    },
    {
      state: {
        routes: [{ name: 'Nav', state: { routes: [{ name: 'Calendar', params: { initialDay: '2026-12-25' } }] } }],
      },
      path: '/calendrier/2026-12-25',
    },
    {
      state: {
        routes: [
          {
            name: 'Nav',
            state: {
              routes: [
                {
                  name: 'Profile',
                  state: { routes: [{ name: 'EditProfile', params: { userData: { prenom: 'Léa' } } }] },
                },
              ],
            },
          },
        ],
      },
      path: '/profil/modifier',
    },
    // A planned meal's detail names the meal, whichever stack holds it; a malformed one is left out.
    {
      state: {
        routes: [
          {
            name: 'Nav',
            state: {
              routes: [
                {
                  name: 'Dashboard',
                  state: {
                    routes: [
                      { name: 'DashboardHome' },
                      { name: 'RecipeDetail', params: { recipeId: 7, planned: { jour: '2026-12-25', idRepas: 2 } } },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
      path: '/aujourdhui/recette/7?jour=2026-12-25&repas=2',
    },
    {
      state: {
        index: 1,
        routes: [
          { name: 'Nav' },
          { name: 'RecipeDetail', params: { recipeId: 3, planned: { jour: '2026-12-25', idRepas: 41 } } },
        ],
      },
      path: '/recette/3?jour=2026-12-25&repas=41',
    },
    {
      state: {
        index: 1,
        routes: [
          { name: 'Nav' },
          { name: 'RecipeDetail', params: { recipeId: 3, planned: { jour: '2026-12-25', idRepas: Number.NaN } } },
        ],
      },
      path: '/recette/3',
    },
    {
      state: {
        index: 1,
        routes: [
          { name: 'Nav' },
          { name: 'RecipeDetail', params: { recipeId: 3, planned: { jour: '2026-13-01', idRepas: 4 } } },
        ],
      },
      path: '/recette/3',
    },
    // Only the screen shown names its meal: a detail under another screen does not.
    {
      state: {
        index: 1,
        routes: [
          { name: 'RecipeDetail', params: { recipeId: 3, planned: { jour: '2026-12-25', idRepas: 4 } } },
          { name: 'Favorites' },
        ],
      },
      path: '/favoris',
    },
    // An email address handed to the next account screen never shows in the address bar.
    { state: { routes: [{ name: 'VerifyCode', params: { email: 'lea@example.test' } }] }, path: '/inscription/code' },
  ])('$path', ({ state, path }) => {
    expect(pathFromState(state as never)).toBe(path);
  });
});

it.each(['/aujourdhui/recette/7?jour=2026-12-25&repas=2', '/recette/3?jour=2026-12-25&repas=41'])(
  '%s reads back as itself',
  (address) => {
    expect(pathFromState(stateFromPath(address) as never)).toBe(address);
  },
);

it.each([
  ['/recettes/12', true],
  ['/recette/3?jour=2026-12-25&repas=41', true],
  ['/favoris', true],
  ['/connexion', false],
  ['/questionnaire', false],
  ['/nulle-part', false],
])('%s waits for the tab area: %s', (address, main) => {
  expect(opensMainScreen(address)).toBe(main);
});
