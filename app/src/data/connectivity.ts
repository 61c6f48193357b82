// Whether the service was out of reach at the last request that ended, and since when. The
// service client tells of every request, so one request that reached nothing marks the whole app
// offline and the next answer of any request (whatever its status) clears the mark. A request that
// timed out says neither: something may be there, only slow.
import { useSyncExternalStore } from 'react';

import { failureKind, onServiceOutcome } from '../api/client';

type State = { offlineSince: number | null };

let state: State = { offlineSince: null };
const listeners = new Set<() => void>();
const onBack = new Set<() => void>();

function set(next: State) {
  if (next.offlineSince === state.offlineSince) return;
  const wasOffline = state.offlineSince !== null;
  state = next;
  listeners.forEach((l) => l());
  if (wasOffline && next.offlineSince === null) onBack.forEach((l) => l());
}

export const connectivity = {
  /** A request settled: an answer of the service (any status) means it is reachable again. */
  settled(err: unknown, now: number = Date.now()): void {
    const kind = err === undefined ? undefined : failureKind(err);
    if (kind === 'timeout') return;
    if (kind === 'offline') {
      if (state.offlineSince === null) set({ offlineSince: now });
    } else set({ offlineSince: null });
  },
  /** The device says it has no network (a browser's offline event). */
  wentOffline(now: number = Date.now()): void {
    if (state.offlineSince === null) set({ offlineSince: now });
  },
  isOffline: (): boolean => state.offlineSince !== null,
  /** Runs `listener` each time the service is reachable again after a time out of reach. */
  onReachable(listener: () => void): () => void {
    onBack.add(listener);
    return () => onBack.delete(listener);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Back to the first state: tests and a sign-out start from "reachable". */
  reset(): void {
    set({ offlineSince: null });
  },
};

onServiceOutcome((failure) => connectivity.settled(failure));

export function useOffline(): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOffline, connectivity.isOffline);
}
