// Writes that must not be lost to a missing network: each goes into a queue kept on the device
// with its own Idempotency-Key, and is sent when the service can be reached. The writes of one
// record (its `line`) go out one at a time, in their order, so two quick taps never land in
// reverse; different records do not wait for each other. A write that cannot be sent now waits
// with its line, tried again after a wait that doubles up to a cap (or what the service's
// retry-after asks); one the service refuses for good leaves its line and is undone; a 401 stops
// every line until the next sign-in. A replay answers like the first send, so a write sent twice
// (an answer lost on its way back) is stored once.
import { failureKind, isUnreachable, ServiceError } from '../api/client';
import { sendKeyed, type WriteDescriptor } from '../api/writes';
import { kvStore } from '../platform/kvStore';

export type QueuedWrite = WriteDescriptor & {
  /** Also the Idempotency-Key: the same on every try. */
  key: string;
};

/** What `push` takes: a write descriptor of an `api/` module, its key given when the caller needs it. */
export type NewWrite = WriteDescriptor & { key?: string };

export type Sender = (write: QueuedWrite) => Promise<unknown>;

const sendWithKey: Sender = (w) => sendKeyed(w, w.key);

export type Outcome = { sent: true; answer: unknown } | { sent: false };

type Waiter = { resolve: (o: Outcome) => void; reject: (err: unknown) => void };

type Timer = ReturnType<typeof setTimeout>;

/** The waits between tries of a line: doubling from the first, never past the cap. */
export const RETRY = {
  firstMs: 2_000,
  maxMs: 5 * 60_000,
  /** A retry-after longer than this is read as this: a wrong header never parks a write for days. */
  longestAskedMs: 60 * 60_000,
} as const;

/** The wait before the try after `failures` failed ones; the service's retry-after when it asks longer. */
export function retryDelay(failures: number, retryAfterMs?: number): number {
  const backoff = Math.min(RETRY.maxMs, RETRY.firstMs * 2 ** Math.max(0, failures - 1));
  return retryAfterMs === undefined ? backoff : Math.max(backoff, Math.min(retryAfterMs, RETRY.longestAskedMs));
}

