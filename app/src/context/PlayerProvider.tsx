// The app-wide workout timer.
import { createContext, useContext } from 'react';

export type WorkoutPlayer = {
  isPlaying: boolean;
  elapsed: number;
  totalTime: number;
  progress: number;
  play: () => void;
  pause: () => void;
  reset: () => void;
  setTraining: (totalSeconds: number) => void;
};

const PlayerContext = createContext<WorkoutPlayer | null>(null);

export function PlayerProvider({ children }: { children: React.ReactNode }) {
  return <PlayerContext.Provider value={null}>{children}</PlayerContext.Provider>;
}

export function usePlayer(): WorkoutPlayer | null {
  return useContext(PlayerContext);
}
