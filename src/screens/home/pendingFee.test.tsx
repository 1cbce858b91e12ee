/*
 * Drives the registration fee through the rendered dashboard: the checkout's outcome, the report
 * of the payment to the service, and what the cards, dialogs, toasts and stored values show
 * afterwards. Each test scripts the service, renders with fake platform services, presses the pay
 * button and then plays the checkout's outcome by hand. A payment is kept in
 * `unreportedRegPayment` until the service records it, and much of what is checked here follows
 * from that: a kept payment is sent again rather than charged again. Replies are often held back
 * with `deferred`, so that the state between payment and answer can be checked too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DrawerPageParams } from '../../navigation';
import type { FakeServices } from '../../platform/testing/fakes';
import { openPreferences } from '../../storage/preferences';
import { feeReceipt } from '../shared/feeReceipt';
import DrawerPage from './DrawerPage';
import Home, { type HomeProps } from './Home';
import { FEE_NOT_RECORDED, feeCheckoutOptions } from '../shared/feePayment';
import { resendAtStart } from '../shared/paymentJournal';
import { NOT_RECORDED_TITLE, notRecordedContact, notRecordedReason } from '../shared/NotRecorded';
import {
  NOW,
  answered,
  deferred,
  renderWithServices,
  scriptDashboard,
} from './testing/dashboardService';
import { pendingUser, recorded, scriptFeeReports } from './testing/feeService';
import { DOWNLOAD_RECEIPT, PAYMENT_TITLE, WELCOME_TITLE } from './welcomeDialogs';

// Replaces just `push` and `resetTo` with stubs, so that no test really changes the screen; the
// rest of the navigation module stays real.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  push: jest.fn(),
  resetTo: jest.fn(),
}));

// Timers run on a fake clock that starts at `NOW`, so the confetti's closing time can be checked
// to the millisecond.
jest.useFakeTimers({ now: NOW });

/**
 * Lets the queries also find elements hidden from accessibility. A null result then means that the
 * element is not rendered, not merely that something covers it.
 */
const hidden = { includeHiddenElements: true };
const card = () => screen.queryByTestId('payment-pending-card', hidden);
/** The card of a paid fee kept on the phone until it is recorded: no second payment offered. */
const receivedCard = () => screen.queryByTestId('payment-received-card', hidden);
/**
 * Uses `getBy`, which throws when the id is missing, while the card helpers use `queryBy` and
 * return null, so that tests can also assert a card's absence.
 */
const receivedId = () => screen.getByTestId('payment-received-id', hidden);
const spinner = () => screen.queryByTestId('loading-overlay', hidden);

function showHome(props: HomeProps = {}, stored: Record<string, string> = pendingUser) {
  return renderWithServices(<Home {...props} />, stored);
}

function showFrame(params?: DrawerPageParams, stored: Record<string, string> = pendingUser) {
  const props = {
    navigation: {},
    route: { key: 'frame', name: 'DrawerPage', params },
  } as unknown as Parameters<typeof DrawerPage>[0];
  return renderWithServices(<DrawerPage {...props} />, stored);
}

/**
 * Presses `pay-online` where it is offered, else `record-payment`, the button left when a received
 * payment is waiting to be recorded. If neither is there, `getByTestId` throws and the test fails
 * at this point.
 */
async function payOnline() {
  fireEvent.press(
    screen.queryByTestId('pay-online', hidden) ?? screen.getByTestId('record-payment', hidden),
  );
  await answered();
}

/**
 * Plays the checkout's outcome, such as a success, a failure or a chosen wallet, inside `act`, so
 * that the state updates it sets off are applied before the assertions.
 */
async function report(services: FakeServices, outcome: (services: FakeServices) => void) {
  act(() => outcome(services));
  await answered();
}

const stored = (services: FakeServices) => services.preferences.values;
/**
 * The raw stored text, a JSON list of payments, or undefined once nothing is left to report. It is
 * read anew at each call, so it can be compared before and after a step.
 */
const kept = (services: FakeServices) => stored(services).unreportedRegPayment;

