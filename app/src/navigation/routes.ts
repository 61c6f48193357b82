// The one place that builds route requests. A request goes to the requesting screen's own
// navigation, which hands it to the nearest navigator holding the name: its stack, the tab
// area, then the root stack.
import type { RecipeDetailParams, TrainingDetailParams, TrainingParams } from './types';

export type RouteRequest = { name: string; params?: object };

/** A screen's `navigation`, whatever its param list. */
export type Requester = { navigate: unknown };
type Navigate = (name: string, params?: object) => void;

/**
 * The Training tab's params. The tab area gives a tab request's params to the tab's route, not
 * to the first screen of its stack, so they are addressed to "TrainingHome" explicitly. `pop`
 * brings that first screen back to the top when screens were pushed above it, and its params are
 * replaced, not merged. A request without params only brings the tab forward: the tab keeps its
 * stack and the params an earlier request gave.
 */
export function trainingRequest(params?: TrainingParams) {
  if (!params || Object.values(params).every((v) => v === undefined)) return undefined;
  return { screen: 'TrainingHome', params, pop: true } as const;
}

export const requests = {
  training: (params?: TrainingParams): RouteRequest => ({ name: 'Training', params: trainingRequest(params) }),
  recipeDetail: (params: NonNullable<RecipeDetailParams>): RouteRequest => ({ name: 'RecipeDetail', params }),
  trainingDetail: (params: TrainingDetailParams): RouteRequest => ({ name: 'TrainingDetail', params }),
  editProfile: (params?: { userData?: unknown }): RouteRequest => ({ name: 'EditProfile', params }),
  favorites: (): RouteRequest => ({ name: 'Favorites' }),
};

export function requestRoute(navigation: Requester, request: RouteRequest): void {
  (navigation.navigate as Navigate)(request.name, request.params);
}

/** Shorthands for the screens. */
export const openTraining = (navigation: Requester, params?: TrainingParams) =>
  requestRoute(navigation, requests.training(params));
