// The assistant: one message out, the service's reply back.
import type { ChatAnswer } from 'contract';

import { failureDetail, logger } from '../platform/logger';
import { ServiceClient } from './client';

export async function chatWithBot(message: string): Promise<ChatAnswer> {
  try {
    return await ServiceClient.post<ChatAnswer>('/chat', { message });
  } catch (err) {
    logger.error("Erreur lors de l'envoi du message au bot :", failureDetail(err));
    throw err;
  }
}
