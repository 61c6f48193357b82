// The signed-in user's profile; the authorization step adds the token.
import type { ProfileUpdate, UserProfile } from 'contract';

import { ServiceClient } from './client';

export function getProfile(): Promise<UserProfile> {
  return ServiceClient.get<UserProfile>('/users/me');
}

/** Sends only the members given; the answer is the whole record after the change. */
export function updateProfile(changes: ProfileUpdate): Promise<UserProfile> {
  return ServiceClient.put<UserProfile>('/users/me', changes);
}
