import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';

import { completeUser, renderWithProviders, resetDeviceStores } from '../../test/renderWithProviders';
import { useData } from './context';
import { DataProvider } from './DataProvider';
import { useReads } from './operations';

type Session = { token: string | null; user: { id?: number } | null };

function mount(initial: Session) {
  return renderHook(() => useData(), {
    initialProps: initial,
    wrapper: ({ children, ...session }: Session & { children: ReactNode }) => (
      <DataProvider token={session.token} owner={session.user?.id !== undefined ? String(session.user.id) : ''}>
        {children}
      </DataProvider>
    ),
  });
}

const read = (key: string) => ({ queryKey: [key], queryFn: async () => key });
const kept = (client: ReturnType<typeof useData>['client']) =>
  client
    .getQueryCache()
    .getAll()
    .map((q) => q.queryKey[0]);

beforeEach(resetDeviceStores);

describe('the cache of a provider', () => {
  it('keeps nothing that lands once the provider has gone', async () => {
    const view = mount({ token: null, user: null });
    const { client } = view.result.current;
    await client.fetchQuery(read('before'));
    view.unmount();
    // The screen that asked is gone; its answer is still handed back, and not kept.
    await expect(client.fetchQuery(read('after'))).resolves.toBe('after');
    expect(kept(client)).toEqual([]);
  });

  it('goes on keeping reads when the session changes under it', async () => {
    const view = mount({ token: null, user: null });
    const { client } = view.result.current;
    view.rerender({ token: 't', user: { id: 7 } });
    await client.fetchQuery(read('signed in'));
    expect(kept(client)).toEqual(['signed in']);
    view.unmount();
  });
});

describe('a screen’s reads', () => {
  it('hear of a failed read, and not of one cancelled because the cache was emptied under it', async () => {
    const failures: unknown[] = [];
    let data: ReturnType<typeof useData> | undefined;
    let answer: (v: string) => void = () => {};
    const slow = { queryKey: ['slow'], queryFn: () => new Promise<string>((done) => (answer = done)) };
    const broken = { queryKey: ['broken'], queryFn: async (): Promise<string> => Promise.reject(new Error('refusé')) };
    function Screen({ route }: { route: { params: { reads: 'slow' | 'broken' } } }) {
      data = useData();
      useReads([route.params.reads === 'slow' ? slow : broken], {
        refetch: 'change',
        onFailure: (err) => failures.push(err),
      });
      return null;
    }

    renderWithProviders(Screen, { params: { reads: 'broken' } });
    await act(async () => {});
    expect(failures.map((e) => (e as Error).message)).toEqual(['refusé']);

    failures.length = 0;
    renderWithProviders(Screen, { params: { reads: 'slow' } });
    await act(async () => {});
    // A sign-out empties the cache while the read is on its way.
    await act(async () => data!.client.clear());
    answer('trop tard');
    await act(async () => {});
    expect(failures).toEqual([]);
  });
});

describe('a screen’s first round', () => {
  it('asks again for what the device kept from an earlier visit, however recent, and takes what this session was just answered', async () => {
    const now = Date.now();
    const state = (data: string) => ({
      data,
      dataUpdateCount: 1,
      dataUpdatedAt: now,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    });
    const kept = {
      timestamp: now,
      buster: String(completeUser.id),
      clientState: {
        mutations: [],
        queries: [{ queryKey: ['kept'], queryHash: '["kept"]', state: state('from the last visit') }],
      },
    };
    await AsyncStorage.setItem(`user:${completeUser.id}:query_cache`, JSON.stringify(kept));
    const asked: string[] = [];
    const reads = ['kept', 'ahead'].map((key) => ({
      queryKey: [key],
      queryFn: async () => (asked.push(key), `${key}, answered now`),
    }));
    let data: ReturnType<typeof useData> | undefined;
    const control: { go?: () => void } = {};
    function Reader() {
      useReads(reads, { refetch: 'change' });
      return null;
    }
    // The screen comes once the read-ahead has answered.
    function Screen() {
      data = useData();
      const [go, setGo] = useState(false);
      control.go = () => setGo(true);
      return go ? <Reader /> : null;
    }
    renderWithProviders(Screen, { token: 't', user: completeUser });
    // The read-ahead of this session answers "ahead" before the screen's first round.
    await act(async () => {
      await data!.restored;
      await data!.client.fetchQuery(reads[1]!);
    });
    asked.length = 0;
    act(() => control.go!());
    await waitFor(() => expect(data!.client.getQueryData(['kept'])).toBe('kept, answered now'));
    expect(asked).toEqual(['kept']);
  });
});