/** A fresh key: random enough that two devices never share one. The app's one maker of them. */
export function newKey(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

/** `send`, with a removal whose record is already gone counted as sent. */
function goneCountsAsDone(send: Sender): Sender {
  return async (write) => {
    try {
      return await send(write);
    } catch (err) {
      if (write.goneIsDone && err instanceof ServiceError && err.status === 404) return undefined;
      throw err;
    }
  };
}

/** The stored queue's shape; a change of it raises the number, and `readStoredQueue` learns the old one. */
export const QUEUE_VERSION = 2;

type StoredV1 = {
  key?: unknown;
  kind?: unknown;
  method?: unknown;
  path?: unknown;
  body?: unknown;
  meta?: { id?: unknown; like?: unknown };
};

// The first stored shape: a bare list, the kind as free text and what its undo needed in `meta`.
// Each write becomes its descriptor again from its path; one that cannot is dropped, never guessed.
function upgradeV1(item: StoredV1): QueuedWrite | undefined {
  const { key, kind, method, path, body } = item;
  if (
    typeof key !== 'string' ||
    typeof path !== 'string' ||
    (method !== 'POST' && method !== 'PUT' && method !== 'PATCH' && method !== 'DELETE')
  )
    return undefined;
  const day = /^\/(journal|poids|entrainements)\/(\d{4}-\d{2}-\d{2})(\/|$)/.exec(path)?.[2];
  const base = {
    key,
    method: method as QueuedWrite['method'],
    path,
    ...(body && typeof body === 'object' ? { body } : {}),
  };
  if (kind === 'like') {
    const id = Number(/^\/favorites\/(\d+)$/.exec(path)?.[1]);
    if (!Number.isInteger(id)) return undefined;
    return { ...base, kind, line: `favorites/${id}`, whole: true, recipe: id, like: method === 'POST' };
  }
  if (!day) return undefined;
  const gone = method === 'DELETE' ? { goneIsDone: true as const } : {};
  if (kind === 'journal') return { ...base, ...gone, kind, line: `journal/${day}`, jour: day } as QueuedWrite;
  if (kind === 'weight') return { ...base, ...gone, kind, line: `poids/${day}`, whole: true, jour: day } as QueuedWrite;
  if (kind === 'workout' && method === 'PUT' && body && typeof body === 'object')
    return { ...base, kind, line: `entrainements/${day}`, jour: day } as QueuedWrite;
  if (kind === 'set' && path.includes('/series'))
    return { ...base, ...gone, kind, line: `series/${day}`, jour: day } as QueuedWrite;
  if (kind === 'journal-complete' && method === 'PUT')
    return { ...base, kind, line: `journal/${day}/complet`, whole: true, jour: day } as QueuedWrite;
  return undefined;
}

/** The writes a stored queue holds, whatever build stored it; a shape this build does not know is dropped. */
export function readStoredQueue(text: string | null): QueuedWrite[] {
  if (!text) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (Array.isArray(stored)) return stored.flatMap((i: StoredV1) => upgradeV1(i) ?? []);
  const { version, writes } = (stored ?? {}) as { version?: unknown; writes?: unknown };
  return version === QUEUE_VERSION && Array.isArray(writes) ? (writes as QueuedWrite[]) : [];
}

/** A queue kept nowhere: no user, nothing to send for anyone. */
const nowhere: Pick<typeof kvStore, 'get' | 'set' | 'remove'> = {
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
};

// A line's wait after a failed try: until its timer, or until the network is back (`network`).
type Wait = { failures: number; timer?: Timer; network: boolean };

export function createWriteQueue({
  send: sendOnce = sendWithKey,
  storeKey,
  store = storeKey ? kvStore : nowhere,
  onRefused,
  onSent,
  onUnauthorized,
}: {
  send?: Sender;
  /** The user's own entry on the device; without one the queue lives in memory only. */
  storeKey?: string;
  store?: Pick<typeof kvStore, 'get' | 'set' | 'remove'>;
  /** A write of an earlier visit refused on replay: undo its change, say so. */
  onRefused?: (write: QueuedWrite, err: unknown) => void;
  /** A write that had to wait reached the service: what it changed on screen can be read again. */
  onSent?: (write: QueuedWrite, answer: unknown) => void;
  /** The service no longer takes the session: nothing goes until the next sign-in. */
  onUnauthorized?: () => void;
} = {}) {
  const send = goneCountsAsDone(sendOnce);
  const key = storeKey ?? '';
  let items: QueuedWrite[] = [];
  let loaded: Promise<void> | undefined;
  let isLoaded = false;
  /** A 401 met, or the queue put away: nothing is sent by this queue any more. */
  let stopped = false;
  const running = new Map<string, Promise<void>>();
  /** The key of each line's write on its way. */
  const onItsWay = new Map<string, string>();
  const waits = new Map<string, Wait>();
  const waiters = new Map<string, Waiter>();
  const listeners = new Set<() => void>();

  // One save at a time, each writing the queue as it is when its turn comes.
  let saving: Promise<void> = Promise.resolve();
  const save = () => {
    saving = saving.then(() =>
      (items.length
        ? store.set(key, JSON.stringify({ version: QUEUE_VERSION, writes: items }))
        : store.remove(key)
      ).catch(() => undefined),
    );
    return saving;
  };
  const changed = () => listeners.forEach((l) => l());
  const settle = (writeKey: string, outcome: Outcome) => {
    waiters.get(writeKey)?.resolve(outcome);
    waiters.delete(writeKey);
  };
  const lineOf = (line: string) => items.filter((w) => w.line === line);

  function load(): Promise<void> {
    loaded ??= store
      .get(key)
      .then((text) => {
        const kept = readStoredQueue(text);
        // Writes queued before this start come first, still in their order.
        items = [...kept.filter((k) => !items.some((i) => i.key === k.key)), ...items];
      })
      .catch(() => undefined)
      .finally(() => {
        isLoaded = true;
      });
    return loaded;
  }

  function remove(write: QueuedWrite) {
    items = items.filter((w) => w !== write);
  }

  /** The line waits; every write in it that a caller waits for is told so (its change stays on screen). */
  function wait(line: string, err: unknown) {
    const network = isUnreachable(err);
    const failures = (waits.get(line)?.failures ?? 0) + 1;
    const retryAfter = err instanceof ServiceError ? err.retryAfterMs : undefined;
    const timer = setTimeout(
      () => {
        const w = waits.get(line);
        if (w) w.timer = undefined;
        void runLine(line);
      },
      retryDelay(failures, retryAfter),
    );
    clearTimeout(waits.get(line)?.timer);
    waits.set(line, { failures, timer, network });
    for (const w of lineOf(line)) settle(w.key, { sent: false });
  }

  function runLine(line: string): Promise<void> {
    const already = running.get(line);
    if (already) return already;
    // Once the store is read, the line's first write goes out in this very call: a write pushed
    // right after finds it on its way.
    const run = (async () => {
      if (!isLoaded) await load();
      while (!stopped) {
        const write = items.find((w) => w.line === line);
        if (!write) {
          clearTimeout(waits.get(line)?.timer);
          waits.delete(line);
          return;
        }
        let answer: unknown;
        onItsWay.set(line, write.key);
        try {
          answer = await send(write);
        } catch (err) {
          onItsWay.delete(line);
          const kind = failureKind(err);
          if (kind === 'unauthorized') {
            // The session is over: every line keeps its writes for the next sign-in.
            if (!stopped) {
              stopped = true;
              for (const w of items) settle(w.key, { sent: false });
              onUnauthorized?.();
            }
            return;
          }
          // Out of reach, or broken for now: later, in the same order. A write made this moment
          // that the service answers broken fails as it would have without the queue.
          const madeNow = waiters.has(write.key);
          if (isUnreachable(err) || (kind === 'server' && !madeNow)) {
            wait(line, err);
            return;
          }
          remove(write);
          await save();
          changed();
          const waiter = waiters.get(write.key);
          waiters.delete(write.key);
          if (waiter) waiter.reject(err);
          else onRefused?.(write, err);
          continue;
        }
        onItsWay.delete(line);
        // Nobody waits for its outcome any more: it waited, and what it changed is the service's to say.
        const waited = !waiters.has(write.key);
        waits.delete(line);
        remove(write);
        await save();
        changed();
        if (waited) onSent?.(write, answer);
        settle(write.key, { sent: true, answer });
      }
    })().finally(() => running.delete(line));
    running.set(line, run);
    return run;
  }

  /**
   * A write that sets its record whole takes the place of the one of the same record still waiting
   * (a like, then an unlike: only the unlike goes); one that repeats the write on its way is needless.
   */
  function coalesce(write: QueuedWrite): boolean {
    if (!write.whole) return false;
    const sameEffect = (w: QueuedWrite) =>
      w.method === write.method && JSON.stringify(w.body ?? null) === JSON.stringify(write.body ?? null);
    for (const w of lineOf(write.line)) {
      if (onItsWay.get(write.line) === w.key) continue;
      remove(w);
      settle(w.key, { sent: false });
    }
    const inFlight = items.find((w) => w.key === onItsWay.get(write.line));
    return inFlight !== undefined && sameEffect(inFlight);
  }

  const queue = {
    /**
     * Queues `write` behind the others of its record and sends it in its turn: at once when none
     * waits. Resolves once it is sent, or once it waits for the network (`sent: false`, its change
     * kept); rejects when it is refused.
     */
    async push(write: NewWrite): Promise<Outcome> {
      const full = { ...write, key: write.key ?? newKey() } as QueuedWrite;
      await load();
      // From here to the send, nothing waits: a write pushed meanwhile finds this one in its line.
      if (coalesce(full)) {
        changed();
        await save();
        return { sent: false };
      }
      items.push(full);
      changed();
      if (stopped) {
        await save();
        return { sent: false };
      }
      const outcome = new Promise<Outcome>((resolve, reject) => waiters.set(full.key, { resolve, reject }));
      // A line waiting for its next try keeps its turn: the write waits behind it.
      if (waits.has(full.line)) settle(full.key, { sent: false });
      else void runLine(full.line);
      await save();
      return outcome;
    },
    /**
     * Takes back a write still waiting: true when it was, and it will never be sent; false when it
     * has gone (or is on its way) to the service.
     */
    async withdraw(writeKey: string): Promise<boolean> {
      await load();
      const write = items.find((w) => w.key === writeKey);
      if (!write || onItsWay.get(write.line) === writeKey) return false;
      remove(write);
      settle(writeKey, { sent: false });
      await save();
      changed();
      return true;
    },
    /**
     * The network is back: every line that waited for it is tried now (a line the service asked
     * to wait keeps its wait). Resolves once the lines tried have settled.
     */
    async flush(): Promise<void> {
      await load();
      const lines = new Set(items.map((w) => w.line));
      const tried: Promise<void>[] = [];
      for (const line of lines) {
        const w = waits.get(line);
        if (w && !w.network && w.timer !== undefined) continue;
        if (w) {
          clearTimeout(w.timer);
          w.timer = undefined;
        }
        tried.push(runLine(line));
      }
      await Promise.all([...tried, ...running.values()]);
    },
    pending: (): readonly QueuedWrite[] => items,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Nothing more is sent, and what waits stays on the device for the next sign-in (a 401, the provider gone). */
    stop(): void {
      stopped = true;
      for (const w of waits.values()) clearTimeout(w.timer);
      for (const w of items) settle(w.key, { sent: false });
    },
    /** A sign-out: nothing of this user's is sent any more, and what waited is forgotten. */
    async clear(): Promise<void> {
      queue.stop();
      items = [];
      waiters.clear();
      await store.remove(key).catch(() => undefined);
      changed();
    },
  };
  return queue;
}

export type WriteQueue = ReturnType<typeof createWriteQueue>;
