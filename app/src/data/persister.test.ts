import type { PersistedClient } from '@tanstack/react-query-persist-client';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';

import { resetDeviceStores } from '../../test/renderWithProviders';
import { bounded, CACHE_VERSION, cacheBuster, createPersister, lastAnswers } from './persister';
import { createQueryClient } from './queryClient';

const query = (hash: string, updatedAt: number, size: number) => ({
  queryKey: JSON.parse(hash),
  queryHash: hash,
  state: { data: 'x'.repeat(size), dataUpdatedAt: updatedAt, status: 'success' },
});

const client = (queries: ReturnType<typeof query>[]) =>
  ({ timestamp: 1, buster: '7', clientState: { mutations: [], queries } }) as unknown as PersistedClient;

const kept = (text: string) => (JSON.parse(text) as PersistedClient).clientState.queries.map((q) => q.queryHash);

describe('the stored cache stays within its bound', () => {
  const all = [
    query('["recettes"]', 1, 3000),
    query('["calendar","2026-12-01"]', 2, 3000),
    query('["calendar","2026-12-24"]', 5, 3000),
    query('["recettes",12]', 3, 3000),
    query('["users/me"]', 4, 500),
  ];
  it.each([
    {
      max: 100_000,
      keeps: [
        '["recettes"]',
        '["calendar","2026-12-01"]',
        '["calendar","2026-12-24"]',
        '["recettes",12]',
        '["users/me"]',
      ],
    },
    // The oldest reads go first; the lists a screen opens on stay longest.
    { max: 10_000, keeps: ['["recettes"]', '["calendar","2026-12-24"]', '["users/me"]'] },
    { max: 4_500, keeps: ['["recettes"]', '["users/me"]'] },
    { max: 3_500, keeps: ['["users/me"]'] },
  ])('within $max characters: $keeps', ({ max, keeps }) => {
    const text = bounded(client(all), max);
    expect(text.length).toBeLessThanOrEqual(max);
    expect(kept(text)).toEqual(keeps);
  });
});

describe('what is stored of each read', () => {
  const state = (status: string, data: unknown, dataUpdatedAt: number) => ({
    status,
    data,
    dataUpdatedAt,
    error: status === 'error' ? { message: 'Network Error' } : null,
  });
  const withStates = (...states: ReturnType<typeof state>[]) =>
    ({
      timestamp: 1,
      buster: '7',
      clientState: {
        mutations: [],
        queries: states.map((st, i) => ({ queryKey: ['q', i], queryHash: `["q",${i}]`, state: st })),
      },
    }) as unknown as PersistedClient;

  it('keeps a read whose last try failed as its last answer, at that answer’s time, and nothing of a read never answered', () => {
    const stored = lastAnswers(
      withStates(state('success', 'a', 10), state('error', 'b', 20), state('error', undefined, 0)),
    );
    expect(
      stored.clientState.queries.map((q) => [
        q.queryHash,
        q.state.status,
        q.state.data,
        q.state.dataUpdatedAt,
        q.state.error,
      ]),
    ).toEqual([
      ['["q",0]', 'success', 'a', 10, null],
      ['["q",1]', 'success', 'b', 20, null],
    ]);
  });
});

describe('the stored cache of an earlier shape', () => {
  beforeEach(resetDeviceStores);
  it.each([
    // The first shape, marked with the owner alone: its records are today's, kept.
    { what: 'the first build’s', buster: '7', kept: true },
    { what: 'this build’s', buster: cacheBuster('7'), kept: true },
    { what: 'a later build’s', buster: `v${CACHE_VERSION + 1}:7`, kept: false },
    { what: 'another user’s', buster: cacheBuster('8'), kept: false },
  ])('$what: kept $kept', async ({ buster, kept }) => {
    const stored = { ...client([query('["users/me"]', Date.now(), 10)]), timestamp: Date.now(), buster };
    await AsyncStorage.setItem('user:7:query_cache', JSON.stringify(stored));
    const queryClient = createQueryClient();
    await persistQueryClientRestore({
      queryClient,
      persister: createPersister('user:7:query_cache', '7'),
      buster: cacheBuster('7'),
    });
    expect(queryClient.getQueryData(['users/me']) !== undefined).toBe(kept);
    // What is dropped leaves the device too.
    expect((await AsyncStorage.getItem('user:7:query_cache')) !== null).toBe(kept);
    queryClient.clear();
  });
});
