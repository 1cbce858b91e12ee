// The storage permission on a phone. Android lets an app write into the public Downloads folder
// only through a folder the user grants it with the system's folder picker (the Storage Access
// Framework); the app's folder is Download/Tarovan, so that grant is the permission. The picker
// opens on that folder (the user creates it there when it is missing); a grant of any other
// folder is not taken. The granted folder's address is kept, and Android keeps the grant itself
// across restarts, so the user is asked once. iOS writes into the app's own documents folder,
// which needs no permission.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory } from 'expo-file-system';
import { Platform } from 'react-native';

import type { StoragePermission } from './types';

/** Where the granted folder's address is kept (the app's own key-value store). */
export const DOWNLOAD_FOLDER_GRANT_KEY = 'downloadFolderGrant';

/** The app's folder inside the public Downloads folder. */
const APP_FOLDER = 'Download/Tarovan';
const EXTERNAL_STORAGE = 'content://com.android.externalstorage.documents';
/** The picker opens on Download/Tarovan of the phone's own storage. */
export const PICKER_START = `${EXTERNAL_STORAGE}/document/${encodeURIComponent(`primary:${APP_FOLDER}`)}`;

/** The file-system calls the grant needs, replaceable in tests. */
export interface FolderAccess {
  pickDirectory(initialUri: string): Promise<{ uri: string }>;
  exists(uri: string): boolean;
}

export interface KeptValues {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const folderAccess: FolderAccess = {
  pickDirectory: (initialUri) => Directory.pickDirectoryAsync(initialUri),
  exists: (uri) => new Directory(uri).exists,
};

/** A granted folder: its address and the path the user knows it by. */
export interface GrantedFolder {
  uri: string;
  /** e.g. /storage/emulated/0/Download/Tarovan */
  path: string;
}

/**
 * The path of a granted tree when it is the app's folder, otherwise undefined. The folder may be
 * chosen on the phone's own storage or a card (content://com.android.externalstorage.documents/
 * tree/primary%3ADownload%2FTarovan), or under the picker's Downloads shortcut, which names it by
 * its path (content://com.android.providers.downloads.documents/tree/raw%3A%2Fstorage%2F…).
 */
export function appFolderPath(treeUri: string): string | undefined {
  const match =
    /^content:\/\/com\.android\.(externalstorage|providers\.downloads)\.documents\/tree\/([^/?#]+)/.exec(
      treeUri,
    );
  if (!match?.[2]) return undefined;
  let documentId: string;
  try {
    documentId = decodeURIComponent(match[2]);
  } catch {
    return undefined;
  }
  const isAppFolder = (path: string) =>
    path.toLowerCase() === APP_FOLDER.toLowerCase() ||
    path.toLowerCase().endsWith(`/${APP_FOLDER.toLowerCase()}`);
  if (match[1] === 'providers.downloads') {
    const path = documentId.startsWith('raw:') ? documentId.slice(4).replace(/\/+$/, '') : '';
    return path.startsWith('/') && isAppFolder(path) ? path : undefined;
  }
  const colon = documentId.indexOf(':');
  if (colon <= 0) return undefined;
  const volume = documentId.slice(0, colon);
  const folder = documentId.slice(colon + 1).replace(/\/+$/, '');
  if (folder.toLowerCase() !== APP_FOLDER.toLowerCase()) return undefined;
  const root = volume === 'primary' ? '/storage/emulated/0' : `/storage/${volume}`;
  return `${root}/${folder}`;
}

/** The Android grant of the app's download folder, shared by the permission and the downloads. */
export interface FolderGrant {
  /** The granted folder while the grant holds. */
  current(): Promise<GrantedFolder | undefined>;
  /** Opens the picker; yields the granted folder, or undefined when none was granted. */
  ask(): Promise<GrantedFolder | undefined>;
}

export function createFolderGrant(
  access: FolderAccess = folderAccess,
  kept: KeptValues = AsyncStorage,
): FolderGrant {
  const usable = (uri: string | null | undefined): GrantedFolder | undefined => {
    if (!uri) return undefined;
    const path = appFolderPath(uri);
    if (path === undefined) return undefined;
    try {
      return access.exists(uri) ? { uri, path } : undefined;
    } catch {
      // A grant the user has withdrawn in the settings cannot be read any more.
      return undefined;
    }
  };
  return {
    async current() {
      return usable(await kept.getItem(DOWNLOAD_FOLDER_GRANT_KEY));
    },
    async ask() {
      let picked: { uri: string };
      try {
        picked = await access.pickDirectory(PICKER_START);
      } catch {
        // The user closed the picker.
        return undefined;
      }
      const granted = usable(picked.uri);
      if (granted) await kept.setItem(DOWNLOAD_FOLDER_GRANT_KEY, granted.uri);
      return granted;
    },
  };
}

export function createNativeStoragePermission(
  grant: FolderGrant,
  os: string = Platform.OS,
): StoragePermission {
  if (os !== 'android') {
    return { isGranted: async () => true, request: async () => true };
  }
  return {
    async isGranted() {
      return (await grant.current()) !== undefined;
    },
    async request() {
      return (await grant.ask()) !== undefined;
    },
  };
}
