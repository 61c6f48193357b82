// What the device keeps for one account. Each entry is named after its owner, so a start restores
// only the signed-in user's, and one call forgets them all when the session ends (sign-out, a
// token the service no longer takes, a deleted account). ARCHITECTURE.md lists every entry.
import { kvStore } from '../platform/kvStore';

/** The names of a user's entries; a completion mark adds the day to its name. */
export const USER_ENTRIES = {
  player: 'workout_player',
  queue: 'write_queue',
  cache: 'query_cache',
  completion: 'workout_done_',
} as const;

const prefix = (owner: string) => `user:${owner}:`;

/** The entry marking that the day `jour` (a local date key) had its workout played to the end, holding "true". */
export const completionKey = (owner: string, jour: string): string =>
  userKey(owner, `${USER_ENTRIES.completion}${jour}`);

/** The key of `name` for `owner` (the user's id as text). */
export function userKey(owner: string, name: string): string {
  if (owner === '') throw new Error('a per-user entry needs its user');
  return `${prefix(owner)}${name}`;
}

// Earlier builds kept these under one name for whoever was signed in: nothing tells whose they
// are, so none of them is ever read again.
const unowned = (key: string) =>
  key === USER_ENTRIES.player || key === USER_ENTRIES.cache || key.startsWith(USER_ENTRIES.completion);

/**
 * Takes the entries of earlier builds out of the device. Their write queue is the signed-in
 * user's (those builds emptied it whenever a session ended), so it becomes `owner`'s.
 */
export async function adoptEarlierEntries(owner: string): Promise<void> {
  await dropOthersWrites(owner);
  const all = await kvStore.keys();
  if (all.includes(USER_ENTRIES.queue)) {
    const queued = await kvStore.get(USER_ENTRIES.queue);
    if (queued && !all.includes(userKey(owner, USER_ENTRIES.queue)))
      await kvStore.set(userKey(owner, USER_ENTRIES.queue), queued);
    await kvStore.remove(USER_ENTRIES.queue);
  }
  await kvStore.removeMany(all.filter(unowned));
}

/**
 * Everything the device keeps for `owner`, and the unowned entries of earlier builds, gone.
 * `keepWrites`: the session ended on a refused token, and the writes still waiting stay for the
 * owner's next sign-in (another account's sign-in drops them: `dropOthersWrites`).
 */
export async function forgetUser(owner: string, { keepWrites = false }: { keepWrites?: boolean } = {}): Promise<void> {
  const all = await kvStore.keys();
  const kept = keepWrites && owner !== '' ? userKey(owner, USER_ENTRIES.queue) : undefined;
  await kvStore.removeMany(
    all.filter(
      (k) => k !== kept && ((owner !== '' && k.startsWith(prefix(owner))) || unowned(k) || k === USER_ENTRIES.queue),
    ),
  );
}

/** The writes another account left waiting on the device (its token refused): never sent for `owner`, gone. */
async function dropOthersWrites(owner: string): Promise<void> {
  const all = await kvStore.keys();
  const mine = userKey(owner, USER_ENTRIES.queue);
  await kvStore.removeMany(
    all.filter((k) => k.startsWith('user:') && k.endsWith(`:${USER_ENTRIES.queue}`) && k !== mine),
  );
}
