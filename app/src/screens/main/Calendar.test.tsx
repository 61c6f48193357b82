import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { logger } from '../../platform/logger';
import { colors } from '../../theme';
import { heldReply, serveLoopback, type Loopback, type Reply } from '../../../test/loopback';
import { useData } from '../../data/context';
import { keys } from '../../data/keys';
import { completeUser, renderWithProviders, resetDeviceStores } from '../../../test/renderWithProviders';
import { CalendarView } from './Calendar';

// Only the clock is fixed: timers stay real, so loopback answers and waits behave as in the app.
function setToday(d: Date) {
  jest.useFakeTimers({
    now: d,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}

const dayPlan = (jour: string, title: string) => ({
  jour,
  repas: [
    {
      categorie: 'dejeuner',
      heure_debut: '12:30:00',
      id_recette: 7,
      recette: { nom: `Déjeuner du ${jour}`, calories: 612, portion_g: 380 },
    },
  ],
  seances: [{ nom: title, duree: 60, id_seance: 3, id_exercice: 9 }],
});

let lb: Loopback;
const routes = new Map<string, Reply>();
beforeEach(async () => {
  await resetDeviceStores();
  routes.clear();
  lb = await serveLoopback();
});
afterEach(async () => {
  jest.useRealTimers();
  await lb.close();
});

/** Answers /calendar/<day> from `routes`, else with that day's standard plan. */
function serveDays() {
  for (let d = 1; d <= 31; d++) {
    for (let m = 1; m <= 12; m++) {
      const jour = `2026-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      lb.route(`GET /calendar/${jour}`, () => routes.get(jour) ?? { json: dayPlan(jour, `Séance du ${jour}`) });
    }
  }
}

// What the screen's data layer holds: an answer for a day no longer selected is kept there, unseen.
const kept: { client?: ReturnType<typeof useData>['client'] } = {};
function KeptProbe() {
  const { client } = useData();
  useEffect(() => {
    kept.client = client;
  }, [client]);
  return null;
}
function CalendarProbed() {
  return (
    <>
      <CalendarView />
      <KeptProbe />
    </>
  );
}
const keptAnswer = (jour: string) => kept.client?.getQueryState(keys.day(jour))?.status === 'success';

function renderCalendar(initialDay?: string) {
  serveDays();
  return renderWithProviders(CalendarProbed, {
    token: 'tk',
    user: completeUser,
    route: 'Calendar',
    params: initialDay ? { initialDay } : undefined,
    routes: ['RecipeDetail', 'Training'],
  });
}

const heading = () => [
  screen.getByTestId('calendar-day').props.children,
  screen.getByTestId('calendar-month').props.children,
];
const selectedCells = () =>
  screen
    .queryAllByTestId(/^day-/)
    .filter((c) => c.props['aria-pressed'] === true)
    .map((c) => c.props.testID as string);
// A quiet day keeps full opacity (a faded grey would not read) and takes the muted ink instead.
const cellInk = (key: string) => {
  const cell = screen.getByTestId(`day-${key}`);
  const number = within(cell).getByText(String(Number(key.slice(8))));
  return [StyleSheet.flatten(cell.props.style).opacity, StyleSheet.flatten(number.props.style).color];
};
const restAt = (page: number) =>
  fireEvent(screen.getByTestId('week-strip'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * Math.min(Dimensions.get('window').width, 720), y: 0 } },
  });
const calendarRequests = () =>
  lb.requests.filter((r) => r.path.startsWith('/calendar/')).map((r) => r.path.slice('/calendar/'.length));

describe('Calendar', () => {
  it('opens on today with its plan laid out, and shows a day without activities as empty', async () => {
    setToday(new Date(2026, 0, 21, 10, 30));
    routes.set('2026-01-22', { json: { jour: '2026-01-22', repas: [], seances: [] } });
    renderCalendar();

    expect(screen.getByTestId('calendar-loading')).toBeTruthy();
    const rows = await screen.findAllByTestId('timeline-row');
    expect(heading()).toEqual(["Aujourd'hui", 'Janvier 2026']);
    expect(selectedCells()).toEqual(['day-2026-01-21']);
    const rowTexts = [
      ['12:30', '—', '13:30', 'Déjeuner du 2026-01-21', 'Durée : 1 h • 612 kcal'],
      ['15:00', '—', '16:00', 'Séance du 2026-01-21', 'Durée : 1h  • Objectif forme'],
    ];
    expect(rows).toHaveLength(rowTexts.length);
    rows.forEach((row, i) => rowTexts[i]!.forEach((text) => expect(within(row).getByText(text)).toBeTruthy()));
    expect(screen.getByText('Heure')).toBeTruthy();
    expect(screen.getByText('Activité')).toBeTruthy();

    fireEvent.press(screen.getByTestId('day-2026-01-22'));
    expect(await screen.findByText('Aucune activité pour ce jour')).toBeTruthy();
    expect(heading()).toEqual(['Jeudi', 'Janvier 2026']);
    expect(calendarRequests()).toEqual(['2026-01-21', '2026-01-22']);
  });

  it('shows only the last of three quick taps, whatever order the answers come in', async () => {
    setToday(new Date(2026, 0, 21, 10, 30));
    const [monday, tuesday] = [heldReply(), heldReply()];
    renderCalendar();
    lb.route('GET /calendar/2026-01-19', monday.handler);
    lb.route('GET /calendar/2026-01-20', tuesday.handler);
    await screen.findByText('Séance du 2026-01-21');

    fireEvent.press(screen.getByTestId('day-2026-01-19'));
    fireEvent.press(screen.getByTestId('day-2026-01-20'));
    fireEvent.press(screen.getByTestId('day-2026-01-23'));
    expect(await screen.findByText('Séance du 2026-01-23')).toBeTruthy();
    // The overtaken answers arrive later, the second one first, and change nothing, the spinner included.
    tuesday.release({ json: dayPlan('2026-01-20', 'Mardi') });
    await waitFor(() => expect(keptAnswer('2026-01-20')).toBe(true));
    monday.release({ json: dayPlan('2026-01-19', 'Lundi') });
    await waitFor(() => expect(keptAnswer('2026-01-19')).toBe(true));
    expect(calendarRequests()).toEqual(['2026-01-21', '2026-01-19', '2026-01-20', '2026-01-23']);
    expect(screen.queryByText('Lundi')).toBeNull();
    expect(screen.queryByText('Mardi')).toBeNull();
    expect(screen.getByText('Séance du 2026-01-23')).toBeTruthy();
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
    expect(heading()).toEqual(['Vendredi', 'Janvier 2026']);
  });

  it('keeps the selection when a swipe rests on its week, and takes the same weekday elsewhere', async () => {
    setToday(new Date(2026, 0, 21, 10, 30));
    renderCalendar();
    await screen.findByText('Séance du 2026-01-21');

    restAt(26);
    expect(selectedCells()).toEqual(['day-2026-01-21']);
    expect(calendarRequests()).toEqual(['2026-01-21']);

    restAt(27);
    expect(await screen.findByText('Séance du 2026-01-28')).toBeTruthy();
    expect(heading()).toEqual(['Mercredi', 'Janvier 2026']);
    // A rest past the last page is no week: nothing changes.
    restAt(53);
    expect(heading()).toEqual(['Mercredi', 'Janvier 2026']);
    expect(calendarRequests()).toEqual(['2026-01-21', '2026-01-28']);
  });

  it('dims the days of another month than the selected one', async () => {
    setToday(new Date(2026, 0, 21, 10, 30));
    renderCalendar('2026-01-31');
    await screen.findByText('Séance du 2026-01-31');
    expect(heading()).toEqual(['Samedi', 'Janvier 2026']);
    expect([cellInk('2026-01-30'), cellInk('2026-02-01')]).toEqual([
      [1, colors.text],
      [1, colors.textMuted],
    ]);

    fireEvent.press(screen.getByTestId('day-2026-02-01'));
    await screen.findByText('Séance du 2026-02-01');
    expect(heading()).toEqual(['Dimanche', 'Février 2026']);
    expect([cellInk('2026-01-30'), cellInk('2026-02-01')]).toEqual([
      [1, colors.textMuted],
      [1, colors.text],
    ]);
  });

  it('opens on a passed day outside the weeks around today with no cell lit, then a swipe end moves into the strip', async () => {
    setToday(new Date(2026, 11, 24, 9));
    renderCalendar('2026-01-20');
    await screen.findByText('Séance du 2026-01-20');
    expect(heading()).toEqual(['Mardi', 'Janvier 2026']);
    expect(selectedCells()).toEqual([]);

    // The strip opened at its first week, 26 weeks before the current one: its Tuesday is 2026-06-23.
    restAt(0);
    expect(await screen.findByText('Séance du 2026-06-23')).toBeTruthy();
    expect(selectedCells()).toEqual(['day-2026-06-23']);
  });

  it('keeps the previous timeline, with a log line, when a plan cannot be laid out', async () => {
    setToday(new Date(2026, 0, 21, 10, 30));
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    routes.set('2026-01-22', { json: { jour: '2026-01-22', repas: [] } });
    renderCalendar();
    await screen.findByText('Séance du 2026-01-21');

    fireEvent.press(screen.getByTestId('day-2026-01-22'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Erreur chargement planning:', expect.any(Error)));
    expect(heading()).toEqual(['Jeudi', 'Janvier 2026']);
    expect(screen.getByText('Séance du 2026-01-21')).toBeTruthy();
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
    error.mockRestore();
  });

  it('opens the recipe of a meal and the session of a workout', async () => {
    setToday(new Date(2026, 0, 21, 10, 30));
    const view = renderCalendar();
    fireEvent.press(await screen.findByRole('button', { name: /^Déjeuner du 2026-01-21, Durée/ }));
    await waitFor(() => expect(view.currentRoute()).toMatchObject({ name: 'RecipeDetail', params: { recipeId: 7 } }));

    act(() => view.navigation.goBack());
    fireEvent.press(await screen.findByRole('button', { name: /^Séance du 2026-01-21, Durée/ }));
    await waitFor(() =>
      expect(view.currentRoute()).toMatchObject({
        name: 'Training',
        params: { screen: 'TrainingHome', params: { seanceId: 3 } },
      }),
    );
  });
});
