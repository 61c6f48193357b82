/*
 * Passes the session down through a React context; the provider holds no state of its own, so
 * whoever renders it owns the token, the user and the operations.
 */
import { createContext, useContext } from 'react';

import type { UserProfile } from 'contract';

export type Session = {
  token: string | null;
  user: UserProfile | null;
  setUser: (user: UserProfile) => void;
  signIn: (token: string) => Promise<void>;
  signOut: () => Promise<void>;
};

const noop = async () => {};

/**
 * Outside a provider, readers get a signed-out session whose operations do nothing.
 */
export const SessionContext = createContext<Session>({
  token: null,
  user: null,
  setUser: () => {},
  signIn: noop,
  signOut: noop,
});

/** Offers a session to everything below it. */
export function SessionProvider({ value, children }: { value: Session; children: React.ReactNode }) {
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  return useContext(SessionContext);
}