// `feeReceipt` lives outside the rendered tree and survives an unmount. Without this reset, a
// receipt from one test would still be there for the tests that expect none.
afterEach(() => {
  jest.restoreAllMocks();
  feeReceipt.set(undefined);
});

describe('the checkout of the pending fee', () => {
  it('opens with the ₹ 100 fee and the stored contact', async () => {
    scriptDashboard();
    const { services } = showHome();
    await answered();
    await payOnline();
    // Comparing the whole list also proves that the checkout was opened once, not twice.
    expect(services.checkout.opened).toEqual([
      feeCheckoutOptions({ contact: '9876500002', email: 'kavya@example.org' }),
    ]);
    // The amount is given in paise: ₹ 100 × 100 = 10000.
    expect(services.checkout.lastOptions?.amount).toBe(10000);
  });

  // The first two messages differ in wording and capitals yet give the same toast; the third
  // speaks of no cancelling and is shown as it came.
  it.each([
    ['Payment processing cancelled by user', 'Payment Cancelled By User'],
    ['PAYMENT CANCELLED', 'Payment Cancelled By User'],
    ['Your card was declined', 'Your card was declined'],
  ])(
    'a failure %p: the toast %p, the card stays, no spinner, nothing stored',
    async (message, toast) => {
      scriptDashboard();
      const fee = scriptFeeReports();
      const { services } = showHome();
      await answered();
      await payOnline();
      // Opening the checkout has already saved its note. Emptying the list here leaves just the
      // writes that the failure causes.
      services.preferences.saves = [];
      await report(services, (s) => s.checkout.fail(0, message));
      expect(services.toasts.messages).toEqual([toast]);
      expect(card()).toBeTruthy();
      expect(spinner()).toBeNull();
      expect(fee.reports()).toEqual([]);
      // Only the journal's note of the open checkout, forgotten with its outcome.
      expect(services.preferences.saves).toEqual([{ key: 'openedCheckouts', value: null }]);
      expect(services.log.lines).toContain(`payment_response:\n0 ${message}`);
    },
  );
});

