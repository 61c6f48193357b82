// Renders UI inside the app's real providers for screen tests, or the whole App for start-up tests.
// Only the phone's secure store is a stand-in (test/setup.ts); service calls go to a loopback server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { UserProfile } from 'contract';
import { LEA_PROFILE } from 'contract/testing';

import { ChatModal } from '../src/components/ChatModal';
import { Placeholder } from '../src/navigation/testing/Placeholder';
import { ChatProvider } from '../src/context/ChatProvider';
import { PlayerProvider } from '../src/context/PlayerProvider';
import { type Session, SessionProvider, useSession } from '../src/context/SessionContext';
import { connectivity } from '../src/data/connectivity';
import { DataProvider } from '../src/data/DataProvider';
import { SessionProfile } from '../src/session/SessionProfile';
import { AlertHost, resetAlerts } from '../src/platform/alert';
import { tokenStore } from '../src/platform/tokenStore';

/** A phone-sized window with a notch, so layout code gets real numbers under jest. */
export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A profile that passes the complete-profile rule: Léa's, shared with the service and browser tests. */
export const completeUser: UserProfile = LEA_PROFILE;

export type ProvidersOptions = {
  /** The session's token (default none, or a test token when a profile is given: no user without one). */
  token?: string | null;
  /** The session's profile (default none). */
  user?: UserProfile | null;
  /** Replace the session's operations; by default they change the test session's state. */
  session?: Partial<Pick<Session, 'signIn' | 'signOut' | 'setUser'>>;
  /** The route name the UI is shown under (default "Test"), and its parameters. */
  route?: string;
  params?: object;
  /** Other routes of the same stack, each a placeholder carrying testID "screen-<name>". */
  routes?: string[];
  /** Real screens of the same stack, after the one under test (a route set of the app, say). */
  screens?: readonly { name: string; component: ComponentType<any> }[];
  /** false: no navigation container (for plain components). */
  navigation?: boolean;
};

/** The test session as it stands now, and the calls made to it. */
export type SessionProbe = {
  readonly current: Session;
  signIn: jest.Mock<Promise<void>, [string]>;
  signOut: jest.Mock<Promise<void>, []>;
  setUser: jest.Mock<void, [UserProfile]>;
};

type Calls = Pick<SessionProbe, 'signIn' | 'signOut' | 'setUser'>;

function TestSession({
  initial,
  overrides,
  probe,
  onValue,
  children,
}: {
  initial: { token: string | null; user: UserProfile | null };
  overrides: ProvidersOptions['session'];
  probe: Calls;
  onValue: (session: Session) => void;
  children: React.ReactNode;
}) {
  const [token, setToken] = useState(initial.token);

  const signIn = useCallback(
    async (t: string) => {
      await probe.signIn(t);
      if (!overrides?.signIn) setToken(t);
    },
    [probe, overrides],
  );
  const signOut = useCallback(async () => {
    await probe.signOut();
    if (!overrides?.signOut) setToken(null);
  }, [probe, overrides]);

  // The data layer of the test session, as App gives it its session: the profile given is the
  // cache's, as if just fetched.
  const { user } = initial;
  const owner = user?.id !== undefined ? String(user.id) : '';
  const base = useMemo(() => ({ token, signIn, signOut }), [token, signIn, signOut]);
  return (
    <DataProvider token={token} owner={owner} seed={user ? { profile: user, fresh: true } : undefined}>
      <SessionProfile base={base}>
        <ProbedSession overrides={overrides} probe={probe} onValue={onValue}>
          {children}
        </ProbedSession>
      </SessionProfile>
    </DataProvider>
  );
}

// The session's setUser, told to the probe first.
function ProbedSession({
  overrides,
  probe,
  onValue,
  children,
}: {
  overrides: ProvidersOptions['session'];
  probe: Calls;
  onValue: (session: Session) => void;
  children: React.ReactNode;
}) {
  const session = useSession();
  const { setUser: setCached } = session;
  const setUser = useCallback(
    (u: UserProfile) => {
      probe.setUser(u);
      if (!overrides?.setUser) setCached(u);
    },
    [probe, overrides, setCached],
  );
  const value = useMemo(() => ({ ...session, setUser }), [session, setUser]);
  useLayoutEffect(() => onValue(value), [onValue, value]);
  return <SessionProvider value={value}>{children}</SessionProvider>;
}

