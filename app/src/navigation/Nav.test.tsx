import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { completeUser, renderWithProviders } from '../../test/renderWithProviders';
import { CustomTabBar, tabBarBottom } from './CustomTabBar';
import { routeSets } from './RootNavigator';
import { requestRoute, requests, type RouteRequest } from './routes';
import { probeNavigation } from './testing/probeScreens';

// The screens are stand-ins here: this file is about which navigator serves a request, not
// about what the screens draw or fetch.
jest.mock('../screens/main/Dashboard', () =>
  require('./testing/probeScreens').probeModule('Dashboard', 'DashboardView'),
);
jest.mock('../screens/main/Calendar', () => require('./testing/probeScreens').probeModule('Calendar', 'CalendarView'));
jest.mock('../screens/main/Training', () => require('./testing/probeScreens').probeModule('Training', 'TrainingView'));
jest.mock('../screens/main/TrainingDetail', () =>
  require('./testing/probeScreens').probeModule('TrainingDetail', 'TrainingDetailView'),
);
jest.mock('../screens/main/Diet', () => require('./testing/probeScreens').probeModule('Diet', 'DietView'));
jest.mock('../screens/main/RecipeDetail', () =>
  require('./testing/probeScreens').probeModule('RecipeDetail', 'RecipeDetailView'),
);
jest.mock('../screens/main/Profile', () => require('./testing/probeScreens').probeModule('Profile', 'ProfileView'));
jest.mock('../screens/main/EditProfile', () =>
  require('./testing/probeScreens').probeModule('EditProfile', 'EditProfileView'),
);
jest.mock('../screens/main/Favorites', () => require('./testing/probeScreens').probeModule('Favorites', 'FavorisView'));

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names from the root down to the focused screen. */
function focusedPath(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let s = state;
  while (s) {
    const route = s.routes[s.index ?? 0]!;
    names.push(route.name);
    s = route.state as AnyState | undefined;
  }
  return names;
}

// The app's own main route set, as the root stack holds it for a signed-in user.
// Resolves once the signed-in user's kept reads are back from the device, as the screens wait for.
async function renderMain() {
  probeNavigation.clear();
  const [first, ...covering] = routeSets.main;
  const view = renderWithProviders(first.component, {
    token: 'tk',
    user: completeUser,
    route: first.name,
    screens: covering,
  });
  await act(() => new Promise((done) => setTimeout(done, 0)));
  return { ...view, path: () => focusedPath(view.navigation.getRootState()) };
}

function pressTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

function request(from: string, req: RouteRequest) {
  const navigation = probeNavigation.get(from);
  if (!navigation) throw new Error(`${from} is not on screen`);
  act(() => requestRoute(navigation, req));
}

function shownParams(routeName: string): unknown {
  const all = screen.getAllByTestId(`screen-${routeName}`);
  return JSON.parse(within(all[all.length - 1]!).getByTestId('route-params').props.children as string);
}

const recipe = { id: 5, title: 'Bowl quinoa', kcalPer100: 140, image: '', ingredients: [] };

type Row = {
  from: string;
  reach?: (() => void)[];
  req: RouteRequest;
  lands: string[];
  params: unknown;
};

