// The session as the screens see it: the token and sign-in/sign-out of the session controller, and
// the profile read from its one home, the query cache's ['users/me'] (setUser writes it there).
// While the device's kept cache is read back, `restoring` shows in place of everything below, so no
// route set is drawn from a profile about to be replaced.
import { useIsRestoring, useQuery } from '@tanstack/react-query';
import { type ReactNode, useCallback, useMemo } from 'react';

import type { UserProfile } from 'contract';

import { type Session, SessionProvider } from '../context/SessionContext';
import { useData } from '../data/context';
import { keys } from '../data/keys';
import { profileQueries } from '../data/profile';
import type { SessionBase } from './useSessionController';

export function SessionProfile({
  base,
  restoring,
  children,
}: {
  base: Pick<SessionBase, 'token' | 'signIn' | 'signOut'>;
  restoring?: ReactNode;
  children: ReactNode;
}) {
  const { client } = useData();
  const isRestoring = useIsRestoring();
  // Only an observer: the session's fetch and the screens' reads fill the entry. It names the real
  // read, so a refetch of the entry (an invalidation) still has a request to make.
  const { data } = useQuery({ ...profileQueries.profile(), enabled: false });
  const { token, signIn, signOut } = base;
  // No token, no user: the end of a session empties the cache, but an observer keeps its last record.
  const user = token !== null ? (data ?? null) : null;
  const setUser = useCallback((next: UserProfile) => void client.setQueryData(keys.profile(), next), [client]);
  const session = useMemo<Session>(
    () => ({ token, user, setUser, signIn, signOut }),
    [token, user, setUser, signIn, signOut],
  );
  if (isRestoring && restoring !== undefined) return <>{restoring}</>;
  return <SessionProvider value={session}>{children}</SessionProvider>;
}
