// In a browser the downloads go to the browser's own downloads, which needs no permission.
import type { StoragePermission } from './types';

export function createWebStoragePermission(): StoragePermission {
  return { isGranted: async () => true, request: async () => true };
}
