// The root view: owns the session and shows either the spinner alone or the whole app tree.
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatModal } from './components/ChatModal';
import { FullScreenSpinner } from './components/FullScreenSpinner';
import { ChatProvider } from './context/ChatProvider';
import { PlayerProvider } from './context/PlayerProvider';
import { DataProvider } from './data/DataProvider';
import { preloadSignedIn } from './navigation/laterScreens';
import { linking } from './navigation/linking';
import { RootNavigator, rootNavigationRef } from './navigation/RootNavigator';
import { AlertHost } from './platform/alert';
import { SessionProfile } from './session/SessionProfile';
import { useSessionController } from './session/useSessionController';

// Route names are not page titles.
const documentTitle = { formatter: () => 'Verdalis' };

export default function App() {
  const { session, busy } = useSessionController();
  // The tab area's file comes while the profile is fetched, not once the spinner has gone.
  useEffect(() => {
    if (session.token) preloadSignedIn();
  }, [session.token]);

  const spinner = (
    <>
      <StatusBar style="dark" />
      <FullScreenSpinner />
    </>
  );
  // The spinner replaces the whole tree, so chat, conversation and player start afresh after it;
  // it holds on while the owner's kept cache, the profile in it, is read back.
  if (busy) return spinner;

  return (
    <DataProvider
      key={session.owner}
      token={session.token}
      owner={session.owner}
      seed={session.seed}
      keepWrites={session.endedBy === 'refused'}
    >
      <SessionProfile base={session} restoring={spinner}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <ChatProvider>
            <PlayerProvider>
              {/* The assistant floats over the screens, or on a wide window docks beside them. */}
              <View style={styles.row}>
                {/* The screens are the page's main landmark, so assistive tools can jump to them. */}
                <View role="main" style={styles.main}>
                  <NavigationContainer ref={rootNavigationRef} documentTitle={documentTitle} linking={linking}>
                    <RootNavigator />
                  </NavigationContainer>
                </View>
                <ChatModal />
              </View>
            </PlayerProvider>
          </ChatProvider>
          <AlertHost />
          <StatusBar style="dark" />
        </SafeAreaProvider>
      </SessionProfile>
    </DataProvider>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  // Never wider than what the docked panel leaves, whatever a screen's content asks for.
  main: { flex: 1, minWidth: 0 },
});
