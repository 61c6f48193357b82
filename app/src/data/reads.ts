// A screen's reads: asked for together, joined, and told of their failures once. What is kept
// from an earlier answer shows while a new one is on its way; screens hold no loading flags or
// request guards of their own.
import { useFocusEffect } from '@react-navigation/native';
import {
  type DataTag,
  isCancelledError,
  type QueryKey,
  useQueries,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useData } from './context';

export type Read = UseQueryOptions<any, any, any, any>;

/** How old an answer may be for a screen's first round to take it rather than ask again. */
export const JUST_READ_MS = 5_000;
type ReadData<R> = R extends { queryKey: DataTag<QueryKey, infer D, unknown> } ? D : unknown;

type ReadOptions = {
  /** When to ask the service again: at every focus of the screen and at a change of key while in front, or at a change of key only. */
  refetch: 'focus' | 'change';
  /**
   * Told of each failed read that the screen asked for, once; `kept`: every read that failed still
   * shows its last answer (the offline mark, not an alert, is then what a missing network needs).
   */
  onFailure?: (err: unknown, kept: boolean) => void;
  /** false: read nothing, only show what is kept. */
  enabled?: boolean;
  /** With 'change': a further value whose change asks again, though the keys stay (a filter applied here). */
  also?: string;
};

/**
 * The screen's reads, asked for together and joined: `onFailure` hears of the first failure of a
 * round. What is kept from an earlier answer shows while a new one is on its way.
 */
export function useReads<const T extends readonly Read[]>(
  reads: T,
  { refetch, onFailure, enabled = true, also = '' }: ReadOptions,
): { [K in keyof T]: UseQueryResult<ReadData<T[K]>> } {
  const { client, restored, fromEarlierVisit } = useData();
  const latest = useRef({ reads, onFailure });
  useLayoutEffect(() => {
    latest.current = { reads, onFailure };
  });
  // The screen's own rounds below do the asking: a mount of its own would ask again for what the
  // read-ahead just brought.
  const results = useQueries({ queries: reads.map((r) => ({ ...r, enabled, refetchOnMount: false })) });
  const rounds = useRef(0);

  const fetchAll = useCallback(() => {
    if (!enabled) return;
    // The first round takes what this session was answered a moment ago (the read-ahead started
    // with it), never what the device kept from an earlier visit; later rounds ask again. A read
    // already on its way is joined, not asked twice.
    const fresh = rounds.current++ === 0 ? JUST_READ_MS : 0;
    const firstRound = (r: Read): Read => {
      const own = typeof r.staleTime === 'number' ? r.staleTime : 0;
      return {
        ...r,
        staleTime: (q: Parameters<typeof fromEarlierVisit>[0]) => (fromEarlierVisit(q) ? own : Math.max(fresh, own)),
      };
    };
    void restored
      .then(() => Promise.all(latest.current.reads.map((r) => client.fetchQuery(fresh ? firstRound(r) : r))))
      // A read cancelled because its cache was emptied (a sign-out, the screen's provider gone)
      // did not fail: nobody waits for it.
      .catch((err: unknown) => {
        if (isCancelledError(err)) return;
        const kept = latest.current.reads.every((r) => {
          const state = client.getQueryState(r.queryKey);
          return state?.status !== 'error' || state.data !== undefined;
        });
        latest.current.onFailure?.(err, kept);
      });
  }, [client, restored, enabled, fromEarlierVisit]);

  const changeKey = JSON.stringify([reads.map((r) => r.queryKey), also]);
  // A focus callback runs again when its identity changes while the screen is in front.
  useFocusEffect(
    useCallback(() => {
      if (refetch === 'focus') fetchAll();
    }, [refetch, fetchAll, changeKey]), // eslint-disable-line react-hooks/exhaustive-deps -- the keys are the reason to ask again
  );
  useEffect(() => {
    if (refetch === 'change') fetchAll();
  }, [refetch, fetchAll, changeKey]);

  return results as never;
}
