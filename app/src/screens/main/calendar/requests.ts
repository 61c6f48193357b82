// Where a tap on a timeline card leads.
import { requests, type RouteRequest } from '../../../navigation/routes';
import type { TimelineEvent } from '../../../planning/timeline';

/**
 * The route a card opens, or undefined for a meal without a recipe. A workout opens Training with
 * itself to play: its name, its length and `jour`, the day it is planned for.
 */
export function requestFor(event: TimelineEvent, jour: string): RouteRequest | undefined {
  if (event.type === 'meal') return event.recipeId !== undefined ? requests.recipeDetail({ recipeId: event.recipeId }) : undefined;
  const workout = {
    nom: event.title,
    minutes: event.endMin - event.startMin,
    jour,
    ...(event.seanceId !== undefined ? { id_seance: event.seanceId } : event.exerciseId !== undefined ? { id_exercice: event.exerciseId } : {}),
  };
  // A named session wins over its exercise: the training screen then opens that session.
  if (event.seanceId !== undefined) return requests.training({ seanceId: event.seanceId, workout });
  if (event.exerciseId !== undefined) return requests.training({ filterIds: [event.exerciseId], workout });
  return requests.training({ workout });
}
