import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { ServiceClient } from '../api/client';
import { DataProvider } from '../data/DataProvider';
import { logger } from '../platform/logger';
import { startLoopback, type Loopback } from '../../test/loopback';
import { resetDeviceStores } from '../../test/renderWithProviders';
import { clockText, PlayerProvider, usePlayer, type PlannedRun, type WorkoutPlayer } from './PlayerProvider';

type Who = { token: string; user: { id: number } } | { token: null; user: null };
const ALICE: Who = { token: 'alice', user: { id: 7 } };
const BRUNO: Who = { token: 'bruno', user: { id: 8 } };
const NOBODY: Who = { token: null, user: null };
const PLAYER_KEY = 'user:7:workout_player';

// A probe that hands the current player to the test after every render; unmounting it and
// mounting a new one is a reload of the app; `session` changes the session under it.
async function mountPlayer(who: Who = ALICE) {
  const ref: { current: WorkoutPlayer } = { current: undefined as unknown as WorkoutPlayer };
  function Probe() {
    ref.current = usePlayer();
    return null;
  }
  const tree = (w: Who) => (
    <DataProvider token={w.token} owner={w.user ? String(w.user.id) : ''}>
      <PlayerProvider>
        <Probe />
      </PlayerProvider>
    </DataProvider>
  );
  const view = render(tree(who));
  // The device's kept entries are read back.
  await act(async () => {});
  return { ref, unmount: view.unmount, session: (w: Who) => view.rerender(tree(w)) };
}

const TWENTY: PlannedRun = { nom: 'Full body express', minutes: 20, jour: '2026-01-20' };

type Step =
  | { do: 'play' | 'pause' | 'reset' }
  | { do: 'start'; workout: PlannedRun }
  | { do: 'setTraining'; seconds: number }
  /** The timers fire as time goes by. */
  | { wait: number }
  /** The clock jumps with no timer firing: a locked phone, a tab in the background. */
  | { jump: number }
  | { do: 'reload' }
  | { expect: Partial<Pick<WorkoutPlayer, 'elapsedTime' | 'progress' | 'isPlaying' | 'totalTime' | 'finished'>> };

const MIN = 60_000;

const cases: [string, Step[]][] = [
  [
    'plays the planned length: 20 minutes are 1200 seconds',
    [
      { do: 'start', workout: TWENTY },
      { wait: 10_000 },
      { expect: { totalTime: 1200, elapsedTime: 10, progress: 10 / 1200, isPlaying: true } },
    ],
  ],
  [
    'a 10-minute gap with no tick loses nothing: progress follows the clock',
    [
      { do: 'start', workout: TWENTY },
      { wait: 5000 },
      { jump: 10 * MIN },
      { wait: 1000 },
      { expect: { elapsedTime: 606, progress: 606 / 1200, isPlaying: true } },
    ],
  ],
  [
    'a pause keeps the time to the millisecond, and nothing counts while paused',
    [
      { do: 'start', workout: TWENTY },
      { wait: 2500 },
      { do: 'pause' },
      { expect: { elapsedTime: 2, isPlaying: false } },
      { jump: 5 * MIN },
      { wait: 3000 },
      { expect: { elapsedTime: 2 } },
      { do: 'play' },
      // 2.5 s kept, then 1 s more: the half second before the pause was not lost.
      { wait: 1000 },
      { expect: { elapsedTime: 3 } },
      { wait: 500 },
      { expect: { elapsedTime: 3 } },
      { wait: 500 },
      { expect: { elapsedTime: 4 } },
    ],
  ],
  [
    'stops at the end in the finished state, and plays no further',
    [
      { do: 'start', workout: TWENTY },
      { wait: 19 * MIN },
      { jump: 2 * MIN },
      { wait: 1000 },
      { expect: { elapsedTime: 1200, progress: 1, isPlaying: false, finished: true } },
      { do: 'play' },
      { wait: 5000 },
      { expect: { elapsedTime: 1200, isPlaying: false, finished: true } },
    ],
  ],
  [
    'a reload resumes a running workout, the time away included',
    [
      { do: 'start', workout: TWENTY },
      { wait: 60_000 },
      { do: 'reload' },
      { jump: 30_000 },
      { wait: 1000 },
      { expect: { elapsedTime: 91, isPlaying: true, totalTime: 1200 } },
    ],
  ],
  [
    'a reload resumes a paused workout where it was',
    [
      { do: 'start', workout: TWENTY },
      { wait: 42_000 },
      { do: 'pause' },
      { do: 'reload' },
      { wait: 10_000 },
      { expect: { elapsedTime: 42, isPlaying: false } },
    ],
  ],
  [
    'a reload after the end while away shows it finished',
    [
      { do: 'start', workout: TWENTY },
      { wait: 1000 },
      { do: 'reload' },
      { jump: 30 * MIN },
      { wait: 1000 },
      { expect: { elapsedTime: 1200, finished: true, isPlaying: false } },
    ],
  ],
  [
    'starting the same workout again only resumes it; another one starts from zero',
    [
      { do: 'start', workout: TWENTY },
      { wait: 30_000 },
      { do: 'pause' },
      { do: 'start', workout: TWENTY },
      { wait: 1000 },
      { expect: { elapsedTime: 31, isPlaying: true } },
      { do: 'start', workout: { ...TWENTY, nom: 'Gainage', minutes: 0.5 } },
      { wait: 1000 },
      { expect: { elapsedTime: 1, totalTime: 30 } },
    ],
  ],
  [
    'reset stops and zeroes the time, and a finished workout can play again',
    [
      { do: 'start', workout: { ...TWENTY, minutes: 1 } },
      { wait: 61_000 },
      { expect: { finished: true } },
      { do: 'reset' },
      { expect: { elapsedTime: 0, progress: 0, isPlaying: false, finished: false } },
      { do: 'play' },
      { wait: 2000 },
      { expect: { elapsedTime: 2, isPlaying: true } },
    ],
  ],
  [
    'without a planned workout it plays an hour',
    [{ do: 'play' }, { wait: 3000 }, { expect: { totalTime: 3600, elapsedTime: 3, progress: 3 / 3600 } }],
  ],
  [
    'a new length while playing keeps what was played',
    [
      { do: 'play' },
      { wait: 900_000 },
      { do: 'setTraining', seconds: 1800 },
      { wait: 1000 },
      { expect: { totalTime: 1800, elapsedTime: 901, progress: 901 / 1800 } },
    ],
  ],
];

