// The signed-in user's profile has one home: the query cache's ['users/me']. The session reads
// it from there (and puts there what it fetched at sign-in), the screens read and write it there,
// so the targets every screen computes come from the same record.
import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { UserProfile } from 'contract';

import { getProfile } from '../api/users';
import { useData } from './context';
import { keys } from './keys';

/** The profile as the service answers it; an answer that is not a record fails like any other failure. */
export async function readProfile(): Promise<UserProfile> {
  const answer: unknown = await getProfile();
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    throw new Error('the profile answer is not a record');
  return answer as UserProfile;
}

/** The profile the session hands to the cache: `fresh` when just answered, else kept by an earlier build. */
export type ProfileSeed = { profile: UserProfile; fresh: boolean };

export const profileQueries = {
  /** A failed read keeps the record kept. */
  profile: () => queryOptions({ queryKey: keys.profile(), queryFn: readProfile }),
};

/** The kept profile with its weight changed (nothing kept: nothing to change). */
export function setProfileWeight(client: QueryClient, kg: number): void {
  client.setQueryData<UserProfile>(keys.profile(), (p) => (p ? { ...p, poids_kg: kg } : p));
}

/** The profile read again now, the targets with it; a failure keeps the record kept and is only logged by the caller. */
export function readProfileAgain(client: QueryClient): Promise<UserProfile> {
  return client.fetchQuery({ ...profileQueries.profile(), staleTime: 0 });
}

/** A saved profile: the kept record is the service's, and the days to come, planned again there, are read again. */
export function useProfileSaved() {
  const { client } = useData();
  return useCallback(
    (saved: UserProfile) => {
      client.setQueryData(keys.profile(), saved);
      void client.invalidateQueries({ queryKey: keys.days() });
      void client.invalidateQueries({ queryKey: keys.shopping() });
    },
    [client],
  );
}
