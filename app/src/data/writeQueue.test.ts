import { ServiceError } from '../api/client';
import { createWriteQueue, type QueuedWrite } from './writeQueue';

const QUEUE_KEY = 'user:7:write_queue';

// A store in memory and a service whose answers each test writes: the queue's own rules, in order.
function memoryStore(initial?: QueuedWrite[]) {
  const map = new Map<string, string>(initial ? [[QUEUE_KEY, JSON.stringify(initial)]] : []);
  return {
    map,
    get: async (k: string) => map.get(k) ?? null,
    set: async (k: string, v: string) => void map.set(k, v),
    remove: async (k: string) => void map.delete(k),
  };
}

const offline = () => new ServiceError('Network Error', undefined, undefined, 'ERR_NETWORK');
const refused = () => new ServiceError('Request failed with status code 422', 422, { detail: 'Données invalides : la recette 9 n’existe pas.' });
const broken = () => new ServiceError('Request failed with status code 503', 503, '');
const gone = () => new ServiceError('Request failed with status code 404', 404, { detail: 'Aucune pesée ce jour-là.' });

const like = (id: number) => ({ kind: 'like', method: 'POST' as const, path: `/favorites/${id}`, meta: { id, like: true } });
const weight = (jour: string, poids_kg: number) => ({ kind: 'weight', method: 'PUT' as const, path: `/poids/${jour}`, body: { poids_kg } });
const workout = (jour: string) => ({ kind: 'workout', method: 'PUT' as const, path: `/entrainements/${jour}`, body: { id_seance: 4, secondes: 1200 } });

type Answer = 'ok' | 'offline' | 'refused' | 'broken' | 'gone';

/** A service answering each try with the next answer of `script` ('ok' once it runs out). */
function service(script: Answer[]) {
  const tries: { path: string; key: string }[] = [];
  const send = async (w: QueuedWrite) => {
    tries.push({ path: w.path, key: w.key });
    const answer = script.shift() ?? 'ok';
    if (answer === 'offline') throw offline();
    if (answer === 'refused') throw refused();
    if (answer === 'broken') throw broken();
    if (answer === 'gone') throw gone();
    return { ok: w.path };
  };
  return { tries, send };
}

