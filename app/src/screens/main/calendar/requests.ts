// Where a tap on a timeline card leads.
import { requests, type RouteRequest } from '../../../navigation/routes';
import type { TimelineEvent } from '../../../planning/timeline';

/**
 * The route a card of day `jour` opens, or undefined for a meal without a recipe. A planned meal's
 * detail can show its portion and change it. A workout opens Training with itself to play: its
 * name, its length and the day it is planned for.
 */
export function requestFor(event: TimelineEvent, jour: string): RouteRequest | undefined {
  if (event.type === 'meal') {
    if (event.recipeId === undefined) return undefined;
    const planned = event.mealId !== undefined ? { planned: { jour, idRepas: event.mealId } } : {};
    return requests.recipeDetail({ recipeId: event.recipeId, ...planned });
  }
  const workout = {
    nom: event.title,
    minutes: event.endMin - event.startMin,
    jour,
    ...(event.seanceId !== undefined
      ? { id_seance: event.seanceId }
      : event.exerciseId !== undefined
        ? { id_exercice: event.exerciseId }
        : {}),
  };
  // A named session wins over its exercise: the training screen then opens that session.
  if (event.seanceId !== undefined) return requests.training({ seanceId: event.seanceId, workout });
  if (event.exerciseId !== undefined) return requests.training({ filterIds: [event.exerciseId], workout });
  return requests.training({ workout });
}
