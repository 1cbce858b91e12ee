/*
 * Follows the registration fee page from its first display to the move into the frame. Two
 * scripted posts answer for the service, one creating the user and one recording the payment,
 * while a fake checkout reports payments, wallets and errors on demand. A press creates and stores
 * the user, drops the signup record and opens the checkout; the outcome then sets the stored
 * status, shows a toast and leads on. Back depends on that progress: it pops the page before a
 * user exists, is refused during work, and afterwards leads to the frame with the fee pending. The
 * signup record, the receipt and the captured back handler are module state, set again for each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { SignupReq } from '../../api';
import { scriptRawPosts } from '../home/testing/dashboardService';
import { settings } from '../../config/settings';
import { pop, push, resetTo } from '../../navigation';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, type FakeServices } from '../../platform/testing/fakes';
import { feeReceipt } from '../shared/feeReceipt';
import { signupRecord } from '../shared/signupRecord';
import { allWrites, onlineUserWrites } from '../../storage/testing/writeOrders';
import { DialogHost, createDialogController } from '../../ui';
import PaymentOptions from './PaymentOptions';
import { NOT_RECORDED_TITLE } from '../shared/NotRecorded';

// Only these three moves are replaced. As they do nothing, the page remains on screen after a
// move, and one test can press back twice and count two calls.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  pop: jest.fn(),
  push: jest.fn(),
  resetTo: jest.fn(),
}));

// With a fake clock the 500 ms delay of the scheme dialog can be checked to the millisecond.
jest.useFakeTimers();

const TOKEN = 'push-token-1';

/** A record as the signup steps leave it. */
function filledRecord(overrides: Partial<SignupReq> = {}): SignupReq {
  // The overrides are spread last and win, even when their value is undefined: { sansthaname:
  // undefined } removes the branch name instead of keeping the default.
  return Object.assign(new SignupReq(), {
    mobileno: '9876543210',
    whatsappno: '9876543211',
    email: 'aarav@example.org',
    fullname: 'Aarav Shah',
    gender: 'Male',
    dob: '2015-04-12',
    address1: '12 Jain Society',
    address2: 'Near Upashray',
    area: 'Navrangpura',
    areaid: '1',
    school: 'Shreyas School',
    start_time: '07:30',
    end_time: '12:45',
    standard: '4',
    sanghid: '2',
    pathshala: 'Navrangpura Pathshala',
    dharmikeducation: 'Std-2: Jagchintamani to Sansardavanal',
    sansthaname: 'Arihant Tarovan Sangh',
    pincode: '380009',
    zone: 'West',
    ...overrides,
  });
}

/**
 * The codes here are traced through the tests: uniquecode 'TRV1903' reaches the frame as uniqueId,
 * and userid '1003' goes into the payment post.
 */
const created = {
  status: '1',
  message: 'User added',
  uniquecode: 'TRV1903',
  password: '482913',
  userid: '1003',
  whatsappgroup: 'https://chat.whatsapp.com/area1',
  person1: 'Rameshbhai',
  contact1: '9825000001',
  person2: 'Nileshbhai',
  contact2: '9825000002',
  bcaddress: 'Upashray hall',
  bctime: '10:00',
  bcdate: '2026-07-01',
};

/**
 * The receipt path sits under the key recipt, spelt just so; the tests expect that value in
 * feeReceipt after a recorded payment.
 */
const recorded = {
  status: '1',
  message: 'Payment recorded',
  recipt: 'files/receipts/REG-1003.pdf',
};

type Reply = unknown | Error | Promise<unknown>;

/** The service's answers to the two posts of the page; each call takes the next reply. */
function scriptService(addUser: Reply[] = [created], regPayment: Reply[] = [recorded]) {
  // The reply lists are copied because shift empties them, and the arrays passed in may belong to
  // a table of cases.
  const replies: Record<string, Reply[]> = {
    'w_adduser.php': [...addUser],
    'w_regpayment.php': [...regPayment],
  };
  return scriptRawPosts(['addUser', 'regPayment'], (url) => {
    // The part after the last slash picks the queue: a url ending in '/tarovan/w_adduser.php'
    // gives 'w_adduser.php'. The two posts therefore draw replies independently of each other's
    // order.
    const endpoint = url.slice(url.lastIndexOf('/') + 1);
    // A used-up queue gives undefined, the same value the tests use for a status other than 200.
    const reply = replies[endpoint]?.shift();
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(reply);
  });
}

