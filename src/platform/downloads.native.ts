// The download folder and files on a phone, on expo-file-system. Android: the public Downloads
// folder and Download/Tarovan in it, written through the folder the user granted (see
// storagePermission.native.ts); a download is fetched into the app's cache first and then copied
// into the granted folder, since a granted folder takes only whole files; the cache copy stays
// (replaced by the next download of that name) for the share sheet, which takes only files of
// the app's own. iOS: the app's documents folder and Download in it, which the Files app shows
// (UIFileSharingEnabled). The temporary folder is the app's cache.
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { FolderGrant } from './storagePermission.native';
import type { Downloads } from './types';

const ANDROID_DOWNLOADS = '/storage/emulated/0/Download';

/**
 * Whether two paths of the shared storage name the same folder. That storage ignores case, and
 * the user may grant "Download/tarovan": the app's own name for it is "Download/Tarovan".
 */
function sameFolder(granted: string | undefined, folder: string): boolean {
  return granted !== undefined && granted.toLowerCase() === folder.toLowerCase();
}

/** A path as a file address, each name escaped. */
export function fileAddress(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** A file address as a path, without a closing separator. */
export function addressPath(address: string): string {
  const path = decodeURIComponent(address.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  svg: 'image/svg+xml',
  gif: 'image/gif',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
};

/** The media type a granted folder files a name under; unknown kinds keep their name as it is. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/**
 * Fetches into a file, replacing it, with the progress reports. An answer without content (204,
 * or an empty body) is a failed download: the empty file is removed and the fetch fails.
 */
async function fetchInto(
  address: string,
  target: File,
  onProgress: ((received: number, total: number) => void) | undefined,
): Promise<void> {
  await File.downloadFileAsync(address, target, {
    idempotent: true,
    onProgress: onProgress
      ? ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes)
      : undefined,
  });
  if (!(target.size > 0)) {
    if (target.exists) target.delete();
    throw new Error(`Nothing to download from ${address}: an empty answer`);
  }
}

export function createNativeDownloads(grant: FolderGrant, os: string = Platform.OS): Downloads {
  const android = os === 'android';
  return {
    separator: '/',
    async baseFolder() {
      if (!android) return addressPath(Paths.document.uri);
      const granted = await grant.current();
      return granted ? granted.path.slice(0, granted.path.lastIndexOf('/')) : ANDROID_DOWNLOADS;
    },
    appFolder: (base) => `${base}/${android ? 'Tarovan' : 'Download'}`,
    async folderExists(folder) {
      if (android) return sameFolder((await grant.current())?.path, folder);
      return new Directory(fileAddress(folder)).exists;
    },
    async createFolder(folder) {
      if (android) {
        // The granted folder is the only one the app can write to, and it exists once granted.
        if (!sameFolder((await grant.current())?.path, folder)) {
          throw new Error(`No access to ${folder}: the folder has not been granted`);
        }
        return;
      }
      new Directory(fileAddress(folder)).create({ intermediates: true, idempotent: true });
    },
    async download({ address, folder, fileName, onProgress }) {
      if (!android) {
        const target = new File(fileAddress(folder), fileName);
        await fetchInto(address, target, onProgress);
        return target.uri;
      }
      const granted = await grant.current();
      if (granted === undefined || !sameFolder(granted.path, folder)) {
        throw new Error(`No access to ${folder}: the folder has not been granted`);
      }
      const staging = new Directory(Paths.cache, 'downloads');
      staging.create({ intermediates: true, idempotent: true });
      const fetched = new File(staging, fileName);
      await fetchInto(address, fetched, onProgress);
      try {
        const target = new Directory(granted.uri);
        for (const entry of target.list()) {
          if (entry instanceof File && entry.name === fileName) entry.delete();
        }
        target.createFile(fileName, mimeTypeOf(fileName)).write(await fetched.bytes());
      } catch (error) {
        if (fetched.exists) fetched.delete();
        throw error;
      }
      return fetched.uri;
    },
    async writeTemporaryFile(fileName, bytes) {
      const file = new File(Paths.cache, fileName);
      file.create({ overwrite: true });
      file.write(bytes);
      return file.uri;
    },
  };
}