describe('workout player', () => {
  let warn: jest.SpyInstance;
  let info: jest.SpyInstance;
  beforeEach(async () => {
    await resetDeviceStores();
    jest.useFakeTimers({ now: new Date(2026, 0, 20, 9, 15) });
    warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    info = jest.spyOn(logger, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    warn.mockRestore();
    info.mockRestore();
  });

  it('starts stopped at zero with an hour to go', async () => {
    const { ref } = await mountPlayer();
    expect(ref.current).toMatchObject({
      isPlaying: false,
      elapsedTime: 0,
      progress: 0,
      totalTime: 3600,
      finished: false,
    });
  });

  it.each(cases)('%s', async (_name, steps) => {
    let mounted = await mountPlayer();
    for (const [i, step] of steps.entries()) {
      if ('do' in step && step.do === 'reload') {
        await act(async () => {});
        mounted.unmount();
        mounted = await mountPlayer();
      } else if ('do' in step) {
        const player = mounted.ref.current;
        act(() => {
          if (step.do === 'setTraining') player.setTraining(step.seconds);
          else if (step.do === 'start') player.start(step.workout);
          else player[step.do]();
        });
      } else if ('wait' in step) {
        await act(async () => {
          jest.advanceTimersByTime(step.wait);
        });
      } else if ('jump' in step) {
        jest.setSystemTime(Date.now() + step.jump);
      } else {
        expect({ step: i, ...pick(mounted.ref.current, Object.keys(step.expect)) }).toEqual({
          step: i,
          ...step.expect,
        });
      }
    }
  });

  it('marks the planned day done once at the end, and tells the service the session and the seconds played', async () => {
    const service: Loopback = await startLoopback({ 'PUT /entrainements/2026-01-19': { json: {} } });
    ServiceClient.setBaseUrl(service.url);
    try {
      const { ref } = await mountPlayer();
      // Started just before midnight on the day it was planned for: the mark is that day's.
      act(() => ref.current.start({ nom: 'Gainage', minutes: 1, jour: '2026-01-19', id_seance: 4 }));
      await act(async () => {
        jest.advanceTimersByTime(61_000);
      });
      jest.useRealTimers();
      await waitFor(() => expect(info).toHaveBeenCalledWith('Workout saved as done!'));
      await waitFor(async () => expect(await AsyncStorage.getItem('user:7:workout_done_2026-01-19')).toBe('true'));
      await waitFor(() =>
        expect(service.requests.map((r) => [r.method, r.path, r.json])).toEqual([
          ['PUT', '/entrainements/2026-01-19', { id_seance: 4, secondes: 60 }],
        ]),
      );
      // Kept finished: a reload records nothing again.
      expect(JSON.parse((await AsyncStorage.getItem(PLAYER_KEY))!)).toMatchObject({ finished: true });
    } finally {
      await service.close();
    }
  });

  it('is the signed-in user’s alone: a sign-out stops and forgets it, and the next account starts stopped and records nothing', async () => {
    const service: Loopback = await startLoopback({});
    ServiceClient.setBaseUrl(service.url);
    try {
      const alice = await mountPlayer(ALICE);
      act(() => alice.ref.current.start({ nom: 'Jambes en force', minutes: 60, jour: '2026-01-20', id_seance: 13 }));
      await act(async () => {
        jest.advanceTimersByTime(65_000);
      });
      expect(alice.ref.current).toMatchObject({ isPlaying: true, elapsedTime: 65 });
      expect(JSON.parse((await AsyncStorage.getItem(PLAYER_KEY))!)).toMatchObject({
        workout: { nom: 'Jambes en force' },
      });

      await act(async () => alice.session(NOBODY));
      expect(alice.ref.current).toMatchObject({ isPlaying: false, elapsedTime: 0, workout: undefined });
      await act(async () => {});
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      alice.unmount();

      // Bruno on the same device, past the end of Alice's hour.
      const bruno = await mountPlayer(BRUNO);
      await act(async () => {
        jest.advanceTimersByTime(3600_000);
      });
      expect(bruno.ref.current).toMatchObject({
        isPlaying: false,
        elapsedTime: 0,
        finished: false,
        workout: undefined,
      });
      jest.useRealTimers();
      await service.barrier();
      expect(service.requests).toEqual([]);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      bruno.unmount();
    } finally {
      await service.close();
    }
  });
});

it.each([
  [0, '00:00'],
  [59.9, '00:59'],
  [605, '10:05'],
  [4500, '75:00'],
  [-3, '00:00'],
])('%p seconds read %p', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});

function pick(o: object, keys: string[]) {
  return Object.fromEntries(keys.map((k) => [k, (o as Record<string, unknown>)[k]]));
}
