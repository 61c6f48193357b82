// A write refused on replay (made on an earlier visit, or while offline) is undone and said.
import type { QueryClient } from '@tanstack/react-query';

import { showAlert } from '../platform/alert';
import { failureDetail } from '../platform/logger';
import { markLike } from './recipes';
import type { QueuedWrite } from './writeQueue';

// What a write refused on replay (made on an earlier visit, or while offline) undoes, and how it
// is said: a short French sentence, the service's own reason after it when it gave one.
const refusedWhat: Record<string, string> = {
  like: 'Un « J’aime » fait hors ligne a été refusé par le service',
  journal: 'Une entrée du journal notée hors ligne a été refusée par le service',
  weight: 'Une pesée notée hors ligne a été refusée par le service',
  workout: 'Une séance terminée hors ligne a été refusée par le service',
};
// A removal says what was removed: its undo brings the record back.
const refusedRemoval: Record<string, string> = {
  weight: 'Le retrait d’une pesée fait hors ligne a été refusé par le service',
  journal: 'Le retrait d’une entrée du journal fait hors ligne a été refusé par le service',
};

export function undoRefused(client: QueryClient, write: QueuedWrite, err: unknown): void {
  const meta = write.meta ?? {};
  if (write.kind === 'like' && typeof meta.id === 'number') markLike(client, meta.id, !meta.like);
  // Whatever else it changed on screen is read again from the service.
  for (const key of (meta.keys as readonly unknown[][] | undefined) ?? []) void client.invalidateQueries({ queryKey: key });
  const detail = failureDetail(err) as { detail?: unknown };
  const reason = typeof detail?.detail === 'string' ? ` : ${detail.detail}` : '.';
  const what = (write.method === 'DELETE' ? refusedRemoval[write.kind] : undefined) ?? refusedWhat[write.kind];
  showAlert('Modification annulée', `${what ?? 'Une modification faite hors ligne a été refusée par le service'}${reason}`);
}
