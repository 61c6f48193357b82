import { ServiceError } from '../api/client';
import { workoutDoneWrite } from '../api/entrainements';
import { likeWrite } from '../api/favorites';
import { journalCompleteWrite, journalEntryWrite, journalRemovalWrite } from '../api/journal';
import { weighingRemovalWrite, weighingWrite } from '../api/progress';
import { setChangeWrite } from '../api/sets';
import {
  createWriteQueue,
  type NewWrite,
  QUEUE_VERSION,
  type QueuedWrite,
  readStoredQueue,
  RETRY,
  retryDelay,
} from './writeQueue';

const QUEUE_KEY = 'user:7:write_queue';

// A store in memory and a service whose answers each test writes: the queue's own rules, in order.
function memoryStore(initial?: QueuedWrite[] | string) {
  const text =
    typeof initial === 'string'
      ? initial
      : initial
        ? JSON.stringify({ version: QUEUE_VERSION, writes: initial })
        : undefined;
  const map = new Map<string, string>(text ? [[QUEUE_KEY, text]] : []);
  return {
    map,
    get: async (k: string) => map.get(k) ?? null,
    set: async (k: string, v: string) => void map.set(k, v),
    remove: async (k: string) => void map.delete(k),
  };
}
const storedPaths = (store: ReturnType<typeof memoryStore>) =>
  readStoredQueue(store.map.get(QUEUE_KEY) ?? null).map((w) => w.path);

const offline = () => new ServiceError('Network Error', undefined, undefined, 'ERR_NETWORK');
const refused = () =>
  new ServiceError('Request failed with status code 422', 422, {
    detail: 'Données invalides : la recette 9 n’existe pas.',
  });
const broken = () => new ServiceError('Request failed with status code 503', 503, '');
const busy = (seconds: number) =>
  new ServiceError('Request failed with status code 429', 429, '', undefined, seconds * 1000);
const gone = () => new ServiceError('Request failed with status code 404', 404, { detail: 'Aucune pesée ce jour-là.' });
const expired = () => new ServiceError('Request failed with status code 401', 401, { detail: 'expired' });

const like = (id: number) => likeWrite(id, true);
const unlike = (id: number) => likeWrite(id, false);
const entry = (jour: string, kcal: number) => journalEntryWrite(jour, { moment: 'dejeuner', kcal });
const workout = (jour: string) => workoutDoneWrite(jour, { id_seance: 4, secondes: 1200 });

type Answer = 'ok' | 'offline' | 'refused' | 'broken' | 'gone' | 'expired' | 'hold' | ServiceError;

/** A service answering each try with the next answer of `script` ('ok' once it runs out); 'hold' waits for `release`. */
function service(script: Answer[]) {
  const tries: { path: string; key: string; method: string }[] = [];
  const held: (() => void)[] = [];
  const send = async (w: QueuedWrite) => {
    tries.push({ path: w.path, key: w.key, method: w.method });
    const answer = script.shift() ?? 'ok';
    if (answer === 'hold') await new Promise<void>((done) => held.push(done));
    if (answer instanceof ServiceError) throw answer;
    if (answer === 'offline') throw offline();
    if (answer === 'refused') throw refused();
    if (answer === 'broken') throw broken();
    if (answer === 'gone') throw gone();
    if (answer === 'expired') throw expired();
    return { ok: w.path };
  };
  // Resolves once a held try has reached the service (checked at each turn of the event loop).
  const holding = () =>
    new Promise<void>((reached) => {
      const check = () => (held.length ? reached() : void setImmediate(check));
      check();
    });
  return { tries, send, holding, release: () => held.shift()?.() };
}

// Every queue a test makes stops with it: no retry timer outlives its test.
const made: { stop: () => void }[] = [];
function queueOf(options: Parameters<typeof createWriteQueue>[0]) {
  const queue = createWriteQueue({ storeKey: QUEUE_KEY, ...options });
  made.push(queue);
  return queue;
}
afterEach(() => {
  made.splice(0).forEach((q) => q.stop());
  jest.useRealTimers();
});

