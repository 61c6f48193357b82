// Plain persistent strings (daily workout marks); localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const kvStore = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /** Every key the store holds (a user's entries are found by their prefix). */
  keys: async (): Promise<readonly string[]> => AsyncStorage.getAllKeys(),
  removeMany: (keys: readonly string[]): Promise<void> =>
    keys.length ? AsyncStorage.multiRemove([...keys]) : Promise.resolve(),
};
