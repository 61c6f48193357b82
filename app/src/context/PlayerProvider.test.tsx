import { act, render } from '@testing-library/react-native';

import { PlayerProvider, usePlayer, type WorkoutPlayer } from './PlayerProvider';

// A probe that hands the current player to the test after every render.
function mountPlayer() {
  const ref: { current: WorkoutPlayer } = { current: undefined as unknown as WorkoutPlayer };
  function Probe() {
    ref.current = usePlayer();
    return null;
  }
  render(
    <PlayerProvider>
      <Probe />
    </PlayerProvider>,
  );
  return ref;
}

type Step =
  | { do: 'play' | 'pause' | 'reset' }
  | { do: 'setTraining'; seconds: number }
  | { wait: number }
  | { expect: Partial<Pick<WorkoutPlayer, 'elapsedTime' | 'progress' | 'isPlaying' | 'totalTime'>> };

const cases: [string, Step[]][] = [
  [
    'counts ten ticks after play',
    [{ do: 'play' }, { wait: 10_000 }, { expect: { elapsedTime: 10, progress: 10 / 3600, isPlaying: true } }],
  ],
  [
    'a pause drops the part of a second since the last tick; the count resumes a full second after play',
    [
      { do: 'play' },
      { wait: 2500 },
      { do: 'pause' },
      { expect: { elapsedTime: 2, isPlaying: false } },
      { wait: 5000 },
      { expect: { elapsedTime: 2 } },
      { do: 'play' },
      { wait: 999 },
      { expect: { elapsedTime: 2 } },
      { wait: 1 },
      { expect: { elapsedTime: 3 } },
    ],
  ],
  [
    'progress reaches exactly 1 at the 3600th tick and stays there while seconds still count',
    [
      { do: 'play' },
      { wait: 3_599_000 },
      { expect: { elapsedTime: 3599, progress: 3599 / 3600 } },
      { wait: 1000 },
      { expect: { elapsedTime: 3600, progress: 1 } },
      { wait: 1000 },
      { expect: { elapsedTime: 3601, progress: 1, isPlaying: true } },
    ],
  ],
  [
    'reset while playing stops the timer and zeroes the count',
    [
      { do: 'play' },
      { wait: 42_000 },
      { do: 'reset' },
      { expect: { elapsedTime: 0, progress: 0, isPlaying: false } },
      { wait: 5000 },
      { expect: { elapsedTime: 0, progress: 0 } },
    ],
  ],
  [
    'a new total mid-count restarts the second and applies at the next tick',
    [
      { do: 'play' },
      { wait: 900_500 },
      { expect: { elapsedTime: 900, progress: 900 / 3600 } },
      { do: 'setTraining', seconds: 1800 },
      { expect: { totalTime: 1800, progress: 900 / 3600 } },
      { wait: 999 },
      { expect: { elapsedTime: 900 } },
      { wait: 1 },
      { expect: { elapsedTime: 901, progress: 901 / 1800 } },
    ],
  ],
  [
    'play while playing leaves the running second undisturbed',
    [{ do: 'play' }, { wait: 600 }, { do: 'play' }, { wait: 400 }, { expect: { elapsedTime: 1 } }],
  ],
  [
    'a total of 0 only counts and keeps the progress',
    [
      { do: 'play' },
      { wait: 1800_000 },
      { do: 'setTraining', seconds: 0 },
      { wait: 3000 },
      { expect: { elapsedTime: 1803, progress: 0.5 } },
    ],
  ],
];

describe('workout player', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts stopped at zero with an hour to go', () => {
    const player = mountPlayer();
    expect(player.current).toMatchObject({ isPlaying: false, elapsedTime: 0, progress: 0, totalTime: 3600 });
  });

  it.each(cases)('%s', (_name, steps) => {
    const player = mountPlayer();
    steps.forEach((step, i) => {
      if ('do' in step) {
        act(() => {
          if (step.do === 'setTraining') player.current.setTraining(step.seconds);
          else player.current[step.do]();
        });
      } else if ('wait' in step) {
        act(() => jest.advanceTimersByTime(step.wait));
      } else {
        expect({ step: i, ...pick(player.current, Object.keys(step.expect)) }).toEqual({ step: i, ...step.expect });
      }
    });
  });
});

function pick(o: object, keys: string[]) {
  return Object.fromEntries(keys.map((k) => [k, (o as Record<string, unknown>)[k]]));
}
