import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { UserProfile, WeightEntry, WorkoutDone } from 'contract';

import { ServiceClient, ServiceError } from '../api/client';
import * as alerts from '../platform/alert';
import { deadAddress } from '../../test/loopback';
import { resetDeviceStores } from '../../test/renderWithProviders';
import { useData } from './context';
import { DataProvider } from './DataProvider';
import { keys } from './keys';
import { undoRefused, useRecordWorkout, useRemoveWeight, useSaveWeight } from './operations';
import { createQueryClient } from './queryClient';

// Writes made with the service out of reach: what each shows at once, before the queue sends it.
const wrapper = ({ children }: { children: ReactNode }) => (
  <DataProvider token={null} user={null}>
    {children}
  </DataProvider>
);

function mount() {
  return renderHook(() => ({ data: useData(), saveWeight: useSaveWeight(), removeWeight: useRemoveWeight(), recordWorkout: useRecordWorkout() }), { wrapper }).result;
}

beforeEach(async () => {
  await resetDeviceStores();
  ServiceClient.setBaseUrl(await deadAddress());
});

describe('a weighing made offline', () => {
  const history: WeightEntry[] = [
    { jour: '2026-12-18', poids_kg: 62.4 },
    { jour: '2026-12-24', poids_kg: 61.5 },
  ];
  it.each([
    {
      case: 'a day between two weighings: in its place, the profile keeps the newest',
      jour: '2026-12-20',
      kg: 62,
      newest: false,
      shown: ['2026-12-18 62.4', '2026-12-20 62', '2026-12-24 61.5'],
      profile: 61.5,
    },
    {
      case: 'the day of a weighing: replaces it, and it is the profile’s weight',
      jour: '2026-12-24',
      kg: 60.4,
      newest: true,
      shown: ['2026-12-18 62.4', '2026-12-24 60.4'],
      profile: 60.4,
    },
    {
      case: 'a new newest day: last, and the profile’s weight',
      jour: '2026-12-25',
      kg: 60.9,
      newest: true,
      shown: ['2026-12-18 62.4', '2026-12-24 61.5', '2026-12-25 60.9'],
      profile: 60.9,
    },
  ])('$case', async ({ jour, kg, newest, shown, profile }) => {
    const result = mount();
    const { client, queue } = result.current.data;
    client.setQueryData(keys.weights(), history);
    client.setQueryData(keys.profile(), { prenom: 'Léa', poids_kg: 61.5 } as UserProfile);
    let saved: unknown;
    await act(async () => {
      saved = await result.current.saveWeight.mutateAsync({ jour, kg });
    });
    expect(saved).toEqual({ sent: false, newest });
    expect(client.getQueryData<WeightEntry[]>(keys.weights())!.map((e) => `${e.jour} ${e.poids_kg}`)).toEqual(shown);
    expect(client.getQueryData<UserProfile>(keys.profile())!.poids_kg).toBe(profile);
    expect(queue.pending().map((w) => [w.kind, w.method, w.path, w.body])).toEqual([['weight', 'PUT', `/poids/${jour}`, { poids_kg: kg }]]);
  });
});

describe('a weighing removed offline', () => {
  const history: WeightEntry[] = [
    { jour: '2026-12-18', poids_kg: 62.4 },
    { jour: '2026-12-20', poids_kg: 62 },
    { jour: '2026-12-24', poids_kg: 61.5 },
  ];
  it.each([
    {
      case: 'the newest: the profile’s weight is the one before it',
      kept: history,
      jour: '2026-12-24',
      shown: ['2026-12-18 62.4', '2026-12-20 62'],
      profile: 62,
      profileKg: 62,
    },
    {
      case: 'an older one: the profile keeps the newest',
      kept: history,
      jour: '2026-12-18',
      shown: ['2026-12-20 62', '2026-12-24 61.5'],
      profile: 61.5,
      profileKg: undefined,
    },
    {
      case: 'the last one left: the history is empty, the profile keeps its weight',
      kept: [{ jour: '2026-12-24', poids_kg: 61.5 }],
      jour: '2026-12-24',
      shown: [],
      profile: 61.5,
      profileKg: undefined,
    },
  ])('$case', async ({ kept, jour, shown, profile, profileKg }) => {
    const result = mount();
    const { client, queue } = result.current.data;
    client.setQueryData(keys.weights(), kept);
    client.setQueryData(keys.profile(), { prenom: 'Léa', poids_kg: 61.5 } as UserProfile);
    let removed: unknown;
    await act(async () => {
      removed = await result.current.removeWeight.mutateAsync({ jour });
    });
    expect(removed).toEqual({ sent: false, profileKg });
    expect(client.getQueryData<WeightEntry[]>(keys.weights())!.map((e) => `${e.jour} ${e.poids_kg}`)).toEqual(shown);
    expect(client.getQueryData<UserProfile>(keys.profile())!.poids_kg).toBe(profile);
    expect(queue.pending().map((w) => [w.kind, w.method, w.path, w.goneIsDone])).toEqual([['weight', 'DELETE', `/poids/${jour}`, true]]);
  });
});

