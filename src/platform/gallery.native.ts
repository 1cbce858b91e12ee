// The picture gallery on a phone, on expo-media-library: a copy of an image file is added with
// the write-only photo permission (asked for when it is not granted yet), so the app never
// reads the user's pictures. The library is loaded when first needed.
import type { Gallery } from './types';

/** The calls of expo-media-library that the gallery uses. */
export interface MediaLibraryCalls {
  getPermissionsAsync(
    writeOnly: boolean,
    granularPermissions: 'photo'[],
  ): Promise<{ granted: boolean; canAskAgain?: boolean }>;
  requestPermissionsAsync(
    writeOnly: boolean,
    granularPermissions: 'photo'[],
  ): Promise<{ granted: boolean }>;
  saveToLibraryAsync(localUri: string): Promise<void>;
}

let library: Promise<MediaLibraryCalls> | undefined;

function loadLibrary(): Promise<MediaLibraryCalls> {
  library ??= import('expo-media-library/legacy');
  library.catch(() => {
    library = undefined;
  });
  return library;
}

export class GalleryPermissionError extends Error {
  constructor() {
    super('The permission to add pictures to the gallery was refused');
    this.name = 'GalleryPermissionError';
  }
}

export function createNativeGallery(load: () => Promise<MediaLibraryCalls> = loadLibrary): Gallery {
  return {
    async saveImage(fileAddress) {
      const media = await load();
      const status = await media.getPermissionsAsync(true, ['photo']);
      if (!status.granted) {
        const asked = await media.requestPermissionsAsync(true, ['photo']);
        if (!asked.granted) throw new GalleryPermissionError();
      }
      await media.saveToLibraryAsync(fileAddress);
    },
  };
}