/**
 * Keeps the calls whose url ends in the endpoint and returns their second argument, the list of
 * name and value pairs. The length of the result is the number of posts sent there.
 */
const posts = (spy: jest.SpyInstance, endpoint: string) =>
  spy.mock.calls.filter(([url]) => String(url).endsWith(`/tarovan/${endpoint}`)).map(([, f]) => f);

/**
 * The last handler registered through the spy; calling it plays the system back button.
 */
let backPress: (() => boolean | null | undefined) | undefined;

function showPaymentOptions(
  stored: Record<string, string> = { token: TOKEN, schemeDetails: 'Chovihar 2026' },
  record: SignupReq | null = filledRecord(),
) {
  // Null asks for no record, since undefined would bring in the default one; here it becomes
  // undefined and clears what an earlier test left.
  signupRecord.set(record ?? undefined);
  const services = createFakeServices(stored);
  // The controller is created here and returned, so tests can count and label open dialogs without
  // searching the screen.
  const dialogs = createDialogController();
  // Installed ahead of the render, because a handler registered during mounting would otherwise be
  // missed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backPress = handler;
    return { remove: jest.fn() };
  });
  // The page gets an empty navigation object; its moves are read from the mocked module instead.
  const props = {
    navigation: {},
    route: { key: 'fee', name: 'PaymentOptions' },
  } as unknown as Parameters<typeof PaymentOptions>[0];
  const view = render(
    <ServicesProvider services={services}>
      <DialogHost controller={dialogs}>
        <PaymentOptions {...props} />
      </DialogHost>
    </ServicesProvider>,
  );
  return { services, dialogs, view };
}

/**
 * Zero milliseconds are enough for awaited fakes to settle, and they leave the 500 ms dialog timer
 * waiting, so the dialog stays out of tests that do not ask for it.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

async function payOnline() {
  // The button counts as hidden while the spinner covers the page, yet the tests have to press it
  // then too.
  fireEvent.press(screen.getByTestId('pay-online', { includeHiddenElements: true }));
  await flush();
}

/** Through user creation up to the open checkout. */
async function createdAndCheckoutOpen(stored?: Record<string, string>) {
  // One reply is queued for each post. The check on opened makes a test stop here if creation
  // failed, before it looks at any outcome.
  const network = scriptService();
  const shown = showPaymentOptions(stored);
  await payOnline();
  expect(shown.services.checkout.opened).toHaveLength(1);
  return { ...shown, network };
}

/**
 * The fake reports its outcome synchronously inside act; the flush afterwards lets the writes, the
 * post and the move that follow from it finish.
 */
const report = async (services: FakeServices, outcome: (s: FakeServices) => void) => {
  act(() => outcome(services));
  await flush();
};

const pressBackArrow = () =>
  fireEvent.press(screen.getByLabelText('Back', { includeHiddenElements: true }));

// An old receipt or back handler could make a later test pass by accident: a call to backPress
// must reach the page of the current test.
beforeEach(() => {
  feeReceipt.set(undefined);
  backPress = undefined;
});

// Restoring the spies is followed by clearing the calls of the module's mocks, so that checks such
// as toHaveBeenCalledTimes(1) count one test alone.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(resetTo).mockClear();
  jest.mocked(pop).mockClear();
  jest.mocked(push).mockClear();
});

