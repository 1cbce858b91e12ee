/*
 * Checks the phone's downloads, the Android folder grant, the gallery, the screen capture and the
 * base64 decoder without a device. The mocked expo-file-system keeps files and folders in one map
 * keyed by address; tests fill it beforehand and read it afterwards to see what was written,
 * replaced or left alone. The grant, gallery and capture take their native calls as arguments, so
 * tests hand them small fakes that record what was asked. The map is emptied before each test, and
 * the fakes that hold state are built anew by helper functions.
 */
import { decodeBase64 } from './base64';
import { createNativeCapture } from './capture.native';
import { createNativeDownloads, mimeTypeOf } from './downloads.native';
import {
  GalleryPermissionError,
  createNativeGallery,
  type MediaLibraryCalls,
} from './gallery.native';
import {
  DOWNLOAD_FOLDER_GRANT_KEY,
  PICKER_START,
  appFolderPath,
  createFolderGrant,
  createNativeStoragePermission,
  type FolderAccess,
  type FolderGrant,
} from './storagePermission.native';

// The phone's file system as expo-file-system shows it, in memory. A granted folder (a content
// address) behaves as Android's document provider does: creating a file whose name is taken
// gives it a new name instead of replacing it.
jest.mock('expo-file-system', () => {
  // Bytes stand for a file and the word 'folder' for a directory. The map is made inside the
  // factory because Jest hoists the mock above the imports, before the variables of this module
  // exist.
  const entries = new Map<string, Uint8Array | 'folder'>();
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .map((part, index) =>
        index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, ''),
      )
      .join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    /**
     * True for an empty file as well, and false for a folder at the same address.
     */
    get exists() {
      return entries.get(this.uri) instanceof Uint8Array;
    }
    /**
     * A missing file and an empty one both give 0, so only `exists` tells them apart.
     */
    get size() {
      const stored = entries.get(this.uri);
      return stored instanceof Uint8Array ? stored.length : 0;
    }
    /**
     * Leaves an empty file at the address, dropping any bytes that were there.
     */
    create() {
      entries.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      entries.set(this.uri, bytes);
    }
    delete() {
      entries.delete(this.uri);
    }
    async bytes() {
      const stored = entries.get(this.uri);
      if (!(stored instanceof Uint8Array)) throw new Error(`${this.uri} does not exist`);
      return stored;
    }
    /**
     * The address chooses the behaviour: "missing" rejects before anything is stored, "empty"
     * stores zero bytes and still resolves, and other addresses store "%PDF " followed by the
     * address, so the content shows which one was fetched.
     */
    static downloadFileAsync = jest.fn(
      async (
        url: string,
        target: File,
        options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
      ) => {
        if (url.includes('missing')) throw new Error('UnableToDownload: response has status: 404');
        // A 204 or an empty 200: the library writes an empty file.
        const body = new TextEncoder().encode(url.includes('empty') ? '' : `%PDF ${url}`);
        options.onProgress?.({ bytesWritten: 4, totalBytes: body.length });
        options.onProgress?.({ bytesWritten: body.length, totalBytes: body.length });
        entries.set(target.uri, body);
        return target;
      },
    );
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    /**
     * A folder exists only once it is marked; files stored below its address do not bring it into
     * being.
     */
    get exists() {
      return entries.get(this.uri) === 'folder';
    }
    create() {
      entries.set(this.uri, 'folder');
    }
    list() {
      // Direct children only: what follows the folder's address and slash may hold no further
      // slash, so "a/b.pdf" is listed for "a" and "a/b/c.pdf" is not.
      return [...entries]
        .filter(
          ([key]) =>
            key.startsWith(`${this.uri}/`) && !key.slice(this.uri.length + 1).includes('/'),
        )
        .map(([key, value]) => (value === 'folder' ? new Directory(key) : new File(key)));
    }
    /**
     * A taken name gets a number before its extension, counted from the original name: "R123.pdf",
     * then "R123 (1).pdf", then "R123 (2).pdf". Code that fails to remove the old file first
     * therefore shows up as an extra entry.
     */
    createFile(name: string) {
      let file = new File(this.uri, name);
      for (let copy = 1; file.exists; copy += 1) {
        file = new File(this.uri, name.replace(/(\.[^.]*)?$/, ` (${copy})$1`));
      }
      file.create();
      return file;
    }
  }
  const Paths = {
    get cache() {
      return new Directory('file:///data/cache');
    },
    // The encoded space tells addresses from paths: a path must read "App One", while an address
    // keeps "App%20One".
    get document() {
      return new Directory('file:///var/mobile/App%20One/Documents/');
    },
  };
  return { File, Directory, Paths, entries };
});

