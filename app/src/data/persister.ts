// The query cache kept on the device (AsyncStorage; the browser's localStorage on the web), so the
// last days of plans, the catalogue, the profile and the favourites open with no network. At most
// MAX_STORED_CHARS of JSON are kept (about 1 MB: a month of plans, the catalogue and its records
// take well under half of it): past that the oldest reads go first, the lists of every screen last.
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { kvStore } from '../platform/kvStore';

export const MAX_STORED_CHARS = 1_000_000;
/** Writes come in bursts (a screen's reads land together): one save a second at most. */
const SAVE_EVERY_MS = 1000;

type Query = PersistedClient['clientState']['queries'][number];

// The lists a screen opens on: dropped only when nothing else is left to drop.
const lists = new Set(['["users/me"]', '["recettes"]', '["favorites"]', '["exercices"]']);

/**
 * A read whose last try failed still holds its last answer: that answer is kept, as the success it
 * was and with its time, so the next start offline shows it, and when it was answered.
 */
export function lastAnswers(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries
    .filter((q) => q.state.data !== undefined)
    .map((q) =>
      q.state.status === 'success'
        ? q
        : { ...q, state: { ...q.state, status: 'success' as const, error: null, fetchFailureReason: null } },
    );
  return { ...client, clientState: { ...client.clientState, queries } };
}

/** The client as stored: within `max` characters, the oldest reads dropped first, the lists last. */
export function bounded(client: PersistedClient, max: number = MAX_STORED_CHARS): string {
  let text = JSON.stringify(client);
  if (text.length <= max) return text;
  const order = [...client.clientState.queries].sort((a, b) => {
    const listA = lists.has(a.queryHash) ? 1 : 0;
    const listB = lists.has(b.queryHash) ? 1 : 0;
    return listA - listB || a.state.dataUpdatedAt - b.state.dataUpdatedAt;
  });
  const dropped = new Set<Query>();
  // Drop by estimate, then check the real size; a few rounds at most.
  let excess = text.length - max;
  for (const q of order) {
    if (excess <= 0) break;
    dropped.add(q);
    excess -= JSON.stringify(q).length;
  }
  const kept = {
    ...client,
    clientState: { ...client.clientState, queries: client.clientState.queries.filter((q) => !dropped.has(q)) },
  };
  text = JSON.stringify(kept);
  return text.length <= max || kept.clientState.queries.length === 0 ? text : bounded(kept, max);
}

/** The stored cache's shape: a change of it raises the number, and `restoreClient` learns the old one or drops it. */
export const CACHE_VERSION = 2;

/** The stored cache's mark: whose it is, and in which shape; a cache of another mark is dropped at the restore. */
export const cacheBuster = (owner: string): string => `v${CACHE_VERSION}:${owner}`;

export type DevicePersister = Persister & { /** Saves what waits now and stops the timer. */ flush: () => void };

/**
 * The cache kept under `storeKey` (the user's own entry; none: kept nowhere) for `owner`; once
 * removed, nothing is saved there again.
 */
export function createPersister(storeKey?: string, owner = ''): DevicePersister {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest: PersistedClient | undefined;
  let removed = storeKey === undefined;
  const save = () => {
    if (latest && !removed && storeKey !== undefined)
      void kvStore.set(storeKey, bounded(lastAnswers(latest))).catch(() => undefined);
  };
  return {
    persistClient(client) {
      if (removed) return;
      latest = client;
      if (timer) return;
      timer = setTimeout(() => {
        timer = undefined;
        save();
      }, SAVE_EVERY_MS);
    },
    async restoreClient() {
      if (storeKey === undefined) return undefined;
      const text = await kvStore.get(storeKey);
      if (!text) return undefined;
      try {
        const kept = JSON.parse(text) as PersistedClient;
        // The first shape was marked with the owner alone; its records are the ones read today.
        return kept.buster === owner ? { ...kept, buster: cacheBuster(owner) } : kept;
      } catch {
        return undefined;
      }
    },
    flush() {
      clearTimeout(timer);
      timer = undefined;
      save();
      latest = undefined;
    },
    async removeClient() {
      removed = true;
      clearTimeout(timer);
      timer = undefined;
      latest = undefined;
      if (storeKey !== undefined) await kvStore.remove(storeKey);
    },
  };
}
