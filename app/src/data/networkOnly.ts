// Logging in, signing up, the account's changes and the assistant need the service itself: made
// without the network, they say so instead of the failure text of a refusal.
import { isUnreachable } from '../api/client';

export const OFFLINE_ALERT = {
  title: 'Hors ligne',
  message: 'Cette action a besoin du réseau : réessaie une fois connecté.',
} as const;

export const OFFLINE_REPLY = "Je suis hors ligne : l'assistant a besoin du réseau pour te répondre.";

/** The alert of a network-only action that failed for want of the network, else null. */
export function offlineAlert(err: unknown): { title: string; message: string } | null {
  return isUnreachable(err) ? OFFLINE_ALERT : null;
}
