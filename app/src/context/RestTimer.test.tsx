// The rest's end on a phone: handed to the system's scheduler at the rest's start, so it reaches a
// locked phone; that scheduler cannot run here and is the in-memory one of the test setup. The
// clock is moved by hand.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { DataProvider } from '../data/DataProvider';
import { AlertHost, resetAlerts } from '../platform/alert';
import { kvStore } from '../platform/kvStore';
import { resetDeviceStores } from '../../test/renderWithProviders';
import { PERMISSION_TEXT, RestProvider, useRestTimer, type RestTimer } from './RestTimer';

type Scheduled = { identifier: string; content: { title: string; body: string }; trigger: { date: number } };
const scheduled = (jest.requireMock('expo-notifications') as { __scheduled: Map<string, Scheduled> }).__scheduled;

const T0 = Date.parse('2027-01-04T10:00:00Z');
let now = T0;

async function mount(owner = { token: 'alice', user: { id: 7 } }) {
  const ref = { current: undefined as unknown as RestTimer };
  function Probe() {
    ref.current = useRestTimer();
    return null;
  }
  render(
    <DataProvider token={owner.token} owner={String(owner.user.id)}>
      <RestProvider now={() => now}>
        <Probe />
      </RestProvider>
      <AlertHost />
    </DataProvider>,
  );
  await act(async () => {});
  return ref;
}

const settle = () => act(async () => {});

beforeEach(async () => {
  now = T0;
  scheduled.clear();
  resetAlerts();
  await resetDeviceStores();
});
afterEach(() => jest.restoreAllMocks());

it('schedules the end at the rest’s start, moves it with the 15 s steps, and takes it back when skipped', async () => {
  const rest = await mount();
  act(() => rest.current.start(90, 'Squat'));
  await settle();
  expect(scheduled.get('repos')).toMatchObject({
    content: { title: 'Fin du repos', body: 'C’est reparti : série suivante de Squat.' },
    trigger: { date: T0 + 90_000 },
  });
  expect(rest.current).toMatchObject({ remaining: 90, notified: true });

  now += 20_000;
  act(() => rest.current.shift(15));
  await settle();
  expect(scheduled.get('repos')?.trigger.date).toBe(T0 + 105_000);
  expect(rest.current.remaining).toBe(85);
  act(() => rest.current.shift(-15));
  act(() => rest.current.shift(-15));
  await settle();
  expect(scheduled.get('repos')?.trigger.date).toBe(T0 + 75_000);

  // Moved past its end: over at once, and nothing left to call.
  now += 50_000;
  act(() => rest.current.shift(-15));
  await settle();
  expect(rest.current.remaining).toBeNull();
  expect(scheduled.has('repos')).toBe(false);

  act(() => rest.current.start(60, 'Squat'));
  act(() => rest.current.stop());
  await settle();
  expect(scheduled.has('repos')).toBe(false);
});

it('asks once, at the first rest, with the reason in French; a refusal keeps the timer on screen', async () => {
  let status = 'undetermined';
  jest
    .spyOn(Notifications, 'getPermissionsAsync')
    .mockImplementation(async () => ({ status, canAskAgain: true }) as never);
  const asked = jest.spyOn(Notifications, 'requestPermissionsAsync').mockImplementation(async () => {
    status = 'denied';
    return { status, canAskAgain: false } as never;
  });
  const rest = await mount();
  act(() => rest.current.start(60, 'Pompes'));
  await settle();
  // The timer runs while the question waits.
  expect(rest.current.remaining).toBe(60);
  expect(screen.getByText(PERMISSION_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByText('Autoriser'));
  await settle();
  expect(asked).toHaveBeenCalledTimes(1);
  expect(rest.current).toMatchObject({ remaining: 60, notified: false });
  expect(scheduled.has('repos')).toBe(false);
  expect(await kvStore.get('user:7:rest_notice_asked')).toBe('true');

  // The next rest does not ask again, and still counts down.
  status = 'undetermined';
  act(() => rest.current.start(45, 'Pompes'));
  await settle();
  expect(screen.queryByText(PERMISSION_TEXT)).toBeNull();
  expect(rest.current).toMatchObject({ remaining: 45, notified: false });
  act(() => rest.current.stop());
});
