/*
 * Checks how a document's path becomes a title and a file name, how a tapped download runs from
 * permission to dialog, and when the user is asked for storage access. `setUp` builds fake
 * services, a dialog controller and a `FileDownload` on them, and renders a dialog host so that
 * shown dialogs can be found on the screen. A test then scripts the fakes, runs a method inside
 * `act` and reads back what the fakes recorded: permission calls, requests, files, toasts and log
 * lines. The fakes are shared module variables, so `setUp` has to run before a test arranges
 * anything on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, type FakeServices } from '../../platform/testing/fakes';
import { DialogHost, createDialogController, type DialogController } from '../../ui';
import {
  DOWNLOAD_FAILED,
  FileDownload,
  STORAGE_ACCESS_REFUSED,
  documentTitle,
  safeFileName,
} from './fileDownload';

const RECEIPT = 'http://127.0.0.1:8080/tarovan/uploads/receipt/R123.pdf';
const ANDROID_FOLDER = '/storage/emulated/0/Download/Tarovan';

/**
 * Reassigned by each `setUp`. Closures such as the `arrange` functions and `anotherScreen` read
 * these variables when called, so they work on the set made last.
 */
let services: FakeServices;
let dialogs: DialogController;

function setUp(
  stored: { granted?: boolean; grantOnRequest?: boolean; os?: 'android' | 'ios' | 'web' } = {},
  preferences: Record<string, string> = {},
) {
  services = createFakeServices(preferences);
  // Without options the permission is not granted yet but is given when asked for, so a default
  // download goes through the question as well as the folder and the file.
  services.storagePermission.granted = stored.granted ?? false;
  services.storagePermission.grantOnRequest = stored.grantOnRequest ?? true;
  // Two fakes carry the platform and have to agree: `prepareFolder` reads `appInfo.os` to decide
  // on its log line, while the downloads fake has an `os` of its own.
  if (stored.os) {
    services.appInfo.os = stored.os;
    services.downloads.os = stored.os;
  }
  dialogs = createDialogController();
  const redraws = { screen: 0 };
  // No `stillShown` is passed, so here only `detach` makes the object count its screen as left.
  const download = new FileDownload({
    services,
    dialogs,
    onChange: () => (redraws.screen += 1),
  });
  render(
    <ServicesProvider services={services}>
      <DialogHost controller={dialogs}>
        <Text>Page</Text>
      </DialogHost>
    </ServicesProvider>,
  );
  return { download, redraws };
}

/** The flag as each refresh of the dialog saw it. */
function dialogRefresh(download: FileDownload) {
  // `setDownloading` changes the flag before it calls `refresh`, so a completed run records true
  // and then false. A refresh placed before the change would show up here as the old value.
  const seen: boolean[] = [];
  return { seen, refresh: () => seen.push(download.downloading) };
}

/**
 * Dialogs change rendered state, so the work is awaited inside `act`; the assertions after it then
 * see the settled screen.
 */
const run = (work: Promise<void>) => act(() => work);

describe('the title and the file name of a document', () => {
  // The cut is at the first dot of the last segment: `a/b.tar.gz` leaves `b.tar.gz`, then `b`. A
  // path ending in "/" has an empty last segment and so an empty title, which `safeFileName` turns
  // down later.
  it.each([
    ['uploads/receipt/R123.pdf', 'R123'],
    ['receipts/2021/DN-1042.pdf', 'DN-1042'],
    ['files/receipts/REG-102.pdf', 'REG-102'],
    ['certificates/80G-7', '80G-7'],
    ['a/b.tar.gz', 'b'],
    ['R1.pdf', 'R1'],
    ['files/', ''],
  ])('%p has the title %p', (path, title) => {
    expect(documentTitle(path)).toBe(title);
  });

  // Each separator or control character becomes one "_", in the extension too, while dots, colons,
  // spaces and brackets stay. The last row joins ".." and an empty extension to "...", which is
  // only dots and therefore gives no name.
  it.each([
    ['R123', 'pdf', 'R123.pdf'],
    ['Rules 2021', 'pdf', 'Rules 2021.pdf'],
    ['../../data/prefs', 'xml', '.._.._data_prefs.xml'],
    ['..\\..\\x', 'pdf', '.._.._x.pdf'],
    ['a:b (1)', 'png', 'a:b (1).png'],
    ['line\nbreak', 'pdf', 'line_break.pdf'],
    ['receipt', 'pdf/../../x', 'receipt.pdf_.._.._x'],
    ['', 'pdf', undefined],
    ['  ', 'pdf', undefined],
    ['..', '', undefined],
  ])('%p with %p is saved as %p', (title, extension, name) => {
    expect(safeFileName(title, extension)).toBe(name);
  });
});

