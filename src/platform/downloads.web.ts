// Downloads in a browser: the file is fetched with its progress read from the response body,
// then handed to the browser as a download of a named file (an anchor with a `download`
// attribute on the fetched blob); the browser puts it in its own downloads. Temporary files are
// blobs kept in the page under their names.
import type { DownloadRequest, Downloads } from './types';

/** What the browser's downloads are called in the paths the app shows. */
export const BROWSER_DOWNLOADS = 'Downloads';

/** Hands a blob to the browser as a download of a file of that name. */
export function saveBlob(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    // The browser has taken the blob once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60000);
  }
}

/** The body of a 2xx answer as a blob, with a progress report after each piece. An answer
 * without content (204, or an empty body) is a failed download: there is no document to save. */
export async function fetchWithProgress(
  address: string,
  onProgress?: DownloadRequest['onProgress'],
): Promise<Blob> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`Unable to download ${address}: status ${answer.status}`);
  const declared = Number(answer.headers.get('content-length') ?? '');
  const total = Number.isFinite(declared) && declared > 0 ? declared : -1;
  const type = answer.headers.get('content-type') ?? '';
  const reader = answer.body?.getReader();
  if (!reader) {
    const blob = await answer.blob();
    onProgress?.(blob.size, total);
    if (blob.size === 0) throw new Error(`Nothing to download from ${address}: an empty body`);
    return blob;
  }
  const pieces: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  if (received === 0) throw new Error(`Nothing to download from ${address}: an empty body`);
  return new Blob(pieces as BlobPart[], { type });
}

/** The temporary files of the page, by name; a new file of a name replaces the old one. */
const temporary = new Map<string, { blob: Blob; address: string }>();

/** The name and contents of a temporary file by its address. */
export function temporaryFile(address: string): { name: string; blob: Blob } | undefined {
  for (const [name, file] of temporary)
    if (file.address === address) return { name, blob: file.blob };
  return undefined;
}

export function createWebDownloads(): Downloads {
  return {
    separator: '/',
    baseFolder: async () => BROWSER_DOWNLOADS,
    appFolder: (base) => base,
    folderExists: async () => true,
    createFolder: async () => undefined,
    async download({ address, fileName, onProgress }) {
      saveBlob(await fetchWithProgress(address, onProgress), fileName);
      return undefined;
    },
    async writeTemporaryFile(fileName, bytes) {
      const previous = temporary.get(fileName);
      if (previous) URL.revokeObjectURL(previous.address);
      const blob = new Blob([bytes as BlobPart], {
        type: fileName.endsWith('.jpg') ? 'image/jpeg' : '',
      });
      const file = { blob, address: URL.createObjectURL(blob) };
      temporary.set(fileName, file);
      return file.address;
    },
  };
}
