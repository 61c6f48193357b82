import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { dayIndex, dayText } from 'contract/trend';

import { serveLoopback, type Loopback } from '../../../../test/loopback';
import { completeUser, renderWithProviders, resetDeviceStores } from '../../../../test/renderWithProviders';
import { UNDO_MS } from '../../../components/UndoSnack';
import { localDateKey } from '../../../planning/dateKey';
import { logger } from '../../../platform/logger';
import { ProgressView } from './Progress';

// The removal of a weighing as the screen runs it: gone and sent at once, the profile (the targets
// everywhere) read again, and a few seconds to take it back.
const today = localDateKey(new Date());
const back = (n: number) => dayText(dayIndex(today) - n);
const history = [
  { jour: back(9), poids_kg: 63.4 },
  { jour: back(2), poids_kg: 62.6 },
  { jour: today, poids_kg: 60.9 },
];

let lb: Loopback;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  await resetDeviceStores();
  jest.useFakeTimers({ advanceTimers: true });
  errorLog = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  lb = await serveLoopback({
    'GET /poids': { json: history },
    'GET /progression/semaines': { json: [] },
    'GET /users/me': { json: { ...completeUser, poids_kg: 62.6 } },
    [`DELETE /poids/${today}`]: { json: { message: 'Pesée retirée.' } },
    [`PUT /poids/${today}`]: { json: { jour: today, poids_kg: 61.2 } },
  });
});

afterEach(async () => {
  jest.useRealTimers();
  errorLog.mockRestore();
  await lb.close();
});

const sent = () => lb.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
const profileReads = () => lb.requests.filter((r) => r.path === '/users/me').length;
const rows = () =>
  screen.queryAllByTestId(/^weighing-/).map((r) => (r.props.testID as string).slice('weighing-'.length));

async function open() {
  const view = renderWithProviders(ProgressView, { route: 'Progress', user: { ...completeUser, poids_kg: 60.9 } });
  await screen.findByTestId(`weighing-${today}`);
  return view;
}

const removeToday = () =>
  fireEvent.press(
    screen.getByRole('button', { name: `Supprimer la pesée du ${today.slice(8, 10)}/${today.slice(5, 7)}` }),
  );

it('the newest weighing removed: gone and sent at once, the profile read again; "Annuler" records it again; once the bar has gone the removal stands', async () => {
  const view = await open();
  expect(rows()).toEqual([today, back(2), back(9)]);

  removeToday();
  expect(rows()).toEqual([back(2), back(9)]);
  expect(screen.getByTestId('progress-current')).toHaveTextContent('62,6\u00a0kg');
  await waitFor(() => expect(sent()).toEqual([`DELETE /poids/${today}`]));
  await waitFor(() => expect(profileReads()).toBeGreaterThan(0));
  await waitFor(() => expect(view.session.current.user?.poids_kg).toBe(62.6));
  lb.route('GET /poids', { json: history });
  fireEvent.press(within(screen.getByTestId('progress-undo')).getByRole('button', { name: 'Annuler' }));
  await waitFor(() => expect(sent()).toEqual([`DELETE /poids/${today}`, `PUT /poids/${today}`]));
  expect(lb.requests.filter((r) => r.method === 'PUT').map((r) => r.json)).toEqual([{ poids_kg: 60.9 }]);
  await waitFor(() => expect(rows()).toEqual([today, back(2), back(9)]));

  lb.route('GET /poids', { json: history.slice(0, 2) });
  removeToday();
  expect(within(screen.getByTestId('progress-undo')).getByText('Pesée d’aujourd’hui retirée')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(UNDO_MS + 100));
  expect(screen.queryByTestId('progress-undo')).toBeNull();
  expect(sent()).toEqual([`DELETE /poids/${today}`, `PUT /poids/${today}`, `DELETE /poids/${today}`]);
  expect(rows()).toEqual([back(2), back(9)]);
});

it('a removal the service refuses: the weighing comes back and it is said', async () => {
  lb.route(`DELETE /poids/${today}`, { status: 422, json: { detail: 'Données invalides : jour.' } });
  await open();
  removeToday();
  await act(async () => jest.advanceTimersByTime(UNDO_MS));
  expect(await screen.findByText('Impossible de retirer la pesée.')).toBeTruthy();
  expect(rows()).toEqual([today, back(2), back(9)]);
  expect(screen.getByTestId('progress-current')).toHaveTextContent('60,9\u00a0kg');
});

it('a new weighing of the day just removed takes its place: the bar goes, and nothing is taken back', async () => {
  const view = await open();
  removeToday();
  await waitFor(() => expect(sent()).toEqual([`DELETE /poids/${today}`]));
  fireEvent.changeText(screen.getByLabelText('Poids en kilos'), '61,2');
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  await waitFor(() => expect(sent()).toEqual([`DELETE /poids/${today}`, `PUT /poids/${today}`]));
  await waitFor(() => expect(profileReads()).toBeGreaterThan(0));
  await waitFor(() => expect(view.session.current.user?.poids_kg).toBe(62.6));
  expect(screen.queryByTestId('progress-undo')).toBeNull();
  await act(async () => jest.advanceTimersByTime(UNDO_MS * 2));
  expect(sent()).toEqual([`DELETE /poids/${today}`, `PUT /poids/${today}`]);
});