describe('downloadFile', () => {
  it('asks for the permission, makes the folder, saves the file and shows where', async () => {
    const { download, redraws } = setUp();
    // Each pair is one progress report of received and total bytes, and comes back below as one
    // "Rec" log line.
    services.downloads.scripts.push({
      progress: [
        [512, 1024],
        [1024, 1024],
      ],
    });
    const dialog = dialogRefresh(download);

    await run(download.downloadFile(RECEIPT, 'R123', 'pdf', dialog.refresh));

    expect(services.storagePermission.calls).toEqual(['status', 'request']);
    expect(download.folder).toBe(ANDROID_FOLDER);
    expect([...services.downloads.files.keys()]).toEqual([`${ANDROID_FOLDER}/R123.pdf`]);
    expect(services.downloads.requests[0]).toMatchObject({
      address: RECEIPT,
      fileName: 'R123.pdf',
    });
    expect(screen.getByText('Success')).toBeTruthy();
    expect(
      screen.getByText(`Receipt successfully downloaded at ${ANDROID_FOLDER}/R123.pdf`),
    ).toBeTruthy();
    expect(dialog.seen).toEqual([true, false]);
    // One redraw for raising the flag and one for clearing it; progress reports only write to the
    // log and redraw nothing.
    expect(redraws.screen).toBe(2);
    expect(download.downloading).toBe(false);
    expect(services.toasts.messages).toEqual([]);
    // Compared as a whole list, so wording and order both count: the folder is prepared before the
    // first progress, and the completion line comes last, after the dialog was opened.
    expect(services.log.lines).toEqual([
      `\nUrl: ${RECEIPT}, title: R123, extemsion: pdf\n`,
      `DownloadPath: ${ANDROID_FOLDER}`,
      'Rec 512, Total: 1024',
      'Rec 1024, Total: 1024',
      'Download completed',
    ]);
  });

  it('elsewhere than on Android the file lands in the documents folder under Download', async () => {
    const { download } = setUp({ os: 'ios' });
    await run(download.downloadFile(RECEIPT, 'DN-1042', 'pdf'));
    const folder = '/var/mobile/Containers/Data/Application/APP/Documents/Download';
    expect([...services.downloads.files.keys()]).toEqual([`${folder}/DN-1042.pdf`]);
    // `prepareFolder` logs the folder on Android only.
    expect(services.log.lines.some((line) => line.startsWith('DownloadPath'))).toBe(false);
  });

  // The button depends on two things: `download` has to resolve to something shareable, and the
  // services have to include `share`. The dialog itself appears either way.
  it.each<['android' | 'ios' | 'web', string | undefined]>([
    ['android', `file://${ANDROID_FOLDER}/R123.pdf`],
    ['ios', 'file:///var/mobile/Containers/Data/Application/APP/Documents/Download/R123.pdf'],
    ['web', undefined],
  ])(
    'on %s the success dialog offers the share sheet for the file where there is one',
    async (os, shared) => {
      const { download } = setUp({ os });
      await run(download.downloadFile(RECEIPT, 'R123', 'pdf'));
      expect(screen.getByText('Success')).toBeTruthy();
      const offer = screen.queryByRole('button', { name: 'Open or share' });
      if (shared === undefined) {
        expect(offer).toBeNull();
        return;
      }
      // The handler starts an asynchronous share, so the press sits in an async `act`, which lets
      // that promise settle before the shared files are read. Pressing the offer leaves the dialog
      // open.
      await act(async () => fireEvent.press(offer!));
      expect(services.share.sharedFiles).toEqual([shared]);
      expect(screen.getByText('Success')).toBeTruthy();
    },
  );

  it('a title taken from an answer cannot lead the file out of the folder', async () => {
    const { download } = setUp({ granted: true });
    await run(download.downloadFile(RECEIPT, '../../../data/org.tarovan.kendra/x', 'pdf'));
    expect([...services.downloads.files.keys()]).toEqual([
      `${ANDROID_FOLDER}/.._.._.._data_org.tarovan.kendra_x.pdf`,
    ]);
  });

  // The first run sets `folder`, so the second skips `_prepare` and with it the permission check:
  // the calls stay at one status and one request. The same name in the same folder gives one file
  // from two requests.
  it('a second download keeps the folder, asks nothing, writes the same file again and shows the dialog again', async () => {
    const { download } = setUp();
    await run(download.downloadFile(RECEIPT, 'R123', 'pdf'));
    await run(download.downloadFile(RECEIPT, 'R123', 'pdf'));
    expect(services.storagePermission.calls).toEqual(['status', 'request']);
    expect(services.downloads.requests).toHaveLength(2);
    expect(services.downloads.files.size).toBe(1);
    expect(dialogs.entries().map((entry) => entry.label)).toEqual(['Success', 'Success']);
  });

  it('a refused permission: its toast, no folder, and the download fails', async () => {
    const { download } = setUp({ grantOnRequest: false });
    const dialog = dialogRefresh(download);
    await run(download.downloadFile(RECEIPT, 'R123', 'pdf', dialog.refresh));
    // Two toasts from two places: `askPermission` reports the refusal, then `downloadFile` finds
    // no folder, throws and reports the failed download in its `catch`.
    expect(services.toasts.messages).toEqual([STORAGE_ACCESS_REFUSED, DOWNLOAD_FAILED]);
    expect(download.folder).toBeUndefined();
    expect(services.downloads.requests).toEqual([]);
    expect(dialogs.entries()).toHaveLength(0);
    // The flag goes up before the permission is asked for, so even a refused download has to clear
    // it again.
    expect(dialog.seen).toEqual([true, false]);
  });

  it('refused at first and granted at the next download: that download prepares the folder and saves', async () => {
    const { download } = setUp({ grantOnRequest: false });
    // Called without a tap, this uses up the app's one unprompted question and leaves `folder`
    // absent. The download below therefore prepares again, this time as a tap, which makes the
    // second request.
    await run(download._prepare());
    expect(services.toasts.messages).toEqual([STORAGE_ACCESS_REFUSED]);
    services.storagePermission.grantOnRequest = true;
    await run(download.downloadFile(RECEIPT, 'R123', 'pdf'));
    expect(services.downloads.files.has(`${ANDROID_FOLDER}/R123.pdf`)).toBe(true);
    expect(services.storagePermission.requests).toBe(2);
  });

  // The two errors arise at different steps, the fetch and the folder's creation inside
  // `_prepare`, but both reject into the same `catch` of `downloadFile`.
  it.each([
    [
      'the fetch fails',
      () => services.downloads.scripts.push({ failure: new Error('status 404') }),
    ],
    [
      'the folder cannot be made',
      () => (services.downloads.failFolderCreation = new Error('read-only')),
    ],
  ])('when %s: the toast, the flag cleared, no dialog', async (_case, arrange) => {
    const { download } = setUp({ granted: true });
    // Has to follow `setUp`, which replaces the services that the failure is planted in.
    arrange();
    const dialog = dialogRefresh(download);
    await run(download.downloadFile(RECEIPT, 'R123', 'pdf', dialog.refresh));
    expect(services.toasts.messages).toEqual([DOWNLOAD_FAILED]);
    expect(dialog.seen).toEqual([true, false]);
    expect(dialogs.entries()).toHaveLength(0);
    expect(services.log.lines).toContainEqual(expect.stringMatching(/status 404|read-only/));
  });

  // Blank text counts as absent, hence the single space as an address. The check throws before the
  // folder is prepared, so no request is ever made.
  it.each([
    ['no address', undefined, 'R123'],
    ['an empty address', ' ', 'R123'],
    ['no title', RECEIPT, undefined],
    ['an empty title', RECEIPT, ''],
  ])('with %s nothing is fetched and the download fails', async (_case, address, title) => {
    const { download } = setUp({ granted: true });
    await run(download.downloadFile(address, title, 'pdf'));
    expect(services.downloads.requests).toEqual([]);
    expect(services.toasts.messages).toEqual([DOWNLOAD_FAILED]);
    expect(download.downloading).toBe(false);
  });

  it('while one download runs another is not started; a timed _prepare meanwhile asks nothing twice', async () => {
    const { download } = setUp();
    // Keeps the fetch pending until `release`, so the test can act while the flag is up.
    services.downloads.scripts.push({ hold: true });
    let first!: Promise<void>;
    await act(async () => {
      first = download.downloadFile(RECEIPT, 'R123', 'pdf');
      // `downloadFile` reaches `_prepare(true)` before its first wait, so this untapped call finds
      // a preparation running and shares its promise. That is why one permission request serves
      // both.
      await download._prepare();
    });
    expect(download.downloading).toBe(true);
    // Returns at once because the flag is up; R124 is dropped, not queued.
    await run(download.downloadFile(RECEIPT, 'R124', 'pdf'));
    expect(services.downloads.requests.map((request) => request.fileName)).toEqual(['R123.pdf']);
    expect(services.storagePermission.requests).toBe(1);
    services.downloads.release();
    await run(first);
    expect(download.downloading).toBe(false);
    expect(screen.getByText('Success')).toBeTruthy();
  });

  it('a screen left during the download shows nothing when it ends', async () => {
    const { download, redraws } = setUp({ granted: true });
    services.downloads.scripts.push({ hold: true });
    let running!: Promise<void>;
    act(() => {
      running = download.downloadFile(RECEIPT, 'R123', 'pdf');
    });
    // Gives the download's pending steps a turn before the screen is left.
    await act(async () => {
      await Promise.resolve();
    });
    download.detach();
    services.downloads.release();
    await run(running);
    expect(services.downloads.files.size).toBe(1);
    expect(dialogs.entries()).toHaveLength(0);
    // Only raising the flag redrew the screen. After `detach` the flag is still cleared and the
    // file still saved, but `setDownloading` skips the redraw and no dialog opens.
    expect(redraws.screen).toBe(1);
  });
});

