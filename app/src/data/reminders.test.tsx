// The week's notifications on a phone follow the settings and the day; the system's scheduler,
// which cannot run here, is the in-memory one of the test setup.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JournalDay, Reminder } from 'contract';
import { LEA_PROFILE } from 'contract/testing';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { ServiceClient } from '../api/client';
import { localDateKey } from '../planning/dateKey';
import { startLoopback, type Loopback } from '../../test/loopback';
import { renderWithProviders, resetDeviceStores } from '../../test/renderWithProviders';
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
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance', 'hrtime', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
  });
});
afterEach(async () => {
  jest.useRealTimers();
  await service?.close();
  service = undefined;
});

const reminders = (...on: [Reminder['type'], string][]) => ({ rappels: on.map(([type, heure]) => ({ type, actif: true, heure, jours: EVERY_DAY })) });
const emptyDay = (jour: string): JournalDay => ({ jour, entrees: [], totaux: { kcal: 0, proteines_g: 0, lipides_g: 0, glucides_g: 0 } });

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
    service.route(`GET /calendar/${jour}`, { json: { jour, repas: [], seances: d === 0 ? [{ id_seance: 3, nom: 'Full body express', duree: 20 }] : [] } });
  }
  service.route(`GET /journal/${TODAY}`, { json: journal });
  ServiceClient.setBaseUrl(service.url);
}

/** Signed in with the tab area shown, until the session ends. */
function Schedule() {
  const [active, setActive] = useState(true);
  useReminderSchedule(active);
  return <Pressable testID="end-session" onPress={() => setActive(false)} />;
}

const bodiesOf = (day: string) =>
  [...scheduled.values()].filter((n) => localDateKey(new Date(n.trigger.date)) === day).map((n) => n.content.body).sort();

describe('the week of reminders on a phone', () => {
  it('schedules what is not done, and cancels it all once the session ends', async () => {
    await serve(emptyDay(TODAY));
    renderWithProviders(<Schedule />, { token: 't', user: LEA_PROFILE, navigation: false });
    await waitFor(() => expect(bodiesOf(TODAY)).toEqual(['Pense à noter ton déjeuner', 'Ta séance du jour\u00a0: Full body express, 20\u00a0min']));
    // Lunch every day of the week; the workout on its day only.
    expect(scheduled.size).toBe(8);
    expect(bodiesOf(localDateKey(new Date(2027, 0, 5)))).toEqual(['Pense à noter ton déjeuner']);

    fireEvent.press(screen.getByTestId('end-session'));
    await waitFor(() => expect(scheduled.size).toBe(0));
  });

  it('leaves out a meal the journal already holds', async () => {
    await serve({ ...emptyDay(TODAY), entrees: [{ id_entree: 1, moment: 'dejeuner', source: 'rapide', nom: 'Salade', id_repas: null, id_recette: null, code_aliment: null, grammes: null, kcal: 450, proteines_g: null, lipides_g: null, glucides_g: null, cree_le: NOW.toISOString() }] });
    renderWithProviders(<Schedule />, { token: 't', user: LEA_PROFILE, navigation: false });
    await waitFor(() => expect(bodiesOf(TODAY)).toEqual(['Ta séance du jour\u00a0: Full body express, 20\u00a0min']));
    expect(scheduled.size).toBe(7);
  });
});
