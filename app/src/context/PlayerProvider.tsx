// The app-wide workout player: one for every screen. Its time comes from the clock (when play
// started, and what was played before the last pause), never from counting ticks, so a locked
// phone, a tab in the background or a throttled timer loses nothing; its state is kept in the
// key-value store under the user's id, so a reload resumes where that user was, paused or still
// running, and the next account signed in on the device starts with a stopped player.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useOwner } from '../data/context';
import { useRecordWorkout } from '../data/operations';
import { completionKey, USER_ENTRIES, userKey } from '../data/userKeys';
import { localDateKey } from '../planning/dateKey';
import { finishCue } from '../platform/finishCue';
import { keepAwake } from '../platform/keepAwake';
import { kvStore } from '../platform/kvStore';
import { failureDetail, logger } from '../platform/logger';
import { RestProvider } from './RestTimer';

/** The planned workout being played: what it is, how long it lasts, the day it was planned for. */
export type PlannedRun = { nom: string; minutes: number; jour: string; id_seance?: number; id_exercice?: number };

export type WorkoutPlayer = {
  isPlaying: boolean;
  /** Share of `totalTime` played, 0 to 1. */
  progress: number;
  /** Whole seconds played. */
  elapsedTime: number;
  /** Length of the workout in seconds. */
  totalTime: number;
  /** The whole length has been played: the player stopped there. */
  finished: boolean;
  /** The planned workout loaded, if play was started from one. */
  workout?: PlannedRun;
  /** How many finished workouts this player has told the service of: a change means a new one. */
  recorded: number;
  play: () => void;
  pause: () => void;
  reset: () => void;
  setTraining: (totalSeconds: number) => void;
  /** Loads a planned workout and plays it; the same workout, not finished, only resumes. */
  start: (workout: PlannedRun) => void;
};

export const DEFAULT_TOTAL_TIME = 3600;
/** How often the shown time is brought up to the clock while playing. */
const REFRESH_MS = 1000;

/** What is kept: enough to compute the time at any later instant. */
export type PlayerState = {
  workout?: PlannedRun;
  totalTime: number;
  /** Milliseconds played before the current run. */
  playedMs: number;
  /** When the current run started (epoch ms); null while paused. */
  startedAt: number | null;
  finished: boolean;
};

export const IDLE: PlayerState = { totalTime: DEFAULT_TOTAL_TIME, playedMs: 0, startedAt: null, finished: false };

/** Milliseconds played at `now`, never past the length. */
export function playedAt(s: PlayerState, now: number): number {
  const ms = s.playedMs + (s.startedAt === null ? 0 : Math.max(0, now - s.startedAt));
  return s.totalTime > 0 ? Math.min(ms, s.totalTime * 1000) : ms;
}

/** The state at `now`: a run that has reached the length is over, stopped at it. */
export function settle(s: PlayerState, now: number): PlayerState {
  if (s.startedAt === null || s.totalTime <= 0 || playedAt(s, now) < s.totalTime * 1000) return s;
  return { ...s, playedMs: s.totalTime * 1000, startedAt: null, finished: true };
}

const sameWorkout = (a: PlannedRun | undefined, b: PlannedRun) =>
  !!a &&
  a.jour === b.jour &&
  a.nom === b.nom &&
  a.id_seance === b.id_seance &&
  a.id_exercice === b.id_exercice &&
  a.minutes === b.minutes;

function readSaved(text: string | null): PlayerState | undefined {
  if (!text) return undefined;
  try {
    const s = JSON.parse(text) as PlayerState;
    if (typeof s.totalTime !== 'number' || typeof s.playedMs !== 'number' || typeof s.finished !== 'boolean')
      return undefined;
    return { ...s, startedAt: typeof s.startedAt === 'number' ? s.startedAt : null };
  } catch {
    return undefined;
  }
}

type RecordWorkout = ReturnType<typeof useRecordWorkout>;

/**
 * What a finished workout leaves behind: the day's mark on the device, its entry at the service
 * (true once told; made offline, it waits in the write queue and counts as done meanwhile).
 */
async function recordFinish(s: PlayerState, now: number, owner: string, record: RecordWorkout): Promise<boolean> {
  finishCue();
  const jour = s.workout?.jour ?? localDateKey(new Date(now));
  try {
    await kvStore.set(completionKey(owner, jour), 'true');
    logger.info('Workout saved as done!');
  } catch (err) {
    logger.info('Error saving workout', err);
  }
  const w = s.workout;
  if (!w || (w.id_seance === undefined && w.id_exercice === undefined)) return false;
  const body =
    w.id_seance !== undefined
      ? { id_seance: w.id_seance, secondes: s.totalTime }
      : { id_exercice: w.id_exercice!, secondes: s.totalTime };
  return record(jour, body).then(
    (told) => told,
    (err: unknown) => {
      logger.warn('Séance non enregistrée :', failureDetail(err));
      return false;
    },
  );
}

const noop = () => {};
const idle: WorkoutPlayer = {
  isPlaying: false,
  progress: 0,
  elapsedTime: 0,
  totalTime: DEFAULT_TOTAL_TIME,
  finished: false,
  recorded: 0,
  play: noop,
  pause: noop,
  reset: noop,
  setTraining: noop,
  start: noop,
};

const PlayerContext = createContext<WorkoutPlayer>(idle);

// Read at each call, so a clock swapped under the app (tests, a browser's fake clock) is the one used.
const systemNow = () => Date.now();

