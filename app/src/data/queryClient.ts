// The app's one query client. Screens decide when to read again (at focus, at a change of day), so
// nothing refetches behind their back at a window focus; a failed read is reported at once, as the
// service client never retries; and reads are always attempted, since on a phone only a request
// tells whether the service can be reached.
import { notifyManager, QueryClient } from '@tanstack/react-query';

// A heart flips in the same redraw as the tap that flipped it, not a timer later: notifications
// go out as soon as a batch of cache changes ends (React batches the redraws itself).
notifyManager.setScheduler((notify) => notify());

/** How long a record read once may be shown again without the network. */
export const KEPT_FOR_MS = 7 * 24 * 3600 * 1000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        // The data provider reads again once the network is back, after the writes that waited:
        // a read of its own at reconnection would bring back what the queue is about to change.
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime: KEPT_FOR_MS,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
