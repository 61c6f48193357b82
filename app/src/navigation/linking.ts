// Web addresses: each screen has its own, so the browser's Back and Forward move between screens,
// a reload stays on the screen, and an address typed or shared opens it (after the login, and the
// questionnaire for an incomplete profile, when those come first). Unknown addresses open the
// dashboard. Addresses carry only what a reload can use: identifiers and days, never a record
// handed from one screen to the next (nor an email address). A recipe opened from a planned meal
// also names that meal, `?jour=2026-12-25&repas=2`, so a reload still shows its portion and swap.
import {
  findFocusedRoute,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { isDateKey } from '../planning/dateKey';
import type { PlannedMealRef, RootRoutes } from './types';

const id = (value: string) => Number(value);

export const linkingConfig: NonNullable<LinkingOptions<RootRoutes>['config']> = {
  screens: {
    Welcome: 'bienvenue',
    SignUp: 'inscription',
    Login: 'connexion',
    VerifyCode: 'inscription/code',
    ForgotPassword: 'mot-de-passe',
    ResetPassword: 'mot-de-passe/nouveau',
    Start: 'questionnaire',
    Gender: 'questionnaire/sexe',
    Age: 'questionnaire/age',
    Height: 'questionnaire/taille',
    Weight: 'questionnaire/poids',
    Diet: 'questionnaire/regime',
    Goal: 'questionnaire/objectif',
    Equipment: 'questionnaire/equipement',
    Nav: {
      path: '',
      initialRouteName: 'Dashboard',
      screens: {
        Dashboard: {
          initialRouteName: 'DashboardHome',
          screens: {
            DashboardHome: '',
            RecipeDetail: { path: 'aujourdhui/recette/:recipeId?', parse: { recipeId: id } },
            TrainingDetail: { path: 'aujourdhui/exercice/:exerciseId', parse: { exerciseId: id } },
          },
        },
        Calendar: 'calendrier/:initialDay?',
        Training: {
          initialRouteName: 'TrainingHome',
          screens: {
            TrainingHome: { path: 'entrainement/:seanceId?', parse: { seanceId: id } },
            TrainingDetail: { path: 'exercices/:exerciseId', parse: { exerciseId: id } },
          },
        },
        Diet: {
          initialRouteName: 'DietHome',
          screens: {
            DietHome: 'recettes',
            RecipeDetail: { path: 'recettes/:recipeId', parse: { recipeId: id } },
          },
        },
        Profile: {
          initialRouteName: 'ProfileHome',
          screens: {
            ProfileHome: 'profil',
            EditProfile: 'profil/modifier',
          },
        },
      },
    },
    Training: { path: 'seance/:seanceId?', parse: { seanceId: id } },
    Favorites: 'favoris',
    RecipeDetail: { path: 'recette/:recipeId?', parse: { recipeId: id } },
    TrainingDetail: { path: 'exercice/:exerciseId', parse: { exerciseId: id } },
    DeleteAccount: 'profil/suppression',
    ShoppingList: 'courses',
    Reminders: 'profil/rappels',
    Progress: 'profil/progression',
    Journal: 'journal/:jour?',
  },
};

// Screens whose reload has lost what they were opened with: their flow starts again.
const lostOnReload = new Set(['VerifyCode', 'ResetPassword']);
const outsideTheTabs = new Set([
  'Welcome',
  'SignUp',
  'Login',
  'VerifyCode',
  'ForgotPassword',
  'ResetPassword',
  'Start',
  'Gender',
  'Age',
  'Height',
  'Weight',
  'Diet',
  'Goal',
  'Equipment',
]);

type State = ReturnType<typeof defaultStateFromPath>;

/**
 * The screens an address opens; an unknown address (or an id that is no number) opens the dashboard.
 * Of the query, only a recipe detail's planned meal is read; one that is malformed is left out.
 */
export function stateFromPath(path: string): State {
  const [pathname, query] = splitQuery(path);
  const state = defaultStateFromPath(pathname, linkingConfig);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top || !hasValidIds(state)) return defaultStateFromPath('/', linkingConfig);
  if (lostOnReload.has(top.name)) return defaultStateFromPath('/bienvenue', linkingConfig);
  const planned = plannedFromQuery(query);
  return overTabArea(planned ? withPlannedMeal(state, planned) : state);
}

/**
 * A screen over the tab area, opened by address, gets the tab area under it, as a tab's detail gets
 * the tab's first screen: its "Retour" has somewhere to go, and the tab area is there from the
 * start, so it does not take the address the page was opened at (kept for after a login) as new
 * when the browser's Back first shows it.
 */