describe('the write queue', () => {
  const first: Record<string, NewWrite> = {
    like: like(1),
    weight: weighingWrite('2026-12-25', 63.5),
    workout: workout('2026-12-25'),
  };
  const cases = [
    { case: 'online: sent at once, nothing kept', script: [] as Answer[], outcome: { sent: true }, queued: false },
    {
      case: 'offline: kept with its key, its change kept',
      script: ['offline'] as Answer[],
      outcome: { sent: false },
      queued: true,
    },
    // A write made now that the service answers with 503 fails as it would without a queue.
    {
      case: 'a 503 to a write made now: refused at once',
      script: ['broken'] as Answer[],
      outcome: 'rejects',
      queued: false,
    },
    { case: 'a refusal: refused at once', script: ['refused'] as Answer[], outcome: 'rejects', queued: false },
  ];
  it.each(cases.flatMap((c) => Object.keys(first).map((kind) => ({ ...c, kind }))))(
    '$kind, $case',
    async ({ kind, script, outcome, queued }) => {
      const write = first[kind]!;
      const store = memoryStore();
      const svc = service([...script]);
      const queue = queueOf({ send: svc.send, store });
      const kept = queued ? [write.path] : [];
      const pushed = queue.push(write);
      if (outcome === 'rejects') await expect(pushed).rejects.toMatchObject({ name: 'ServiceError' });
      else await expect(pushed).resolves.toMatchObject(outcome);
      expect(svc.tries.map((t) => t.path)).toEqual([write.path]);
      expect(queue.pending().map((w) => w.path)).toEqual(kept);
      expect(storedPaths(store)).toEqual(kept);
    },
  );

  it('sends the writes of one record in their order, each with its own key, and says so for those that waited', async () => {
    const svc = service(['offline']);
    const sent: string[] = [];
    const queue = queueOf({ send: svc.send, store: memoryStore(), onSent: (w) => sent.push(`${w.method} ${w.path}`) });
    await expect(queue.push(entry('2026-12-25', 300))).resolves.toEqual({ sent: false });
    // Behind a write that waits, its record's next writes wait too, never tried before it.
    await expect(queue.push(entry('2026-12-25', 120))).resolves.toEqual({ sent: false });
    await expect(queue.push(journalRemovalWrite('2026-12-25', 8))).resolves.toEqual({ sent: false });
    expect(svc.tries).toHaveLength(1);

    await queue.flush(); // the network is back
    const order = [
      'POST /journal/2026-12-25/entries',
      'POST /journal/2026-12-25/entries',
      'DELETE /journal/2026-12-25/entries/8',
    ];
    expect(sent).toEqual(order);
    expect(svc.tries.slice(1).map((t) => `${t.method} ${t.path}`)).toEqual(order);
    // The first kept its key from try to try; each write has its own.
    expect(svc.tries[1]!.key).toBe(svc.tries[0]!.key);
    expect(new Set(svc.tries.slice(1).map((t) => t.key)).size).toBe(3);
    expect(queue.pending()).toEqual([]);
  });

  it('a record whose write is stuck holds only its own line: the others go', async () => {
    const svc = service(['broken']);
    const store = memoryStore([
      { key: 'k-1', ...like(1) },
      { key: 'k-2', ...like(2) },
      { key: 'k-3', ...unlike(1) },
    ]);
    const queue = queueOf({ send: svc.send, store });
    await queue.flush();
    expect(svc.tries.map((t) => t.key)).toEqual(['k-1', 'k-2']);
    expect(queue.pending().map((w) => w.key)).toEqual(['k-1', 'k-3']);
  });

  it('two quick taps on a heart go one after the other, in their order', async () => {
    const svc = service(['hold']);
    const queue = queueOf({ send: svc.send, store: memoryStore() });
    const liked = queue.push(like(5));
    const unliked = queue.push(unlike(5));
    await svc.holding();
    // The unlike is not sent while the like is on its way.
    expect(svc.tries.map((t) => t.method)).toEqual(['POST']);
    svc.release();
    await expect(liked).resolves.toMatchObject({ sent: true });
    await expect(unliked).resolves.toMatchObject({ sent: true });
    expect(svc.tries.map((t) => t.method)).toEqual(['POST', 'DELETE']);
  });

  it.each([
    {
      case: 'like, unlike, like while the first is on its way: the last repeats it, nothing more goes',
      taps: [like(5), unlike(5), like(5)],
      sent: ['POST'],
    },
    {
      case: 'like, unlike, like, unlike: only the last of those waiting goes',
      taps: [like(5), unlike(5), like(5), unlike(5)],
      sent: ['POST', 'DELETE'],
    },
    // A weighing sets the day whole too: of two waiting, the later one.
    {
      case: 'two weighings of one day behind one on its way',
      taps: [weighingWrite('2026-12-25', 62), weighingWrite('2026-12-25', 63), weighingRemovalWrite('2026-12-25')],
      sent: ['PUT', 'DELETE'],
    },
  ])('toggles coalesce: $case', async ({ taps, sent }) => {
    const svc = service(['hold']);
    const queue = queueOf({ send: svc.send, store: memoryStore() });
    const outcomes = taps.map((t) => queue.push(t));
    await svc.holding();
    svc.release();
    await Promise.all(outcomes);
    await queue.flush();
    expect(svc.tries.map((t) => t.method)).toEqual(sent);
    expect(queue.pending()).toEqual([]);
  });

  it('a replay refused after a reload is undone through onRefused, and the writes behind it in its line still go', async () => {
    const earlier: QueuedWrite[] = [
      { key: 'k-1', ...entry('2026-12-24', 300) },
      { key: 'k-2', ...entry('2026-12-24', 150) },
    ];
    const svc = service(['refused', 'ok']);
    const undone: [string, unknown][] = [];
    const queue = queueOf({
      send: svc.send,
      store: memoryStore(earlier),
      onRefused: (w, err) => undone.push([w.key, (err as ServiceError).status]),
    });
    await queue.flush();
    expect(undone).toEqual([['k-1', 422]]);
    expect(svc.tries.map((t) => t.key)).toEqual(['k-1', 'k-2']);
    expect(queue.pending()).toEqual([]);
  });

  // A removal of a weighing already gone (another device removed it) did what it was asked.
  it.each([
    {
      case: 'a removal: done, told as sent',
      write: { key: 'k-1', ...weighingRemovalWrite('2026-12-24') },
      sent: ['k-1'],
      undone: [],
    },
    { case: 'any other write: refused', write: { key: 'k-1', ...workout('2026-12-24') }, sent: [], undone: ['k-1'] },
  ])('a replay answered 404, $case', async ({ write, sent, undone }) => {
    const told = { sent: [] as string[], undone: [] as string[] };
    const queue = queueOf({
      send: service(['gone']).send,
      store: memoryStore([write]),
      onSent: (w) => told.sent.push(w.key),
      onRefused: (w) => told.undone.push(w.key),
    });
    await queue.flush();
    expect(told).toEqual({ sent, undone });
    expect(queue.pending()).toEqual([]);
  });

  it('a removal sent at once and answered 404 resolves as sent', async () => {
    const queue = queueOf({ send: service(['gone']).send, store: memoryStore() });
    await expect(queue.push(weighingRemovalWrite('2026-12-24'))).resolves.toEqual({ sent: true, answer: undefined });
  });

  it('withdraws a write still waiting, never to be sent, and not one the service has had', async () => {
    const store = memoryStore();
    const svc = service(['offline']);
    const queue = queueOf({ send: svc.send, store });
    await queue.push({ ...like(1), key: 'waits' });
    expect(await queue.withdraw('waits')).toBe(true);
    expect(store.map.has(QUEUE_KEY)).toBe(false);
    await queue.flush();
    await queue.push({ ...like(2), key: 'sent' });
    expect(await queue.withdraw('sent')).toBe(false);
    expect(svc.tries.map((t) => t.key)).toEqual(['waits', 'sent']);
  });

  it('a sign-out forgets what waits', async () => {
    const store = memoryStore();
    const queue = queueOf({ send: service(['offline']).send, store });
    await queue.push(like(1));
    await queue.clear();
    expect(queue.pending()).toEqual([]);
    expect(store.map.has(QUEUE_KEY)).toBe(false);
  });
});

