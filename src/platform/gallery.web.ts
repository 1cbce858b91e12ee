// A browser has no gallery: the picture is saved as a download of its file.
import { saveBlob, temporaryFile } from './downloads.web';
import type { Gallery } from './types';

export function createWebGallery(): Gallery {
  return {
    async saveImage(fileAddress) {
      const file = temporaryFile(fileAddress);
      if (!file) throw new Error(`No picture at ${fileAddress}`);
      saveBlob(file.blob, file.name);
    },
  };
}
