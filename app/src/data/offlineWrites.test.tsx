import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { JournalDay, JournalEntry, UserProfile, WeightEntry, WorkoutDone } from 'contract';

import { ServiceClient, ServiceError } from '../api/client';
import { workoutDoneWrite } from '../api/entrainements';
import { journalEntryWrite } from '../api/journal';
import { weighingRemovalWrite, weighingWrite } from '../api/progress';
import * as alerts from '../platform/alert';
import { deadAddress } from '../../test/loopback';
import { resetDeviceStores } from '../../test/renderWithProviders';
import { useData } from './context';
import { DataProvider } from './DataProvider';
import { keys } from './keys';
import {
  restoredInput,
  undoRefused,
  useJournalWrites,
  useRecordWorkout,
  useRemoveWeight,
  useSaveWeight,
  useUndoableWeightRemoval,
} from './operations';
import { createQueryClient } from './queryClient';

// Writes made with the service out of reach: what each shows at once, before the queue sends it.
const wrapper = ({ children }: { children: ReactNode }) => (
  <DataProvider token={null} owner="">
    {children}
  </DataProvider>
);

function mount() {
  return renderHook(
    () => ({
      data: useData(),
      saveWeight: useSaveWeight(),
      removeWeight: useRemoveWeight(),
      recordWorkout: useRecordWorkout(),
      removeWeighing: useUndoableWeightRemoval(),
      journal: useJournalWrites('2026-12-24'),
    }),
    { wrapper },
  ).result;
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
    expect(queue.pending().map((w) => [w.kind, w.method, w.path, w.body])).toEqual([
      ['weight', 'PUT', `/poids/${jour}`, { poids_kg: kg }],
    ]);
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
    expect(queue.pending().map((w) => [w.kind, w.method, w.path, w.goneIsDone])).toEqual([
      ['weight', 'DELETE', `/poids/${jour}`, true],
    ]);
  });
});

describe('a removal taken back while it waits for the network', () => {
  const apple: JournalEntry = {
    id_entree: 7,
    moment: 'collation',
    source: 'aliment',
    nom: 'Pomme, chair et peau, crue',
    id_repas: null,
    id_recette: null,
    code_aliment: 13039,
    id_aliment_perso: null,
    id_recette_perso: null,
    grammes: 150,
    kcal: 81,
    proteines_g: 0,
    lipides_g: 0,
    glucides_g: 17,
    cree_le: '2026-12-24T15:00:00.000Z',
  };
  const dayWith = (entrees: JournalEntry[], kcal: number): JournalDay => ({
    jour: '2026-12-24',
    entrees,
    totaux: { kcal, proteines_g: 0, lipides_g: 0, glucides_g: kcal === 0 ? 0 : 17 },
  });

  it('a journal entry: gone and queued at once, back as it was, and the queue holds nothing to send', async () => {
    const result = mount();
    const { client, queue } = result.current.data;
    client.setQueryData(keys.journal('2026-12-24'), dayWith([apple], 81));
    let removal: ReturnType<typeof result.current.journal.removeUndoably> | undefined;
    await act(async () => {
      removal = result.current.journal.removeUndoably(apple);
      await removal.sent;
    });
    expect(client.getQueryData<JournalDay>(keys.journal('2026-12-24'))).toEqual(dayWith([], 0));
    expect(queue.pending().map((w) => [w.kind, w.method, w.path, w.goneIsDone])).toEqual([
      ['journal', 'DELETE', '/journal/2026-12-24/entries/7', true],
    ]);
    await act(() => removal!.undo());
    expect(queue.pending()).toEqual([]);
    expect(client.getQueryData<JournalDay>(keys.journal('2026-12-24'))).toEqual(dayWith([apple], 81));
  });

  it('the newest weighing: gone and queued at once, back with the profile’s weight, and the queue holds nothing to send', async () => {
    const result = mount();
    const { client, queue } = result.current.data;
    const history: WeightEntry[] = [
      { jour: '2026-12-20', poids_kg: 62 },
      { jour: '2026-12-24', poids_kg: 61.5 },
    ];
    client.setQueryData(keys.weights(), history);
    client.setQueryData(keys.profile(), { prenom: 'Léa', poids_kg: 61.5 } as UserProfile);
    let back: unknown;
    await act(async () => {
      const removal = result.current.removeWeighing(history[1]!);
      expect(await removal.sent).toEqual({ sent: false, profileKg: 62 });
      expect(queue.pending().map((w) => [w.method, w.path])).toEqual([['DELETE', '/poids/2026-12-24']]);
      back = await removal.undo();
    });
    expect(back).toEqual({ sent: false, profileKg: 61.5 });
    expect(queue.pending()).toEqual([]);
    expect(client.getQueryData(keys.weights())).toEqual(history);
    expect(client.getQueryData<UserProfile>(keys.profile())!.poids_kg).toBe(61.5);
  });
});