describe('a successful payment', () => {
  it('is reported, then the card goes, the tabs open, the dialog offers the receipt and the confetti closes at 6.5 s', async () => {
    scriptDashboard();
    // The service's answer is held back, so the first half of the test sees the report under way
    // and the second half sees it recorded.
    const answer = deferred<unknown>();
    const fee = scriptFeeReports(answer.promise);
    const { services, dialogs } = showFrame();
    await answered();
    expect(screen.getByTestId('tab-Forms')).toBeDisabled();
    await payOnline();
    services.log.lines = [];

    await report(services, (s) => s.checkout.succeed('pay_Q7a1'));
    // The toast comes at once; the report is under way behind the spinner.
    expect(services.toasts.messages).toEqual(['SUCCESS: pay_Q7a1']);
    expect(spinner()).toBeTruthy();
    expect(fee.reports()).toEqual([
      [
        ['userid', '102'],
        ['tranid', 'pay_Q7a1'],
      ],
    ]);
    // The payment is already stored while the answer is outstanding, so closing the app at this
    // moment would not lose it. `toMatchObject` allows the entry to carry further members.
    expect(JSON.parse(kept(services) ?? '')).toMatchObject([{ userid: '102', tranid: 'pay_Q7a1' }]);

    services.preferences.saves = [];
    await act(async () => {
      answer.resolve(recorded('102'));
      await jest.advanceTimersByTimeAsync(0);
    });
    await answered();
    expect(card()).toBeNull();
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('tab-Forms')).not.toBeDisabled();
    expect(feeReceipt.get()).toBe('files/receipts/REG-102.pdf');
    // The order counts in this comparison: the kept payment is removed first, then the pay mode
    // and the status are written.
    expect(services.preferences.saves).toEqual([
      { key: 'unreportedRegPayment', value: null },
      { key: 'regPayMode', value: 'Online' },
      { key: 'activeStatus', value: 'Active' },
    ]);
    expect(services.log.lines).toEqual(
      expect.arrayContaining([
        'payment_response:\npay_Q7a1',
        'online payment Req: {userid: 102, tranid: pay_Q7a1}',
        `Response: ${JSON.stringify(recorded('102'))}`,
      ]),
    );

    // The dialog, and the confetti over it as a picture that is no dialog of its own.
    expect(dialogs.entries().map(({ label, decorative }) => ({ label, decorative }))).toEqual([
      { label: PAYMENT_TITLE, decorative: false },
      { label: undefined, decorative: true },
    ]);
    expect(screen.getByText(PAYMENT_TITLE, hidden)).toBeTruthy();
    expect(screen.getByText('Download Receipt', hidden)).toBeTruthy();
    expect(screen.queryByText('Save Credentials', hidden)).toBeNull();
    expect(screen.queryByText('Your Unique ID', hidden)).toBeNull();
    // The storage permission is asked for at once, the folder prepared as the confetti closes.
    expect(services.storagePermission.granted).toBe(true);
    expect(services.downloads.folders.size).toBe(0);
    // Checks the limit from both sides: after 6499 ms the confetti is still up, and one more
    // millisecond, 6500 in all, takes it away.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6499);
    });
    expect(screen.queryByTestId('confetti', hidden)).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('confetti', hidden)).toBeNull();
    // The confetti closes by itself, while the payment dialog stays open for the receipt.
    expect(dialogs.entries().map((entry) => entry.label)).toEqual([PAYMENT_TITLE]);
    expect([...services.downloads.folders]).toEqual(['/storage/emulated/0/Download/Tarovan']);
  });

  it('through an external wallet reports a single blank as the payment id', async () => {
    scriptDashboard();
    const answer = deferred<unknown>();
    const fee = scriptFeeReports(answer.promise);
    const { services } = showHome();
    await answered();
    await payOnline();
    await report(services, (s) => s.checkout.chooseWallet('paytm'));
    expect(services.toasts.messages).toEqual(['SUCCESS: paytm']);
    // A wallet brings a name but no payment id. The name goes into the toast, and the report
    // carries one blank, which this exact comparison tells apart from an empty text.
    expect(fee.reports()).toEqual([
      [
        ['userid', '102'],
        ['tranid', ' '],
      ],
    ]);
    await act(async () => {
      answer.resolve(recorded('102'));
      await jest.advanceTimersByTimeAsync(0);
    });
    await answered();
    expect(card()).toBeNull();
    expect(stored(services).activeStatus).toBe('Active');
  });

  it.each<[string, (services: FakeServices) => void]>([
    ['a payment id', (s) => s.checkout.succeed('pay_K1')],
    ['an external wallet', (s) => s.checkout.chooseWallet('paytm')],
  ])(
    'reported with %s keeps the note of the open checkout until its post is kept: a kill between the saves loses neither',
    async (_case, outcome) => {
      scriptDashboard();
      const answer = deferred<unknown>();
      scriptFeeReports(answer.promise);
      const { services } = showHome();
      await answered();
      await payOnline();
      expect(stored(services)).toHaveProperty('openedCheckouts');
      // From here each save waits until it is released, which lets the loop below stop between any
      // two writes.
      services.preferences.holdSaves = true;
      await report(services, outcome);
      // What a start after a kill at each save would find: the note or the kept post.
      do {
        // Checked before each release. If the note were removed before the payment was kept, one
        // pass would find both undefined and fail here.
        expect(
          [stored(services).openedCheckouts, kept(services)].some((value) => value !== undefined),
        ).toBe(true);
        await act(async () => {
          services.preferences.releaseOne();
          await jest.advanceTimersByTimeAsync(0);
        });
      } while (services.preferences.pending > 0);
      // With all saves through, the payment has taken over from the note, although the service has
      // not answered yet.
      expect(kept(services)).toBeDefined();
      expect(stored(services)).not.toHaveProperty('openedCheckouts');
      // The answer causes saves of its own, which must go through without being released one by
      // one.
      services.preferences.holdSaves = false;
      await act(async () => {
        answer.resolve(recorded('102'));
        await jest.advanceTimersByTimeAsync(0);
      });
      await answered();
      expect(card()).toBeNull();
    },
  );

  it('hides the card also on a dashboard opened with the fee still pending after registration', async () => {
    scriptDashboard();
    scriptFeeReports();
    const { services } = showHome({
      uniqueId: 'TRV1003',
      password: '482913',
      paymentPending: true,
    });
    await answered();
    expect(card()).toBeTruthy();
    await payOnline();
    await report(services, (s) => s.checkout.succeed('pay_R2'));
    await answered();
    expect(card()).toBeNull();
  });

  // An undefined reply makes the scripted service fail with a status of 500. In neither row has
  // the service judged the payment, so it has to stay kept for another try.
  it.each<[string, unknown, boolean]>([
    ['a status of 500', undefined, true],
    ['no connection to the service', new TypeError('Network request failed'), true],
  ])(
    'whose report meets %s: "Having issue!", nothing stored, the card says the payment is being recorded',
    async (_case, reply, stillKept) => {
      scriptDashboard();
      scriptFeeReports(reply);
      const { services, dialogs } = showHome();
      await answered();
      await payOnline();
      await report(services, (s) => s.checkout.succeed('pay_X9'));
      await answered();
      // Two separate results: the checkout succeeded, then its report failed.
      expect(services.toasts.messages).toEqual(['SUCCESS: pay_X9', 'Having issue!']);
      expect(stored(services).activeStatus).toBe('Pending');
      expect(stored(services).regPayMode).toBe('Offline');
      expect(feeReceipt.get()).toBeUndefined();
      // The pending card gives way to the received card, and with it the pay button goes, so a fee
      // already paid cannot be charged a second time from here.
      expect(card()).toBeNull();
      expect(receivedCard()).toBeTruthy();
      expect(receivedId()).toHaveTextContent('pay_X9');
      // Selectable text lets the user copy the id when asking about the payment.
      expect(receivedId().props.selectable).toBe(true);
      expect(screen.queryByTestId('pay-online', hidden)).toBeNull();
      expect(spinner()).toBeNull();
      expect(dialogs.entries()).toHaveLength(0);
      expect(services.log.lines.filter((line) => line.startsWith('On Exception: '))).toHaveLength(
        1,
      );
      // Only an answer of the service lets the app forget the payment.
      expect(kept(services) !== undefined).toBe(stillKept);
    },
  );

  // Here the service did answer, but without recording the fee. A refusal gives its own message as
  // the reason; an empty object has none, so a fixed text takes its place.
  it.each([
    ['a refusal', { status: '0', message: 'User not found' }, 'User not found'],
    ['an empty answer', {}, 'The answer holds no receipt'],
  ])(
    'whose report meets %s: the payment was received but not recorded, with its id and the number to call',
    async (_case, reply, reason) => {
      scriptDashboard();
      scriptFeeReports(reply);
      const { services, dialogs } = showHome();
      await answered();
      await payOnline();
      await report(services, (s) => s.checkout.succeed('pay_X9'));
      await answered();
      // No "Having issue!" this time: the dialog explains the failure instead of a toast.
      expect(services.toasts.messages).toEqual(['SUCCESS: pay_X9']);
      expect(dialogs.entries()).toHaveLength(1);
      expect(screen.getByText(NOT_RECORDED_TITLE, hidden)).toBeTruthy();
      expect(screen.getByText(notRecordedReason(reason), hidden)).toBeTruthy();
      expect(screen.getByTestId('payment-not-recorded-id', hidden)).toHaveTextContent('pay_X9');
      expect(screen.getByTestId('payment-not-recorded-id', hidden).props.selectable).toBe(true);
      expect(screen.getByTestId('payment-not-recorded-contact', hidden)).toHaveTextContent(
        notRecordedContact(),
      );
      expect(screen.queryByText(DOWNLOAD_RECEIPT, hidden)).toBeNull();
      expect(stored(services).activeStatus).toBe('Pending');
      expect(feeReceipt.get()).toBeUndefined();
      expect(spinner()).toBeNull();
      // Kept with its refusal, to be sent again at the next start.
      expect(JSON.parse(kept(services) ?? '[]')).toMatchObject([
        { userid: '102', tranid: 'pay_X9', refusal: reason },
      ]);
    },
  );
});

