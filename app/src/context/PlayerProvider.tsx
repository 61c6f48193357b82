// The app-wide workout timer: one player for every screen, counting while the user moves around.
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

export type WorkoutPlayer = {
  isPlaying: boolean;
  /** Share of `totalTime` elapsed, 0 to 1. */
  progress: number;
  /** Whole seconds counted while playing. */
  elapsedTime: number;
  /** Length of the workout in seconds. */
  totalTime: number;
  play: () => void;
  pause: () => void;
  reset: () => void;
  setTraining: (totalSeconds: number) => void;
};

export const DEFAULT_TOTAL_TIME = 3600;
const TICK_MS = 1000;

const noop = () => {};
const idle: WorkoutPlayer = {
  isPlaying: false,
  progress: 0,
  elapsedTime: 0,
  totalTime: DEFAULT_TOTAL_TIME,
  play: noop,
  pause: noop,
  reset: noop,
  setTraining: noop,
};

const PlayerContext = createContext<WorkoutPlayer>(idle);

type Count = { elapsedTime: number; progress: number };

export function PlayerProvider({ children }: { children: React.ReactNode }) {
  const [isPlaying, setPlaying] = useState(false);
  const [totalTime, setTotalTime] = useState(DEFAULT_TOTAL_TIME);
  // Elapsed time and progress change together at each tick, so they live in one state.
  const [count, setCount] = useState<Count>({ elapsedTime: 0, progress: 0 });

  // A new timer whenever the play state or the total changes: the first tick is a full second
  // after the change, so a pause drops the part of a second counted since the last tick.
  useEffect(() => {
    if (!isPlaying) return undefined;
    const id = setInterval(() => {
      setCount((c) => {
        const elapsedTime = c.elapsedTime + 1;
        const progress = totalTime > 0 ? Math.min(elapsedTime / totalTime, 1) : c.progress;
        return { elapsedTime, progress };
      });
    }, TICK_MS);
    return () => clearInterval(id);
  }, [isPlaying, totalTime]);

  const play = useCallback(() => setPlaying(true), []);
  const pause = useCallback(() => setPlaying(false), []);
  const reset = useCallback(() => {
    setPlaying(false);
    setCount({ elapsedTime: 0, progress: 0 });
  }, []);
  const setTraining = useCallback((totalSeconds: number) => setTotalTime(totalSeconds), []);

  const value = useMemo<WorkoutPlayer>(
    () => ({ isPlaying, totalTime, ...count, play, pause, reset, setTraining }),
    [isPlaying, totalTime, count, play, pause, reset, setTraining],
  );
  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

/** The app's workout player; outside a provider, a stopped player whose operations do nothing. */
export function usePlayer(): WorkoutPlayer {
  return useContext(PlayerContext);
}
