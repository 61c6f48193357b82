// The food journal of a day, and the food table's search; the token names the user.
import type { Food, JournalDay, JournalEntry, JournalEntryInput, JournalEntryPatch, JournalShortcut } from 'contract';

import { ServiceClient, segment } from './client';

export function getJournal(jour: string): Promise<JournalDay> {
  return ServiceClient.get<JournalDay>(`/journal/${segment(jour)}`);
}

/** What the user logged last (`recents`) or most over a month (`frequents`), ready to log again. */
export function getShortcuts(which: 'recents' | 'frequents'): Promise<JournalShortcut[]> {
  return ServiceClient.get<JournalShortcut[]>(`/journal/${which}`);
}

/** `key` makes a replay of the same entry (a retry, the offline queue) store it once. */
/** Where a day's entries are added (POST, with an Idempotency-Key). */
export const journalEntriesPath = (jour: string): string => `/journal/${segment(jour)}/entries`;
/** Where a day is marked complete (it holds everything eaten) or not. */
export const journalCompletePath = (jour: string): string => `/journal/${segment(jour)}/complet`;

export function addJournalEntry(jour: string, entry: JournalEntryInput, key: string): Promise<JournalEntry> {
  return ServiceClient.post<JournalEntry>(`/journal/${segment(jour)}/entries`, entry, { 'Idempotency-Key': key });
}

export function changeJournalEntry(jour: string, id: number, patch: JournalEntryPatch): Promise<JournalEntry> {
  return ServiceClient.patch<JournalEntry>(`/journal/${segment(jour)}/entries/${segment(id)}`, patch);
}

/** Where one entry is changed or removed (DELETE through the write queue, with an Idempotency-Key). */
export const journalEntryPath = (jour: string, id: number): string => `/journal/${segment(jour)}/entries/${segment(id)}`;

export function removeJournalEntry(jour: string, id: number): Promise<unknown> {
  return ServiceClient.delete(journalEntryPath(jour, id));
}

export function searchFoods(q: string, limit = 20): Promise<Food[]> {
  return ServiceClient.get<Food[]>(`/aliments?${new URLSearchParams({ q, limit: String(limit) }).toString()}`);
}

/** Where a past day's entries are copied onto a day (POST, with an Idempotency-Key). */
export const journalCopyPath = (jour: string): string => `/journal/${segment(jour)}/copie`;
