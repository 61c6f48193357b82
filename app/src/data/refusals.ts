// A write refused on replay (made on an earlier visit, or while offline) is undone and said.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { showAlert } from '../platform/alert';
import { failureDetail } from '../platform/logger';
import { keys } from './keys';
import { markLike } from './recipes';
import type { QueuedWrite } from './writeQueue';

// What a write refused on replay (made on an earlier visit, or while offline) undoes, and how it
// is said: a short French sentence, the service's own reason after it when it gave one.
const refusedWhat: Record<QueuedWrite['kind'], string> = {
  like: 'Un « J’aime » fait hors ligne a été refusé par le service',
  journal: 'Une entrée du journal notée hors ligne a été refusée par le service',
  weight: 'Une pesée notée hors ligne a été refusée par le service',
  workout: 'Une séance terminée hors ligne a été refusée par le service',
  'journal-complete': 'Un jour du journal marqué complet hors ligne a été refusé par le service',
  set: 'Une série notée hors ligne a été refusée par le service',
  own: 'Un aliment ou une recette perso créé hors ligne a été refusé par le service',
  'food-star': 'Une étoile mise hors ligne a été refusée par le service',
  water: 'L’eau notée hors ligne a été refusée par le service',
};
// A removal says what was removed: its undo brings the record back.
const refusedRemoval: Partial<Record<QueuedWrite['kind'], string>> = {
  weight: 'Le retrait d’une pesée fait hors ligne a été refusé par le service',
  journal: 'Le retrait d’une entrée du journal fait hors ligne a été refusé par le service',
  set: 'Le retrait d’une série faite hors ligne a été refusé par le service',
  own: 'La suppression d’un aliment ou d’une recette perso faite hors ligne a été refusée par le service',
};

/** What a write that waited changed on screen, to be read again once the service has it (or refused it). */
function changedBy(write: QueuedWrite): QueryKey[] {
  switch (write.kind) {
    case 'like':
      return [];
    case 'journal':
      return [keys.journal(write.jour)];
    case 'journal-complete':
      return [keys.journal(write.jour), keys.expenditure()];
    case 'set':
      return [keys.daySets(write.jour), keys.today(write.jour), ['progression/semaines']];
    case 'weight':
      return [keys.weights(), keys.profile(), keys.days(), keys.expenditure()];
    case 'workout':
      return [keys.workoutsDone()];
    case 'own':
      return write.list === 'aliments-perso' ? [keys.ownFoods(), keys.ownRecipes()] : [keys.ownRecipes()];
    case 'food-star':
      return [keys.foodFavorites()];
    case 'water':
      return [keys.water()];
  }
}

export function readAgain(client: QueryClient, write: QueuedWrite): void {
  for (const queryKey of changedBy(write)) void client.invalidateQueries({ queryKey });
}

export function undoRefused(client: QueryClient, write: QueuedWrite, err: unknown): void {
  if (write.kind === 'like') markLike(client, write.recipe, !write.like);
  // Whatever else it changed on screen is read again from the service.
  readAgain(client, write);
  const detail = failureDetail(err) as { detail?: unknown };
  const reason = typeof detail?.detail === 'string' ? ` : ${detail.detail}` : '.';
  const what = (write.method === 'DELETE' ? refusedRemoval[write.kind] : undefined) ?? refusedWhat[write.kind];
  showAlert('Modification annulée', `${what}${reason}`);
}
