// The session of the app: the bearer token, and whose it is. A token is only ever taken up together
// with a profile fetch, which decides the route set; the profile itself lives in the query cache
// (`SessionProfile` reads it there), kept on the device under its owner with the rest of the cache.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { UserProfile } from 'contract';

import { authorizeRequests, stopAuthorizing } from '../api/auth';
import { onServiceOutcome, ServiceError } from '../api/client';
import { type ProfileSeed, readProfile } from '../data/profile';
import { kvStore } from '../platform/kvStore';
import { failureMessage, logger } from '../platform/logger';
import { tokenStore } from '../platform/tokenStore';

// Whose the stored token is (the user's id as text), so a start with no network opens the cache
// that user's last visit kept. It goes with the token: forgotten when a session ends and when one begins.
const OWNER_ENTRY = 'session_owner';
// Earlier builds kept a whole copy of the profile beside the token; a start takes its owner and its
// profile over once, then removes it.
const EARLIER_PROFILE_ENTRY = 'session_profile';

type Kept = { owner: string; earlier?: UserProfile };

const isRecordWithId = (v: unknown): v is UserProfile =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as { id?: unknown }).id === 'number';

/** Whose the stored token is, as this build or an earlier one kept it; the earlier entry is taken over. */
async function keptOwner(): Promise<Kept> {
  try {
    const owner = await kvStore.get(OWNER_ENTRY);
    const text = await kvStore.get(EARLIER_PROFILE_ENTRY);
    if (text === null) return { owner: owner ?? '' };
    let earlier: unknown;
    try {
      earlier = JSON.parse(text);
    } catch {
      earlier = undefined;
    }
    await kvStore.remove(EARLIER_PROFILE_ENTRY);
    if (!isRecordWithId(earlier)) return { owner: owner ?? '' };
    const taken = owner ?? String(earlier.id);
    if (owner === null) await kvStore.set(OWNER_ENTRY, taken);
    return { owner: taken, earlier: taken === String(earlier.id) ? earlier : undefined };
  } catch {
    return { owner: '' };
  }
}

const forgetOwner = () => kvStore.removeMany([OWNER_ENTRY, EARLIER_PROFILE_ENTRY]).catch(() => undefined);

export type SessionBase = {
  token: string | null;
  /** Whose the token is: the user's id as text; '' while nobody's is known. */
  owner: string;
  /** What the cache starts from for the owner's profile. */
  seed?: ProfileSeed;
  /** How the last session ended: a refused token keeps the writes still waiting for the owner's next sign-in. */
  endedBy?: 'signOut' | 'refused';
  signIn: (token: string) => Promise<void>;
  signOut: () => Promise<void>;
};

export type SessionController = {
  session: SessionBase;
  /** The stored token is being read, or a held token's profile is being fetched. */
  busy: boolean;
};

export function useSessionController(): SessionController {
  const [token, setToken] = useState<string | null>(null);
  const [owner, setOwner] = useState('');
  const [seed, setSeed] = useState<ProfileSeed | undefined>(undefined);
  const [endedBy, setEndedBy] = useState<SessionBase['endedBy']>(undefined);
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

  // Dropping the token also ends the profile step of the token. The owner stays until the next
  // sign-in: the data layer forgets what it kept for them once it sees no token.
  const drop = useCallback(() => {
    tokenRef.current = null;
    setToken(null);
    setSeed(undefined);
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
    void forgetOwner();
    try {
      await tokenStore.remove();
    } catch (removeErr) {
      // Without the store cleared, dropping the token here would bring it back at the next launch.
      logger.info('Erreur lors de la suppression du token :', removeErr);
      return;
    }
    setEndedBy('refused');
    drop();
    stopAuthorizing();
  }, [drop]);

  useEffect(
    () =>
      onServiceOutcome((failure) => {
        // A wrong password at a login is no verdict on a session.
        if (failure?.kind === 'unauthorized' && failure.code !== 'wrong_credentials' && tokenRef.current !== null)
          void refused();
      }),
    [refused],
  );

  useEffect(() => {
    let current = true;
    if (!token) return;
    (async () => {
      setFetching(true);
      logger.info('📥 Récupération du profil avec le token :');
      const kept = await keptOwner();
      try {
        const body = await readProfile();
        if (!current) return;
        logger.info('✅ Profil chargé :', body);
        const id = String(body.id);
        setOwner(id);
        setSeed({ profile: body, fresh: true });
        if (kept.owner !== id) void kvStore.set(OWNER_ENTRY, id).catch(() => undefined);
      } catch (e) {
        if (!current) return;
        const status = e instanceof ServiceError ? e.status : undefined;
        logger.info('❌ Erreur lors du chargement du profil :', status, failureMessage(e));
        // The profile the owner's cache kept stands in for the one the service cannot send now.
        // A 401 has ended the session already, through the outcome of every request above.
        setOwner(kept.owner);
        setSeed(kept.earlier ? { profile: kept.earlier, fresh: false } : undefined);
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
      await forgetOwner();
      try {
        await tokenStore.set(next);
      } catch (e) {
        logger.info('Erreur lors de la sauvegarde du token :', e);
        return;
      }
      setEndedBy(undefined);
      takeUp(next);
    },
    [takeUp],
  );

  const signOut = useCallback(async () => {
    void forgetOwner();
    try {
      await tokenStore.remove();
      stopAuthorizing();
    } catch (e) {
      logger.info('Erreur lors de la suppression du token :', e);
    } finally {
      setEndedBy('signOut');
      drop();
    }
  }, [drop]);

  const session = useMemo<SessionBase>(
    () => ({ token, owner, seed, endedBy, signIn, signOut }),
    [token, owner, seed, endedBy, signIn, signOut],
  );

  return { session, busy: restoring || (token !== null && fetching) };
}
