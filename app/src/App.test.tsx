import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { UserProfile } from 'contract';

import { deadAddress, heldReply, type Loopback, type Reply, serveLoopback } from '../test/loopback';
import { completeUser, renderApp, resetDeviceStores, seedToken, storedToken } from '../test/renderWithProviders';
import { ServiceClient } from './api/client';
import { ChatProvider } from './context/ChatProvider';

// A token value that would stand out in any log line.
const TOKEN = 'tok-3f9c-SECRET';
const incomplete: UserProfile = { ...completeUser, age: 0, objectif: null };

let lb: Loopback;
let logs: jest.SpyInstance[];

const logged = () => logs.flatMap((spy) => spy.mock.calls as unknown[][]);
const loggedLine = (first: string) => logged().find((args) => args[0] === first);

beforeEach(async () => {
  await resetDeviceStores();
  ServiceClient.removeDefaultAuthorization();
  lb = await serveLoopback({ 'GET /users/me': { json: completeUser }, 'GET /probe': { json: {} } });
  logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => {}),
  );
});

afterEach(async () => {
  // Whatever the path, the token's value never reaches the log.
  for (const args of logged()) {
    const text = args
      .map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a)))
      .join(' ');
    expect(text).not.toContain(TOKEN);
  }
  for (const spy of logs) spy.mockRestore();
  await lb.close();
});

type AppView = ReturnType<typeof renderApp>;

/** Waits until the root stack shows `route`, with the spinner gone. */
async function expectRoute(app: AppView, route: string): Promise<void> {
  await waitFor(() => expect(app.rootRoute()).toBe(route));
  expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
}

/** The Authorization the client sends by default now, read off a fresh request with an empty store. */
async function defaultAuthorization(): Promise<string | undefined> {
  const stored = await storedToken();
  await SecureStore.deleteItemAsync('token');
  const before = lb.requests.length;
  await ServiceClient.get('/probe');
  if (stored !== null) await seedToken(stored);
  return lb.requests[before]!.headers.authorization as string | undefined;
}

describe('start-up', () => {
  type Row = {
    what: string;
    stored?: string;
    profile?: Reply | 'offline';
    readFails?: boolean;
    route: string;
    storedAfter: string | null;
    line?: string;
    kept?: UserProfile;
  };
  const rows: Row[] = [
    { what: 'no stored token', route: 'Welcome', storedAfter: null },
    { what: 'an empty stored token', stored: '', route: 'Welcome', storedAfter: '' },
    {
      what: 'a token and a complete profile',
      stored: TOKEN,
      profile: { json: completeUser },
      route: 'Nav',
      storedAfter: TOKEN,
      line: '✅ Profil chargé :',
    },
    {
      what: 'a token and an incomplete profile',
      stored: TOKEN,
      profile: { json: incomplete },
      route: 'Start',
      storedAfter: TOKEN,
    },
    {
      what: 'a refused token (401)',
      stored: TOKEN,
      profile: { status: 401, json: { detail: 'expired' } },
      route: 'Welcome',
      storedAfter: null,
    },
    {
      what: 'a server error',
      stored: TOKEN,
      profile: { status: 500, text: 'boom' },
      route: 'Start',
      storedAfter: TOKEN,
    },
    { what: 'no network', stored: TOKEN, profile: 'offline', route: 'Start', storedAfter: TOKEN },
    // The copy an earlier build kept beside the token stands in for the profile the service cannot send now.
    {
      what: 'no network, a complete profile kept by an earlier build',
      stored: TOKEN,
      profile: 'offline',
      kept: completeUser,
      route: 'Nav',
      storedAfter: TOKEN,
    },
    {
      what: 'an unreadable store',
      stored: TOKEN,
      readFails: true,
      route: 'Welcome',
      storedAfter: TOKEN,
      line: 'Erreur lors du chargement du token :',
    },
  ];

  it.each(rows)('$what → $route', async ({ stored, profile, readFails, route, storedAfter, line, kept }) => {
    if (stored !== undefined) await seedToken(stored);
    if (kept) await AsyncStorage.setItem('session_profile', JSON.stringify(kept));
    if (profile === 'offline') ServiceClient.setBaseUrl(await deadAddress());
    else if (profile) lb.route('GET /users/me', profile);
    if (readFails) (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));

    const app = renderApp();
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
    expect(app.rootRoute()).toBeUndefined();

    await expectRoute(app, route);
    // The spinner holds until the set is decided: no other route set shows on the way.
    expect(app.rootRoutesSeen()).toEqual([route]);
    await expect(storedToken()).resolves.toBe(storedAfter);
    if (line) expect(loggedLine(line)).toBeDefined();

    const tokenTakenUp = stored !== undefined && stored !== '' && !readFails;
    expect(loggedLine('🔑 Token restauré :')).toEqual(tokenTakenUp ? ['🔑 Token restauré :'] : undefined);
    const fetches = lb.requests.filter((r) => r.path === '/users/me');
    expect(fetches.map((r) => r.headers.authorization)).toEqual(
      tokenTakenUp && profile !== 'offline' ? [`Bearer ${TOKEN}`] : [],
    );
    if (tokenTakenUp)
      expect(loggedLine('📥 Récupération du profil avec le token :')).toEqual([
        '📥 Récupération du profil avec le token :',
      ]);
  });

  it('logs a failed fetch with its status and the service detail, and a 401 drops the default header', async () => {
    await seedToken(TOKEN);
    lb.route('GET /users/me', { status: 401, json: { detail: 'expired' } });

    const app = renderApp();
    await expectRoute(app, 'Welcome');

    expect(loggedLine('❌ Erreur lors du chargement du profil :')).toEqual([
      '❌ Erreur lors du chargement du profil :',
      401,
      { detail: 'expired' },
    ]);
    await expect(defaultAuthorization()).resolves.toBeUndefined();
  });

  it('keeps the default header when the fetch fails otherwise', async () => {
    await seedToken(TOKEN);
    lb.route('GET /users/me', { status: 503, text: '' });

    const app = renderApp();
    await expectRoute(app, 'Start');

    // No body: the log falls back on the message.
    expect(loggedLine('❌ Erreur lors du chargement du profil :')).toEqual([
      '❌ Erreur lors du chargement du profil :',
      503,
      expect.stringContaining('503'),
    ]);
    await expect(defaultAuthorization()).resolves.toBe(`Bearer ${TOKEN}`);
  });

  it('keeps the token when the store cannot forget a refused one', async () => {
    await seedToken(TOKEN);
    lb.route('GET /users/me', { status: 401, json: { detail: 'expired' } });
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));

    const app = renderApp();
    await expectRoute(app, 'Start');

    expect(app.session().token).toBe(TOKEN);
    await expect(storedToken()).resolves.toBe(TOKEN);
    expect(loggedLine('Erreur lors de la suppression du token :')).toBeDefined();
  });

  it('shows only the spinner while the profile is on its way', async () => {
    await seedToken(TOKEN);
    // Held until the checks are made: however slow the machine, the profile is still on its way then.
    const profile = heldReply();
    lb.route('GET /users/me', profile.handler);

    const app = renderApp();
    await waitFor(() => expect(profile.received).toBe(1));

    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
    expect(screen.queryByTestId(/^screen-/)).toBeNull();
    expect(app.UNSAFE_queryAllByType(ChatProvider)).toHaveLength(0);
    profile.release({ json: completeUser });
    await expectRoute(app, 'Nav');
  });
});