// Each row: the requesting screen, how to get there, the request, and where it must land.
// A path starting with "Nav" keeps the tab bar; any other path covers the whole tab area.
const table: [string, Row][] = [
  [
    'Dashboard → RecipeDetail',
    {
      from: 'DashboardHome',
      req: requests.recipeDetail({ recipeId: 7 }),
      lands: ['Nav', 'Dashboard', 'RecipeDetail'],
      params: { recipeId: 7 },
    },
  ],
  [
    'Dashboard → Training',
    {
      from: 'DashboardHome',
      req: requests.training({ autoStart: true }),
      lands: ['Nav', 'Training', 'TrainingHome'],
      params: { autoStart: true },
    },
  ],
  [
    'Calendar → RecipeDetail',
    {
      from: 'Calendar',
      reach: [() => pressTab('Calendar')],
      req: requests.recipeDetail({ recipeId: 3 }),
      lands: ['RecipeDetail'],
      params: { recipeId: 3 },
    },
  ],
  [
    'Calendar → Training with a session',
    {
      from: 'Calendar',
      reach: [() => pressTab('Calendar')],
      req: requests.training({ seanceId: 12 }),
      lands: ['Nav', 'Training', 'TrainingHome'],
      params: { seanceId: 12 },
    },
  ],
  [
    'Calendar → Training with filters',
    {
      from: 'Calendar',
      reach: [() => pressTab('Calendar')],
      req: requests.training({ filterIds: [4, 8] }),
      lands: ['Nav', 'Training', 'TrainingHome'],
      params: { filterIds: [4, 8] },
    },
  ],
  [
    'Calendar → Training without params',
    {
      from: 'Calendar',
      reach: [() => pressTab('Calendar')],
      req: requests.training(),
      lands: ['Nav', 'Training', 'TrainingHome'],
      params: {},
    },
  ],
  [
    'Training → TrainingDetail',
    {
      from: 'TrainingHome',
      reach: [() => pressTab('Training')],
      req: requests.trainingDetail({ exerciseId: 9 }),
      lands: ['Nav', 'Training', 'TrainingDetail'],
      params: { exerciseId: 9 },
    },
  ],
  [
    'Diet → RecipeDetail',
    {
      from: 'DietHome',
      reach: [() => pressTab('Diet')],
      req: requests.recipeDetail({ recipe }),
      lands: ['Nav', 'Diet', 'RecipeDetail'],
      params: { recipe, recipeId: 5 },
    },
  ],
  [
    'Profile → EditProfile',
    {
      from: 'ProfileHome',
      reach: [() => pressTab('Profile')],
      req: requests.editProfile({ userData: { prenom: 'Léa' } }),
      lands: ['Nav', 'Profile', 'EditProfile'],
      params: { userData: { prenom: 'Léa' } },
    },
  ],
  [
    'Profile → Favorites',
    {
      from: 'ProfileHome',
      reach: [() => pressTab('Profile')],
      req: requests.favorites(),
      lands: ['Favorites'],
      params: {},
    },
  ],
  [
    'Favorites → RecipeDetail',
    {
      from: 'Favorites',
      reach: [() => pressTab('Profile'), () => request('ProfileHome', requests.favorites())],
      req: requests.recipeDetail({ recipe }),
      lands: ['RecipeDetail'],
      params: { recipe, recipeId: 5 },
    },
  ],
];

describe('route requests', () => {
  it('opens on the Dashboard tab with the five tabs in order', async () => {
    const view = await renderMain();
    expect(view.path()).toEqual(['Nav', 'Dashboard', 'DashboardHome']);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Dashboard',
      'Calendar',
      'Training',
      'Diet',
      'Profile',
    ]);
  });

  it.each(table)('%s', async (_name, row) => {
    const view = await renderMain();
    row.reach?.forEach((step) => step());
    expect(view.path().at(-1)).toBe(row.from);

    request(row.from, row.req);

    expect(view.path()).toEqual(row.lands);
    expect(shownParams(row.lands.at(-1)!)).toEqual(row.params);
    expect(view.navigation.getCurrentRoute()?.params ?? {}).toEqual(row.params);
  });

  it('going back from a covering route shows the tab that was left', async () => {
    const view = await renderMain();
    pressTab('Profile');
    request('ProfileHome', requests.favorites());
    expect(view.path()).toEqual(['Favorites']);
    act(() => probeNavigation.get('Favorites')!.goBack());
    expect(view.path()).toEqual(['Nav', 'Profile', 'ProfileHome']);
  });

  it('a request for Training reaches its first screen also when the tab already has a stack above it', async () => {
    const view = await renderMain();
    pressTab('Training');
    request('TrainingHome', requests.trainingDetail({ exerciseId: 2 }));
    pressTab('Calendar');
    request('Calendar', requests.training({ filterIds: [1, 2] }));
    // The first screen comes back to the top with the new params; the detail above it goes.
    expect(view.path()).toEqual(['Nav', 'Training', 'TrainingHome']);
    expect(shownParams('TrainingHome')).toEqual({ filterIds: [1, 2] });
    expect(screen.queryByTestId('screen-TrainingDetail')).toBeNull();

    // The params are replaced, not merged.
    pressTab('Dashboard');
    request('DashboardHome', requests.training({ autoStart: true }));
    expect(shownParams('TrainingHome')).toEqual({ autoStart: true });
  });

  it.each([
    ['no params', undefined],
    ['params without a value', { seanceId: undefined }],
  ])('a request for Training with %s only brings the tab forward, keeping its stack and params', async (_n, params) => {
    const view = await renderMain();
    request('DashboardHome', requests.training({ seanceId: 4 }));
    request('TrainingHome', requests.trainingDetail({ exerciseId: 6 }));
    pressTab('Calendar');
    request('Calendar', requests.training(params));
    expect(view.path()).toEqual(['Nav', 'Training', 'TrainingDetail']);
    act(() => probeNavigation.get('TrainingDetail')!.goBack());
    expect(shownParams('TrainingHome')).toEqual({ seanceId: 4 });
  });

  it('switching tabs keeps each tab where it was, and a tab press does not replay an old request', async () => {
    const view = await renderMain();
    request('DashboardHome', requests.training({ seanceId: 4 }));
    request('TrainingHome', requests.trainingDetail({ exerciseId: 6 }));
    pressTab('Diet');
    pressTab('Training');
    expect(view.path()).toEqual(['Nav', 'Training', 'TrainingDetail']);
    pressTab('Dashboard');
    expect(view.path()).toEqual(['Nav', 'Dashboard', 'DashboardHome']);
  });

  it('pressing the focused tab opens nothing; in a stack it goes back to the stack’s first screen', async () => {
    const view = await renderMain();
    pressTab('Calendar');
    const before = view.navigation.getRootState();
    pressTab('Calendar');
    expect(view.navigation.getRootState()).toEqual(before);

    pressTab('Diet');
    request('DietHome', requests.recipeDetail({ recipe }));
    expect(view.path()).toEqual(['Nav', 'Diet', 'RecipeDetail']);
    pressTab('Diet');
    await waitFor(() => expect(view.path()).toEqual(['Nav', 'Diet', 'DietHome']));
  });
});

