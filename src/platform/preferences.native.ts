/*
 * Keeps the app's preferences in AsyncStorage, read all at once and changed key by key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesBackend } from './types';

export function createNativePreferences(): PreferencesBackend {
  return {
    async loadAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const values: Record<string, string> = {};
      // A key removed between the two reads comes back null and is left out.
      for (const [key, value] of pairs) if (value !== null) values[key] = value;
      return values;
    },
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}