describe('the profile kept on the device', () => {
  it('is the one of the cache: a start without the network opens on what the last visit read', async () => {
    await seedToken(TOKEN);
    const first = renderApp();
    await expectRoute(first, 'Nav');
    await waitFor(async () =>
      expect(
        JSON.parse((await AsyncStorage.getItem('user:1:query_cache')) ?? '{}').clientState?.queries?.some(
          (q: { queryHash: string }) => q.queryHash === '["users/me"]',
        ),
      ).toBe(true),
    );
    first.unmount();

    ServiceClient.setBaseUrl(await deadAddress());
    const again = renderApp();
    await expectRoute(again, 'Nav');
    expect(again.session().user).toEqual(completeUser);
    // No second copy of it anywhere.
    expect(await AsyncStorage.getItem('session_profile')).toBeNull();
  });

  it.each([
    { what: 'a start with the network', offline: false },
    { what: 'a start without it', offline: true },
  ])('an earlier build’s copy is taken over once and removed: $what', async ({ offline }) => {
    await seedToken(TOKEN);
    const earlier = { ...completeUser, prenom: 'Léa (gardée)' };
    await AsyncStorage.setItem('session_profile', JSON.stringify(earlier));
    if (offline) ServiceClient.setBaseUrl(await deadAddress());

    const app = renderApp();
    await expectRoute(app, 'Nav');

    // The service's answer, when there is one, is the profile; the copy stands in only without it.
    expect(app.session().user).toEqual(offline ? earlier : completeUser);
    expect(await AsyncStorage.getItem('session_profile')).toBeNull();
    expect(await AsyncStorage.getItem('session_owner')).toBe('1');
  });

  it('an unreadable earlier copy is dropped, and opens nothing it cannot tell', async () => {
    await seedToken(TOKEN);
    await AsyncStorage.setItem('session_profile', '{not json');
    ServiceClient.setBaseUrl(await deadAddress());

    const app = renderApp();
    await expectRoute(app, 'Start');
    expect(await AsyncStorage.getItem('session_profile')).toBeNull();
  });
});

