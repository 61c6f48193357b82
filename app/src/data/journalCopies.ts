// A past day's entries (or one moment's) copied onto a day in one request, through the write
// queue with its key, so a copy made offline is sent once the network is back, and copied once.
// Its undo takes the copy back while it still waits, else removes the copies it answered.
import type { JournalCopy, JournalCopyInput, JournalDay, JournalEntry } from 'contract';
import { useMemo } from 'react';

import { journalCopyWrite, journalRemovalWrite } from '../api/journal';
import { useData } from './context';
import { keys } from './keys';
import { withEntry, withoutEntry } from './journal';
import { newKey } from './writeQueue';

/** What one copy did: `sent` settles with the service's answer; `undo` takes it all back. */
export type CopyMade = { sent: Promise<JournalCopy | undefined>; undo: () => Promise<void> };

/** The entries of `from` a copy takes (one moment's, or all), shown at once under provisional ids below 0. */
export function copiedPending(
  day: JournalDay,
  from: JournalDay | undefined,
  moment: JournalCopyInput['moment'],
): JournalDay {
  const taken = (from?.entrees ?? []).filter((e) => moment === undefined || e.moment === moment);
  const lowest = Math.min(0, ...day.entrees.map((e) => e.id_entree));
  return taken.reduce<JournalDay>(
    (d, e, i) => withEntry(d, { ...e, id_entree: lowest - 1 - i, id_repas: null } as JournalEntry),
    day,
  );
}

export function useJournalCopy(jour: string) {
  const { client, queue } = useData();
  return useMemo(() => {
    const key = keys.journal(jour);
    const settle = () => {
      void client.invalidateQueries({ queryKey: keys.shortcuts('recents') });
      void client.invalidateQueries({ queryKey: keys.shortcuts('frequents') });
      return client.invalidateQueries({ queryKey: key });
    };
    return {
      copy(body: JournalCopyInput): CopyMade {
        const writeKey = newKey();
        const before = client.getQueryData<JournalDay>(key);
        const sent = (async () => {
          await client.cancelQueries({ queryKey: key });
          const outcome = await queue.push({ ...journalCopyWrite(jour, body), key: writeKey });
          if (outcome.sent) {
            const answer = outcome.answer as JournalCopy;
            const { copiees: _ids, ...day } = answer;
            client.setQueryData<JournalDay>(key, day);
            void settle();
            return answer;
          }
          // Waiting for the network: what it will copy shows from the day kept on the device.
          client.setQueryData<JournalDay>(key, (day) =>
            day ? copiedPending(day, client.getQueryData<JournalDay>(keys.journal(body.depuis)), body.moment) : day,
          );
          return undefined;
        })();
        return {
          sent,
          undo: async () => {
            if (await queue.withdraw(writeKey)) {
              if (before) client.setQueryData(key, before);
              return;
            }
            let answer: JournalCopy | undefined;
            try {
              answer = await sent;
            } catch {
              return;
            }
            if (!answer) return;
            client.setQueryData<JournalDay>(key, (day) => (day ? answer.copiees.reduce(withoutEntry, day) : day));
            // Each copy goes like a removal of the screen: gone already (another device) is done.
            await Promise.all(answer.copiees.map((id) => queue.push(journalRemovalWrite(jour, id)))).finally(settle);
          },
        };
      },
    };
  }, [client, queue, jour]);
}
