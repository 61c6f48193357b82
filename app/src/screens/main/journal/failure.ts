// What a journal write that failed says to the user.
import { failureKind, ServiceError } from '../../../api/client';

export function writeFailure(err: unknown): string {
  const detail = err instanceof ServiceError && err.data && typeof err.data === 'object' ? (err.data as { detail?: unknown }).detail : undefined;
  if (failureKind(err) === 'refused' && typeof detail === 'string') return detail;
  if (failureKind(err) === 'offline' || failureKind(err) === 'timeout') return 'Le service est injoignable : réessaie dans un instant.';
  return 'Le journal n’a pas pu être mis à jour. Réessaie dans un instant.';
}
