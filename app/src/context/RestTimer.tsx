// The rest between two sets, app-wide so it keeps counting while the user looks at another screen.
// Its time comes from the clock (when it ends), never from counting ticks. The end is handed to
// the platform's notifications at the rest's start, so a locked phone or a tab in the background
// is still called back; the permission is asked once, at the first rest, with a French word on
// why, and a refusal leaves the timer on screen as the only call.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useOwner } from '../data/context';
import { userKey } from '../data/userKeys';
import { showAlert } from '../platform/alert';
import { kvStore } from '../platform/kvStore';
import { logger } from '../platform/logger';
import {
  askNotificationPermission,
  cancelRestEnd,
  notificationPermission,
  scheduleRestEnd,
} from '../platform/notifications';

/** The step of the +15 s and -15 s buttons. */
export const REST_STEP_SECONDS = 15;
/** The longest rest the buttons reach. */
export const REST_MAX_SECONDS = 15 * 60;

/** The device entry that says the permission was asked: the question comes once per user. */
export const REST_ASKED = 'rest_notice_asked';

export const PERMISSION_TEXT =
  'Pour vous rappeler la fin du repos même téléphone verrouillé ou application en arrière-plan, Verdalis affiche une notification. Sans elle, le minuteur ne sonne que si l’application est ouverte.';

type RestState = { endsAt: number; total: number; label: string };

export type RestTimer = {
  /** Seconds left, 0 once over; null with no rest under way. */
  remaining: number | null;
  /** The rest's whole length as last set, for the ring. */
  total: number;
  /** What the rest is before: the exercise's name. */
  label: string;
  /** Whether the end will be told by a notification (false: the open app only). */
  notified: boolean;
  start: (seconds: number, label: string) => void;
  /** Moves the end by `seconds` (negative: sooner); a rest moved to its end is over. */
  shift: (seconds: number) => void;
  stop: () => void;
};

const noop = () => {};
const RestContext = createContext<RestTimer>({
  remaining: null,
  total: 0,
  label: '',
  notified: false,
  start: noop,
  shift: noop,
  stop: noop,
});

const systemNow = () => Date.now();

const bodyOf = (label: string) =>
  label ? `C’est reparti : série suivante de ${label}.` : 'C’est reparti : série suivante.';

export function RestProvider({ children, now = systemNow }: { children: React.ReactNode; now?: () => number }) {
  const owner = useOwner();
  const [rest, setRest] = useState<RestState | null>(null);
  const [notified, setNotified] = useState(false);
  const [, setTick] = useState(0);
  const current = useRef<RestState | null>(null);

  // The platform's calls run one after the other, so a rest skipped while its end was being
  // scheduled is taken back after it, never before.
  const platform = useRef<Promise<unknown>>(Promise.resolve());
  const inTurn = useCallback((step: () => Promise<unknown>) => {
    platform.current = platform.current
      .then(step)
      .catch((err: unknown) => logger.warn('Fin du repos non programmée :', err));
  }, []);

  const schedule = useCallback(
    (r: RestState) =>
      inTurn(async () => {
        // Overtaken by a later change: that one schedules, or cancels, in its turn.
        if (current.current !== r) return;
        const told = await scheduleRestEnd(r.endsAt, bodyOf(r.label));
        if (current.current === r) setNotified(told);
      }),
    [inTurn],
  );

  const set = useCallback(
    (r: RestState | null) => {
      current.current = r;
      setRest(r);
      if (r) schedule(r);
      else inTurn(cancelRestEnd);
    },
    [inTurn, schedule],
  );

  // The first rest asks for the permission, once per user; the rest starts without waiting.
  const askOnce = useCallback(async () => {
    if (!owner) return;
    const key = userKey(owner, REST_ASKED);
    if ((await kvStore.get(key).catch(() => null)) === 'true') return;
    if ((await notificationPermission()) !== 'undetermined') return;
    await kvStore.set(key, 'true').catch(() => {});
    showAlert('Fin du repos', PERMISSION_TEXT, [
      { text: 'Plus tard', style: 'cancel' },
      {
        text: 'Autoriser',
        onPress: () => {
          void askNotificationPermission().then(
            () => current.current && schedule(current.current),
            () => {},
          );
        },
      },
    ]);
  }, [owner, schedule]);

  const start = useCallback(
    (seconds: number, label: string) => {
      const total = Math.max(1, Math.min(REST_MAX_SECONDS, Math.round(seconds)));
      set({ endsAt: now() + total * 1000, total, label });
      void askOnce();
    },
    [askOnce, now, set],
  );

  const shift = useCallback(
    (seconds: number) => {
      const r = current.current;
      if (!r) return;
      const at = now();
      if (r.endsAt <= at) return;
      const endsAt = Math.min(r.endsAt + seconds * 1000, at + REST_MAX_SECONDS * 1000);
      if (endsAt <= at) {
        set(null);
        return;
      }
      set({ ...r, endsAt, total: Math.max(r.total + seconds, Math.ceil((endsAt - at) / 1000)) });
    },
    [now, set],
  );

  const stop = useCallback(() => set(null), [set]);

  // A session's end takes its rest along: the next user is called back for nothing.
  useEffect(() => {
    if (!owner && current.current) set(null);
  }, [owner, set]);

  const running = rest !== null && rest.endsAt > now();
  useEffect(() => {
    if (!running) return undefined;
    const id = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, [running, rest]);

  const remaining = rest ? Math.max(0, Math.ceil((rest.endsAt - now()) / 1000)) : null;
  const value = useMemo<RestTimer>(
    () => ({ remaining, total: rest?.total ?? 0, label: rest?.label ?? '', notified, start, shift, stop }),
    [remaining, rest, notified, start, shift, stop],
  );
  return <RestContext.Provider value={value}>{children}</RestContext.Provider>;
}

export function useRestTimer(): RestTimer {
  return useContext(RestContext);
}