describe('the tab bar', () => {
  const flat = (el: { props: { style?: unknown } }) =>
    StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

  it('draws the focused button 1.6 times as wide as the others, with the only label bubble', async () => {
    await renderMain();
    pressTab('Training');
    const tabs = screen.getAllByRole('tab');
    const styles = tabs.map(flat);
    expect(styles.map((s) => [s.flex, s.marginHorizontal])).toEqual([
      [1, 6],
      [1, 6],
      [1.6, 10],
      [1, 6],
      [1, 6],
    ]);
    expect(screen.getAllByTestId('tab-bubble')).toHaveLength(1);
    const label = within(tabs[2]!).getByText('Training');
    expect(label.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.8 });
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual(['Training']);
  });

  it.each([
    [0, 10],
    [34, 68],
    [21, 42],
  ])('with a bottom inset of %i stands %i above the bottom edge', (inset, bottom) => {
    expect(tabBarBottom(inset)).toBe(bottom);
    renderBar({ insetBottom: inset });
    expect(flat(screen.getByTestId('tab-bar'))).toMatchObject({ bottom, left: 20, right: 20, height: 72 });
  });

  it.each([
    ['an unfocused tab, not cancelled', 1, false, true],
    ['an unfocused tab, cancelled by a listener', 1, true, false],
    ['the focused tab', 0, false, false],
  ])('pressing %s announces it and opens only when it should', (_n, index, cancel, opens) => {
    const { emit, navigate } = renderBar({ cancel });
    fireEvent.press(screen.getAllByRole('tab')[index]!);
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: `k-${index}`, canPreventDefault: true });
    expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(navigate).toHaveBeenCalledWith('Calendar', undefined, { merge: true });
  });

  it('labels a button by its label, else its title, else its route name', () => {
    renderBar({ options: [{ tabBarLabel: 'Accueil' }, { title: 'Agenda' }, {}] });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Accueil', 'Agenda', 'Third']);
  });
});

// The bar alone, fed the props the tab area gives it.
function renderBar({
  insetBottom = 0,
  cancel = false,
  options = [{ tabBarLabel: 'Dashboard' }, { tabBarLabel: 'Calendar' }, { tabBarLabel: 'Third' }],
}: {
  insetBottom?: number;
  cancel?: boolean;
  options?: Record<string, string>[];
}) {
  const names = ['Dashboard', 'Calendar', 'Third'];
  const routes = names.map((name, i) => ({ key: `k-${i}`, name }));
  const emit = jest.fn(() => ({ defaultPrevented: cancel }));
  const navigate = jest.fn();
  const descriptors = Object.fromEntries(routes.map((r, i) => [r.key, { options: options[i] ?? {} }]));
  const props = {
    state: {
      index: 0,
      routes,
      key: 'tabs',
      routeNames: names,
      type: 'tab',
      stale: false,
      history: [],
      preloadedRouteKeys: [],
    },
    descriptors,
    navigation: { emit, navigate },
    insets: { top: 0, left: 0, right: 0, bottom: insetBottom },
  };
  renderWithProviders(<CustomTabBar {...(props as unknown as BottomTabBarProps)} />, { navigation: false });
  return { emit, navigate };
}
