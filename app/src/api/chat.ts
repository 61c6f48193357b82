// The assistant: one message out, the service's reply back.
import type { ChatAnswer } from 'contract';

import { localDateKey } from '../planning/dateKey';
import { failureDetail, logger } from '../platform/logger';
import { ServiceClient } from './client';

/**
 * The service falls back to its embedded coach after 10 s of a slow model: the chat waits longer
 * than other requests so that answer arrives instead of the failure reply.
 */
export const CHAT_TIMEOUT_MS = 25_000;

/** The message as typed, with the device's date: "aujourd'hui" is the user's day, not the service's. */
export async function chatWithBot(message: string): Promise<ChatAnswer> {
  try {
    return await ServiceClient.post<ChatAnswer>('/chat', { message, jour: localDateKey(new Date()) }, undefined, {
      timeoutMs: CHAT_TIMEOUT_MS,
    });
  } catch (err) {
    logger.error("Erreur lors de l'envoi du message au bot :", failureDetail(err));
    throw err;
  }
}