export function PlayerProvider({ children, now = systemNow }: { children: React.ReactNode; now?: () => number }) {
  const [state, setState] = useState<PlayerState>(IDLE);
  // Bumped to redraw the time while playing; the time itself is always read from the clock.
  const [, setRefresh] = useState(0);
  const [recorded, setRecorded] = useState(0);
  const touched = useRef(false);

  const current = useRef<PlayerState>(IDLE);
  const owner = useOwner();
  const ownerRef = useRef(owner);
  // The session ended: the player shows stopped from this very render.
  const [shownFor, setShownFor] = useState(owner);
  if (shownFor !== owner) {
    setShownFor(owner);
    if (!owner) setState(IDLE);
  }
  // The finish is told from a callback that never changes: it reads the data layer's latest here.
  const recordWorkout = useRecordWorkout();
  const record = useRef<RecordWorkout>(recordWorkout);
  useLayoutEffect(() => {
    record.current = recordWorkout;
  });

  const commit = useCallback((before: PlayerState, after: PlayerState, at: number) => {
    if (after === current.current) return;
    current.current = after;
    setState(after);
    // Nobody signed in: nothing is kept, and nothing is told to the service in anyone's name.
    const who = ownerRef.current;
    if (!who) return;
    if (after.finished && !before.finished)
      void recordFinish(after, at, who, record.current).then((told) => told && setRecorded((n) => n + 1));
    kvStore
      .set(userKey(who, USER_ENTRIES.player), JSON.stringify(after))
      .catch((err: unknown) => logger.warn('Lecteur non sauvegardé :', err));
  }, []);

  // Every change goes through here: settled against the clock, kept, and a finish recorded once.
  const change = useCallback(
    (next: (s: PlayerState, at: number) => PlayerState) => {
      touched.current = true;
      const at = now();
      const before = current.current;
      commit(before, settle(next(settle(before, at), at), at), at);
    },
    [commit, now],
  );

  // A reload resumes the user's kept state, unless they already pressed something meanwhile; a run
  // that reached its end while the app was closed finishes now. The end of the session stops the
  // player where it is, with nothing recorded: the workout was the user who left's.
  useEffect(() => {
    const ended = ownerRef.current !== '' && owner === '';
    ownerRef.current = owner;
    if (ended) {
      touched.current = false;
      current.current = IDLE;
    }
    if (!owner) return undefined;
    let live = true;
    kvStore.get(userKey(owner, USER_ENTRIES.player)).then(
      (text) => {
        const saved = readSaved(text);
        if (!live || !saved || touched.current) return;
        const at = now();
        current.current = saved;
        setState(saved);
        commit(saved, settle(saved, at), at);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [commit, now, owner]);

  const isPlaying = state.startedAt !== null;
  useEffect(() => {
    if (!isPlaying) return undefined;
    keepAwake(true);
    const id = setInterval(() => {
      setRefresh((n) => n + 1);
      // The end is noticed at the first redraw past it, however late that comes.
      if (playedAt(state, now()) >= state.totalTime * 1000 && state.totalTime > 0) change((s) => s);
    }, REFRESH_MS);
    return () => {
      clearInterval(id);
      keepAwake(false);
    };
  }, [isPlaying, state, change, now]);

  const play = useCallback(
    () => change((s, at) => (s.startedAt !== null || s.finished ? s : { ...s, startedAt: at })),
    [change],
  );
  const pause = useCallback(
    () => change((s, at) => (s.startedAt === null ? s : { ...s, playedMs: playedAt(s, at), startedAt: null })),
    [change],
  );
  const reset = useCallback(() => change((s) => ({ ...s, playedMs: 0, startedAt: null, finished: false })), [change]);
  const setTraining = useCallback(
    (totalSeconds: number) =>
      change((s, at) =>
        s.startedAt === null
          ? { ...s, totalTime: totalSeconds }
          : { ...s, totalTime: totalSeconds, playedMs: playedAt(s, at), startedAt: at },
      ),
    [change],
  );
  const start = useCallback(
    (workout: PlannedRun) =>
      change((s, at) => {
        if (sameWorkout(s.workout, workout) && !s.finished) return s.startedAt !== null ? s : { ...s, startedAt: at };
        return {
          workout,
          totalTime: Math.max(1, Math.round(workout.minutes * 60)),
          playedMs: 0,
          startedAt: at,
          finished: false,
        };
      }),
    [change],
  );

  // The shown figures change only when a whole second does.
  const ms = playedAt(state, now());
  const second = Math.floor(ms / 1000);
  const progress = state.totalTime > 0 ? Math.min(1, (second * 1000) / (state.totalTime * 1000)) : 0;
  const value = useMemo<WorkoutPlayer>(
    () => ({
      isPlaying,
      progress,
      elapsedTime: second,
      totalTime: state.totalTime,
      finished: state.finished,
      workout: state.workout,
      recorded,
      play,
      pause,
      reset,
      setTraining,
      start,
    }),
    [
      isPlaying,
      progress,
      second,
      state.totalTime,
      state.finished,
      state.workout,
      recorded,
      play,
      pause,
      reset,
      setTraining,
      start,
    ],
  );
  // The rest between sets lives beside the player, on the same clock.
  return (
    <PlayerContext.Provider value={value}>
      <RestProvider now={now}>{children}</RestProvider>
    </PlayerContext.Provider>
  );
}

/** The app's workout player; outside a provider, a stopped player whose operations do nothing. */
export function usePlayer(): WorkoutPlayer {
  return useContext(PlayerContext);
}

/** mm:ss of a count of seconds (hours fold into minutes: 75 minutes read 75:00). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
