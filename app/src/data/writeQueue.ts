// Writes that must not be lost to a missing network: each goes into a queue kept on the device,
// in order, with its own Idempotency-Key, and is sent when the service can be reached. A write
// the service cannot be reached for stays queued (and its change stays on screen); one the
// service refuses leaves the queue and is undone. A replay answers like the first send, so a
// write sent twice (an answer lost on its way back) is stored once.
import { failureKind, isUnreachable, ServiceError } from '../api/client';
import { type KeyedWrite, sendKeyed } from '../api/writes';
import { kvStore } from '../platform/kvStore';

export type QueuedWrite = KeyedWrite & {
  /** Also the Idempotency-Key: the same on every try. */
  key: string;
  /** What kind of change it is, for the undo of a refused one ("like", "journal", ...). */
  kind: string;
  /** What the undo needs to know (a recipe's id, the day of an entry). */
  meta?: Record<string, unknown>;
  /** A removal: the record already gone (404) is the removal done, not a refusal. */
  goneIsDone?: boolean;
};

export type Sender = (write: QueuedWrite) => Promise<unknown>;

const sendWithKey: Sender = (w) => sendKeyed(w, w.key);

export type Outcome = { sent: true; answer: unknown } | { sent: false };

type Waiter = { resolve: (o: Outcome) => void; reject: (err: unknown) => void };

/** A fresh key: random enough that two devices never share one. */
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

/** A queue kept nowhere: no user, nothing to send for anyone. */
const nowhere: Pick<typeof kvStore, 'get' | 'set' | 'remove'> = { get: async () => null, set: async () => undefined, remove: async () => undefined };

export function createWriteQueue({
  send: sendOnce = sendWithKey,
  storeKey,
  store = storeKey ? kvStore : nowhere,
  onRefused,
  onSent,
}: {
  send?: Sender;
  /** The user's own entry on the device; without one the queue lives in memory only. */
  storeKey?: string;
  store?: Pick<typeof kvStore, 'get' | 'set' | 'remove'>;
  /** A write of an earlier visit refused on replay: undo its change, say so. */
  onRefused?: (write: QueuedWrite, err: unknown) => void;
  /** A write that had to wait reached the service: what it changed on screen can be read again. */
  onSent?: (write: QueuedWrite, answer: unknown) => void;
} = {}) {
  const send = goneCountsAsDone(sendOnce);
  const key = storeKey ?? '';
  let items: QueuedWrite[] = [];
  let loaded: Promise<void> | undefined;
  let running: Promise<void> | undefined;
  const waiters = new Map<string, Waiter>();
  const listeners = new Set<() => void>();

  const save = () => (items.length ? store.set(key, JSON.stringify(items)) : store.remove(key)).catch(() => undefined);
  const changed = () => listeners.forEach((l) => l());

  function load(): Promise<void> {
    loaded ??= store
      .get(key)
      .then((text) => {
        const kept = text ? (JSON.parse(text) as QueuedWrite[]) : [];
        // Writes queued before this start come first, still in their order.
        items = [...kept.filter((k) => !items.some((i) => i.key === k.key)), ...items];
      })
      .catch(() => undefined);
    return loaded;
  }

  async function drain(): Promise<void> {
    await load();
    while (items.length > 0) {
      const write = items[0]!;
      let answer: unknown;
      try {
        answer = await send(write);
      } catch (err) {
        // Out of reach: later, in the same order. Broken for now, or the session to be renewed:
        // later too for a replay; a write made this moment fails as it would have without the queue.
        const kind = failureKind(err);
        const transient = kind === 'server' || kind === 'unauthorized';
        if (isUnreachable(err) || (transient && !waiters.has(write.key))) {
          // Every write still queued waits with it; their changes stay on screen.
          for (const w of items) waiters.get(w.key)?.resolve({ sent: false });
          for (const w of items) waiters.delete(w.key);
          return;
        }
        items.shift();
        await save();
        changed();
        const waiter = waiters.get(write.key);
        waiters.delete(write.key);
        if (waiter) waiter.reject(err);
        else onRefused?.(write, err);
        continue;
      }
      items.shift();
      await save();
      changed();
      onSent?.(write, answer);
      waiters.get(write.key)?.resolve({ sent: true, answer });
      waiters.delete(write.key);
    }
  }

  const queue = {
    /**
     * Queues `write` behind the others and tries to send them all. Resolves once it is sent, or
     * once it waits for the network (`sent: false`, its change kept); rejects when it is refused.
     */
    async push(write: Omit<QueuedWrite, 'key'> & { key?: string }): Promise<Outcome> {
      const full: QueuedWrite = { ...write, key: write.key ?? newKey() };
      await load();
      // Nothing waits: sent at once, as without a queue (two quick taps travel side by side); it
      // joins the queue, with its key, only when the service cannot be reached.
      if (items.length === 0 && !running) {
        try {
          const answer = await send(full);
          return { sent: true, answer };
        } catch (err) {
          if (!isUnreachable(err)) throw err;
        }
        items.push(full);
        changed();
        await save();
        return { sent: false };
      }
      items.push(full);
      changed();
      await save();
      const outcome = new Promise<Outcome>((resolve, reject) => waiters.set(full.key, { resolve, reject }));
      void queue.flush();
      return outcome;
    },
    /**
     * Takes back a write still waiting for the network: true when it was, and it will never be sent;
     * false when it has gone (or is on its way) to the service.
     */
    async withdraw(key: string): Promise<boolean> {
      await load();
      const at = items.findIndex((w) => w.key === key);
      // The first of the queue is the one on its way while a round runs.
      if (at < 0 || (at === 0 && running)) return false;
      items.splice(at, 1);
      waiters.get(key)?.resolve({ sent: false });
      waiters.delete(key);
      await save();
      changed();
      return true;
    },
    /** Sends what waits, in order; one round at a time. */
    flush(): Promise<void> {
      if (running) return running.then(() => (items.length ? queue.flush() : undefined));
      running = drain().finally(() => {
        running = undefined;
      });
      return running;
    },
    pending: (): readonly QueuedWrite[] => items,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** A sign-out: nothing of this user's is sent any more. */
    async clear(): Promise<void> {
      items = [];
      waiters.forEach((w) => w.resolve({ sent: false }));
      waiters.clear();
      await store.remove(key).catch(() => undefined);
      changed();
    },
  };
  return queue;
}

export type WriteQueue = ReturnType<typeof createWriteQueue>;