const Stack = createNativeStackNavigator<ParamListBase>();

export function renderWithProviders(ui: ReactElement | ComponentType<any>, options: ProvidersOptions = {}) {
  const {
    user = null,
    token = user ? 'test-token' : null,
    session,
    route = 'Test',
    params,
    routes = [],
    screens = [],
    navigation = true,
  } = options;
  let current: Session | undefined;
  const onValue = (s: Session) => {
    current = s;
  };
  const probe: Calls = {
    signIn: jest.fn<Promise<void>, [string]>(session?.signIn ?? (async () => {})),
    signOut: jest.fn<Promise<void>, []>(session?.signOut ?? (async () => {})),
    setUser: jest.fn<void, [UserProfile]>(session?.setUser ?? (() => {})),
  };
  const navigationRef = createNavigationContainerRef<ParamListBase>();

  const Screen: ComponentType<any> = typeof ui === 'function' ? ui : () => ui;
  const body = navigation ? (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={route} component={Screen} initialParams={params} />
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={Placeholder} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    <Screen />
  );

  const result = render(
    <TestSession initial={{ token, user }} overrides={session} probe={probe} onValue={onValue}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <ChatProvider>
          <PlayerProvider>
            {body}
            <ChatModal />
          </PlayerProvider>
        </ChatProvider>
        <AlertHost />
      </SafeAreaProvider>
    </TestSession>,
  );

  const sessionProbe: SessionProbe = {
    get current() {
      if (!current) throw new Error('the session provider has not rendered');
      return current;
    },
    signIn: probe.signIn,
    signOut: probe.signOut,
    setUser: probe.setUser,
  };

  return {
    ...result,
    session: sessionProbe,
    navigation: navigationRef as NavigationContainerRefWithCurrent<ParamListBase>,
    /** The focused route of the test stack: its name and parameters. */
    currentRoute: () => navigationRef.getCurrentRoute(),
  };
}

let rootRoutesSeen: string[] = [];
let watchingRoot = false;

/** Renders the whole App as the phone starts it; seed the store first with seedToken. */
export function renderApp() {
  // Loaded here, so screen tests do not pull in every screen of the app.
  const App = (require('../src/App') as typeof import('../src/App')).default;
  const root = require('../src/navigation/RootNavigator') as typeof import('../src/navigation/RootNavigator');
  if (!watchingRoot) {
    // Added while no container is mounted, the listener follows every remount of the root container.
    watchingRoot = true;
    root.rootNavigationRef.addListener('state', () => {
      const name = root.currentRootRoute();
      if (name && rootRoutesSeen[rootRoutesSeen.length - 1] !== name) rootRoutesSeen.push(name);
    });
  }
  rootRoutesSeen = [];
  const result = render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <App />
    </SafeAreaProvider>,
  );
  return {
    ...result,
    /** The session App offers right now (throws while the spinner shows: there is none then). */
    session: (): Session => result.UNSAFE_getByType(SessionProvider).props.value as Session,
    /** The root stack's route now ("Welcome", "Start", "Nav", ...), undefined while the spinner shows. */
    rootRoute: (): string | undefined => root.currentRootRoute(),
    /** Every root route shown since the render, in order, repeats folded. */
    rootRoutesSeen: (): string[] => [...rootRoutesSeen],
  };
}

/** Writes the stored token, as a previous session would have left it. */
export function seedToken(token: string): Promise<void> {
  return tokenStore.set(token);
}

/** The stored token now (null when removed). */
export function storedToken(): Promise<string | null> {
  return tokenStore.get();
}

/** Empties the secure store, the key-value store and pending dialogs: call it in beforeEach. */
export async function resetDeviceStores(): Promise<void> {
  await tokenStore.remove();
  await AsyncStorage.clear();
  resetAlerts();
  connectivity.reset();
}
