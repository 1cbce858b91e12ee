/*
 * Exercises the dialog that greets a newly registered user, on a fake clock and with fake platform
 * services whose contents the assertions read afterwards. Except for the confetti layer, which is
 * opened straight on a dialog controller, the tests render the whole dashboard and pass through
 * `welcomed`, or repeat its first steps when the timing itself is under test. What the dialog
 * offers depends on the props, the stored values and the shared `feeReceipt`, so these must be in
 * place before the welcome opens. Later presses go through `press`, which waits for the services'
 * answers before anything is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { settings } from '../../config/settings';
import { i18n } from '../../i18n';
import type { FakeServices } from '../../platform/testing/fakes';
import { feeReceipt } from '../shared/feeReceipt';
import { DOWNLOAD_FAILED, STORAGE_ACCESS_REFUSED } from '../shared/fileDownload';
import Home, { type HomeProps } from './Home';
import {
  NOW,
  activeUser,
  answered,
  renderWithServices,
  scriptDashboard,
} from './testing/dashboardService';
import { pendingUser, scriptFeeReports } from './testing/feeService';
import { NOT_RECORDED_TEXT, notRecordedContact, notRecordedReason } from '../shared/NotRecorded';
import { CREDENTIALS_FAILED, CREDENTIALS_SAVED } from './useWelcomeDialogs';
import { createDialogController, DialogHost } from '../../ui';
import { showGifAlert } from '../shared/confetti';
import { PAYMENT_STILL_PENDING, WELCOME_TITLE } from './welcomeDialogs';

// The clock starts at a fixed moment, so the picture's file name, which is built from today's
// date, can be written out literally in the expectations.
jest.useFakeTimers({ now: NOW });

/**
 * Queries skip elements hidden from accessibility, such as a dialog with another one above it;
 * this option lets a test find those too.
 */
const hidden = { includeHiddenElements: true };
const FOLDER = '/storage/emulated/0/Download/Tarovan';
const registered = { uniqueId: 'TRV1003', password: '482913' };

/** A dashboard right after registration, its welcome dialog open and the confetti closed. */
async function welcomed(
  props: HomeProps = registered,
  stored: Record<string, string> = activeUser,
  setUp?: (services: FakeServices) => void,
) {
  // The answers are scripted before the render because the dashboard starts asking as soon as it
  // is mounted. `setUp` is handed over with the render for the same reason: it can change the
  // fakes before those first calls.
  scriptDashboard();
  const shown = renderWithServices(<Home {...props} />, stored, setUp);
  await answered();
  // The half second before the welcome is counted from when the stored values were read, so
  // `answered()` has to come first; the clock then moves exactly up to the opening.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  // The welcome is opened first and the confetti second, so index 1 is the confetti. Closing it by
  // hand uncovers the dialog's buttons while the clock stays at 500 ms, long before the timed
  // folder preparation. With a refused fee no confetti opens and there is no second entry, hence
  // the `?.`.
  act(() => shown.dialogs.entries()[1]?.handle.close());
  return shown;
}

/**
 * Looks inside the button row alone, so "Got it!" is not in the list; the order is the order on
 * screen.
 */
const buttonRow = () =>
  within(screen.getByTestId('alert-buttons'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);

const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await answered();
};

// The receipt is held in a module, not in the rendered tree, so it would outlive a test and add
// "Download Receipt" to the next one's dialog.
afterEach(() => {
  jest.restoreAllMocks();
  feeReceipt.set(undefined);
});

