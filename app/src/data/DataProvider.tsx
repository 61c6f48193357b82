// Offers the query client and the write queue to everything below it. Each provider owns its
// client, so a test, or a new session, starts from an empty cache; the signed-in user's last
// reads and unsent writes come back from the device first (only theirs: both are kept under their
// id), and the end of the session forgets them, with everything else the device kept for them.
import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import { connectivity } from './connectivity';
import { DataContext } from './context';
import { keys } from './keys';
import type { ProfileSeed } from './profile';
import { readAgain, undoRefused } from './refusals';
import { cacheBuster, createPersister } from './persister';
import { createQueryClient, KEPT_FOR_MS } from './queryClient';
import { adoptEarlierEntries, forgetUser, USER_ENTRIES, userKey } from './userKeys';
import { createWriteQueue } from './writeQueue';

// Every read that holds an answer is kept, with the time of that answer, even when its last try
// failed: a failure never takes the place of what was kept. The hearts' pending marks come along.
const shouldDehydrateQuery = (q: { state: { data: unknown } }) => q.state.data !== undefined;

/**
 * `token` and `owner` (the user's id as text, '' for nobody): the session's, which decide whose
 * reads are kept and when they are forgotten. `seed`: the profile the session holds for the owner;
 * a fresh one is the profile from the start, a kept one only where the device kept none.
 */
export function DataProvider({
  token,
  owner,
  seed,
  keepWrites = false,
  children,
}: {
  token: string | null;
  owner: string;
  seed?: ProfileSeed;
  /** The session ended because the service refused its token: the writes still waiting are kept for the owner's next sign-in. */
  keepWrites?: boolean;
  children: ReactNode;
}) {
  const [data] = useState(() => {
    const client = createQueryClient();
    // Set before the restore, the fresh answer is newer than anything kept and stays.
    if (seed?.fresh) client.setQueryData(keys.profile(), seed.profile);
    // Without a user there is nothing of anyone's to keep: the cache's entry is never written.
    const persister = createPersister(owner ? userKey(owner, USER_ENTRIES.cache) : undefined, owner);
    const earlier = owner ? adoptEarlierEntries(owner).catch(() => undefined) : Promise.resolve();
    const queue = createWriteQueue({
      storeKey: owner ? userKey(owner, USER_ENTRIES.queue) : undefined,
      onRefused: (write, err) => undoRefused(client, write, err),
      // What a write that waited changed on screen is now the service's to say.
      onSent: (write) => readAgain(client, write),
    });
    // The answers as the device gave them back: one still holding its restored time was answered
    // on an earlier visit, however recent that looks.
    const restoredAt = new Map<string, number>();
    const restored = owner
      ? earlier
          .then(() =>
            persistQueryClientRestore({
              queryClient: client,
              persister,
              maxAge: KEPT_FOR_MS,
              buster: cacheBuster(owner),
            }),
          )
          .then(() => {
            // Its time is not known: kept, it shows as kept, with no time said.
            if (seed && !seed.fresh && client.getQueryData(keys.profile()) === undefined)
              client.setQueryData(keys.profile(), seed.profile, { updatedAt: 0 });
            client
              .getQueryCache()
              .getAll()
              .forEach((q) => restoredAt.set(q.queryHash, q.state.dataUpdatedAt));
          })
          .catch(() => undefined)
      : Promise.resolve();
    const fromEarlierVisit = (q: { queryHash: string; state: { dataUpdatedAt: number } }) =>
      restoredAt.get(q.queryHash) === q.state.dataUpdatedAt;
    return { client, persister, queue, restored, owner, fromEarlierVisit };
  });
  const [restoring, setRestoring] = useState(owner !== '');

  useEffect(() => {
    const { client, persister, queue, restored, owner } = data;
    let stop = () => {};
    let live = true;
    void restored.then(() => {
      if (!live) return;
      setRestoring(false);
      if (!owner) return;
      stop = persistQueryClientSubscribe({
        queryClient: client,
        persister,
        buster: cacheBuster(owner),
        dehydrateOptions: { shouldDehydrateQuery },
      });
      // What the last visit could not send goes first.
      void queue.flush();
    });
    // Back in reach: what waits goes, and what the screens show is read again.
    // What waits goes first, so a read does not come back without it.
    const sendThenRead = () => void queue.flush().finally(() => client.refetchQueries({ type: 'active' }));
    const offReachable = connectivity.onReachable(sendThenRead);
    // A browser says when its network comes and goes; a phone only learns it from a request.
    const win = globalThis as {
      addEventListener?: (t: string, l: () => void) => void;
      removeEventListener?: (t: string, l: () => void) => void;
    };
    const offline = () => connectivity.wentOffline();
    win.addEventListener?.('online', sendThenRead);
    win.addEventListener?.('offline', offline);
    return () => {
      live = false;
      stop();
      persister.flush();
      offReachable();
      // What still waits stays on the device, for the next provider of this user.
      queue.stop();
      win.removeEventListener?.('online', sendThenRead);
      win.removeEventListener?.('offline', offline);
      client.clear();
    };
  }, [data]);

  // A read still on its way when the provider goes would land in its discarded cache and hold the
  // answer, with a week-long collection timer, for nobody: once gone, what comes later is dropped.
  const dropLateReads = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    // Mounted again (a development rehearsal of an unmount): reads are kept again.
    dropLateReads.current?.();
    dropLateReads.current = undefined;
    const cache = data.client.getQueryCache();
    return () => {
      dropLateReads.current = cache.subscribe((event) => {
        if (event.type === 'added') cache.remove(event.query);
      });
    };
  }, [data]);

  // The end of a session (sign-out, a token refused, the account deleted) leaves this provider in
  // place (no spinner): what was kept goes with the session, on screen and on the device.
  const hadToken = useRef(token !== null);
  useEffect(() => {
    if (token === null && hadToken.current) {
      data.client.clear();
      void data.persister.removeClient();
      if (keepWrites) data.queue.stop();
      else void data.queue.clear();
      if (data.owner) void forgetUser(data.owner, { keepWrites }).catch(() => undefined);
      connectivity.reset();
    }
    hadToken.current = token !== null;
  }, [token, data, keepWrites]);

  // The owner as the session now has it: nobody's once the session has ended.
  const value = useMemo(() => ({ ...data, owner: token === null ? '' : data.owner }), [data, token]);

  return (
    <QueryClientProvider client={data.client}>
      <IsRestoringProvider value={restoring}>
        <DataContext.Provider value={value}>{children}</DataContext.Provider>
      </IsRestoringProvider>
    </QueryClientProvider>
  );
}
