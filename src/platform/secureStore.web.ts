import type { SecureStore } from './types';

// The tab's session storage, under the app's prefix: a reload of the tab keeps it, closing the
// tab forgets it, and no other site reads it.
const PREFIX = 'tarovan:';

export function createWebSecureStore(
  storage: () => Storage = () => window.sessionStorage,
): SecureStore {
  return {
    async get(key) {
      return storage().getItem(PREFIX + key);
    },
    async set(key, value) {
      storage().setItem(PREFIX + key, value);
    },
    async remove(key) {
      storage().removeItem(PREFIX + key);
    },
  };
}
