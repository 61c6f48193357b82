// Logging in, signing up, the account's changes and the assistant need the service itself: made
// without the network, they say so instead of the failure text of a refusal. A service that was
// reached but answered too late is no missing network: the screen's own failure text says it, as
// for any failure, and a connected user is never told to connect.
import { failureKind } from '../api/client';

export const OFFLINE_ALERT = {
  title: 'Hors ligne',
  message: 'Cette action a besoin du réseau : réessaie une fois connecté.',
} as const;

export const OFFLINE_REPLY = 'Je suis hors ligne : l’assistant a besoin du réseau pour te répondre.';

/** Nothing answered: the device has no network, or the service cannot be reached at all. */
export const wentOffline = (err: unknown): boolean => failureKind(err) === 'offline';

/** The alert of a network-only action that failed for want of the network, else null. */
export function offlineAlert(err: unknown): { title: string; message: string } | null {
  return wentOffline(err) ? OFFLINE_ALERT : null;
}