describe('the page and its scheme dialog', () => {
  it('shows the fee, both ways to pay, the contact line and, 500 ms later, the scheme', async () => {
    const { dialogs } = showPaymentOptions();
    expect(screen.getByTestId('PaymentOptions')).toBeTruthy();
    // The step's heading is the page's only one; the bar's title is no second heading.
    expect(screen.getAllByRole('heading', { name: 'Payment' })).toHaveLength(1);
    expect(screen.getByTestId('step-progress')).toHaveProp('aria-valuenow', 93);
    expect(
      screen.getByText(
        "Please pay ₹ 100 registration fees, without payment you can't login into application.",
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Tarovan volunteer from your area will collect it from you.'),
    ).toBeTruthy();
    expect(screen.getByTestId('payment-contact')).toHaveTextContent(
      `${settings.contactLines[0]}\n(Only WhatsApp Message)`,
    );

    // The clock stops at 499 ms with no dialog, and one more millisecond brings it up; a delay
    // shorter or longer than 500 ms would fail one of the two checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(dialogs.entries()).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText("You're subscribed to the below chovihar scheme")).toBeTruthy();
    expect(screen.getByTestId('scheme-text')).toHaveTextContent('Chovihar 2026');
    expect(screen.getByTestId('scheme-picture-icon')).toBeTruthy();
    expect(screen.getByTestId('scheme-card-gradiant')).toBeTruthy();
    // The inspirer line belongs to one branch, and this record names another.
    expect(screen.queryByText(settings.orvelinInspirerLine)).toBeNull();
    fireEvent.press(screen.getByText('Got it!'));
    expect(dialogs.entries()).toHaveLength(0);
  });

  // Three spellings show that letter case does not matter when the branch is recognised.
  it.each(['ORVELIN', 'orvelin', 'Orvelin'])(
    'the branch %p sees no offline fee and its own pictures and inspirer line',
    async (sansthaname) => {
      // Undefined as the first argument selects the default stored values, so only the branch name
      // differs from the usual page.
      showPaymentOptions(undefined, filledRecord({ sansthaname }));
      expect(screen.queryByText('Pay Offline')).toBeNull();
      expect(
        screen.queryByText('Tarovan volunteer from your area will collect it from you.'),
      ).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
      expect(screen.getByTestId('scheme-picture-orvelin')).toBeTruthy();
      expect(screen.getByTestId('scheme-card-gradiant2')).toBeTruthy();
      expect(screen.getByText(settings.orvelinInspirerLine)).toBeTruthy();
    },
  );

  // 'ORVELIN Sangh' merely starts with the special name and still counts as another branch, so the
  // whole name has to match. A missing name must not break the comparison either.
  it.each([
    ['another branch', 'ORVELIN Sangh'],
    ['no branch name', undefined],
  ])('%s keeps the offline fee, which opens the offline page', (_case, sansthaname) => {
    showPaymentOptions(undefined, filledRecord({ sansthaname }));
    fireEvent.press(screen.getByText('Pay Offline'));
    expect(push).toHaveBeenCalledWith('PayOfflineScreen');
  });

  it('without a stored scheme the dialog stands over an empty line', async () => {
    showPaymentOptions({ token: TOKEN });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByTestId('scheme-text')).toHaveTextContent('');
  });

  it('a page left before 500 ms opens no dialog', async () => {
    const { dialogs, view } = showPaymentOptions();
    // Leaving has to end the wait: the clock then runs to 1000 ms, well past the moment the dialog
    // would have opened.
    view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(dialogs.entries()).toHaveLength(0);
  });
});

