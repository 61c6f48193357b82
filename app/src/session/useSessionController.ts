// The session of the app: the bearer token and the profile it was checked with.
// A token is only ever taken up together with a profile fetch, which decides the route set.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { UserProfile } from 'contract';

import { authorizeRequests, stopAuthorizing } from '../api/auth';
import { isUnreachable, onServiceOutcome, ServiceError } from '../api/client';
import { getProfile } from '../api/users';
import type { Session } from '../context/SessionContext';
import { kvStore } from '../platform/kvStore';
import { failureMessage, logger } from '../platform/logger';
import { tokenStore } from '../platform/tokenStore';

// The profile of the last fetch, so a start with no network opens the tab area on what was kept.
// It goes with the token it was fetched with: forgotten when a session ends and when one begins.
const KEPT_PROFILE = 'session_profile';

async function keptProfile(): Promise<UserProfile | null> {
  try {
    const text = await kvStore.get(KEPT_PROFILE);
    return text ? (JSON.parse(text) as UserProfile) : null;
  } catch {
    return null;
  }
}

const forgetProfile = () => kvStore.remove(KEPT_PROFILE).catch(() => undefined);

export type SessionController = {
  session: Session;
  /** The stored token is being read, or a held token's profile is being fetched. */
  busy: boolean;
};

export function useSessionController(): SessionController {
  const [token, setToken] = useState<string | null>(null);
  const [user, setUserState] = useState<UserProfile | null>(null);
  const [restoring, setRestoring] = useState(true);
  const [fetching, setFetching] = useState(false);
  const tokenRef = useRef<string | null>(null);

  // The fetching flag goes up in the same update as the token, so no route set flashes
  // between taking up a token and fetching its profile.
  const takeUp = useCallback((next: string) => {
    if (tokenRef.current !== next) setFetching(true);
    tokenRef.current = next;
    setToken(next);
    authorizeRequests(next);
  }, []);

  // Dropping the token also ends the profile step of the token: no user without a token.
  const drop = useCallback(() => {
    tokenRef.current = null;
    setToken(null);
    setUserState(null);
    setFetching(false);
  }, []);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const stored = await tokenStore.get();
        if (!alive) return;
        if (typeof stored === 'string' && stored !== '') {
          logger.info('🔑 Token restauré :');
          takeUp(stored);
        }
      } catch (e) {
        logger.info('Erreur lors du chargement du token :', e);
      } finally {
        if (alive) setRestoring(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, [takeUp]);

  // A token the service no longer takes (expired, or refused since a password reset) ends the
  // session at its first refusal, whichever request met it, as a sign-out does.
  const refused = useCallback(async () => {
    void forgetProfile();
    try {
      await tokenStore.remove();
    } catch (removeErr) {
      // Without the store cleared, dropping the token here would bring it back at the next launch.
      logger.info('Erreur lors de la suppression du token :', removeErr);
      return;
    }
    drop();
    stopAuthorizing();
  }, [drop]);

  useEffect(
    () =>
      onServiceOutcome((failure) => {
        // A wrong password at a login is no verdict on a session.
        if (failure?.kind === 'unauthorized' && failure.code !== 'wrong_credentials' && tokenRef.current !== null) void refused();
      }),
    [refused],
  );

  useEffect(() => {
    let current = true;
    if (!token) return;
    (async () => {
      setFetching(true);
      logger.info('📥 Récupération du profil avec le token :');
      try {
        const body = await getProfile();
        if (!current) return;
        logger.info('✅ Profil chargé :', body);
        setUserState(body);
        void kvStore.set(KEPT_PROFILE, JSON.stringify(body)).catch(() => undefined);
      } catch (e) {
        if (!current) return;
        const status = e instanceof ServiceError ? e.status : undefined;
        logger.info('❌ Erreur lors du chargement du profil :', status, failureMessage(e));
        if (isUnreachable(e)) {
          const kept = await keptProfile();
          if (current && kept) setUserState(kept);
        }
        // A 401 has ended the session already, through the outcome of every request above.
      } finally {
        if (current) setFetching(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [token]);

  const signIn = useCallback(
    async (next: string) => {
      logger.info('🔐 signIn avec token :');
      await forgetProfile();
      try {
        await tokenStore.set(next);
      } catch (e) {
        logger.info('Erreur lors de la sauvegarde du token :', e);
        return;
      }
      takeUp(next);
    },
    [takeUp],
  );

  const signOut = useCallback(async () => {
    void forgetProfile();
    try {
      await tokenStore.remove();
      stopAuthorizing();
    } catch (e) {
      logger.info('Erreur lors de la suppression du token :', e);
    } finally {
      drop();
    }
  }, [drop]);

  const setUser = useCallback((next: UserProfile) => setUserState(next), []);

  const session = useMemo<Session>(
    () => ({ token, user, setUser, signIn, signOut }),
    [token, user, setUser, signIn, signOut],
  );

  return { session, busy: restoring || (token !== null && fetching) };
}
