// The food search's shortcuts (recents and frequents), worked out from the user's latest entries
// and kept as answered text while the user's journal stays as it was: every journal write counts
// one change on the user's row, read here first, so an answer kept on one instance is never served
// after a change made through another. The search sheet asks for them at every opening.
import type { FastifyInstance } from 'fastify';

import { addDays, todayKey } from '../domain/dates.js';
import { frequentShortcuts, recentShortcuts } from '../domain/journal.js';
import { authRequired } from '../errors.js';
import { journalRepository } from '../repositories/journal.js';
import { usersRepository } from '../repositories/users.js';

// Read from a bounded window of the newest entries, whatever the length of the user's history.
const RECENTS = 20;
const FREQUENTS = 10;
const FREQUENT_DAYS = 30;
/** Users whose answers one instance keeps; past it the oldest kept goes first. */
const KEPT_USERS = 10_000;

type Kept = Map<string, { stamp: string; text: string }>;
const keptByDb = new WeakMap<object, Kept>();

export type ShortcutKind = 'recents' | 'frequents';

export async function shortcutsText(app: FastifyInstance, userId: number, which: ShortcutKind): Promise<string> {
  let kept = keptByDb.get(app.db);
  if (!kept) keptByDb.set(app.db, (kept = new Map()));
  // The version is read before the entries: a change landing in between is counted after it,
  // so what is kept under this version is asked again at the next read.
  const version = await usersRepository(app.db).journalVersion(userId);
  if (version === undefined) throw authRequired();
  const today = todayKey(app.now());
  const stamp = `${version}|${which === 'frequents' ? today : ''}`;
  const name = `${userId}|${which}`;
  const hit = kept.get(name);
  if (hit?.stamp === stamp) return hit.text;
  const journal = journalRepository(app.db);
  const list =
    which === 'recents'
      ? recentShortcuts(await journal.latest(userId, 400), RECENTS)
      : frequentShortcuts(await journal.since(userId, addDays(today, -(FREQUENT_DAYS - 1)), 3000), FREQUENTS);
  const text = JSON.stringify(list);
  kept.delete(name);
  kept.set(name, { stamp, text });
  if (kept.size > KEPT_USERS * 2) kept.delete(kept.keys().next().value!);
  return text;
}