// A removal the service already has is taken back by logging the entry again, by what it referred to.
it.each([
  [
    'a food: by its code and grams',
    { source: 'aliment', code_aliment: 13039, grammes: 150 },
    undefined,
    { moment: 'collation', code_aliment: 13039, grammes: 150 },
  ],
  [
    'an own food: by its id and grams',
    { source: 'aliment_perso', id_aliment_perso: 4, grammes: 60 },
    undefined,
    { moment: 'collation', id_aliment_perso: 4, grammes: 60 },
  ],
  [
    'an own recipe: by its id and grams',
    { source: 'recette_perso', id_recette_perso: 2, grammes: 140 },
    undefined,
    { moment: 'collation', id_recette_perso: 2, grammes: 140 },
  ],
  [
    'a recipe: by its id and grams',
    { source: 'recette', id_recette: 12, grammes: 200 },
    undefined,
    { moment: 'collation', id_recette: 12, grammes: 200 },
  ],
  [
    'a quick entry: its kcal and name',
    { source: 'rapide', nom: 'Sandwich', kcal: 420, grammes: null },
    undefined,
    { moment: 'collation', kcal: 420, libelle: 'Sandwich' },
  ],
  [
    'a planned meal still holding what was eaten: by the meal',
    { source: 'repas', id_repas: 2, nom: 'Poke bowl', grammes: 300 },
    {
      jour: '2026-12-24',
      repas: [{ id_repas: 2, categorie: 'dejeuner', recette: { nom: 'Poke bowl', calories: 600 } }],
      seances: [],
    },
    { moment: 'collation', id_repas: 2, grammes: 300 },
  ],
  [
    'a planned meal swapped since: a quick entry of what was eaten',
    { source: 'repas', id_repas: 2, nom: 'Poke bowl', kcal: 610, grammes: 300 },
    {
      jour: '2026-12-24',
      repas: [{ id_repas: 2, categorie: 'dejeuner', recette: { nom: 'Pizza', calories: 540 } }],
      seances: [],
    },
    { moment: 'collation', kcal: 610, libelle: 'Poke bowl' },
  ],
] as const)('%s', (_what, over, plan, input) => {
  const entry = {
    id_entree: 7,
    moment: 'collation',
    nom: 'Pomme',
    id_repas: null,
    id_recette: null,
    code_aliment: null,
    kcal: 81,
    proteines_g: null,
    lipides_g: null,
    glucides_g: null,
    cree_le: '',
    ...over,
  } as JournalEntry;
  expect(restoredInput(entry, plan as never)).toEqual(input);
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
    told = [
      await result.current.recordWorkout('2026-12-25', { id_seance: 4, secondes: 1200 }),
      await result.current.recordWorkout('2026-12-25', { id_seance: 4, secondes: 1260 }),
    ];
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
  const refusal = new ServiceError('Request failed with status code 422', 422, {
    detail: 'Données invalides : poids_kg doit être entre 20 et 400.',
  });
  it.each([
    {
      write: { key: 'k', ...weighingWrite('2026-12-25', 12) },
      err: refusal,
      said: 'Une pesée notée hors ligne a été refusée par le service : Données invalides : poids_kg doit être entre 20 et 400.',
      readAgain: ['poids', 'users/me', 'calendar'],
    },
    {
      write: { key: 'k', ...weighingRemovalWrite('2026-12-25') },
      err: new ServiceError('Request failed with status code 422', 422, {
        detail: 'Données invalides : une pesée ne peut pas être datée dans le futur.',
      }),
      said: 'Le retrait d’une pesée fait hors ligne a été refusé par le service : Données invalides : une pesée ne peut pas être datée dans le futur.',
      readAgain: ['poids', 'users/me', 'calendar'],
    },
    {
      write: { key: 'k', ...workoutDoneWrite('2026-12-25', { id_seance: 4, secondes: 1200 }) },
      err: new ServiceError('Request failed with status code 404', 404, ''),
      said: 'Une séance terminée hors ligne a été refusée par le service.',
      readAgain: ['entrainements'],
    },
    {
      write: { key: 'k', ...journalEntryWrite('2026-12-25', { moment: 'dejeuner', kcal: 300 }) },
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
    const stale = client
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.isInvalidated)
      .map((q) => q.queryKey[0]);
    expect(stale.sort()).toEqual([...readAgain].sort());
    client.clear();
  });
});