describe('_checkPermission', () => {
  it.each([
    ['granted already', true, true, ['status'], true, []],
    ['granted when asked', false, true, ['status', 'request'], true, []],
    ['refused', false, false, ['status', 'request'], false, [STORAGE_ACCESS_REFUSED]],
  ])('%s', async (_case, granted, grantOnRequest, calls, result, toasts) => {
    const { download } = setUp({ granted, grantOnRequest });
    let answer: boolean | undefined;
    // `run` takes work without a result, so the answer is caught in a variable from inside `act`.
    await act(async () => {
      answer = await download._checkPermission();
    });
    expect(answer).toBe(result);
    expect(services.storagePermission.calls).toEqual(calls);
    expect(services.toasts.messages).toEqual(toasts);
  });
});

describe('asking without a tap, once for the whole app', () => {
  /** Another screen of the same app that downloads, e.g. the donor details after Home. */
  const anotherScreen = () => new FileDownload({ services, dialogs });

  it('only the first start asks; later starts, timers and restarts ask nothing and say nothing', async () => {
    const { download } = setUp({ grantOnRequest: false });
    // The boolean is dropped to fit `run`. As the first unprompted check, this one stores
    // `storageAccessAsked` before asking, so the refusal that follows does not undo the mark.
    await run(download._checkPermission().then(() => undefined));
    expect(services.storagePermission.requests).toBe(1);
    expect(services.toasts.messages).toEqual([STORAGE_ACCESS_REFUSED]);

    // A new object shares no running check with the first one; only the stored preference keeps it
    // from asking. It answers false without a toast.
    await run(
      anotherScreen()
        ._checkPermission()
        .then(() => undefined),
    );
    await run(download._prepare());
    expect(services.storagePermission.requests).toBe(1);
    expect(services.toasts.messages).toEqual([STORAGE_ACCESS_REFUSED]);

    // The app started again: what it asked before is remembered.
    setUp({ grantOnRequest: false }, { ...services.preferences.values });
    // `setUp` has replaced `services` by now, so this screen uses the new fakes with the copied
    // preferences. Their request count starts at 0 and has to stay there.
    await run(
      anotherScreen()
        ._checkPermission()
        .then(() => undefined),
    );
    expect(services.storagePermission.requests).toBe(0);
    expect(services.toasts.messages).toEqual([]);
  });

  it.each([
    ['granted', true, [], true],
    ['refused again', false, [STORAGE_ACCESS_REFUSED, DOWNLOAD_FAILED], false],
  ])(
    'after a refusal a tapped download asks again: %s',
    async (_case, grantOnRequest, toasts, saved) => {
      const { download } = setUp({ grantOnRequest: false });
      await run(download._checkPermission().then(() => undefined));
      // Clears the toast of the unprompted refusal, so the expected list holds only what the
      // tapped download shows.
      services.toasts.shown = [];
      services.storagePermission.grantOnRequest = grantOnRequest;
      await run(anotherScreen().downloadFile(RECEIPT, 'R123', 'pdf'));
      // One unprompted request and one by tap: a tap skips the stored mark altogether.
      expect(services.storagePermission.requests).toBe(2);
      expect(services.toasts.messages).toEqual(toasts);
      expect(services.downloads.files.has(`${ANDROID_FOLDER}/R123.pdf`)).toBe(saved);
    },
  );

  it('a permission granted already is never asked for', async () => {
    const { download } = setUp({ granted: true });
    await run(download._checkPermission().then(() => undefined));
    expect(services.storagePermission.calls).toEqual(['status']);
    // A granted permission returns before the preference is touched, so the app's single
    // unprompted question is still unused.
    expect(services.preferences.values.storageAccessAsked).toBeUndefined();
  });
});
