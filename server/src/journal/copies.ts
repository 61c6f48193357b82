// A past day's entries (or one moment's) logged again on another day, in one request: the copies
// keep the figures the originals were logged with, so a food or recipe changed since does not
// come in; either every entry is copied or none, and a replay under its key copies nothing twice.
import type { JournalCopy, JournalCopyInput } from 'contract';
import type { FastifyInstance } from 'fastify';

import { isoNow } from '../db/portable.js';
import { MAX_ENTRIES_PER_DAY } from '../domain/journal.js';
import { invalid } from '../errors.js';
import { jsonAnswer, keptAnswer, requestHash, writeOnce, type KeptAnswer } from '../idempotency.js';
import { checkPastDay } from '../plans/window.js';
import { journalRepository, type JournalRow, type NewJournalRow } from '../repositories/journal.js';
import { usersRepository } from '../repositories/users.js';
import { journalDay } from './index.js';

function checkSource(jour: string, depuis: string, now: number): void {
  const check = checkPastDay(depuis, now);
  if (check === 'malformed') throw invalid('depuis doit être un jour réel au format AAAA-MM-JJ.');
  if (check === 'future') throw invalid('un jour à venir ne se copie pas : depuis doit être aujourd’hui ou avant.');
  if (check === 'outside') throw invalid('on ne copie que les jours de moins d’un an.');
  if (depuis === jour) throw invalid('depuis doit être un autre jour que celui où l’on copie.');
}

/**
 * The copy of one entry on `jour`. A planned meal's entry names a meal of its own day only: its
 * copy is the recipe it held, so another day's plan never shows it as that day's meal eaten.
 */
function copyOf(row: JournalRow, jour: string, now: string): NewJournalRow {
  const { id: _id, ...rest } = row;
  const planned = row.source === 'repas';
  return { ...rest, jour, source: planned ? 'recette' : row.source, id_repas: null, created_at: now, updated_at: now };
}

export async function copyDay(
  app: FastifyInstance,
  userId: number,
  jour: string,
  body: JournalCopyInput,
  key?: string,
): Promise<KeptAnswer> {
  checkSource(jour, body.depuis, app.now());
  const request = { userId, key, hash: requestHash(['copie', jour, body.depuis, body.moment ?? null]) };
  const kept = await keptAnswer(app.db, request);
  if (kept) return kept;
  const { answer } = await writeOnce(app.db, app.now(), request, async (trx) => {
    const journal = journalRepository(trx);
    const from = (await journal.day(userId, body.depuis)).filter(
      (row) => body.moment === undefined || row.moment === body.moment,
    );
    if (from.length === 0)
      throw invalid(
        body.moment
          ? `le ${body.depuis} n’a rien de noté à ce moment : rien à copier.`
          : `le ${body.depuis} n’a rien de noté : rien à copier.`,
      );
    if ((await journal.count(userId, jour)) + from.length > MAX_ENTRIES_PER_DAY)
      throw invalid(`un jour du journal compte au plus ${MAX_ENTRIES_PER_DAY} entrées : la copie le dépasserait.`);
    const now = isoNow(app.now);
    const copied: number[] = [];
    for (const row of from) copied.push((await journal.insert(copyOf(row, jour, now))).id);
    await usersRepository(trx).journalChanged(userId);
    const day = await journalDay(trx, userId, jour);
    const copy: JournalCopy = { ...day, copiees: copied };
    return { answer: jsonAnswer(201, copy) };
  });
  return answer;
}
