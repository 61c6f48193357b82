// The one place that builds route requests. A request goes to the requesting screen's own
// navigation, which hands it to the nearest navigator holding the name: its stack, the tab
// area, then the root stack.
import type {
  JournalParams,
  ProfileStackRoutes,
  RecipeDetailParams,
  TabRoutes,
  TrainingDetailParams,
  TrainingParams,
} from './types';

/**
 * The names the main screens request, each with the params of the navigator that serves it:
 * "Training" is the tab, whose params address a screen of its stack.
 */
export type RequestedRoutes = {
  Training: TabRoutes['Training'];
  RecipeDetail: RecipeDetailParams;
  TrainingDetail: TrainingDetailParams;
  EditProfile: ProfileStackRoutes['EditProfile'];
  Favorites: undefined;
  Journal: JournalParams;
  ShoppingList: undefined;
  DeleteAccount: undefined;
  Progress: undefined;
  Reminders: undefined;
};

/** A name with its params; they may be left out only where the route takes none. */
export type RouteRequest = {
  [N in keyof RequestedRoutes]: undefined extends RequestedRoutes[N]
    ? { name: N; params?: RequestedRoutes[N] }
    : { name: N; params: RequestedRoutes[N] };
}[keyof RequestedRoutes];

/** A screen's `navigation`, seen through the names it may request. */
export type Requester = {
  navigate<N extends keyof RequestedRoutes>(name: N, params?: RequestedRoutes[N]): void;
};

/**
 * The Training tab's params. The tab area gives a tab request's params to the tab's route, not
 * to the first screen of its stack, so they are addressed to "TrainingHome" explicitly. `pop`
 * brings that first screen back to the top when screens were pushed above it, and its params are
 * replaced, not merged. A request without params only brings the tab forward: the tab keeps its
 * stack and the params an earlier request gave.
 */
export function trainingRequest(params?: TrainingParams): TabRoutes['Training'] {
  if (!params || Object.values(params).every((v) => v === undefined)) return undefined;
  return { screen: 'TrainingHome', params, pop: true };
}

export const requests = {
  training: (params?: TrainingParams): RouteRequest => ({ name: 'Training', params: trainingRequest(params) }),
  // A passed card also names its recipe, so the detail's address can open it again.
  recipeDetail: (params: NonNullable<RecipeDetailParams>): RouteRequest => ({
    name: 'RecipeDetail',
    params: params.recipe && params.recipeId === undefined ? { ...params, recipeId: params.recipe.id } : params,
  }),
  trainingDetail: (params: TrainingDetailParams): RouteRequest => ({ name: 'TrainingDetail', params }),
  editProfile: (params?: ProfileStackRoutes['EditProfile']): RouteRequest => ({ name: 'EditProfile', params }),
  favorites: (): RouteRequest => ({ name: 'Favorites' }),
  journal: (params?: JournalParams): RouteRequest => ({ name: 'Journal', params }),
  shoppingList: (): RouteRequest => ({ name: 'ShoppingList' }),
  deleteAccount: (): RouteRequest => ({ name: 'DeleteAccount' }),
  progress: (): RouteRequest => ({ name: 'Progress' }),
  reminders: (): RouteRequest => ({ name: 'Reminders' }),
};

/** Where a reminder the user tapped leads: the journal for a meal, Training for the workout, Progression for the scale and the review. */
export function reminderRequest(kinds: readonly string[]): RouteRequest | undefined {
  const first = kinds[0];
  if (first === 'petit_dejeuner' || first === 'dejeuner' || first === 'diner') return requests.journal();
  if (first === 'seance') return requests.training();
  if (first === 'pesee' || first === 'bilan') return requests.progress();
  return undefined;
}

export function requestRoute(navigation: Requester, request: RouteRequest): void {
  navigation.navigate(request.name, request.params);
}

/** Shorthands for the screens. */
export const openTraining = (navigation: Requester, params?: TrainingParams) =>
  requestRoute(navigation, requests.training(params));
