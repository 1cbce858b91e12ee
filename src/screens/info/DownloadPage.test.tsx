/*
 * Renders the downloads page over scripted service answers and fake device services, then checks
 * what a user sees and what gets saved. A test scripts the list reply first, shows the page, and
 * awaits `answered()` before looking, because loading and saving finish asynchronously. Fakes that
 * must misbehave are set in the callback given to `showInfoPage`. Expectations then compare the
 * rows, toasts, dialogs and recorded download requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import DownloadPage, { DOWNLOADS_HEADING } from './DownloadPage';
import { answered, ok, scriptDirect, showInfoPage } from './testSupport';
import { DOWNLOADS_FAILED } from './useDownloadPage';

jest.useFakeTimers();

// Jest spies outlive a test unless restored, so a reply scripted for one case could otherwise
// answer the next.
afterEach(() => jest.restoreAllMocks());

const FOLDER = '/storage/emulated/0/Download/Tarovan';
const FILES = 'http://127.0.0.1:8080/tarovan/files/downloads';

/**
 * The title carries no extension; title and extension travel as separate fields and are joined
 * only when the file is saved.
 */
const entry = (id: string, title: string, extension: string, image: string) => ({
  downloadid: id,
  image,
  title,
  description: `${title} for the study table`,
  date: '2021-07-05',
  extension,
});

/**
 * The first address ends in a blank on purpose: both the picture check and the download have to
 * cope with it. The second is a plain picture entry, so the two rows take different branches of
 * the thumbnail.
 */
const list = {
  message: [
    entry('1', 'Rules2021', 'pdf', `${FILES}/Rules2021.pdf `),
    entry('2', 'Calendar', 'png', `${FILES}/Calendar.png`),
  ],
};

/**
 * Lets a query find elements hidden from accessibility; the lookups made while the loading overlay
 * is up pass it.
 */
const hidden = { includeHiddenElements: true };
/**
 * `fireEvent.press` does not call the handler of a disabled Pressable, so pressing here also tests
 * the `disabled` state of an icon.
 */
const pressDownload = (index: number) =>
  fireEvent.press(screen.getByTestId(`download-${index}`, hidden));