describe('session operations', () => {
  it('signIn stores the token, fetches the profile with it and opens the main routes', async () => {
    const app = renderApp();
    await expectRoute(app, 'Welcome');

    await act(() => app.session().signIn(TOKEN));

    await expectRoute(app, 'Nav');
    expect(app.rootRoutesSeen()).toEqual(['Welcome', 'Nav']);
    await expect(storedToken()).resolves.toBe(TOKEN);
    expect(lb.requests.filter((r) => r.path === '/users/me').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${TOKEN}`,
    ]);
    expect(loggedLine('🔐 signIn avec token :')).toEqual(['🔐 signIn avec token :']);
    expect(app.session()).toMatchObject({ token: TOKEN, user: completeUser });
    await expect(defaultAuthorization()).resolves.toBe(`Bearer ${TOKEN}`);
  });

  it('signIn that cannot store the token opens no session and sends nothing', async () => {
    const app = renderApp();
    await expectRoute(app, 'Welcome');
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('disk full'));

    await act(() => app.session().signIn(TOKEN));

    expect(app.rootRoute()).toBe('Welcome');
    expect(app.session().token).toBeNull();
    expect(lb.requests).toHaveLength(0);
    expect(loggedLine('Erreur lors de la sauvegarde du token :')).toEqual([
      'Erreur lors de la sauvegarde du token :',
      expect.objectContaining({ message: 'disk full' }),
    ]);
  });

  it.each([
    { what: 'signOut', removeFails: false, storedAfter: null, header: undefined },
    { what: 'signOut whose store removal fails', removeFails: true, storedAfter: TOKEN, header: `Bearer ${TOKEN}` },
  ])('$what clears the session and returns to Welcome', async ({ removeFails, storedAfter, header }) => {
    await seedToken(TOKEN);
    const app = renderApp();
    await expectRoute(app, 'Nav');
    if (removeFails) (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));

    await act(() => app.session().signOut());

    await expectRoute(app, 'Welcome');
    expect(app.session()).toMatchObject({ token: null, user: null });
    await expect(storedToken()).resolves.toBe(storedAfter);
    expect(loggedLine('Erreur lors de la suppression du token :') !== undefined).toBe(removeFails);
    // A failed removal skips dropping the default header, as the stored token still stands.
    await expect(defaultAuthorization()).resolves.toBe(header);
  });

  // Léa is user 1; another account's entries (user 2) are not hers to forget.
  it.each([
    { what: 'a sign-out', end: (app: AppView) => app.session().signOut(), left: [] },
    {
      // Writes still waiting are the user's to send at their next sign-in.
      what: 'a token refused by any request (401)',
      left: ['user:1:write_queue'],
      end: async () => {
        lb.route('GET /probe', { status: 401, json: { detail: 'expired' } });
        await ServiceClient.get('/probe').catch(() => undefined);
      },
    },
  ])('$what forgets everything the device kept for the user', async ({ end, left }) => {
    await seedToken(TOKEN);
    const app = renderApp();
    await expectRoute(app, 'Nav');
    const mine = [
      'user:1:workout_player',
      'user:1:write_queue',
      'user:1:query_cache',
      'user:1:workout_done_2026-01-20',
    ];
    const earlierBuilds = ['workout_player', 'write_queue', 'query_cache', 'workout_done_2026-01-19'];
    for (const key of [...mine, ...earlierBuilds, 'user:2:workout_player']) await AsyncStorage.setItem(key, '{}');
    await waitFor(async () => expect(await AsyncStorage.getItem('session_owner')).toBe('1'));

    await act(() => end(app));

    await expectRoute(app, 'Welcome');
    await expect(storedToken()).resolves.toBeNull();
    await waitFor(async () =>
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([...left, 'user:2:workout_player']),
    );
  });

  it('setUser moves to the main routes only with a complete profile', async () => {
    await seedToken(TOKEN);
    lb.route('GET /users/me', { status: 500, text: 'down' });
    const app = renderApp();
    await expectRoute(app, 'Start');

    act(() => app.session().setUser(incomplete));
    expect(app.rootRoute()).toBe('Start');

    act(() => app.session().setUser({ ...completeUser, prenom: '', nom: '' }));
    await expectRoute(app, 'Nav');
    // Nothing is sent for a setUser.
    expect(lb.requests.filter((r) => r.path === '/users/me')).toHaveLength(1);
  });

  it('keeps the shared states across a sign-out and makes them afresh at the next sign-in', async () => {
    await seedToken(TOKEN);
    const app = renderApp();
    await expectRoute(app, 'Nav');
    const first = app.UNSAFE_getByType(ChatProvider);

    await act(() => app.session().signOut());
    await expectRoute(app, 'Welcome');
    expect(app.UNSAFE_getByType(ChatProvider)).toBe(first);

    await act(() => app.session().signIn(TOKEN));
    await expectRoute(app, 'Nav');
    expect(app.UNSAFE_getByType(ChatProvider)).not.toBe(first);
  });
});
