import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderWithProviders, resetDeviceStores } from '../../test/renderWithProviders';
import { useData } from './context';
import { DataProvider } from './DataProvider';
import { useReads } from './operations';

type Session = { token: string | null; user: { id?: number } | null };

function mount(initial: Session) {
  return renderHook(() => useData(), {
    initialProps: initial,
    wrapper: ({ children, ...session }: Session & { children: ReactNode }) => (
      <DataProvider token={session.token} user={session.user}>
        {children}
      </DataProvider>
    ),
  });
}

const read = (key: string) => ({ queryKey: [key], queryFn: async () => key });
const kept = (client: ReturnType<typeof useData>['client']) => client.getQueryCache().getAll().map((q) => q.queryKey[0]);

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
      useReads([route.params.reads === 'slow' ? slow : broken], { refetch: 'change', onFailure: (err) => failures.push(err) });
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
