import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Exercise } from 'contract';
import { useEffect, useState } from 'react';
import { SlotPicture } from '../../../components/SlotPicture';

import { serveLoopback, type Loopback } from '../../../../test/loopback';
import { completeUser, renderWithProviders, resetDeviceStores } from '../../../../test/renderWithProviders';
import { usePlayer, type WorkoutPlayer } from '../../../context/PlayerProvider';
import type { TrainingParams } from '../../../navigation/types';
import { logger } from '../../../platform/logger';
import { localDateKey } from '../../../planning/dateKey';
import { settings } from '../../../platform/settings';
import { Training, TrainingView } from '../Training';

const exercise = (id: number, extra: Partial<Exercise> = {}): Exercise => ({
  id_exercice: id,
  nom_exercice: `Exercice ${id}`,
  type_exercice: 'Force',
  materiel: 'Aucun',
  equipement: 'None',
  muscle_cible: '["Pectoraux"]',
  image_path: `https://img.example.test/${id}.png`,
  calories_brulees: 40,
  nombre_series: 3,
  temps_recuperation: 60,
  description_exercice: '',
  ...extra,
});

const catalogue = [
  exercise(1),
  exercise(2, { materiel: 'tapis_de_sol', muscle_cible: '["Abdos","Obliques"]', type_exercice: '', image_path: '' }),
  exercise(3, { materiel: '', muscle_cible: 'Dos' }),
];
const item = (e: Exercise) => ({ exercice: e, ordre: 1, series: 3, repetitions: 10, temps_recuperation: 60 });

let lb: Loopback;
beforeEach(async () => {
  await resetDeviceStores();
  lb = await serveLoopback({
    'GET /exercices': { json: catalogue },
    'GET /seances/7': { json: { id_seance: 7, exercices: [item(catalogue[2]!), item(catalogue[0]!)] } },
    'GET /seances/8': { json: { id_seance: 8 } },
    'GET /entrainements': { json: [] },
  });
});
afterEach(async () => {
  jest.useRealTimers();
  // The list's last batch of cells lands while the screen is still up, not after the test.
  await listSettled();
  jest.restoreAllMocks();
  await lb.close();
});

// The week's count asks for the finished workouts too: the list's own requests are the others.
// The list's own requests: not the week's count, nor today's plan the tab reads on its own.
const listRequests = () =>
  lb.requests.map((r) => r.path).filter((p) => !p.startsWith('/entrainements') && !p.startsWith('/calendar/'));
const shownIds = () => screen.queryAllByTestId(/^exercise-card-\d+$/).map((c) => Number(c.props.testID.split('-')[2]));
const subtitle = () => screen.getByTestId('training-subtitle').props.children as string;
const playLabel = () => screen.getByTestId('training-play').props.accessibilityLabel as string;

// The list renders its cells in batches on a timer of its own, which nothing on the screen shows:
// that pass is let end inside act, so its update is not reported as one outside it. A late pass
// only prints React's warning; no result depends on it.
const listSettled = () => act(() => new Promise((r) => setTimeout(r, 80)));

function openTraining(params?: TrainingParams) {
  return renderWithProviders(TrainingView, { route: 'TrainingHome', params, routes: ['TrainingDetail'] });
}

describe('the card of a tab opened on its own', () => {
  const today = localDateKey(new Date());
  it.each([
    ['a rest day offers no workout to play', [], true],
    ['a training day keeps the player', [{ nom: 'Cardio', id_exercice: 1, duree: 20 }], false],
  ])('%s', async (_name, seances, rest) => {
    lb.route(`GET /calendar/${today}`, { json: { jour: today, repas: [], seances } });
    openTraining();
    await waitFor(() => expect(lb.requests.some((r) => r.path === `/calendar/${today}`)).toBe(true));
    if (rest) {
      expect(await screen.findByText('Jour de repos')).toBeTruthy();
      expect(screen.queryByTestId('workout-card')).toBeNull();
      expect(screen.queryByTestId('training-play')).toBeNull();
    } else {
      await waitFor(() => expect(shownIds()).toEqual([1, 2, 3]));
      expect(screen.getByTestId('workout-card')).toBeTruthy();
      expect(screen.queryByText('Jour de repos')).toBeNull();
    }
  });
});