/**
 * The same module object that the code under test imports, so both sides see one map.
 */
const fileSystem = jest.requireMock('expo-file-system') as {
  entries: Map<string, Uint8Array | 'folder'>;
};
/**
 * Gives 'folder' for a folder and undefined for nothing stored, so a comparison with the expected
 * text fails plainly in both cases.
 */
const text = (uri: string) => {
  const stored = fileSystem.entries.get(uri);
  return stored instanceof Uint8Array ? new TextDecoder().decode(stored) : stored;
};

/**
 * The part after "tree/" is an encoded document id: it decodes to "primary:Download/Tarovan", the
 * volume before the colon and the path on it after. The primary volume is mounted at
 * /storage/emulated/0, which makes `FOLDER` the same place.
 */
const TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FTarovan';
const FOLDER = '/storage/emulated/0/Download/Tarovan';

beforeEach(() => fileSystem.entries.clear());

describe('the grant of the Android download folder', () => {
  // A path comes back only for a Tarovan folder directly inside Download, in either letter case,
  // on the primary volume or on a card. Download itself, a deeper folder, another parent and ids
  // that carry no path give undefined. The last row ends in an incomplete UTF-8 sequence, on which
  // `decodeURIComponent` throws; that too must come back as undefined.
  it.each([
    [TREE, FOLDER],
    [`${TREE}%2F`, FOLDER],
    [
      'content://com.android.externalstorage.documents/tree/primary%3Adownload%2Ftarovan',
      '/storage/emulated/0/download/tarovan',
    ],
    [
      'content://com.android.externalstorage.documents/tree/1A2B-3C4D%3ADownload%2FTarovan',
      '/storage/1A2B-3C4D/Download/Tarovan',
    ],
    ['content://com.android.externalstorage.documents/tree/primary%3ADownload', undefined],
    [
      'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FTarovan%2FOld',
      undefined,
    ],
    ['content://com.android.externalstorage.documents/tree/primary%3ADCIM%2FTarovan', undefined],
    ['content://com.android.providers.downloads.documents/tree/downloads', undefined],
    [
      'content://com.android.providers.downloads.documents/tree/raw%3A%2Fstorage%2Femulated%2F0%2FDownload%2FTarovan',
      FOLDER,
    ],
    [
      'content://com.android.providers.downloads.documents/tree/raw%3A%2Fstorage%2Femulated%2F0%2FDownload',
      undefined,
    ],
    ['content://com.android.providers.downloads.documents/tree/msf%3A1234', undefined],
    ['content://com.android.externalstorage.documents/tree/%E0%A4', undefined],
  ])('the tree %s is the folder %p', (tree, path) => {
    expect(appFolderPath(tree)).toBe(path);
  });

  // `answer` is the address the user picks, or the error the picker throws. `existing` holds the
  // addresses that can still be reached; its default set is created anew on each call, so a test
  // may empty it without touching the others.
  function picker(answer: string | Error, existing = new Set([TREE])) {
    const kept = new Map<string, string>();
    const asked: string[] = [];
    const access: FolderAccess = {
      async pickDirectory(initialUri) {
        asked.push(initialUri);
        if (answer instanceof Error) throw answer;
        return { uri: answer };
      },
      // Throws for an address out of reach instead of answering false, so the grant has to treat
      // an error as no grant.
      exists: (uri) => {
        if (!existing.has(uri)) throw new Error('Permission Denial: no grant');
        return true;
      },
    };
    // A missing key reads as null, and `void` drops the map that `set` returns, so that the
    // promise resolves to nothing.
    const store = {
      getItem: async (key: string) => kept.get(key) ?? null,
      setItem: async (key: string, value: string) => void kept.set(key, value),
    };
    return { grant: createFolderGrant(access, store), kept, asked, existing };
  }

  it('asks once through the picker opened on Download/Tarovan and keeps the grant', async () => {
    const { grant, kept, asked } = picker(TREE);
    const permission = createNativeStoragePermission(grant, 'android');
    expect(await permission.isGranted()).toBe(false);
    expect(await permission.request()).toBe(true);
    // One entry only: the `isGranted` call before the request opened no picker.
    expect(asked).toEqual([PICKER_START]);
    expect(PICKER_START).toBe(
      'content://com.android.externalstorage.documents/document/primary%3ADownload%2FTarovan',
    );
    // What is stored is the bare address; `current` gives the path together with it.
    expect(kept.get(DOWNLOAD_FOLDER_GRANT_KEY)).toBe(TREE);
    expect(await permission.isGranted()).toBe(true);
    expect(await grant.current()).toEqual({ uri: TREE, path: FOLDER });
  });

  // The picker throws in the first case and answers with a usable address in the second. Both must
  // end in a plain false, not a rejection, and a folder that is not the app's must not be stored.
  it.each([
    ['the picker is closed', new Error('PickerCancelledException')],
    [
      'another folder is chosen',
      'content://com.android.externalstorage.documents/tree/primary%3ADCIM',
    ],
  ])('nothing is granted or kept when %s', async (_case, answer) => {
    const { grant, kept } = picker(answer);
    const permission = createNativeStoragePermission(grant, 'android');
    expect(await permission.request()).toBe(false);
    expect(kept.size).toBe(0);
    expect(await permission.isGranted()).toBe(false);
  });

  it('a grant withdrawn in the settings counts as none', async () => {
    const { grant, existing } = picker(TREE);
    await grant.ask();
    // The stored address stays and only the access is gone, so a check of the store alone would
    // still say granted.
    existing.clear();
    expect(await createNativeStoragePermission(grant, 'android').isGranted()).toBe(false);
  });

  it('iOS writes into the app documents and never asks', async () => {
    const { grant, asked } = picker(TREE);
    const permission = createNativeStoragePermission(grant, 'ios');
    expect(await permission.isGranted()).toBe(true);
    expect(await permission.request()).toBe(true);
    // The grant passed in could have been asked and would have answered; iOS leaves it untouched.
    expect(asked).toEqual([]);
  });
});

