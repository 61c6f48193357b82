// Where a tap on a timeline card leads.
import { requests, type RouteRequest } from '../../../navigation/routes';
import type { TimelineEvent } from '../../../planning/timeline';

/** The route a card of day `jour` opens, or undefined for a meal without a recipe. */
export function requestFor(event: TimelineEvent, jour?: string): RouteRequest | undefined {
  if (event.type === 'meal') {
    if (event.recipeId === undefined) return undefined;
    // A planned meal's detail can show its portion and change it.
    const planned = jour !== undefined && event.mealId !== undefined ? { planned: { jour, idRepas: event.mealId } } : {};
    return requests.recipeDetail({ recipeId: event.recipeId, ...planned });
  }
  // A named session wins over its exercise: the training screen then opens that session.
  if (event.seanceId !== undefined) return requests.training({ seanceId: event.seanceId });
  if (event.exerciseId !== undefined) return requests.training({ filterIds: [event.exerciseId] });
  return requests.training();
}
