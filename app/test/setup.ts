// The phone's secure store cannot run here: an in-memory stand-in with the same calls.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const mem = new Map<string, string>();
  return {
    __store: mem,
    getItemAsync: jest.fn(async (k: string) => (mem.has(k) ? mem.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      mem.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      mem.delete(k);
    }),
  };
});

// The phone's notification scheduler cannot run here either: an in-memory one, permission granted.
jest.mock('expo-notifications', () => require('./notificationsStandIn'));

// No font system under jest: icon fonts count as loaded, as they are once the app has started.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

// The window of a phone, the same as the safe-area metrics of test/renderWithProviders: code that
// reads the window and code that reads the safe-area frame meet one size.
{
  const { Dimensions } = require('react-native') as typeof import('react-native');
  const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
}