describe('"Pay Online" creates the user', () => {
  it('posts the 22 fields in order with the stored token, "Online" and "100"', async () => {
    const network = scriptService();
    showPaymentOptions();
    await payOnline();
    // The outer list holds exactly one post, and the pairs are compared in order. The token comes
    // from the stored preferences, as the record built above has none; the mode and the amount
    // '100' are set for this way of paying.
    expect(posts(network, 'w_adduser.php')).toEqual([
      [
        ['mobileno', '9876543210'],
        ['whatsappno', '9876543211'],
        ['email', 'aarav@example.org'],
        ['fullname', 'Aarav Shah'],
        ['gender', 'Male'],
        ['dob', '2015-04-12'],
        ['address1', '12 Jain Society'],
        ['address2', 'Near Upashray'],
        ['area', 'Navrangpura'],
        ['areaid', '1'],
        ['school', 'Shreyas School'],
        ['start_time', '07:30'],
        ['end_time', '12:45'],
        ['standard', '4'],
        ['sanghid', '2'],
        ['pathshala', 'Navrangpura Pathshala'],
        ['dharmikeducation', 'Std-2: Jagchintamani to Sansardavanal'],
        ['token', TOKEN],
        ['paymentmode', 'Online'],
        ['amount', '100'],
        ['pincode', '380009'],
        ['zone', 'West'],
      ],
    ]);
  });

  // The stored area differs from the record's in the second row so the winner shows: '4' stays and
  // the record's '1' is not written. Without a stored one, '1' is written ahead of the group.
  it.each([
    ["no area id is stored: the record's is written first", { token: TOKEN }, ['areaid'], '1'],
    ['an area id is stored: it is kept', { token: TOKEN, areaid: '4' }, [], '4'],
  ])('stores the created user in order; %s', async (_case, stored, first, areaid) => {
    const { services } = await createdAndCheckoutOpen(stored);
    // (The journal's note of the checkout about to open comes after the group.)
    expect(services.preferences.saves.map((save) => save.key)).toEqual([
      ...first,
      ...allWrites(onlineUserWrites),
      'openedCheckouts',
    ]);
    expect(services.preferences.values).toMatchObject({
      areaid,
      userid: '1003',
      mobileNo: '9876543210',
      email: 'aarav@example.org',
      whatsappGroup: 'https://chat.whatsapp.com/area1',
      regPayMode: 'Online',
      contact2: '9825000002',
      bookDistDate: '2026-07-01',
    });
    // Creating the user leaves the status unset; it is written once the checkout reports
    // something.
    expect(services.preferences.values).not.toHaveProperty('activeStatus');
  });

  it('drops the signup record, then opens the checkout with the fee of 10000 paise', async () => {
    const { services } = await createdAndCheckoutOpen();
    // The record must be gone once the user exists, so the same signup cannot be posted again from
    // it.
    expect(signupRecord.get()).toBeUndefined();
    // The amount is in paise: 100 rupees times 100 gives 10000. The prefill carries the mobile
    // number and email of the signup, although the shared record has been dropped.
    expect(services.checkout.opened).toEqual([
      {
        key: settings.gatewayKeyId,
        amount: 10000,
        name: 'Tarovan Kendra',
        description: 'Tarovan Payment',
        prefill: { contact: '9876543210', email: 'aarav@example.org' },
      },
    ]);
    // The spinner is down while the checkout is open, which leaves the page usable if the checkout
    // closes without a result.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('opens the checkout only once the created user has been stored', async () => {
    scriptService();
    const { services } = showPaymentOptions();
    // Every save now waits for releaseOne, so each pass of the loop looks at the page between two
    // writes. The checkout must stay closed until the last one, including the journal's note, is
    // through.
    services.preferences.holdSaves = true;
    await payOnline();
    while (services.preferences.pending > 0) {
      expect(services.checkout.opened).toHaveLength(0);
      // The spinner covers the group; the journal's note of the checkout comes after it.
      if (services.preferences.saves.at(-1)?.key !== 'openedCheckouts') {
        expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      }
      await act(async () => {
        services.preferences.releaseOne();
        await jest.advanceTimersByTimeAsync(0);
      });
    }
    expect(services.checkout.opened).toHaveLength(1);
  });

  it('shows the spinner while creating, ignores presses and refuses back meanwhile', async () => {
    // The resolver is taken out of the promise, so the creation stays open for as long as the test
    // needs.
    let answer: (value: unknown) => void = () => undefined;
    const network = scriptService([new Promise((resolve) => (answer = resolve))]);
    showPaymentOptions();
    await payOnline();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await payOnline();
    pressBackArrow();
    // True marks the system back as handled although the page does nothing; the platform would
    // otherwise act on the press itself.
    expect(backPress?.()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    expect(resetTo).not.toHaveBeenCalled();
    // Two presses, one post: the second was ignored while the first was unanswered.
    expect(posts(network, 'w_adduser.php')).toHaveLength(1);
    await act(async () => {
      answer({ status: '0', message: 'Registration closed' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a double tap while the connection is checked creates one user', async () => {
    const network = scriptService([created, created]);
    showPaymentOptions();
    // No flush stands between the presses, so the second arrives before the first has finished
    // checking the connection. The page has to block repeats from the first press on, not from the
    // moment the post is sent.
    fireEvent.press(screen.getByTestId('pay-online'));
    fireEvent.press(screen.getByTestId('pay-online'));
    await flush();
    expect(posts(network, 'w_adduser.php')).toHaveLength(1);
  });

  it('without a connection says so and sends nothing', async () => {
    const network = scriptService();
    const { services } = showPaymentOptions();
    // Turned off after the render, so the check made at the press has to see it. The scripted
    // replies stay unused.
    services.connectivity.setOffline();
    await payOnline();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(network).not.toHaveBeenCalled();
  });

  // A refusal gives its own message, whether its status is '0' or the number 0. No answer, a
  // failed request and an unusable answer share one general message; a number for whatsappgroup is
  // enough to make the answer unusable.
  it.each([
    [
      'a refusal shows its message',
      { status: '0', message: 'Registration closed' },
      'Registration closed',
    ],
    ['a refusal with a numeric status', { status: 0, message: 'Invalid sangh' }, 'Invalid sangh'],
    ['no answer (a status other than 200)', undefined, 'Having issue while add user!'],
    ['a failed request', new Error('socket hang up'), 'Having issue while add user!'],
    [
      'an answer of the wrong shape',
      { ...created, whatsappgroup: 5 },
      'Having issue while add user!',
    ],
    ['an answer that is not an object', 'User added', 'Having issue while add user!'],
  ])('%s; no user, nothing stored, back returns to the steps', async (_case, reply, toast) => {
    scriptService([reply]);
    const { services } = showPaymentOptions();
    await payOnline();
    expect(services.toasts.messages).toEqual([toast]);
    expect(services.preferences.saves).toEqual([]);
    expect(services.checkout.opened).toEqual([]);
    // The record survives a failed creation, so the user can press again or go back and correct
    // the steps. As no user exists yet, back pops the page.
    expect(signupRecord.get()).toBeDefined();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    pressBackArrow();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('without a current record nothing is posted and the creation fails', async () => {
    const network = scriptService();
    // Null leaves no signup record. A successful reply is ready, so the silence on the network
    // comes from the page and not from the script.
    const { services } = showPaymentOptions(undefined, null);
    await payOnline();
    expect(network).not.toHaveBeenCalled();
    expect(services.toasts.messages).toEqual(['Having issue while add user!']);
  });

  it('without a stored push token the post cannot be built and is not sent', async () => {
    // The posts are not scripted here: the real building code has to run and fail by itself. The
    // replaced fetch shows that it never got as far as sending.
    const fetchSpy = jest.fn();
    const realFetch = global.fetch;
    global.fetch = fetchSpy;
    try {
      const { services } = showPaymentOptions({ schemeDetails: 'Chovihar 2026' });
      await payOnline();
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(services.toasts.messages).toEqual(['Having issue while add user!']);
      // The toast is the general one, so the log is where the cause can be told apart.
      expect(services.log.lines.some((line) => line.includes('MissingFieldError'))).toBe(true);
    } finally {
      // The global was assigned directly, not spied on, so restoreAllMocks would not bring it
      // back; finally does so even when a check fails.
      global.fetch = realFetch;
    }
  });

  it('a second "Pay Online" after the user exists opens the checkout for that user again', async () => {
    const { services, network } = await createdAndCheckoutOpen();
    await payOnline();
    expect(services.toasts.messages).toEqual([]);
    // Still one creation: the page remembers the user it made and goes straight to the checkout.
    // The second opening must equal the first in amount, key and prefill, even with the signup
    // record gone.
    expect(posts(network, 'w_adduser.php')).toHaveLength(1);
    expect(services.checkout.opened).toHaveLength(2);
    expect(services.checkout.opened[1]).toEqual(services.checkout.opened[0]);
  });

  it('keeps the created user in the secure store, the fee pending until the checkout reports a payment', async () => {
    const { services } = await createdAndCheckoutOpen();
    // A function, so that each call reads the store anew, before and after the payment. With
    // nothing stored it parses 'null' and returns null, which fails the comparison plainly.
    const kept = () => JSON.parse(services.secureStore.values.createdUser ?? 'null') as unknown;
    expect(kept()).toEqual({
      userid: '1003',
      uniqueId: expect.any(String),
      password: expect.any(String),
      paymentPending: true,
    });
    // The password is kept in the secure store and must not show up in any log line.
    expect(services.log.lines.join('\n')).not.toContain((kept() as { password: string }).password);
    await act(async () => {
      services.checkout.succeed('pay_K1');
      await jest.advanceTimersByTimeAsync(0);
    });
    // Only the pending mark is compared here; it turns false once the checkout reports the
    // payment.
    expect(kept()).toMatchObject({ paymentPending: false });
  });

  it('a checkout that cannot open is only logged; back then leads to the frame', async () => {
    scriptService();
    const { services } = showPaymentOptions();
    // Set before the press, so that user creation succeeds and the opening alone fails. The user
    // exists by then, which is why back leads to the frame with the fee pending and not to the
    // signup steps.
    services.checkout.openFailure = new Error('Could not load the checkout script');
    await payOnline();
    expect(services.toasts.messages).toEqual([]);
    expect(services.log.lines).toContain('Exception: Error: Could not load the checkout script');
    pressBackArrow();
    expect(resetTo).toHaveBeenCalledWith('DrawerPage', {
      uniqueId: 'TRV1903',
      password: '482913',
      paymentPending: true,
    });
  });

  it('an answer that comes after the page was left changes nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    scriptService([new Promise((resolve) => (answer = resolve))]);
    const { services, view } = showPaymentOptions();
    await payOnline();
    // The page goes while the creation is unanswered. The success that follows must not store a
    // user, open a checkout or show a toast over whatever screen is next.
    view.unmount();
    await act(async () => {
      answer(created);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(services.preferences.saves).toEqual([]);
    expect(services.checkout.opened).toEqual([]);
    expect(services.toasts.messages).toEqual([]);
  });
});

describe('the outcome of the checkout', () => {
  // What the frame gets when nothing is pending. A call carrying paymentPending: true does not
  // match it, so these checks also prove that the mark is absent.
  const frame = { uniqueId: 'TRV1903', password: '482913' };

  // A wallet choice brings no payment id: its transaction id is posted as a single space, while
  // the toast names the wallet.
  it.each([
    [
      'a payment',
      (s: FakeServices) => s.checkout.succeed('pay_29QQoUBi66xm2f'),
      'pay_29QQoUBi66xm2f',
      'SUCCESS: pay_29QQoUBi66xm2f',
    ],
    [
      'an external wallet',
      (s: FakeServices) => s.checkout.chooseWallet('paytm'),
      ' ',
      'SUCCESS: paytm',
    ],
  ])(
    '%s: active at once, recorded with its transaction id, then the frame with nothing pending',
    async (_case, outcome, tranid, toast) => {
      // The status starts as 'Pending', so finding 'Active' later proves that the outcome
      // overwrote it.
      const { services, network } = await createdAndCheckoutOpen({
        token: TOKEN,
        activeStatus: 'Pending',
      });
      await report(services, outcome);
      expect(posts(network, 'w_regpayment.php')).toEqual([
        [
          ['userid', '1003'],
          ['tranid', tranid],
        ],
      ]);
      expect(services.toasts.messages).toEqual([toast]);
      expect(services.preferences.values.activeStatus).toBe('Active');
      expect(feeReceipt.get()).toBe('files/receipts/REG-1003.pdf');
      // A payment the service has recorded must not stay in the list to be sent again.
      expect(services.preferences.values).not.toHaveProperty('unreportedRegPayment');
      expect(resetTo).toHaveBeenCalledTimes(1);
      expect(resetTo).toHaveBeenCalledWith('DrawerPage', frame);
    },
  );

  it('stores "Active" before the service is told, and shows the toast while it is asked', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The creation is answered at once and the payment post is left open, so the state between the
    // checkout's report and the service's answer can be examined.
    const network = scriptService([created], [new Promise((resolve) => (answer = resolve))]);
    const { services } = showPaymentOptions();
    await payOnline();
    await report(services, (s) => s.checkout.succeed('pay_A'));
    // The status is already active with the post unanswered, so a slow or failing service cannot
    // hold it back. The move to the frame, in contrast, waits for the answer.
    expect(services.preferences.values.activeStatus).toBe('Active');
    expect(services.toasts.messages).toEqual(['SUCCESS: pay_A']);
    expect(posts(network, 'w_regpayment.php')).toHaveLength(1);
    expect(resetTo).not.toHaveBeenCalled();
    await act(async () => {
      answer(recorded);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(resetTo).toHaveBeenCalledWith('DrawerPage', frame);
  });

  // The third column is what the kept entry must also hold. A refusal stores its message, or a
  // fixed text when it brings none; with no answer at all there is no refusal to expect.
  it.each([
    ['no answer (a status other than 200)', undefined, {}],
    ['a failed request', new Error('socket hang up'), {}],
    [
      'an answer without a receipt',
      { status: '0', message: 'User not found' },
      { refusal: 'User not found' },
    ],
    [
      'a receipt that is not text',
      { status: '1', recipt: 7 },
      { refusal: 'The answer holds no receipt' },
    ],
  ])('a payment record with %s still leads to the frame', async (_case, reply, kept) => {
    scriptService([created], [reply]);
    const { services } = showPaymentOptions();
    // An old receipt is put in place first, so undefined at the end shows that a failed record
    // clears it.
    feeReceipt.set('files/receipts/REG-OLD.pdf');
    await payOnline();
    await report(services, (s) => s.checkout.succeed('pay_B'));
    expect(services.toasts.messages).toEqual(['SUCCESS: pay_B', 'Having issue!']);
    expect(services.preferences.values.activeStatus).toBe('Active');
    expect(feeReceipt.get()).toBeUndefined();
    expect(resetTo).toHaveBeenCalledWith('DrawerPage', frame);
    // A payment the service has not recorded is kept (with its refusal, when it refused), to be
    // sent again at the next start.
    expect(JSON.parse(services.preferences.values.unreportedRegPayment)).toMatchObject([
      { userid: '1003', tranid: 'pay_B', ...kept },
    ]);
  });

  it.each([
    ['the service recorded it', [recorded], undefined],
    ['the service failed', [undefined], NOT_RECORDED_TITLE],
  ])('with the store full, a paid fee is sent from memory: %s', async (_case, replies, notice) => {
    scriptService([created], replies);
    const { services, dialogs } = showPaymentOptions();
    await payOnline();
    // Saves start failing after the user is stored and the checkout is open, so the payment's own
    // writes are the ones that fail.
    services.preferences.failSaves = true;
    await report(services, (s) => s.checkout.succeed('pay_F'));
    expect(services.preferences.values).not.toHaveProperty('unreportedRegPayment');
    // A recorded payment needs no notice. When recording fails as well, one dialog with the given
    // title must be open.
    expect(dialogs.entries().map((entry) => entry.label)).toEqual(notice ? [notice] : []);
    if (notice === undefined) {
      expect(resetTo).toHaveBeenCalledWith('DrawerPage', frame);
      return;
    }
    // Neither recorded nor kept: told plainly, with the payment id, before the welcome.
    expect(screen.getByTestId('payment-not-recorded-id')).toHaveTextContent('pay_F');
    // The frame waits until the notice is closed, so the payment id can still be read and noted.
    expect(resetTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Got it!' }));
    expect(resetTo).toHaveBeenCalledWith('DrawerPage', frame);
  });

  it('without a connection to record it, the page stays; back then leads to the frame, pending', async () => {
    const { services, network } = await createdAndCheckoutOpen();
    // The connection is lost between the opening of the checkout and its report. The payment is
    // announced and kept as unreported, but no post is made and the page does not move on by
    // itself.
    services.connectivity.setOffline();
    await report(services, (s) => s.checkout.succeed('pay_C'));
    expect(services.toasts.messages).toEqual(['SUCCESS: pay_C', 'No internet connection']);
    expect(posts(network, 'w_regpayment.php')).toEqual([]);
    expect(JSON.parse(services.preferences.values.unreportedRegPayment)).toMatchObject([
      { userid: '1003', tranid: 'pay_C' },
    ]);
    expect(resetTo).not.toHaveBeenCalled();
    expect(backPress?.()).toBe(true);
    expect(resetTo).toHaveBeenCalledWith('DrawerPage', { ...frame, paymentPending: true });
  });

  // Any message containing "cancel", whatever its case, becomes one fixed text: 'PAYMENT CANCELED'
  // with one L matches as well as 'Cancelled'. The bank's refusal has no such word and is shown
  // unchanged.
  it.each([
    ['Payment Cancelled', 'Payment Cancelled By User'],
    ['Payment processing cancelled by user', 'Payment Cancelled By User'],
    ['PAYMENT CANCELED', 'Payment Cancelled By User'],
    ['The payer chose to CANCEL', 'Payment Cancelled By User'],
    ['Your payment has been declined by the bank', 'Your payment has been declined by the bank'],
  ])(
    'an error %p: toast %p, the fee still pending, the frame with paymentPending',
    async (message, toast) => {
      // "Active" left from an earlier user's login on this phone.
      const { services, network } = await createdAndCheckoutOpen({
        token: TOKEN,
        activeStatus: 'Active',
      });
      await report(services, (s) => s.checkout.fail(2, message));
      expect(services.toasts.messages).toEqual([toast]);
      // The leftover 'Active' must be overwritten, or the new user would count as paid.
      expect(services.preferences.values.activeStatus).toBe('Pending');
      expect(posts(network, 'w_regpayment.php')).toEqual([]);
      expect(feeReceipt.get()).toBeUndefined();
      expect(resetTo).toHaveBeenCalledTimes(1);
      expect(resetTo).toHaveBeenCalledWith('DrawerPage', { ...frame, paymentPending: true });
    },
  );

  it('listens while shown and not after', async () => {
    const { services, view } = await createdAndCheckoutOpen();
    expect(services.checkout.listening).toBe(1);
    view.unmount();
    // The subscription ends with the page, so the payment reported afterwards reaches no listener
    // and writes no status.
    expect(services.checkout.listening).toBe(0);
    services.checkout.succeed('pay_late');
    await flush();
    expect(services.preferences.values).not.toHaveProperty('activeStatus');
  });
});

describe('back', () => {
  it('that closed the checkout only cancels it: the page stays, and its own back leads on', async () => {
    const { services } = await createdAndCheckoutOpen();
    // The third argument, 'back', is what differs from the error cases above: the same cancel
    // message without it leads straight to the frame. Here the press has done its job by closing
    // the checkout, and a further one is needed to leave the page.
    await report(services, (s) =>
      s.checkout.fail(0, 'Payment processing cancelled by user', 'back'),
    );
    expect(services.toasts.messages).toEqual(['Payment Cancelled By User']);
    expect(services.preferences.values.activeStatus).toBe('Pending');
    expect(resetTo).not.toHaveBeenCalled();
    expect(backPress?.()).toBe(true);
    expect(resetTo).toHaveBeenCalledWith('DrawerPage', {
      uniqueId: 'TRV1903',
      password: '482913',
      paymentPending: true,
    });
  });

  it('while a paid fee is recorded does nothing; the frame follows the answer, not pending', async () => {
    let answer: (value: unknown) => void = () => undefined;
    scriptService([created], [new Promise((resolve) => (answer = resolve))]);
    const { services } = showPaymentOptions();
    await payOnline();
    await report(services, (s) => s.checkout.succeed('pay_D'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The press is handled but ignored while the payment is being recorded. Moving on now would
    // open the frame with the fee marked as pending.
    expect(backPress?.()).toBe(true);
    pressBackArrow();
    expect(resetTo).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    await act(async () => {
      answer(recorded);
      await jest.advanceTimersByTimeAsync(0);
    });
    // Comparing the full list of calls shows a single move without the pending mark, so the
    // earlier presses were dropped and not saved up for later.
    expect(jest.mocked(resetTo).mock.calls).toEqual([
      ['DrawerPage', { uniqueId: 'TRV1903', password: '482913' }],
    ]);
  });

  // Nothing has been started, so no flush is needed. Two pops are counted because the mocked pop
  // leaves the page mounted between the arrow and the system back.
  it('before any user exists closes the page, by the arrow and the system back alike', () => {
    showPaymentOptions();
    pressBackArrow();
    expect(backPress?.()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(2);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('after a dismissed checkout leads to the frame, pending, never into the signup steps', async () => {
    // The checkout has reported nothing at this point, so the page knows only that a user exists
    // and the fee is unpaid. Popping would return to signup steps whose record is already dropped.
    await createdAndCheckoutOpen();
    pressBackArrow();
    expect(backPress?.()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    expect(resetTo).toHaveBeenCalledTimes(2);
    expect(jest.mocked(resetTo).mock.calls).toEqual([
      ['DrawerPage', { uniqueId: 'TRV1903', password: '482913', paymentPending: true }],
      ['DrawerPage', { uniqueId: 'TRV1903', password: '482913', paymentPending: true }],
    ]);
  });
});