describe('the downloads page', () => {
  it("lists the area's files under the heading, each with its picture or a tile naming its type", async () => {
    const request = scriptDirect('getDownloadList', () => ok(list));
    const { services } = showInfoPage(DownloadPage, 'DownloadPage');
    await answered();

    expect(request).toHaveBeenCalledWith({ areaid: '1' });
    expect(screen.getByTestId('downloads-heading')).toHaveTextContent(DOWNLOADS_HEADING);
    expect(screen.getByText('Rules2021 for the study table')).toBeTruthy();
    // A PDF is no picture: a tile says what it is instead of a broken image.
    expect(screen.getByTestId('download-tile-0')).toHaveTextContent('PDF');
    expect(screen.queryByTestId('download-picture-0')).toBeNull();
    // The source is compared as a list of one object, although the page hands `Picture` a single
    // `{ uri }`.
    expect(screen.getByTestId('download-picture-1').props.source).toEqual([
      { uri: `${FILES}/Calendar.png` },
    ]);
    expect(services.toasts.messages).toEqual([]);

    // A picture that cannot be loaded gives way to the tile too.
    fireEvent(screen.getByTestId('download-picture-1'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    // The error event sets the row's `failed` state, and the tile then takes its text from the
    // entry's extension: `png` becomes PNG.
    expect(screen.getByTestId('download-tile-1')).toHaveTextContent('PNG');
  });

  it('draws only the rows that fit of a long list', async () => {
    // The index goes into both id and title, so the thousand entries are distinct.
    const many = Array.from({ length: 1000 }, (_, i) =>
      entry(String(i), `File${i}`, 'pdf', `${FILES}/File${i}.pdf`),
    );
    scriptDirect('getDownloadList', () => ok({ message: many }));
    showInfoPage(DownloadPage, 'DownloadPage');
    await answered();

    const drawn = screen.queryAllByTestId(/^download-row-/).length;
    expect(drawn).toBeGreaterThan(0);
    // The list starts with 8 rows and adds more in batches of 8, so 50 is a loose ceiling: it
    // tolerates a few batches but fails if the list stops being windowed.
    expect(drawn).toBeLessThan(50);
  });

  it('saves Rules2021 + pdf as Rules2021.pdf, fetched from the address without its trailing blank', async () => {
    scriptDirect('getDownloadList', () => ok(list));
    const { services, dialogs } = showInfoPage(DownloadPage, 'DownloadPage');
    await answered();

    pressDownload(0);
    await answered();
    // The listed address is `Rules2021.pdf` plus a blank; equality with the form without it proves
    // the trim happens before the request.
    expect(services.downloads.requests.map((r) => r.address)).toEqual([`${FILES}/Rules2021.pdf`]);
    // The key is the full path: folder, title `Rules2021`, a dot and the extension `pdf`.
    expect([...services.downloads.files.keys()]).toEqual([`${FOLDER}/Rules2021.pdf`]);
    // `toContain` on an array needs one whole line to be equal, so the blank before the comma
    // counts.
    expect(services.log.lines).toContain(`url: ${FILES}/Rules2021.pdf , path: ${FOLDER}`);
    expect(dialogs.entries()).toHaveLength(1);
    expect(
      screen.getByText(`Receipt successfully downloaded at ${FOLDER}/Rules2021.pdf`),
    ).toBeTruthy();
  });

  it('keeps the other icons inert while one file downloads, and frees them afterwards', async () => {
    scriptDirect('getDownloadList', () => ok(list));
    const { services } = showInfoPage(DownloadPage, 'DownloadPage', (fakes) => {
      // A held download stays pending until `release()`, which gives the test time to look at the
      // page in the middle of it.
      fakes.downloads.scripts = [{ hold: true }];
    });
    await answered();

    pressDownload(0);
    await answered();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('download-1', hidden)).toBeDisabled();
    // Presses the other icon and then the one already downloading; neither may start a second
    // request.
    pressDownload(1);
    pressDownload(0);
    await answered();
    expect(services.downloads.requests).toHaveLength(1);

    services.downloads.release();
    await answered();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('download-1', hidden)).not.toBeDisabled();
  });

  it('asks for the storage permission on arrival; refused, a download saves nothing', async () => {
    scriptDirect('getDownloadList', () => ok(list));
    const { services } = showInfoPage(DownloadPage, 'DownloadPage', (fakes) => {
      // Refusal is set up front because the page asks as soon as it opens, before any icon is
      // pressed.
      fakes.storagePermission.grantOnRequest = false;
    });
    await answered();
    expect(services.storagePermission.requests).toBe(1);
    expect(services.toasts.messages).toEqual(['Allow storage access to TAROVAN!']);

    pressDownload(0);
    await answered();
    // The list accumulates: the first toast came on arrival, the second from the press.
    expect(services.toasts.messages).toEqual([
      'Allow storage access to TAROVAN!',
      'Allow storage access to TAROVAN!',
    ]);
    expect(services.downloads.requests).toHaveLength(0);
  });

  it('a failed download toasts and frees the icons again', async () => {
    scriptDirect('getDownloadList', () => ok(list));
    const { services } = showInfoPage(DownloadPage, 'DownloadPage', (fakes) => {
      fakes.downloads.scripts = [{ failure: new Error('status 404') }];
    });
    await answered();

    pressDownload(1);
    await answered();
    expect(services.toasts.messages).toEqual(['Having issue while downloading!']);
    // Looks at the icon that was not pressed, since one `downloading` flag disables all the rows
    // together.
    expect(screen.getByTestId('download-0')).not.toBeDisabled();
  });

  // The 500 and 204 replies carry a good list, so the status alone must cause the failure, and it
  // is put before the text, as in `500: ...`. Failures without such a status show the bare text,
  // and an empty list has a toast of its own. The last reply returns its error instead of throwing
  // it.
  it.each<[string, string, Parameters<typeof scriptDirect>[1]]>([
    ['a 500 answer', `500: ${DOWNLOADS_FAILED}`, () => ({ status: 500, body: list })],
    ['a 204 answer', `204: ${DOWNLOADS_FAILED}`, () => ({ status: 204, body: list })],
    ['an empty list', 'No data available!', () => ok({ message: [] })],
    ['an answer without a list', DOWNLOADS_FAILED, () => ok({})],
    ['a body that is not JSON', DOWNLOADS_FAILED, () => ok('Fatal error')],
    ['no answer at all', DOWNLOADS_FAILED, () => new TypeError('Network request failed')],
  ])('%s: toast %p, the heading only', async (_case, toast, reply) => {
    scriptDirect('getDownloadList', reply);
    const { services } = showInfoPage(DownloadPage, 'DownloadPage');
    await answered();

    // Exact equality also rules out a second toast for the same failure.
    expect(services.toasts.messages).toEqual([toast]);
    // The heading is the list's header component, which is drawn even when there are no rows.
    expect(screen.getByTestId('downloads-heading')).toBeTruthy();
    expect(screen.queryAllByTestId(/^download-row-/)).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends nothing without a connection', async () => {
    // The reply would succeed, so an untouched mock shows that the missing connection stopped the
    // request.
    const request = scriptDirect('getDownloadList', () => ok(list));
    const { services } = showInfoPage(DownloadPage, 'DownloadPage', (fakes) => {
      fakes.connectivity.setOffline();
    });
    await answered();

    expect(request).not.toHaveBeenCalled();
    expect(services.toasts.messages).toEqual(['No internet connection']);
  });
});
