// Sets logged with the service out of reach: shown at once, queued with their keys, and a set
// still waiting changed or removed on the device without a request the service would refuse.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { WorkoutSet } from 'contract';

import { ServiceClient } from '../api/client';
import { deadAddress } from '../../test/loopback';
import { resetDeviceStores } from '../../test/renderWithProviders';
import { useData } from './context';
import { DataProvider } from './DataProvider';
import { keys } from './keys';
import { useSetWrites, type ShownSet } from './sets';

const JOUR = '2026-12-24';
const wrapper = ({ children }: { children: ReactNode }) => (
  <DataProvider token={null} owner="">
    {children}
  </DataProvider>
);

function mount() {
  return renderHook(() => ({ data: useData(), sets: useSetWrites(JOUR) }), { wrapper }).result;
}

const shown = (result: ReturnType<typeof mount>) =>
  (result.current.data.client.getQueryData<ShownSet[]>(keys.daySets(JOUR)) ?? []).map((s) => [
    s.id_serie < 0 ? 'waiting' : s.id_serie,
    s.repetitions,
    s.charge_kg,
  ]);
const queued = (result: ReturnType<typeof mount>) =>
  result.current.data.queue.pending().map((w) => [w.method, w.path, w.body]);

beforeEach(async () => {
  await resetDeviceStores();
  ServiceClient.setBaseUrl(await deadAddress());
});

it('a set logged offline shows at once and waits with its key; changed, it is sent once with the new figures; removed, never', async () => {
  const result = mount();
  result.current.data.client.setQueryData<WorkoutSet[]>(keys.daySets(JOUR), []);
  await act(async () => {
    await result.current.sets.add({ id_exercice: 4, repetitions: 8, charge_kg: 40 });
  });
  expect(shown(result)).toEqual([['waiting', 8, 40]]);
  expect(queued(result)).toEqual([
    ['POST', `/entrainements/${JOUR}/series`, { id_exercice: 4, repetitions: 8, charge_kg: 40 }],
  ]);

  const waiting = result.current.data.client.getQueryData<ShownSet[]>(keys.daySets(JOUR))![0]!;
  await act(async () => {
    await result.current.sets.change(waiting, { repetitions: 10, charge_kg: null });
  });
  expect(shown(result)).toEqual([['waiting', 10, null]]);
  expect(queued(result)).toEqual([['POST', `/entrainements/${JOUR}/series`, { id_exercice: 4, repetitions: 10 }]]);

  const changed = result.current.data.client.getQueryData<ShownSet[]>(keys.daySets(JOUR))![0]!;
  await act(async () => {
    await result.current.sets.remove(changed);
  });
  expect(shown(result)).toEqual([]);
  expect(queued(result)).toEqual([]);
});

it('a set the service holds, changed and removed offline: shown at once, the change and the removal queued in order', async () => {
  const result = mount();
  const kept: WorkoutSet = { id_serie: 12, jour: JOUR, id_exercice: 4, repetitions: 8, charge_kg: 40, secondes: null };
  result.current.data.client.setQueryData<WorkoutSet[]>(keys.daySets(JOUR), [kept]);
  await act(async () => {
    await result.current.sets.change(kept, { charge_kg: 42.5 });
  });
  expect(shown(result)).toEqual([[12, 8, 42.5]]);
  await act(async () => {
    await result.current.sets.remove({ ...kept, charge_kg: 42.5 });
  });
  expect(shown(result)).toEqual([]);
  expect(queued(result)).toEqual([
    ['PATCH', `/entrainements/${JOUR}/series/12`, { charge_kg: 42.5 }],
    ['DELETE', `/entrainements/${JOUR}/series/12`, undefined],
  ]);
  // A removal that finds the set gone (removed on another device) is done, not refused.
  expect(result.current.data.queue.pending()[1]?.goneIsDone).toBe(true);
});