describe('the welcome dialog', () => {
  // Each row gives the case, the expected buttons, whether the pending note shows, the props, the
  // stored user and the receipt path. The receipt button needs an active user, no pending fee and
  // a named receipt together: the last row has an active user but `paymentPending: true`, which
  // leaves just "Save Credentials".
  it.each<[string, string[], boolean, HomeProps, Record<string, string>, string | undefined]>([
    [
      'paid online at registration',
      ['Save Credentials', 'Download Receipt'],
      false,
      registered,
      activeUser,
      'files/receipts/REG-1003.pdf',
    ],
    [
      'paid online at registration, the service naming no receipt',
      ['Save Credentials'],
      false,
      registered,
      activeUser,
      undefined,
    ],
    ['chose to pay offline', ['Save Credentials'], false, registered, pendingUser, undefined],
    [
      'saw the payment fail at registration',
      ['Save Credentials'],
      true,
      { ...registered, paymentPending: true },
      pendingUser,
      undefined,
    ],
    [
      'is active but came with the fee pending',
      ['Save Credentials'],
      true,
      { ...registered, paymentPending: true },
      activeUser,
      undefined,
    ],
  ])(
    'for a user who %s shows the buttons %p (pending note: %p)',
    async (_case, buttons, note, props, stored, receipt) => {
      // Set before the dashboard opens, because whether a receipt is named is read once, as the
      // dialog is opened.
      feeReceipt.set(receipt);
      await welcomed(props, stored);
      expect(screen.getByText(WELCOME_TITLE)).toBeTruthy();
      expect(screen.getByText('TRV1003')).toBeTruthy();
      expect(screen.getByText('482913')).toBeTruthy();
      expect(buttonRow()).toEqual(buttons);
      expect(screen.queryByText(PAYMENT_STILL_PENDING) !== null).toBe(note);
    },
  );

  it('keeps the login in the secure store until "Got it!" closes the welcome', async () => {
    const created = JSON.stringify({ ...registered, userid: '101', paymentPending: false });
    const { services } = await welcomed(registered, activeUser, (s) => {
      s.secureStore.values.createdUser = created;
    });
    // Showing the login is not enough to forget it: the entry is still there with the dialog open,
    // and goes when "Got it!" runs `onClosed`.
    expect(services.secureStore.values.createdUser).toBe(created);
    await press('Got it!');
    expect(services.secureStore.values).toEqual({});
    expect(screen.queryByText(WELCOME_TITLE)).toBeNull();
  });

  it('prepares the download folder 20 s after the confetti has closed', async () => {
    scriptDashboard();
    const { services } = renderWithServices(<Home {...registered} />, activeUser);
    await answered();
    // Three timers run in a chain, each started when the one before fires: 500 ms to the welcome,
    // 6500 ms of confetti, 20000 ms to the preparation, 27000 ms in all. This stops at 26999, and
    // the single millisecond further down completes it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500 + 6500 + 19999);
    });
    expect(services.downloads.folders.size).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect([...services.downloads.folders]).toEqual([FOLDER]);
  });
});

