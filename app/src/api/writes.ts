// Writes sent with an Idempotency-Key: the write queue sends each one with its own key, the same
// on every try, so a replay of a write the service already stored answers like the first send.
import { ServiceClient } from './client';

export type KeyedWrite = { method: 'POST' | 'PUT' | 'PATCH' | 'DELETE'; path: string; body?: object };

export function sendKeyed(write: KeyedWrite, key: string): Promise<unknown> {
  const headers = { 'Idempotency-Key': key };
  if (write.method === 'POST') return ServiceClient.post(write.path, write.body, headers);
  if (write.method === 'PUT') return ServiceClient.put(write.path, write.body ?? {}, headers);
  if (write.method === 'PATCH') return ServiceClient.patch(write.path, write.body ?? {}, headers);
  return ServiceClient.delete(write.path, headers, write.body);
}