describe('tries again', () => {
  it.each([
    { failures: 1, retryAfterMs: undefined, wait: RETRY.firstMs },
    { failures: 2, retryAfterMs: undefined, wait: RETRY.firstMs * 2 },
    { failures: 4, retryAfterMs: undefined, wait: RETRY.firstMs * 8 },
    { failures: 30, retryAfterMs: undefined, wait: RETRY.maxMs },
    // The service's retry-after, when it asks longer than the doubling; never past an hour.
    { failures: 1, retryAfterMs: 30_000, wait: 30_000 },
    { failures: 4, retryAfterMs: 1_000, wait: RETRY.firstMs * 8 },
    { failures: 1, retryAfterMs: 86_400_000, wait: RETRY.longestAskedMs },
  ])('after $failures failed tries (retry-after $retryAfterMs): waits $wait ms', ({ failures, retryAfterMs, wait }) => {
    expect(retryDelay(failures, retryAfterMs)).toBe(wait);
  });

  /** Moves the clock to `ms` after the start, letting every try it brings settle. */
  async function at(ms: number, start: number) {
    await jest.advanceTimersByTimeAsync(start + ms - Date.now());
  }

  it('a replay the service answers broken: later and later, up to the cap, then sent', async () => {
    jest.useFakeTimers();
    const start = Date.now();
    const svc = service(['broken', 'broken', 'broken']);
    const queue = queueOf({ send: svc.send, store: memoryStore([{ key: 'k-1', ...like(1) }]) });
    await queue.flush();
    expect(svc.tries).toHaveLength(1);
    await at(RETRY.firstMs - 1, start);
    expect(svc.tries).toHaveLength(1);
    await at(RETRY.firstMs, start);
    expect(svc.tries).toHaveLength(2);
    await at(RETRY.firstMs * 3 - 1, start);
    expect(svc.tries).toHaveLength(2);
    await at(RETRY.firstMs * 3, start);
    expect(svc.tries).toHaveLength(3);
    await at(RETRY.firstMs * 7, start);
    expect(svc.tries).toHaveLength(4);
    expect(queue.pending()).toEqual([]);
  });

  it('honours the retry-after of a 429, and the network coming back does not hurry it', async () => {
    jest.useFakeTimers();
    const start = Date.now();
    const svc = service([busy(30)]);
    const queue = queueOf({ send: svc.send, store: memoryStore([{ key: 'k-1', ...like(1) }]) });
    await queue.flush();
    await at(29_000, start);
    await queue.flush();
    expect(svc.tries).toHaveLength(1);
    await at(30_000, start);
    expect(svc.tries).toHaveLength(2);
    expect(queue.pending()).toEqual([]);
  });

  it('out of reach: tried again by itself, and at once when the network is back', async () => {
    jest.useFakeTimers();
    const start = Date.now();
    const svc = service(['offline', 'offline']);
    const queue = queueOf({ send: svc.send, store: memoryStore() });
    await queue.push(like(1));
    await at(RETRY.firstMs, start);
    expect(svc.tries).toHaveLength(2);
    await queue.flush();
    expect(svc.tries).toHaveLength(3);
    expect(queue.pending()).toEqual([]);
  });

  it('a 401 stops every line until the next sign-in: nothing more is tried, and what waits stays stored', async () => {
    jest.useFakeTimers();
    const start = Date.now();
    // Both lines go at once, and both meet the refused token.
    const svc = service(['expired', 'expired']);
    const store = memoryStore([
      { key: 'k-1', ...like(1) },
      { key: 'k-2', ...weighingWrite('2026-12-25', 62) },
    ]);
    const stopped = jest.fn();
    const queue = queueOf({ send: svc.send, store, onUnauthorized: stopped });
    await queue.flush();
    await expect(queue.push(like(3))).resolves.toEqual({ sent: false });
    await at(RETRY.maxMs * 2, start);
    await queue.flush();
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(svc.tries.length).toBeLessThanOrEqual(2);
    expect(storedPaths(store)).toEqual(['/favorites/1', '/poids/2026-12-25', '/favorites/3']);

    // The next sign-in's queue finds them and sends them.
    const next = queueOf({ send: service([]).send, store });
    await next.flush();
    expect(next.pending()).toEqual([]);
  });
});

