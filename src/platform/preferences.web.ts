/*
 * Keeps string preferences in the browser's storage: the prefix is put before a key on every write
 * and removal and cut off again on load, so entries without it are neither returned nor touched.
 */
import type { PreferencesBackend } from './types';

// The browser's localStorage, under a prefix of the app's own.
const PREFIX = 'tarovan:';

export function createWebPreferences(storage: Storage = window.localStorage): PreferencesBackend {
  return {
    async loadAll() {
      const values: Record<string, string> = {};
      // The prefix is eight characters long, so a stored `tarovan:lang` comes back under `lang`.
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX)) values[key.slice(PREFIX.length)] = storage.getItem(key) ?? '';
      }
      return values;
    },
    async setItem(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      storage.removeItem(PREFIX + key);
    },
  };
}
