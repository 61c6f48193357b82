// The food journal of a day, and the food table's search; the token names the user.
import type {
  Food,
  JournalCopyInput,
  JournalDay,
  JournalEntry,
  JournalEntryInput,
  JournalEntryPatch,
  JournalShortcut,
} from 'contract';

import { ServiceClient, segment } from './client';
import type { JournalCompleteWrite, JournalWrite } from './writes';

export function getJournal(jour: string): Promise<JournalDay> {
  return ServiceClient.get<JournalDay>(`/journal/${segment(jour)}`);
}

/** What the user logged last (`recents`) or most over a month (`frequents`), ready to log again. */
export function getShortcuts(which: 'recents' | 'frequents'): Promise<JournalShortcut[]> {
  return ServiceClient.get<JournalShortcut[]>(`/journal/${which}`);
}

/** Where one entry is changed or removed (DELETE through the write queue, with an Idempotency-Key). */
export const journalEntryPath = (jour: string, id: number): string =>
  `/journal/${segment(jour)}/entries/${segment(id)}`;

export function changeJournalEntry(jour: string, id: number, patch: JournalEntryPatch): Promise<JournalEntry> {
  return ServiceClient.patch<JournalEntry>(journalEntryPath(jour, id), patch);
}

// The writes of a day's journal wait in one line, in their order.
const dayLine = (jour: string) => `journal/${jour}`;

/** An entry logged; its key makes a replay (a retry, the offline queue) store it once. */
export const journalEntryWrite = (jour: string, entry: JournalEntryInput): JournalWrite => ({
  kind: 'journal',
  method: 'POST',
  path: `/journal/${segment(jour)}/entries`,
  line: dayLine(jour),
  jour,
  body: entry,
});

/** An entry removed; one gone already (another device) is the removal done. */
export const journalRemovalWrite = (jour: string, id: number): JournalWrite => ({
  kind: 'journal',
  method: 'DELETE',
  path: journalEntryPath(jour, id),
  line: dayLine(jour),
  goneIsDone: true,
  jour,
});

/** The day marked complete (it holds everything eaten) or not: the mark is set whole. */
export const journalCompleteWrite = (jour: string, complet: boolean): JournalCompleteWrite => ({
  kind: 'journal-complete',
  method: 'PUT',
  path: `/journal/${segment(jour)}/complet`,
  line: `${dayLine(jour)}/complet`,
  whole: true,
  jour,
  body: { complet },
});

/** A past day's entries (or one moment's) copied onto `jour`. */
export const journalCopyWrite = (jour: string, copy: JournalCopyInput): JournalWrite => ({
  kind: 'journal',
  method: 'POST',
  path: `/journal/${segment(jour)}/copie`,
  line: dayLine(jour),
  jour,
  body: copy,
});

export function searchFoods(q: string, limit = 20): Promise<Food[]> {
  return ServiceClient.get<Food[]>(`/aliments?${new URLSearchParams({ q, limit: String(limit) }).toString()}`);
}