it('a workout finished offline counts at once in every kept range holding its day, once however often it is told', async () => {
  const result = mount();
  const { client, queue } = result.current.data;
  const earlier: WorkoutDone = { jour: '2026-12-22', id_seance: 2, secondes: 900 };
  client.setQueryData(keys.workoutsDoneBetween('2026-12-21', '2026-12-27'), [earlier]);
  client.setQueryData(keys.workoutsDoneBetween('2026-12-25', '2026-12-25'), []);
  client.setQueryData(keys.workoutsDoneBetween('2026-12-28', '2027-01-03'), []);
  let told: boolean[] = [];
  await act(async () => {
    told = [await result.current.recordWorkout('2026-12-25', { id_seance: 4, secondes: 1200 }), await result.current.recordWorkout('2026-12-25', { id_seance: 4, secondes: 1260 })];
  });
  expect(told).toEqual([false, false]);
  const done = { jour: '2026-12-25', id_seance: 4, secondes: 1260 };
  expect(client.getQueryData(keys.workoutsDoneBetween('2026-12-21', '2026-12-27'))).toEqual([earlier, done]);
  expect(client.getQueryData(keys.workoutsDoneBetween('2026-12-25', '2026-12-25'))).toEqual([done]);
  expect(client.getQueryData(keys.workoutsDoneBetween('2026-12-28', '2027-01-03'))).toEqual([]);
  // Both tellings wait, in order, each with its own key: the service keeps the last one's seconds.
  expect(queue.pending().map((w) => [w.method, w.path, w.body])).toEqual([
    ['PUT', '/entrainements/2026-12-25', { id_seance: 4, secondes: 1200 }],
    ['PUT', '/entrainements/2026-12-25', { id_seance: 4, secondes: 1260 }],
  ]);
});

describe('a write refused on replay', () => {
  const refusal = new ServiceError('Request failed with status code 422', 422, { detail: 'Données invalides : poids_kg doit être entre 20 et 400.' });
  it.each([
    {
      write: { key: 'k', kind: 'weight', method: 'PUT' as const, path: '/poids/2026-12-25', meta: { keys: [keys.weights(), keys.profile(), keys.days()] } },
      err: refusal,
      said: 'Une pesée notée hors ligne a été refusée par le service : Données invalides : poids_kg doit être entre 20 et 400.',
      readAgain: ['poids', 'users/me', 'calendar'],
    },
    {
      write: { key: 'k', kind: 'weight', method: 'DELETE' as const, path: '/poids/2026-12-25', meta: { keys: [keys.weights(), keys.profile(), keys.days()] } },
      err: new ServiceError('Request failed with status code 422', 422, { detail: 'Données invalides : une pesée ne peut pas être datée dans le futur.' }),
      said: 'Le retrait d’une pesée fait hors ligne a été refusé par le service : Données invalides : une pesée ne peut pas être datée dans le futur.',
      readAgain: ['poids', 'users/me', 'calendar'],
    },
    {
      write: { key: 'k', kind: 'workout', method: 'PUT' as const, path: '/entrainements/2026-12-25', meta: { keys: [keys.workoutsDone()] } },
      err: new ServiceError('Request failed with status code 404', 404, ''),
      said: 'Une séance terminée hors ligne a été refusée par le service.',
      readAgain: ['entrainements'],
    },
    {
      write: { key: 'k', kind: 'journal', method: 'POST' as const, path: '/journal/2026-12-25/entries', meta: { keys: [keys.journal('2026-12-25')] } },
      err: refusal,
      said: 'Une entrée du journal notée hors ligne a été refusée par le service : Données invalides : poids_kg doit être entre 20 et 400.',
      readAgain: ['journal'],
    },
  ])('$write.method $write.kind: what it showed is read again, and it is said', ({ write, err, said, readAgain }) => {
    const client = createQueryClient();
    const all = [keys.weights(), keys.profile(), keys.days(), keys.workoutsDone(), keys.journal('2026-12-25')];
    for (const key of all) client.setQueryData(key, []);
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => {});
    undoRefused(client, write, err);
    expect(alert).toHaveBeenCalledWith('Modification annulée', said);
    alert.mockRestore();
    const stale = client.getQueryCache().getAll().filter((q) => q.state.isInvalidated).map((q) => q.queryKey[0]);
    expect(stale.sort()).toEqual([...readAgain].sort());
    client.clear();
  });
});