describe('the stored queue', () => {
  it('is kept with its version', async () => {
    const store = memoryStore();
    const queue = queueOf({ send: service(['offline']).send, store });
    await queue.push({ ...like(1), key: 'k-1' });
    expect(JSON.parse(store.map.get(QUEUE_KEY)!)).toEqual({
      version: QUEUE_VERSION,
      writes: [{ key: 'k-1', ...like(1) }],
    });
  });

  // What the first build stored: a bare list, the kind as text, the undo's needs in `meta`.
  it('of the first build is read as the writes it held, each the descriptor of its path; what cannot be read is dropped', () => {
    const v1 = [
      { key: 'a', kind: 'like', method: 'DELETE', path: '/favorites/12', meta: { id: 12, like: false } },
      {
        key: 'b',
        kind: 'journal',
        method: 'POST',
        path: '/journal/2026-12-24/entries',
        body: { moment: 'dejeuner', kcal: 300 },
        meta: { keys: [['journal', '2026-12-24']] },
      },
      {
        key: 'c',
        kind: 'journal',
        method: 'DELETE',
        path: '/journal/2026-12-24/entries/8',
        goneIsDone: true,
        meta: { keys: [['journal', '2026-12-24']] },
      },
      { key: 'd', kind: 'weight', method: 'PUT', path: '/poids/2026-12-25', body: { poids_kg: 62 } },
      { key: 'e', kind: 'weight', method: 'DELETE', path: '/poids/2026-12-26', goneIsDone: true },
      {
        key: 'f',
        kind: 'workout',
        method: 'PUT',
        path: '/entrainements/2026-12-25',
        body: { id_seance: 4, secondes: 1200 },
      },
      {
        key: 'i',
        kind: 'set',
        method: 'PATCH',
        path: '/entrainements/2026-12-25/series/3',
        body: { repetitions: 8 },
        meta: { keys: [] },
      },
      {
        key: 'j',
        kind: 'journal-complete',
        method: 'PUT',
        path: '/journal/2026-12-24/complet',
        body: { complet: true },
      },
      { key: 'g', kind: 'mystery', method: 'POST', path: '/ailleurs' },
      { key: 'h', kind: 'weight', method: 'PUT', path: '/poids/demain', body: { poids_kg: 62 } },
      'not a write',
    ];
    expect(readStoredQueue(JSON.stringify(v1))).toEqual([
      { key: 'a', ...unlike(12) },
      { key: 'b', ...entry('2026-12-24', 300) },
      { key: 'c', ...journalRemovalWrite('2026-12-24', 8) },
      { key: 'd', ...weighingWrite('2026-12-25', 62) },
      { key: 'e', ...weighingRemovalWrite('2026-12-26') },
      { key: 'f', ...workout('2026-12-25') },
      { key: 'i', ...setChangeWrite('2026-12-25', 3, { repetitions: 8 }) },
      { key: 'j', ...journalCompleteWrite('2026-12-24', true) },
    ]);
  });

  it.each([
    ['a later version', JSON.stringify({ version: QUEUE_VERSION + 1, writes: [{ key: 'a', ...like(1) }] })],
    ['unreadable text', '{"version": 2, "wri'],
    ['nothing', ''],
  ])('of %s holds nothing to send', (_what, text) => {
    expect(readStoredQueue(text)).toEqual([]);
  });
});