describe('the list', () => {
  it.each<[string, TrainingParams, string, number[], string[]]>([
    [
      'a session in its order, filters ignored',
      { seanceId: 7, filterIds: [1, 2] },
      'Session details',
      [3, 1],
      ['/seances/7'],
    ],
    ['a session without exercises', { seanceId: 8 }, 'Session details', [], ['/seances/8']],
    ['chosen exercises in the catalogue’s order', { filterIds: [3, 1] }, 'Planned Session', [1, 3], ['/exercices']],
    ['an empty choice: the whole catalogue', { filterIds: [] }, 'Planned Session', [1, 2, 3], ['/exercices']],
    ['a choice naming no exercise', { filterIds: [99] }, 'Planned Session', [], ['/exercices']],
    ['no params: the whole catalogue', undefined, 'Body Weight', [1, 2, 3], ['/exercices']],
  ])('%s', async (_n, params, sub, ids, asked) => {
    openTraining(params);
    expect(subtitle()).toBe(sub);
    if (ids.length === 0) await screen.findByText('No exercises found.');
    else await waitFor(() => expect(shownIds()).toEqual(ids));
    expect(screen.queryByText('No exercises found.') !== null).toBe(ids.length === 0);
    expect(listRequests()).toEqual(asked);
  });

  it('a session’s cards say how many sets of each exercise were logged today', async () => {
    // A held date, the timers left running: the day the sets are read for.
    jest.useFakeTimers({
      now: new Date(2027, 0, 4, 10, 0),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'performance',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    const set = (id: number, exo: number) => ({
      id_serie: id,
      jour: '2027-01-04',
      id_exercice: exo,
      repetitions: 10,
      charge_kg: null,
      secondes: null,
    });
    lb.route('GET /entrainements/2027-01-04/series', { json: [set(1, 3), set(2, 3), set(3, 2)] });
    openTraining({ seanceId: 7 });
    await waitFor(() =>
      expect(within(screen.getByTestId('exercise-card-3')).getByTestId('exercise-card-logged').props.children).toBe(
        '2 séries notées aujourd’hui',
      ),
    );
    expect(within(screen.getByTestId('exercise-card-1')).queryByTestId('exercise-card-logged')).toBeNull();
  });

  it('draws shapes while loading, and no empty text before the answer', async () => {
    lb.route('GET /exercices', { json: [], delayMs: 300 });
    openTraining();
    expect(screen.getByTestId('training-loading')).toBeTruthy();
    expect(screen.queryByText('No exercises found.')).toBeNull();
    await screen.findByText('No exercises found.');
    expect(screen.queryByTestId('training-loading')).toBeNull();
  });

  it('a card shows its fields, with the placeholders for what is missing, and opens the detail', async () => {
    const view = openTraining();
    await waitFor(() => expect(shownIds()).toEqual([1, 2, 3]));
    await listSettled();
    const card = (id: number) => within(screen.getByTestId(`exercise-card-${id}`));

    expect(card(2).getByText('tapis de sol')).toBeTruthy();
    expect(card(2).getByText('Abdos, Obliques')).toBeTruthy();
    expect(card(2).getByText('Exercise')).toBeTruthy();
    expect(card(2).UNSAFE_getByType(SlotPicture).props.uri).toBe(settings.exerciseListPlaceholderImage);
    expect(card(3).getByText('N/A')).toBeTruthy();
    expect(card(3).getByText('Dos')).toBeTruthy();
    expect(card(3).getByTestId('exercise-card-muscles').props.numberOfLines).toBe(1);
    expect(card(1).getByText('Force')).toBeTruthy();

    fireEvent.press(screen.getByTestId('exercise-card-3'));
    expect(view.currentRoute()).toMatchObject({ name: 'TrainingDetail', params: { exerciseId: 3 } });
  });

  it('a failed request logs and keeps the list it held; a new choice fetches again', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    const view = openTraining({ filterIds: [1] });
    await waitFor(() => expect(shownIds()).toEqual([1]));

    lb.route('GET /exercices', { status: 503, json: { detail: 'maintenance' } });
    act(() => view.navigation.setParams({ filterIds: [2] }));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Erreur lors du chargement des exercices:', { detail: 'maintenance' }),
    );
    expect(shownIds()).toEqual([1]);
    expect(listRequests()).toHaveLength(2);

    // A new array with the same content is no new choice: the next choice's request is the third.
    act(() => view.navigation.setParams({ filterIds: [2] }));
    lb.route('GET /exercices', { json: catalogue });
    act(() => view.navigation.setParams({ filterIds: [3] }));
    await waitFor(() => expect(shownIds()).toEqual([3]));
    expect(listRequests()).toHaveLength(3);
  });

  it('a failed first request says so, never "No exercises found.", and is asked again on a press', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    lb.route('GET /exercices', { status: 500, json: { detail: 'boom' } });
    openTraining();
    await screen.findByText('Impossible de charger');
    expect(error).toHaveBeenCalledWith('Erreur lors du chargement des exercices:', { detail: 'boom' });
    expect(screen.queryByText('No exercises found.')).toBeNull();

    lb.route('GET /exercices', { json: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByText('No exercises found.');
    expect(listRequests()).toHaveLength(2);
  });
});

// Renders Training beside a handle on the shared player, and lets a test remove and bring back
// the screen while the player lives on.
const harness: { player?: WorkoutPlayer; show?: (v: boolean) => void } = {};
function Harness({ params }: { params?: TrainingParams }) {
  const current = usePlayer();
  const [shown, show] = useState(true);
  useEffect(() => {
    harness.player = current;
    harness.show = show;
  }, [current]);
  return shown ? <Training route={{ params }} /> : null;
}
const player = () => harness.player!;

async function renderHarness(params?: TrainingParams) {
  // Signed in: the player keeps its state, and the day's mark, under the user's id.
  renderWithProviders(() => <Harness params={params} />, { token: 't', user: completeUser });
  await screen.findByTestId('exercise-card-1');
  // From here on the clock is ours: the player's ticks and today's date.
  jest.useFakeTimers({ now: new Date(2026, 0, 20, 9, 15) });
}

/** Counts `seconds` ticks and lets the store's answer arrive. */
async function tick(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

describe('the player card', () => {
  it('plays and pauses the shared player', async () => {
    openTraining();
    await screen.findByTestId('exercise-card-1');
    await listSettled();
    expect(playLabel()).toBe('Lecture');
    fireEvent.press(screen.getByRole('button', { name: 'Lecture' }));
    expect(playLabel()).toBe('Pause');
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(playLabel()).toBe('Lecture');
  });

  it('autoStart plays on arrival and whenever it turns true', async () => {
    const view = openTraining({ autoStart: true });
    expect(playLabel()).toBe('Pause');
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    act(() => view.navigation.setParams({ autoStart: false }));
    expect(playLabel()).toBe('Lecture');
    act(() => view.navigation.setParams({ autoStart: true }));
    expect(playLabel()).toBe('Pause');
    await screen.findByTestId('exercise-card-1');
  });
});

describe('the completion mark', () => {
  const key = 'user:1:workout_done_2026-01-20';
  const writes = () => (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([k]) => k === key);

  beforeEach(() => (AsyncStorage.setItem as jest.Mock).mockClear());

  it('is written once by the player when the whole length is played, whichever screens come and go; a new run writes it again', async () => {
    const info = jest.spyOn(logger, 'info').mockImplementation(() => {});
    await renderHarness();
    act(() => {
      player().setTraining(3);
      player().play();
    });
    await tick(2);
    expect(writes()).toHaveLength(0);
    await tick(1);
    expect(writes()).toEqual([[key, 'true']]);
    expect(await AsyncStorage.getItem(key)).toBe('true');
    expect(info).toHaveBeenCalledWith('Workout saved as done!');
    expect(playLabel()).toBe('Recommencer');
    expect(screen.getByText('Séance terminée')).toBeTruthy();

    await tick(5);
    act(() => harness.show!(false));
    act(() => harness.show!(true));
    await tick(1);
    expect(writes()).toHaveLength(1);

    // Starting over zeroes the count and plays; the mark comes again at the next full count.
    fireEvent.press(screen.getByRole('button', { name: 'Recommencer' }));
    expect(player()).toMatchObject({ isPlaying: true, elapsedTime: 0, progress: 0 });
    expect(playLabel()).toBe('Pause');
    await tick(3);
    expect(writes()).toHaveLength(2);
  });

  it('a failed write is logged at information level and shows nothing', async () => {
    const info = jest.spyOn(logger, 'info').mockImplementation(() => {});
    const failure = new Error('quota exceeded');
    const setItem = (AsyncStorage.setItem as jest.Mock).getMockImplementation()!;
    (AsyncStorage.setItem as jest.Mock).mockImplementation((k: string, v: string) =>
      k === key ? Promise.reject(failure) : setItem(k, v),
    );
    await renderHarness();
    act(() => {
      player().setTraining(1);
      player().play();
    });
    await tick(1);
    expect(info).toHaveBeenCalledWith('Error saving workout', failure);
    expect(info).not.toHaveBeenCalledWith('Workout saved as done!');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(screen.queryByText(/quota|Error|Erreur/)).toBeNull();
  });
});
