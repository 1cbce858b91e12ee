import type { ShareSheet } from './types';

/** The browser's share sheet where it has one, otherwise the text goes to the clipboard. */
export function createWebShare(): ShareSheet {
  return {
    async shareText(text) {
      const nav = navigator as Navigator & { share?: (data: { text: string }) => Promise<void> };
      if (typeof nav.share === 'function') await nav.share({ text });
      else await nav.clipboard?.writeText(text);
    },
    async shareFile() {
      // A browser keeps a download in its own downloads, which open it: nothing to offer here.
      throw new Error('A browser shares no downloaded file');
    },
  };
}
