// The signed-in user's profile; the authorization step adds the token.
import type { ProfileUpdate, UserProfile } from 'contract';

import { ServiceClient } from './client';

export function getProfile(): Promise<UserProfile> {
  return ServiceClient.get<UserProfile>('/users/me');
}

/**
 * Sends only the members given; the answer is the whole record after the change. A token given
 * here is sent with this request whatever the client's default.
 */
export function updateProfile(changes: ProfileUpdate, token?: string | null): Promise<UserProfile> {
  return ServiceClient.put<UserProfile>('/users/me', changes, token ? { Authorization: `Bearer ${token}` } : undefined);
}

/** Deletes the account and everything stored about it; the password confirms it. */
export function deleteAccount(mot_de_passe: string): Promise<unknown> {
  return ServiceClient.delete('/users/me', undefined, { mot_de_passe });
}

/** Everything stored about the user, as the file the service names. */
export function exportAccount(): Promise<{ text: string; fileName?: string }> {
  return ServiceClient.download('/users/me/export');
}

/** Whether `mot_de_passe` is the current password (403 when not); nothing changes. */
export function checkPassword(mot_de_passe: string): Promise<unknown> {
  return ServiceClient.post('/users/me/password/check', { mot_de_passe });
}
