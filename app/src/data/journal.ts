// The food journal: a day's entries and totals, the search's shortcuts and its food table, and
// the writes of a day. Entries and their removals go through the write queue with their own key,
// so one made offline is sent when the network returns, and stored once however often it is sent.
import { queryOptions, useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { DayPlan, JournalDay, JournalEntry, JournalEntryInput, JournalEntryPatch } from 'contract';

import {
  changeJournalEntry,
  getJournal,
  getShortcuts,
  journalEntryWrite,
  journalRemovalWrite,
  searchFoods,
} from '../api/journal';
import { useData } from './context';
import { keys } from './keys';
import type { UndoableRemoval } from './undoable';
import { newKey, type Outcome } from './writeQueue';

export const journalQueries = {
  journal: (jour: string) => queryOptions({ queryKey: keys.journal(jour), queryFn: () => getJournal(jour) }),
  shortcuts: (which: 'recents' | 'frequents') =>
    queryOptions({ queryKey: keys.shortcuts(which), queryFn: () => getShortcuts(which) }),
  /** The table does not change while the app runs: a search answered once is kept for the session. */
  foods: (q: string) => queryOptions({ queryKey: keys.foods(q), queryFn: () => searchFoods(q), staleTime: Infinity }),
};

type JournalWrite =
  | { kind: 'add'; entry: JournalEntryInput; key: string }
  | { kind: 'change'; id: number; patch: JournalEntryPatch }
  | { kind: 'remove'; id: number; key: string };

// A change is sent as it is made (it needs the network); an entry and a removal wait in the queue.
type Sent = { outcome: Outcome } | { changed: JournalEntry };

const answerOf = (sent: Sent): JournalEntry | undefined =>
  'changed' in sent ? sent.changed : sent.outcome.sent ? (sent.outcome.answer as JournalEntry) : undefined;

/**
 * The writes of a day's journal. A removal leaves the screen at once (the totals with it), goes to
 * the write queue at once (so a reload or a closed app never brings the entry back), and comes
 * back if the service says no; an entry made offline shows at once, waiting; every write ends by
 * reading the day again, so the totals shown are always the service's own.
 */
export function useJournalWrites(jour: string) {
  const { client, queue } = useData();
  const key = keys.journal(jour);
  const { mutateAsync } = useMutation({
    onMutate: async (w: JournalWrite) => {
      if (w.kind !== 'remove') return undefined;
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<JournalDay>(key);
      if (before) client.setQueryData<JournalDay>(key, withoutEntry(before, w.id));
      return before;
    },
    mutationFn: async (w: JournalWrite): Promise<Sent> => {
      if (w.kind === 'change') return { changed: await changeJournalEntry(jour, w.id, w.patch) };
      if (w.kind === 'remove') {
        // Gone already (removed from another device): the removal is done.
        return { outcome: await queue.push({ ...journalRemovalWrite(jour, w.id), key: w.key }) };
      }
      return { outcome: await queue.push({ ...journalEntryWrite(jour, w.entry), key: w.key }) };
    },
    onError: (_err, _w, before) => {
      if (before) client.setQueryData(key, before);
    },
    onSettled: (sent, _err, w) => {
      // Waiting for the network: the entry shows meanwhile, under a provisional id.
      if (w.kind === 'add' && sent && 'outcome' in sent && !sent.outcome.sent)
        client.setQueryData<JournalDay>(key, (day) => (day ? withPending(day, w.entry) : day));
      // What was just logged is the newest of the food search's shortcuts.
      void client.invalidateQueries({ queryKey: keys.shortcuts('recents') });
      void client.invalidateQueries({ queryKey: keys.shortcuts('frequents') });
      return client.invalidateQueries({ queryKey: key });
    },
  });
  const add = (entry: JournalEntryInput) => mutateAsync({ kind: 'add', entry, key: newKey() }).then(answerOf);
  return {
    add,
    change: (id: number, patch: JournalEntryPatch) => mutateAsync({ kind: 'change', id, patch }).then(answerOf),
    remove: (id: number) => mutateAsync({ kind: 'remove', id, key: newKey() }).then(answerOf),
    /**
     * Removes `entry` now; its `undo` withdraws the removal while it still waits for the network,
     * else logs the entry again as it was eaten (a removal the service refused needs no undo).
     */
    removeUndoably(entry: JournalEntry): UndoableRemoval {
      const removalKey = newKey();
      const sent = mutateAsync({ kind: 'remove', id: entry.id_entree, key: removalKey }).then(answerOf);
      return {
        sent,
        undo: async () => {
          if (await queue.withdraw(removalKey)) {
            client.setQueryData<JournalDay>(key, (day) => (day ? withEntry(day, entry) : day));
            return;
          }
          try {
            await sent;
          } catch {
            return;
          }
          await add(restoredInput(entry, client.getQueryData<DayPlan>(keys.day(jour))));
        },
      };
    },
  };
}

/**
 * How an entry removed is logged again: by what it referred to, so its figures come out as they
 * were; a planned meal whose recipe has changed since, or an entry with nothing left to refer to,
 * comes back as a quick entry of its own name and kcal.
 */
export function restoredInput(entry: JournalEntry, plan: DayPlan | undefined): JournalEntryInput {
  const moment = entry.moment as JournalEntryInput['moment'];
  const grams = entry.grammes ?? undefined;
  const quick: JournalEntryInput = { moment, kcal: entry.kcal, libelle: entry.nom.slice(0, 120) };
  if (entry.source === 'repas' && entry.id_repas !== null) {
    const meal = plan?.repas.find((m) => m.id_repas === entry.id_repas);
    return !plan || meal?.recette?.nom === entry.nom ? { moment, id_repas: entry.id_repas, grammes: grams } : quick;
  }
  if (entry.source === 'recette' && entry.id_recette !== null && grams !== undefined)
    return { moment, id_recette: entry.id_recette, grammes: grams };
  if (entry.source === 'aliment' && entry.code_aliment !== null && grams !== undefined)
    return { moment, code_aliment: entry.code_aliment, grammes: grams };
  if (entry.source === 'aliment_perso' && entry.id_aliment_perso !== null && grams !== undefined)
    return { moment, id_aliment_perso: entry.id_aliment_perso, grammes: grams };
  if (entry.source === 'recette_perso' && entry.id_recette_perso !== null && grams !== undefined)
    return { moment, id_recette_perso: entry.id_recette_perso, grammes: grams };
  return quick;
}

/** The day with `entry` back in it, its totals with that entry's figures, until the service's own answer. */
export function withEntry(day: JournalDay, entry: JournalEntry): JournalDay {
  if (day.entrees.some((e) => e.id_entree === entry.id_entree)) return day;
  const more = (total: number, v: number | null) => total + (v ?? 0);
  return {
    ...day,
    entrees: [...day.entrees, entry].sort((a, b) => (a.cree_le < b.cree_le ? -1 : a.cree_le > b.cree_le ? 1 : 0)),
    totaux: {
      kcal: more(day.totaux.kcal, entry.kcal),
      proteines_g: more(day.totaux.proteines_g, entry.proteines_g),
      lipides_g: more(day.totaux.lipides_g, entry.lipides_g),
      glucides_g: more(day.totaux.glucides_g, entry.glucides_g),
    },
  };
}

/**
 * The day with an entry still waiting for the network, under a provisional id below 0: a quick
 * entry counts its kcal at once; a weighed one shows, its figures coming with the service's answer.
 */
export function withPending(day: JournalDay, entry: JournalEntryInput): JournalDay {
  const kcal = typeof entry.kcal === 'number' ? entry.kcal : 0;
  const pending = {
    id_entree: -(day.entrees.filter((e) => e.id_entree < 0).length + 1),
    moment: entry.moment,
    source: 'rapide',
    nom: entry.libelle ?? 'En attente du réseau',
    id_repas: entry.id_repas ?? null,
    id_recette: entry.id_recette ?? null,
    code_aliment: entry.code_aliment ?? null,
    grammes: entry.grammes ?? null,
    kcal,
    proteines_g: null,
    lipides_g: null,
    glucides_g: null,
    cree_le: new Date().toISOString(),
  } as JournalDay['entrees'][number];
  return { ...day, entrees: [...day.entrees, pending], totaux: { ...day.totaux, kcal: day.totaux.kcal + kcal } };
}

/** The day without one entry, its totals less that entry's figures, until the service's own answer. */
export function withoutEntry(day: JournalDay, id: number): JournalDay {
  const gone = day.entrees.find((e) => e.id_entree === id);
  if (!gone) return day;
  const less = (total: number, v: number | null) => total - (v ?? 0);
  return {
    ...day,
    entrees: day.entrees.filter((e) => e.id_entree !== id),
    totaux: {
      kcal: less(day.totaux.kcal, gone.kcal),
      proteines_g: less(day.totaux.proteines_g, gone.proteines_g),
      lipides_g: less(day.totaux.lipides_g, gone.lipides_g),
      glucides_g: less(day.totaux.glucides_g, gone.glucides_g),
    },
  };
}

/** The food search as the search sheet runs it: each text asked once per session, answers kept. */
export function useFoodSearch() {
  const { client } = useData();
  return useCallback((q: string) => client.fetchQuery(journalQueries.foods(q)), [client]);
}