describe('"Download Receipt"', () => {
  it('saves the receipt named by the last segment of its path and shows where', async () => {
    feeReceipt.set('uploads/receipt/R123.pdf');
    const { services } = await welcomed();
    // The held download stays unfinished until `release()`, which gives the test time to look at
    // the dialog while it is busy.
    services.downloads.scripts.push({ hold: true });
    fireEvent.press(screen.getByRole('button', { name: 'Download Receipt' }));
    await answered();
    // While it runs the spinner covers the dialog and its buttons do not react.
    expect(screen.getByTestId('alert-downloading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save Credentials' }));
    await answered();
    // No capture was started: the button is disabled during a download, and `saveCredentials`
    // itself also returns early while the shared downloading flag is set.
    expect(services.capture.regions).toEqual([]);
    act(() => services.downloads.release());
    await answered();
    expect(services.downloads.requests[0]?.address).toBe(
      `${settings.serviceBaseUrl}uploads/receipt/R123.pdf`,
    );
    expect([...services.downloads.files.keys()]).toEqual([`${FOLDER}/R123.pdf`]);
    expect(screen.queryByTestId('alert-downloading', hidden)).toBeNull();
    expect(
      screen.getByText(`Receipt successfully downloaded at ${FOLDER}/R123.pdf`, hidden),
    ).toBeTruthy();
    // The welcome dialog stays under the "Success" dialog.
    expect(screen.getByText(WELCOME_TITLE, hidden)).toBeTruthy();
  });

  it('pressed before the timed preparation asks for the permission first, then downloads', async () => {
    feeReceipt.set('files/receipts/REG-1003.pdf');
    const { services } = await welcomed(registered, activeUser, (s) => {
      // Refused as the dashboard opened; granted when asked again.
      s.storagePermission.grantOnRequest = false;
    });
    expect(services.toasts.messages).toEqual([STORAGE_ACCESS_REFUSED]);
    // From here the permission is granted, and the record of calls is emptied so that it holds
    // just those caused by the press.
    services.storagePermission.grantOnRequest = true;
    services.storagePermission.calls = [];
    const askedBeforeDownload: string[][] = [];
    // Bound to its object because the wrapper below calls it as a plain function. The wrapper
    // copies the permission calls made so far at the moment the download starts, which proves the
    // order and not merely that both happened.
    const download = services.downloads.download.bind(services.downloads);
    services.downloads.download = (request) => {
      askedBeforeDownload.push([...services.storagePermission.calls]);
      return download(request);
    };
    await press('Download Receipt');
    expect(askedBeforeDownload).toEqual([['status', 'request']]);
    expect(services.downloads.files.has(`${FOLDER}/REG-1003.pdf`)).toBe(true);
  });

  it('with the permission refused: its toast, then the download fails', async () => {
    feeReceipt.set('files/receipts/REG-1003.pdf');
    const { services } = await welcomed(registered, activeUser, (s) => {
      s.storagePermission.grantOnRequest = false;
    });
    // Drops the refusal toast shown as the dashboard opened, so the two expected below both come
    // from the press.
    services.toasts.shown = [];
    await press('Download Receipt');
    expect(services.toasts.messages).toEqual([STORAGE_ACCESS_REFUSED, DOWNLOAD_FAILED]);
    // The failure comes before anything is requested from the service, and the button has to react
    // again afterwards so that the user can retry.
    expect(services.downloads.requests).toEqual([]);
    expect(screen.getByRole('button', { name: 'Download Receipt' })).not.toBeDisabled();
  });

  it('is not offered when the service named no receipt for the fee', async () => {
    const { services } = await welcomed();
    expect(buttonRow()).toEqual(['Save Credentials']);
    expect(services.downloads.requests).toEqual([]);
  });

  it('is not offered when the service refused to record the fee; the refusal is said', async () => {
    const kept = JSON.stringify([
      { userid: '101', tranid: 'pay_REFUSEDFEE01', keptAt: Date.now(), refusal: 'User not found' },
    ]);
    // Sent again as the dashboard opens, and refused again.
    await welcomed(registered, { ...activeUser, unreportedRegPayment: kept }, () => {
      // Answers the repeated report with a refusal; the reason reaches the dialog through the
      // journal entry's `refusal`, together with its `tranid`.
      scriptFeeReports({ status: '0', message: 'User not found' });
    });
    expect(screen.getByText(WELCOME_TITLE)).toBeTruthy();
    expect(buttonRow()).toEqual(['Save Credentials']);
    expect(screen.getByText(NOT_RECORDED_TEXT)).toBeTruthy();
    expect(screen.getByText(notRecordedReason('User not found'))).toBeTruthy();
    expect(screen.getByTestId('payment-not-recorded-id')).toHaveTextContent('pay_REFUSEDFEE01');
    // The payment id can be selected, so the user can copy it when getting in touch about the fee.
    expect(screen.getByTestId('payment-not-recorded-id').props.selectable).toBe(true);
    expect(screen.getByTestId('payment-not-recorded-contact')).toHaveTextContent(
      notRecordedContact(),
    );
  });
});

