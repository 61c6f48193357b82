// Where a tap on a timeline card leads.
import { requests, type RouteRequest } from '../../../navigation/routes';
import type { TimelineEvent } from '../../../planning/timeline';

/** The route a card opens, or undefined for a meal without a recipe. */
export function requestFor(event: TimelineEvent): RouteRequest | undefined {
  if (event.type === 'meal') return event.recipeId !== undefined ? requests.recipeDetail({ recipeId: event.recipeId }) : undefined;
  // A named session wins over its exercise: the training screen then opens that session.
  if (event.seanceId !== undefined) return requests.training({ seanceId: event.seanceId });
  if (event.exerciseId !== undefined) return requests.training({ filterIds: [event.exerciseId] });
  return requests.training();
}
