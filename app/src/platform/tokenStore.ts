// The bearer token lives in the phone's Keychain / Keystore.
import * as SecureStore from 'expo-secure-store';

const KEY = 'token';

export const tokenStore = {
  get: (): Promise<string | null> => SecureStore.getItemAsync(KEY),
  set: (token: string): Promise<void> => SecureStore.setItemAsync(KEY, token),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(KEY),
};