describe('"Save Credentials"', () => {
  it('twice on one day leaves one picture file named by the date and two pictures in the gallery', async () => {
    const { services } = await welcomed();
    await press('Save Credentials');
    await press('Save Credentials');
    // Both saves use the same day, month and year as the name, so the second temporary file
    // replaces the first, while the gallery receives a picture each time. `press` waits for the
    // first save to finish; a second press during it would be ignored.
    expect([...services.downloads.temporaryFiles.keys()]).toEqual(['01082026.jpg']);
    expect(services.gallery.pictures).toEqual([
      'file:///tmp/01082026.jpg',
      'file:///tmp/01082026.jpg',
    ]);
    // The picture is of the captured region, not of the whole dialog.
    const captured = services.capture.regions.map(
      (region) => (region.current as unknown as { props: { testID?: string } }).props.testID,
    );
    expect(captured).toEqual(['captured-region', 'captured-region']);
    expect(services.toasts.shown).toEqual([
      { message: CREDENTIALS_SAVED, duration: 'long', position: 'center' },
      { message: CREDENTIALS_SAVED, duration: 'long', position: 'center' },
    ]);
  });

  // The rows break the three steps in the order they run: capture, temporary file, gallery. A
  // failure at any of them ends in the same `catch`, which clears the downloading flag, writes the
  // log line and shows the toast.
  it.each<[string, (services: FakeServices) => void]>([
    ['the capture fails', (s) => (s.capture.failure = new Error('view not drawn'))],
    [
      'the file cannot be written',
      (s) => (s.downloads.failTemporaryWrite = new Error('disk full')),
    ],
    ['the gallery refuses', (s) => (s.gallery.failure = new Error('permission refused'))],
  ])(
    'when %s: "Error to save credentials!" and the buttons react again',
    async (_case, arrange) => {
      const { services } = await welcomed();
      arrange(services);
      await press('Save Credentials');
      expect(services.toasts.messages).toEqual([CREDENTIALS_FAILED]);
      // The error is logged through `String(error)`, so the first row gives "Exception: Error:
      // view not drawn".
      expect(services.log.lines).toContainEqual(expect.stringMatching(/^Exception: Error: /));
      expect(screen.queryByTestId('alert-downloading')).toBeNull();
      expect(screen.getByRole('button', { name: 'Save Credentials' })).not.toBeDisabled();
    },
  );
});

describe('the confetti layer', () => {
  it('takes taps without closing; the back action closes it', () => {
    const dialogs = createDialogController();
    render(
      <DialogHost controller={dialogs}>
        <Text>Page</Text>
      </DialogHost>,
    );
    act(() => {
      showGifAlert(dialogs);
    });
    fireEvent.press(screen.getByTestId('dialog-backdrop', hidden));
    fireEvent.press(screen.getByTestId('dialog-backdrop', hidden));
    expect(screen.getByTestId('confetti', hidden)).toBeTruthy();
    // `requestClose` is the event a `Modal` receives for Android's back action.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('confetti', hidden)).toBeNull();
  });
});

describe('in Gujarati', () => {
  beforeEach(async () => {
    await i18n.changeLanguage('gu');
  });
  // The language is shared by the whole module, so it is set back for tests that look for English
  // labels. It is wrapped in `act` because a tree that is still mounted redraws when the language
  // changes.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it('welcomes the new user in Gujarati, the credentials as they were issued', async () => {
    await welcomed({ ...registered, paymentPending: true }, pendingUser);
    for (const text of [
      'અભિનંદન!!!',
      'હવે તમે તરોવન એપ વાપરી શકો છો',
      'તમારો યુનિક આઈડી',
      'તમારો પાસવર્ડ',
      'નોંધ: તમારી ચુકવણી હજી બાકી છે.',
    ]) {
      expect(screen.getByText(text, hidden)).toBeTruthy();
    }
    // The id and password are drawn without passing through `t`, so they keep the letters and
    // digits the user must type at login.
    expect(screen.getByText('TRV1003', hidden)).toBeTruthy();
    expect(buttonRow()).toEqual(['લોગિન વિગતો સાચવો']);
    expect(screen.getByRole('button', { name: 'સમજાઈ ગયું!', ...hidden })).toBeTruthy();
    // Behind it, the fee still due, in Gujarati with the amount in Gujarati digits.
    expect(screen.getByText('ચુકવણી બાકી છે', hidden)).toBeTruthy();
    expect(screen.getByText(/^તમારી ₹ ૧૦૦ની ચુકવણી હજી બાકી છે/, hidden)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'તેના બદલે ઓનલાઇન ચૂકવો', ...hidden })).toBeTruthy();
  });
});