describe('downloads on a phone', () => {
  // Fixed answers in place of a picker and a store: `granted` has the folder both now and when
  // asked, and `none` has it in neither case.
  const granted: FolderGrant = {
    current: async () => ({ uri: TREE, path: FOLDER }),
    ask: async () => ({ uri: TREE, path: FOLDER }),
  };
  const none: FolderGrant = { current: async () => undefined, ask: async () => undefined };

  it('Android: public Downloads and Tarovan; the file is fetched into the cache, then replaces the one in the granted folder; the cache copy is kept for the share sheet', async () => {
    fileSystem.entries.set(TREE, 'folder');
    // Already holds the name about to be saved. Creating the new file beside it would give "R123
    // (1).pdf", which the list of keys below would show.
    fileSystem.entries.set(`${TREE}/R123.pdf`, new TextEncoder().encode('old receipt'));
    const downloads = createNativeDownloads(granted, 'android');
    const base = await downloads.baseFolder();
    expect(base).toBe('/storage/emulated/0/Download');
    expect(downloads.appFolder(base)).toBe(FOLDER);
    expect(await downloads.folderExists(FOLDER)).toBe(true);
    await expect(downloads.createFolder(FOLDER)).resolves.toBeUndefined();

    const progress: string[] = [];
    const shareable = await downloads.download({
      address: 'http://127.0.0.1/tarovan/uploads/receipt/R123.pdf',
      folder: FOLDER,
      fileName: 'R123.pdf',
      onProgress: (received, total) => progress.push(`${received}/${total}`),
    });
    expect(text(`${TREE}/R123.pdf`)).toBe('%PDF http://127.0.0.1/tarovan/uploads/receipt/R123.pdf');
    expect([...fileSystem.entries.keys()].filter((key) => key.startsWith(TREE))).toEqual([
      TREE,
      `${TREE}/R123.pdf`,
    ]);
    // The body is "%PDF ", 5 bytes, and the address, 49 bytes: 54 in all.
    expect(progress).toEqual(['4/54', '54/54']);
    // The share sheet takes only the app's own files, not the granted folder's.
    expect(shareable).toBe('file:///data/cache/downloads/R123.pdf');
    expect(text(shareable!)).toBe('%PDF http://127.0.0.1/tarovan/uploads/receipt/R123.pdf');
  });

  it.each(['Download/tarovan', 'DOWNLOAD/TAROVAN'])(
    'Android: a grant of %s is the app folder for every step, and the file is saved',
    async (name) => {
      // Encoding turns "primary:Download/tarovan" into "primary%3ADownload%2Ftarovan", the form in
      // which tree addresses carry their id.
      const tree = `content://com.android.externalstorage.documents/tree/${encodeURIComponent(`primary:${name}`)}`;
      const path = `/storage/emulated/0/${name}`;
      const lower: FolderGrant = {
        current: async () => ({ uri: tree, path }),
        ask: async () => ({ uri: tree, path }),
      };
      fileSystem.entries.set(tree, 'folder');
      const downloads = createNativeDownloads(lower, 'android');
      // The folder is taken from `appFolder` and not from the grant's path, so the steps below
      // pass only if the two are matched whatever the letter case.
      const folder = downloads.appFolder(await downloads.baseFolder());
      expect(await downloads.folderExists(folder)).toBe(true);
      await expect(downloads.createFolder(folder)).resolves.toBeUndefined();
      await downloads.download({ address: 'http://127.0.0.1/R1.pdf', folder, fileName: 'R1.pdf' });
      expect(text(`${tree}/R1.pdf`)).toBe('%PDF http://127.0.0.1/R1.pdf');
    },
  );

  it('Android: a failed fetch leaves the granted folder as it was', async () => {
    fileSystem.entries.set(TREE, 'folder');
    // Would be lost if the old file were deleted before the new one had been fetched.
    fileSystem.entries.set(`${TREE}/R9.pdf`, new TextEncoder().encode('kept'));
    const downloads = createNativeDownloads(granted, 'android');
    await expect(
      downloads.download({
        address: 'http://127.0.0.1/missing.pdf',
        folder: FOLDER,
        fileName: 'R9.pdf',
      }),
    ).rejects.toThrow('404');
    expect(text(`${TREE}/R9.pdf`)).toBe('kept');
  });

  it.each(['android', 'ios'])(
    '%s: an empty answer fails, leaves no empty file and keeps the one of that name',
    async (os) => {
      const folder = os === 'android' ? FOLDER : '/var/mobile/App One/Documents/Download';
      const kept =
        os === 'android'
          ? `${TREE}/R9.pdf`
          : 'file:///var/mobile/App%20One/Documents/Download/R9.pdf';
      fileSystem.entries.set(
        os === 'android' ? TREE : 'file:///var/mobile/App%20One/Documents/Download',
        'folder',
      );
      // Only Android starts with a file of that name, so 'kept' is expected there and undefined on
      // iOS, where any stored file would be a leftover.
      if (os === 'android') fileSystem.entries.set(kept, new TextEncoder().encode('kept'));
      const downloads = createNativeDownloads(granted, os);
      // The mocked fetch itself succeeds with zero bytes, so the rejection has to come from a
      // check made after it.
      await expect(
        downloads.download({ address: 'http://127.0.0.1/empty.pdf', folder, fileName: 'R9.pdf' }),
      ).rejects.toThrow('Nothing to download');
      expect(text(kept)).toBe(os === 'android' ? 'kept' : undefined);
      // The empty file that the fetch left in the cache has to be removed as well.
      expect(fileSystem.entries.has('file:///data/cache/downloads/R9.pdf')).toBe(false);
    },
  );

  it('Android: without the grant no folder exists, none can be made and nothing is fetched', async () => {
    const downloads = createNativeDownloads(none, 'android');
    expect(await downloads.folderExists(FOLDER)).toBe(false);
    await expect(downloads.createFolder(FOLDER)).rejects.toThrow('has not been granted');
    await expect(
      downloads.download({ address: 'http://127.0.0.1/a.pdf', folder: FOLDER, fileName: 'a.pdf' }),
    ).rejects.toThrow('has not been granted');
    // Not even a cache folder was made, so the grant is checked before anything is prepared.
    expect(fileSystem.entries.size).toBe(0);
  });

  it('iOS: the documents folder and Download, created, the file fetched straight into it', async () => {
    const downloads = createNativeDownloads(none, 'ios');
    const base = await downloads.baseFolder();
    // The base folder is a plain path with the space decoded; the stored file further down is
    // looked up by its encoded address.
    expect(base).toBe('/var/mobile/App One/Documents');
    const folder = downloads.appFolder(base);
    expect(folder).toBe('/var/mobile/App One/Documents/Download');
    expect(await downloads.folderExists(folder)).toBe(false);
    await downloads.createFolder(folder);
    expect(await downloads.folderExists(folder)).toBe(true);
    const shareable = await downloads.download({
      address: 'http://127.0.0.1/b.pdf',
      folder,
      fileName: 'DN-1042.pdf',
    });
    expect(text('file:///var/mobile/App%20One/Documents/Download/DN-1042.pdf')).toBe(
      '%PDF http://127.0.0.1/b.pdf',
    );
    // The file lies in the app's own documents and can be shared from there, so its own address is
    // returned and no cache copy.
    expect(shareable).toBe('file:///var/mobile/App%20One/Documents/Download/DN-1042.pdf');
  });

  it('a temporary file of the same name is replaced', async () => {
    const downloads = createNativeDownloads(none, 'android');
    const first = await downloads.writeTemporaryFile('19122026.jpg', new Uint8Array([1, 2, 3]));
    // Shorter than the first write, so bytes left over from the old file would show in the last
    // comparison.
    const second = await downloads.writeTemporaryFile('19122026.jpg', new Uint8Array([4]));
    expect(second).toBe(first);
    expect([...fileSystem.entries.keys()]).toEqual(['file:///data/cache/19122026.jpg']);
    expect(fileSystem.entries.get(first)).toEqual(new Uint8Array([4]));
  });

  // The extension is matched without regard to case; a name with no extension, or with an unknown
  // one, gets the general binary type.
  it.each([
    ['R123.pdf', 'application/pdf'],
    ['Rules.PDF', 'application/pdf'],
    ['poster.png', 'image/png'],
    ['notes', 'application/octet-stream'],
    ['archive.xyz', 'application/octet-stream'],
  ])('%s is filed as %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

describe('the gallery on a phone', () => {
  // `granted` answers the status check and `grantOnRequest` the request that may follow. Calls go
  // into one list, so a test sees their order and also which of them were not made.
  function library(granted: boolean, grantOnRequest: boolean) {
    const calls: string[] = [];
    const media: MediaLibraryCalls = {
      async getPermissionsAsync(writeOnly, kinds) {
        // Joining the kinds makes a wider request visible: asking for videos too would read
        // "photo,video".
        calls.push(`status ${writeOnly} ${kinds.join()}`);
        return { granted };
      },
      async requestPermissionsAsync(writeOnly, kinds) {
        calls.push(`request ${writeOnly} ${kinds.join()}`);
        return { granted: grantOnRequest };
      },
      async saveToLibraryAsync(uri) {
        calls.push(`save ${uri}`);
      },
    };
    return { calls, gallery: createNativeGallery(async () => media) };
  }

  it.each([
    ['granted before', true, false, ['status true photo', 'save file:///c/1.jpg']],
    [
      'granted when asked',
      false,
      true,
      ['status true photo', 'request true photo', 'save file:///c/1.jpg'],
    ],
  ])('saves with the write-only photo permission %s', async (_case, granted, onRequest, calls) => {
    // With the permission already there, the list goes from the status straight to the save; a
    // request in between would ask the user for nothing.
    const shown = library(granted, onRequest);
    await shown.gallery.saveImage('file:///c/1.jpg');
    expect(shown.calls).toEqual(calls);
  });

  it('a refused permission saves nothing', async () => {
    const shown = library(false, false);
    await expect(shown.gallery.saveImage('file:///c/1.jpg')).rejects.toBeInstanceOf(
      GalleryPermissionError,
    );
    // No save follows the refused request, and the caller can tell this failure from others by its
    // error class.
    expect(shown.calls).toEqual(['status true photo', 'request true photo']);
  });
});

describe('the screen capture on a phone', () => {
  it('captures the region as a JPEG and hands over its bytes', async () => {
    const captureRef = jest.fn(async () => '/9j/2Q==');
    // Any non-null `current` counts as drawn here, since the mocked `captureRef` never looks
    // inside it.
    const region = { current: {} as never };
    const bytes = await createNativeCapture(async () => captureRef).captureJpeg(region);
    // Eight characters, two of them padding, give four bytes: the start and end markers of a JPEG.
    expect(bytes).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(captureRef).toHaveBeenCalledWith(region, {
      format: 'jpg',
      quality: 0.92,
      result: 'base64',
    });
  });

  it('a region that is not drawn is not captured', async () => {
    const captureRef = jest.fn();
    await expect(
      createNativeCapture(async () => captureRef).captureJpeg({ current: null }),
    ).rejects.toThrow('not drawn');
    // The null region is caught before the capture library is called.
    expect(captureRef).not.toHaveBeenCalled();
  });
});

describe('base64', () => {
  // Two padding characters leave one byte and one leaves two. "TQ==" is 19 and 16 in the alphabet,
  // and 19 * 4 + 16 / 16 = 77. The row with a line break shows that breaks are skipped and that
  // missing padding is accepted.
  it.each([
    ['', []],
    ['TQ==', [77]],
    ['TWE=', [77, 97]],
    ['TWFu', [77, 97, 110]],
    ['TWFu\nTWE', [77, 97, 110, 77, 97]],
    ['/+8=', [255, 239]],
  ])('%p decodes to %p', (encoded, bytes) => {
    expect([...decodeBase64(encoded)]).toEqual(bytes);
  });

  // A single character carries 6 bits, too few for a byte; "-" belongs to the URL-safe alphabet
  // and "*" to neither.
  it.each(['T', 'TW-u', 'TWF*'])('%p is refused', (encoded) => {
    expect(() => decodeBase64(encoded)).toThrow('Not base64');
  });
});
