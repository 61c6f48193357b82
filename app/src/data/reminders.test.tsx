// The week's notifications on a phone follow the settings and the day; the system's scheduler,
// which cannot run here, is the in-memory one of the test setup.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useIsFetching } from '@tanstack/react-query';
import type { JournalDay, Reminder } from 'contract';
import { LEA_PROFILE } from 'contract/testing';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ServiceClient } from '../api/client';
import { localDateKey } from '../planning/dateKey';
import { logger } from '../platform/logger';
import { startLoopback, type Loopback } from '../../test/loopback';
import { renderApp, renderWithProviders, resetDeviceStores, seedToken } from '../../test/renderWithProviders';
import { reminderRequest } from '../navigation/routes';
import { useReminderSchedule } from './reminders';

type Scheduled = { identifier: string; content: { title: string; body: string }; trigger: { date: number } };
// The stand-in of test/setup.ts.
const scheduled = (jest.requireMock('expo-notifications') as { __scheduled: Map<string, Scheduled> }).__scheduled;

// Monday 4 January 2027, 10:00 on the machine's clock; only the date is held, timers run.
const NOW = new Date(2027, 0, 4, 10, 0);
const TODAY = localDateKey(NOW);
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

let service: Loopback | undefined;
beforeEach(async () => {
  scheduled.clear();
  await resetDeviceStores();
  jest.useFakeTimers({
    now: NOW,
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
      'hrtime',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
});
afterEach(async () => {
  jest.useRealTimers();
  await service?.close();
  service = undefined;
});

const reminders = (...on: [Reminder['type'], string][]) => ({
  rappels: on.map(([type, heure]) => ({ type, actif: true, heure, jours: EVERY_DAY })),
});
const emptyDay = (jour: string): JournalDay => ({
  jour,
  entrees: [],
  totaux: { kcal: 0, proteines_g: 0, lipides_g: 0, glucides_g: 0 },
});

async function serve(journal: JournalDay) {
  service = await startLoopback({
    'GET /users/me/rappels': { json: reminders(['dejeuner', '12:30'], ['seance', '18:00']) },
    'GET /journal': (req) => ({ json: req.path.endsWith(TODAY) ? journal : emptyDay(req.path.split('/').pop()!) }),
    'GET /entrainements': { json: [] },
    'GET /poids': { json: [] },
  });
  // Today only is a workout day.
  for (let d = 0; d <= 7; d++) {
    const jour = localDateKey(new Date(2027, 0, 4 + d));
    service.route(`GET /calendar/${jour}`, {
      json: { jour, repas: [], seances: d === 0 ? [{ id_seance: 3, nom: 'Full body express', duree: 20 }] : [] },
    });
  }
  service.route(`GET /journal/${TODAY}`, { json: journal });
  ServiceClient.setBaseUrl(service.url);
}

/** Signed in with the tab area shown, until the session ends; says how many reads are out. */
function Schedule() {
  const [active, setActive] = useState(true);
  useReminderSchedule(active);
  const reading = useIsFetching();
  return (
    <Pressable testID="end-session" onPress={() => setActive(false)}>
      <Text testID="reading">{String(reading)}</Text>
    </Pressable>
  );
}

/** Every read answered, so nothing lands after the test. */
const settled = () => waitFor(() => expect(screen.getByTestId('reading')).toHaveTextContent('0'));

const bodiesOf = (day: string) =>
  [...scheduled.values()]
    .filter((n) => localDateKey(new Date(n.trigger.date)) === day)
    .map((n) => n.content.body)
    .sort();

describe('the week of reminders on a phone', () => {
  it('schedules what is not done, and cancels it all once the session ends', async () => {
    await serve(emptyDay(TODAY));
    renderWithProviders(<Schedule />, { token: 't', user: LEA_PROFILE, navigation: false });
    await waitFor(() =>
      expect(bodiesOf(TODAY)).toEqual([
        'Pense à noter ton déjeuner',
        'Ta séance du jour\u00a0: Full body express, 20\u00a0min',
      ]),
    );
    // Lunch every day of the week; the workout on its day only.
    expect(scheduled.size).toBe(8);
    expect(bodiesOf(localDateKey(new Date(2027, 0, 5)))).toEqual(['Pense à noter ton déjeuner']);
    await settled();

    fireEvent.press(screen.getByTestId('end-session'));
    await waitFor(() => expect(scheduled.size).toBe(0));
  });

  it('leaves out a meal the journal already holds', async () => {
    await serve({
      ...emptyDay(TODAY),
      entrees: [
        {
          id_entree: 1,
          moment: 'dejeuner',
          source: 'rapide',
          nom: 'Salade',
          id_repas: null,
          id_recette: null,
          code_aliment: null,
          id_aliment_perso: null,
          id_recette_perso: null,
          grammes: null,
          kcal: 450,
          proteines_g: null,
          lipides_g: null,
          glucides_g: null,
          cree_le: NOW.toISOString(),
        },
      ],
    });
    renderWithProviders(<Schedule />, { token: 't', user: LEA_PROFILE, navigation: false });
    await waitFor(() => expect(bodiesOf(TODAY)).toEqual(['Ta séance du jour\u00a0: Full body express, 20\u00a0min']));
    await settled();
    expect(scheduled.size).toBe(7);
  });
});

describe('a reminder tapped', () => {
  it.each<[string[], string | undefined]>([
    [['dejeuner'], 'Journal'],
    [['diner', 'seance'], 'Journal'],
    [['seance'], 'Training'],
    [['pesee', 'eau'], 'Progress'],
    [['bilan'], 'Progress'],
    [['eau'], undefined],
  ])('%j leads to %s', (kinds, route) => {
    expect(reminderRequest(kinds)?.name).toBe(route);
  });

  it('opens the journal on a phone when a meal reminder is tapped', async () => {
    const quiet = ['error', 'warn', 'info'].map((level) =>
      jest.spyOn(logger, level as 'error').mockImplementation(() => {}),
    );
    service = await startLoopback({
      'GET /users/me': { json: LEA_PROFILE },
      'GET /journal': (req) => ({ json: emptyDay(req.path.split('/').pop()!) }),
    });
    ServiceClient.setBaseUrl(service.url);
    await seedToken('t');
    const app = renderApp();
    await waitFor(() => expect(app.rootRoute()).toBe('Nav'));
    const { __tap } = jest.requireMock('expo-notifications') as { __tap: (id: string, content: unknown) => void };
    act(() =>
      __tap('rappel-1799058600000', {
        title: 'Verdalis',
        body: 'Pense à noter ton déjeuner',
        data: { kinds: ['dejeuner'] },
      }),
    );
    await waitFor(() => expect(app.rootRoute()).toBe('Journal'));
    await waitFor(() => expect(screen.queryByTestId('journal-loading')).toBeNull());
    // Another app's notification, or one of ours without its kinds, leads nowhere.
    act(() => __tap('other-1', { data: { kinds: ['pesee'] } }));
    act(() => __tap('rappel-2', { data: {} }));
    expect(app.rootRoute()).toBe('Journal');
    quiet.forEach((spy) => spy.mockRestore());
  });
});
