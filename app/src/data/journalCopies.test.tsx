import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { JournalDay, JournalEntry } from 'contract';

import { ServiceClient } from '../api/client';
import { deadAddress } from '../../test/loopback';
import { resetDeviceStores } from '../../test/renderWithProviders';
import { useData } from './context';
import { DataProvider } from './DataProvider';
import { useJournalCopy } from './journalCopies';
import { keys } from './keys';

const wrapper = ({ children }: { children: ReactNode }) => (
  <DataProvider token={null} owner="">
    {children}
  </DataProvider>
);

const entry = (id: number, moment: JournalEntry['moment'], nom: string, kcal: number): JournalEntry => ({
  id_entree: id,
  moment,
  source: 'rapide',
  nom,
  id_repas: null,
  id_recette: null,
  code_aliment: null,
  id_aliment_perso: null,
  id_recette_perso: null,
  grammes: null,
  kcal,
  proteines_g: null,
  lipides_g: null,
  glucides_g: null,
  cree_le: `2026-12-23T0${id}:00:00.000Z`,
});
const dayOf = (jour: string, entrees: JournalEntry[]): JournalDay => ({
  jour,
  entrees,
  totaux: { kcal: entrees.reduce((t, e) => t + e.kcal, 0), proteines_g: 0, lipides_g: 0, glucides_g: 0 },
});

beforeEach(async () => {
  await resetDeviceStores();
  ServiceClient.setBaseUrl(await deadAddress());
});

describe('a copy made offline', () => {
  it.each([
    ['one moment: only its entries show', 'petit_dejeuner' as const, ['Thé', 'Tartine'], 280],
    ['the whole day', undefined, ['Thé', 'Tartine', 'Soupe'], 680],
  ])('%s at once, and its undo leaves nothing to send', async (_why, moment, names, kcal) => {
    const { result } = renderHook(() => ({ data: useData(), copy: useJournalCopy('2026-12-24') }), { wrapper });
    const { client, queue } = result.current.data;
    client.setQueryData(
      keys.journal('2026-12-23'),
      dayOf('2026-12-23', [
        entry(1, 'petit_dejeuner', 'Thé', 30),
        entry(2, 'petit_dejeuner', 'Tartine', 250),
        entry(3, 'diner', 'Soupe', 400),
      ]),
    );
    const before = dayOf('2026-12-24', []);
    client.setQueryData(keys.journal('2026-12-24'), before);

    let made: ReturnType<typeof result.current.copy.copy> | undefined;
    await act(async () => {
      made = result.current.copy.copy({ depuis: '2026-12-23', moment });
      expect(await made.sent).toBeUndefined();
    });
    const shown = client.getQueryData<JournalDay>(keys.journal('2026-12-24'))!;
    expect([shown.entrees.map((e) => e.nom), shown.totaux.kcal]).toEqual([names, kcal]);
    // Provisional ids, none of them an entry of the service.
    expect(shown.entrees.every((e) => e.id_entree < 0)).toBe(true);
    expect(queue.pending().map((w) => [w.method, w.path, w.body])).toEqual([
      ['POST', '/journal/2026-12-24/copie', { depuis: '2026-12-23', moment }],
    ]);

    await act(() => made!.undo());
    expect(queue.pending()).toEqual([]);
    expect(client.getQueryData(keys.journal('2026-12-24'))).toEqual(before);
  });
});
