// Plain persistent strings (daily workout marks); localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const kvStore = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