describe('a payment the service has not heard of', () => {
  it('made while offline is kept, and reported first thing when the dashboard next starts', async () => {
    scriptDashboard();
    const fee = scriptFeeReports();
    const first = showHome();
    await answered();
    await payOnline();
    // The connection goes after the checkout has opened, so the payment itself succeeds and just
    // its report is stopped.
    first.services.connectivity.setOffline();
    await report(first.services, (s) => s.checkout.succeed('pay_Off1'));
    expect(first.services.toasts.messages).toEqual(['SUCCESS: pay_Off1', 'No internet connection']);
    expect(fee.reports()).toEqual([]);
    expect(receivedCard()).toBeTruthy();
    expect(receivedId()).toHaveTextContent('pay_Off1');
    // Copies the stored values as the closed app would leave them; the second start is rendered
    // from this copy.
    const values = { ...first.services.preferences.values };
    first.view.unmount();

    // The next start, with the connection back: the card does not ask for the fee meanwhile.
    const answer = deferred<unknown>();
    scriptDashboard();
    const later = scriptFeeReports(answer.promise);
    const next = showHome({}, values);
    await answered();
    expect(later.reports()).toEqual([
      [
        ['userid', '102'],
        ['tranid', 'pay_Off1'],
      ],
    ]);
    // While the resend is unanswered the stored status is still pending, yet the fee must not be
    // asked for again.
    expect(card()).toBeNull();
    await act(async () => {
      answer.resolve(recorded('102'));
      await jest.advanceTimersByTimeAsync(0);
    });
    await answered();
    expect(card()).toBeNull();
    expect(stored(next.services).activeStatus).toBe('Active');
    expect(kept(next.services)).toBeUndefined();
    expect(screen.getByText(PAYMENT_TITLE, hidden)).toBeTruthy();
    // A payment recorded by the resend is announced by the dialog, with no toast, since no
    // checkout took place in this start.
    expect(next.services.toasts.messages).toEqual([]);
  });

  // The stored status is already active, but the payment's report was never confirmed. Both the
  // welcome and the recorded report could open a dialog with confetti, so the counts of one below
  // prove that they do not stack.
  it('paid at registration and reported again by the first start is marked by the welcome alone', async () => {
    scriptDashboard();
    const fee = scriptFeeReports();
    showHome(
      { uniqueId: 'TRV1003', password: '940524' },
      {
        ...pendingUser,
        activeStatus: 'Active',
        regPayMode: 'Online',
        unreportedRegPayment: JSON.stringify([{ userid: '102', tranid: 'pay_Reg1' }]),
      },
    );
    await answered();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });

    expect(fee.reports()).toHaveLength(1);
    expect(screen.getAllByTestId('welcome-dialog', hidden)).toHaveLength(1);
    expect(screen.getByText(WELCOME_TITLE, hidden)).toBeTruthy();
    expect(screen.queryByText(PAYMENT_TITLE, hidden)).toBeNull();
    expect(screen.getAllByTestId('confetti', hidden)).toHaveLength(1);
    expect(screen.getByText(DOWNLOAD_RECEIPT, hidden)).toBeTruthy();
    // The resend still delivers the receipt, which the welcome dialog then offers for download.
    expect(feeReceipt.get()).toBe('files/receipts/REG-102.pdf');
  });

  it('whose report failed again leaves the card, and "Pay Online Instead" reports it rather than charging again', async () => {
    scriptDashboard();
    // The replies are used in order: the resend at the start meets a status of 500, and the press
    // of the button gets the recorded answer.
    const fee = scriptFeeReports(undefined, recorded('102'));
    const values = {
      ...pendingUser,
      unreportedRegPayment: JSON.stringify([{ userid: '102', tranid: 'pay_Old' }]),
    };
    const { services } = showHome({}, values);
    await answered();
    expect(receivedCard()).toBeTruthy();
    expect(receivedId()).toHaveTextContent('pay_Old');
    // A resend that fails at the start shows no toast; the received card alone tells of it.
    expect(services.toasts.messages).toEqual([]);
    await payOnline();
    await answered();
    expect(services.checkout.opened).toEqual([]);
    // `fields[1][1]` is the value of `tranid`, the second pair of each report. The same id twice
    // shows that the old payment was sent again and no new one made.
    expect(fee.reports().map((fields) => fields[1][1])).toEqual(['pay_Old', 'pay_Old']);
    expect(card()).toBeNull();
    expect(stored(services).activeStatus).toBe('Active');
  });

  it('a kept payment whose sending fails at the Internet check is not charged again: the toast, still kept', async () => {
    scriptDashboard();
    scriptFeeReports(undefined);
    const values = {
      ...pendingUser,
      unreportedRegPayment: JSON.stringify([{ userid: '102', tranid: 'pay_Old' }]),
    };
    const { services } = showHome({}, values);
    await answered();
    // The Internet check itself fails with an error, rather than finding that there is no
    // connection. That error must not lead on to a new checkout.
    services.connectivity.lookupResult = new Error('bad address');
    await payOnline();
    await answered();
    expect(services.checkout.opened).toEqual([]);
    expect(services.toasts.messages).toEqual([FEE_NOT_RECORDED]);
    expect(services.log.lines).toContain('On Exception: Error: bad address');
    expect(kept(services)).toContain('pay_Old');
    expect(receivedCard()).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it("another user's payment is reported with its own id and leaves this user's fee alone", async () => {
    scriptDashboard();
    const fee = scriptFeeReports(recorded('205'));
    const values = {
      ...pendingUser,
      unreportedRegPayment: JSON.stringify([{ userid: '205', tranid: 'pay_Other' }]),
    };
    const { services } = showHome({}, values);
    // The app's start sends every kept payment, whoever paid it.
    await act(async () => {
      await resendAtStart(services);
    });
    await answered();
    // The user id comes from the kept payment (205), not from the user now signed in (102);
    // otherwise the fee would be credited to the wrong person.
    expect(fee.reports()).toEqual([
      [
        ['userid', '205'],
        ['tranid', 'pay_Other'],
      ],
    ]);
    expect(kept(services)).toBeUndefined();
    // The recorded payment belongs to 205, so the status of 102 stays pending, and a press of the
    // button opens a real checkout.
    expect(stored(services).activeStatus).toBe('Pending');
    expect(card()).toBeTruthy();
    await payOnline();
    expect(services.checkout.opened).toHaveLength(1);
  });

  it('a kept value that is not a list of payments is ignored', async () => {
    scriptDashboard();
    const fee = scriptFeeReports();
    // The text is broken JSON. Reading it must neither stop the dashboard nor count as a kept
    // payment, or the user could not pay at all.
    const { services } = showHome({}, { ...pendingUser, unreportedRegPayment: '{"oops"' });
    await answered();
    expect(fee.reports()).toEqual([]);
    await payOnline();
    expect(services.checkout.opened).toHaveLength(1);
  });

  it('a report still under way when the dashboard is left still stores the fee once answered', async () => {
    scriptDashboard();
    const answer = deferred<unknown>();
    scriptFeeReports(answer.promise);
    const { services, view } = showHome();
    await answered();
    await payOnline();
    await report(services, (s) => s.checkout.succeed('pay_Late'));
    // The screen goes while the report is unanswered, so storing the result must not depend on the
    // dashboard still being mounted.
    view.unmount();
    await act(async () => {
      answer.resolve(recorded('102'));
      await jest.advanceTimersByTimeAsync(0);
    });
    const prefs = await openPreferences(services.preferences);
    expect(prefs.getString('activeStatus')).toBe('Active');
    expect(prefs.getString('unreportedRegPayment')).toBeUndefined();
    // Nothing more is shown after the screen has gone; the stored values alone carry the result to
    // the next start.
    expect(services.toasts.messages).toEqual(['SUCCESS: pay_Late']);
  });
});