describe('the write queue', () => {
  const first: Record<string, Omit<QueuedWrite, 'key'>> = { like: like(1), weight: weight('2026-12-25', 63.5), workout: workout('2026-12-25') };
  const cases = [
    { case: 'online: sent at once, nothing kept', script: [] as Answer[], outcome: { sent: true }, queued: false },
    { case: 'offline: kept with its key, its change kept', script: ['offline'] as Answer[], outcome: { sent: false }, queued: true },
    // A write made now that the service answers with 503 fails as it would without a queue.
    { case: 'a 503 to a write made now: refused at once', script: ['broken'] as Answer[], outcome: 'rejects', queued: false },
    { case: 'a refusal: refused at once', script: ['refused'] as Answer[], outcome: 'rejects', queued: false },
  ];
  it.each(cases.flatMap((c) => Object.keys(first).map((kind) => ({ ...c, kind }))))('$kind, $case', async ({ kind, script, outcome, queued }) => {
    const write = first[kind]!;
    const store = memoryStore();
    const svc = service([...script]);
    const queue = createWriteQueue({ storeKey: QUEUE_KEY, send: svc.send, store });
    const tries = [write.path];
    const kept = queued ? [write.path] : [];
    const pushed = queue.push(write);
    if (outcome === 'rejects') await expect(pushed).rejects.toMatchObject({ name: 'ServiceError' });
    else await expect(pushed).resolves.toMatchObject(outcome);
    expect(svc.tries.map((t) => t.path)).toEqual(tries);
    expect(queue.pending().map((w) => w.path)).toEqual(kept);
    expect(JSON.parse(store.map.get(QUEUE_KEY) ?? '[]').map((w: QueuedWrite) => w.path)).toEqual(kept);
  });

  it('sends likes, entries, weighings and workouts made offline in their order, each with its own key, and says so for each', async () => {
    const svc = service(['offline', 'offline', 'offline', 'offline']);
    const sent: string[] = [];
    const queue = createWriteQueue({ storeKey: QUEUE_KEY, send: svc.send, store: memoryStore(), onSent: (w) => sent.push(`${w.method} ${w.path}`) });
    await queue.push(weight('2026-12-24', 64));
    for (const w of [like(3), workout('2026-12-24'), weight('2026-12-25', 63.5)]) await expect(queue.push(w)).resolves.toEqual({ sent: false });
    await queue.flush();
    const order = ['PUT /poids/2026-12-24', 'POST /favorites/3', 'PUT /entrainements/2026-12-24', 'PUT /poids/2026-12-25'];
    expect(sent).toEqual(order);
    // The first was tried once alone, then with each write made behind it, then sent.
    expect(svc.tries.slice(-4).map((t) => t.path)).toEqual(order.map((o) => o.split(' ')[1]));
    expect(new Set(svc.tries.slice(-4).map((t) => t.key)).size).toBe(4);
    expect(queue.pending()).toEqual([]);
    // A write sent at once is the caller's to follow: only the ones that waited are told of.
    await queue.push(like(4));
    expect(sent).toHaveLength(4);
  });

  it('keeps the order of writes made offline, and each keeps its key from try to try', async () => {
    const svc = service(['offline', 'offline', 'offline']);
    const queue = createWriteQueue({ storeKey: QUEUE_KEY, send: svc.send, store: memoryStore() });
    await queue.push(like(1));
    await queue.push({ kind: 'journal', method: 'POST', path: '/journal/2026-12-25', body: { moment: 'midi', kcal: 300 } });
    await queue.push({ kind: 'like', method: 'DELETE', path: '/favorites/1' });
    expect(queue.pending().map((w) => `${w.method} ${w.path}`)).toEqual(['POST /favorites/1', 'POST /journal/2026-12-25', 'DELETE /favorites/1']);

    await queue.flush(); // the network is back
    expect(queue.pending()).toEqual([]);
    // The like was tried while offline, each time the next write came, then sent: first, and once.
    expect(svc.tries.map((t) => t.path)).toEqual(['/favorites/1', '/favorites/1', '/favorites/1', '/favorites/1', '/journal/2026-12-25', '/favorites/1']);
    const [first, , , sent, journal, unlike] = svc.tries;
    expect(new Set(svc.tries.slice(0, 4).map((t) => t.key))).toEqual(new Set([first!.key]));
    expect(sent!.key).toBe(first!.key);
    expect(new Set([first!.key, journal!.key, unlike!.key]).size).toBe(3);
  });

  it('a replay refused after a reload is undone through onRefused, and the writes behind it still go', async () => {
    const earlier: QueuedWrite[] = [
      { key: 'k-1', ...like(9) },
      { key: 'k-2', ...like(2) },
    ];
    const svc = service(['refused', 'ok']);
    const undone: [string, unknown][] = [];
    const queue = createWriteQueue({ storeKey: QUEUE_KEY, send: svc.send, store: memoryStore(earlier), onRefused: (w, err) => undone.push([w.key, (err as ServiceError).status]) });
    await queue.flush();
    expect(undone).toEqual([['k-1', 422]]);
    expect(svc.tries).toEqual([
      { path: '/favorites/9', key: 'k-1' },
      { path: '/favorites/2', key: 'k-2' },
    ]);
    expect(queue.pending()).toEqual([]);
  });

  it('a replay the service answers with 503 waits for the next round, the ones behind it too', async () => {
    const svc = service(['broken']);
    const queue = createWriteQueue({ storeKey: QUEUE_KEY, send: svc.send, store: memoryStore([{ key: 'k-1', ...like(1) }, { key: 'k-2', ...like(2) }]) });
    await queue.flush();
    expect(queue.pending().map((w) => w.key)).toEqual(['k-1', 'k-2']);
    await queue.flush();
    expect(svc.tries.map((t) => t.key)).toEqual(['k-1', 'k-1', 'k-2']);
  });

  it('a write made while older ones wait goes behind them, not before', async () => {
    const svc = service(['offline', 'offline']);
    const queue = createWriteQueue({ storeKey: QUEUE_KEY, send: svc.send, store: memoryStore() });
    await queue.push(like(1));
    // Its turn comes after the first, which is still out of reach: it waits, and is never tried before it.
    await expect(queue.push(like(2))).resolves.toEqual({ sent: false });
    expect(svc.tries.map((t) => t.path)).toEqual(['/favorites/1', '/favorites/1']);
    await queue.flush();
    expect(svc.tries.map((t) => t.path)).toEqual(['/favorites/1', '/favorites/1', '/favorites/1', '/favorites/2']);
  });

  // A removal of a weighing already gone (another device removed it) did what it was asked.
  it.each([
    { case: 'a removal: done, told as sent', write: { key: 'k-1', kind: 'weight', method: 'DELETE' as const, path: '/poids/2026-12-24', goneIsDone: true }, sent: ['k-1'], undone: [] },
    { case: 'any other write: refused', write: { key: 'k-1', ...workout('2026-12-24') }, sent: [], undone: ['k-1'] },
  ])('a replay answered 404, $case', async ({ write, sent, undone }) => {
    const told = { sent: [] as string[], undone: [] as string[] };
    const queue = createWriteQueue({
      storeKey: QUEUE_KEY,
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
    const queue = createWriteQueue({ storeKey: QUEUE_KEY, send: service(['gone']).send, store: memoryStore() });
    await expect(queue.push({ kind: 'weight', method: 'DELETE', path: '/poids/2026-12-24', goneIsDone: true })).resolves.toEqual({ sent: true, answer: undefined });
  });

  it('withdraws a write still waiting, never to be sent, and not one the service has had', async () => {
    const store = memoryStore();
    const svc = service(['offline']);
    const queue = createWriteQueue({ storeKey: QUEUE_KEY, send: svc.send, store });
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
    const queue = createWriteQueue({ storeKey: QUEUE_KEY, send: service(['offline']).send, store });
    await queue.push(like(1));
    await queue.clear();
    expect(queue.pending()).toEqual([]);
    expect(store.map.has(QUEUE_KEY)).toBe(false);
  });
});