function overTabArea(state: NonNullable<State>): State {
  const top = state.routes[state.routes.length - 1]!;
  if (state.routes.length !== 1 || top.name === 'Nav' || outsideTheTabs.has(top.name)) return state;
  return { ...state, index: 1, routes: [{ name: 'Nav' }, top] } as State;
}

function hasValidIds(state: NonNullable<State>): boolean {
  return state.routes.every((r) => {
    const params = (r.params ?? {}) as Record<string, unknown>;
    const ids = ['recipeId', 'exerciseId', 'seanceId'].map((k) => params[k]).filter((v) => v !== undefined);
    const nested = (r as { state?: NonNullable<State> }).state;
    return ids.every((v) => Number.isInteger(v) && (v as number) > 0) && (!nested || hasValidIds(nested));
  });
}

function splitQuery(path: string): [string, Map<string, string>] {
  const at = path.indexOf('?');
  const query = new Map<string, string>();
  if (at < 0) return [path, query];
  for (const pair of path
    .slice(at + 1)
    .split('#')[0]!
    .split('&')) {
    const [key, value = ''] = pair.split('=');
    try {
      if (key) query.set(decodeURIComponent(key), decodeURIComponent(value.replace(/\+/g, ' ')));
    } catch {
      // A broken escape (`%E0`) names nothing.
    }
  }
  return [path.slice(0, at), query];
}

function plannedFromQuery(query: Map<string, string>): PlannedMealRef | undefined {
  const jour = query.get('jour');
  const repas = query.get('repas');
  if (jour === undefined || repas === undefined || !/^[1-9]\d{0,14}$/.test(repas)) return undefined;
  return validPlanned({ jour, idRepas: Number(repas) });
}

function validPlanned(planned: unknown): PlannedMealRef | undefined {
  const p = planned as Partial<PlannedMealRef> | undefined;
  const ok =
    typeof p?.jour === 'string' && isDateKey(p.jour) && Number.isSafeInteger(p.idRepas) && (p.idRepas as number) > 0;
  return ok ? { jour: p.jour as string, idRepas: p.idRepas as number } : undefined;
}

type AnyRoute = { name: string; params?: object; state?: { routes: AnyRoute[]; index?: number } };

/** The state with the planned meal given to the screen shown, when that screen is a recipe detail. */
function withPlannedMeal(state: NonNullable<State>, planned: PlannedMealRef): NonNullable<State> {
  const give = (route: AnyRoute): AnyRoute => {
    const nested = route.state;
    if (nested) {
      const at = nested.index ?? nested.routes.length - 1;
      return { ...route, state: { ...nested, routes: nested.routes.map((r, i) => (i === at ? give(r) : r)) } };
    }
    return route.name === 'RecipeDetail' ? { ...route, params: { ...route.params, planned } } : route;
  };
  return give({ name: '', state: state as AnyRoute['state'] }).state as NonNullable<State>;
}

/**
 * The address of the screens shown, without the parameters an address does not carry; a recipe
 * detail's planned meal is written as the query `stateFromPath` reads.
 */
export function pathFromState(state: Parameters<typeof defaultPathFromState>[0]): string {
  const path = defaultPathFromState(state, linkingConfig).split('?')[0]!;
  const shown = findFocusedRoute(state);
  const planned =
    shown?.name === 'RecipeDetail'
      ? validPlanned((shown.params as { planned?: unknown } | undefined)?.planned)
      : undefined;
  return planned ? `${path}?jour=${planned.jour}&repas=${planned.idRepas}` : path;
}

export const linking: LinkingOptions<RootRoutes> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};

/** Whether an address opens a screen of the tab area (or above it), not an account or questionnaire one. */
export function opensMainScreen(path: string): boolean {
  const state = defaultStateFromPath(splitQuery(path)[0], linkingConfig);
  const top = state?.routes[state.routes.length - 1]?.name;
  return top !== undefined && !outsideTheTabs.has(top);
}

// The address the app was opened at, kept until the tab area can show it: a visitor who is not
// signed in (or has not finished the questionnaire) meets those screens first.
let pending: string | null = (() => {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  const path = location?.pathname;
  return path && path !== '/' && opensMainScreen(path) ? path + (location.search ?? '') : null;
})();

/**
 * The address still to open once the tab area shows, taken once. Null when there is none, or when
 * the page's address is it already (the container opened it by itself).
 */
export function takePendingAddress(): string | null {
  const path = pending;
  pending = null;
  const location = typeof window !== 'undefined' ? window.location : undefined;
  const now = location?.pathname !== undefined ? location.pathname + (location.search ?? '') : undefined;
  return path !== null && path !== now ? path : null;
}
