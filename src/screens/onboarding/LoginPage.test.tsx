/*
 * Drives the login page against fake services and checks what it sends, stores, shows and opens.
 * Each test scripts the answer of the `loginUser` operation, renders the page with the values the
 * phone has stored, types into the two fields and presses Proceed. The outcome is then read from
 * the fakes: the saved preferences, the toasts, the log, and the mocked `resetTo` and `pop` that
 * stand for leaving the page. The answer has to be scripted before Proceed is pressed, and the
 * fake clock moved on afterwards, because the page handles the answer asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { formFields, type LoginModel, type ValuesOf } from '../../api';
import { pop, resetTo } from '../../navigation';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, type FakeServices, mockOperation } from '../../platform/testing/fakes';
import { allWrites, loginWrites } from '../../storage/testing/writeOrders';
import { colors } from '../../theme';
import { DialogHost, createDialogController } from '../../ui';
import LoginPage from './LoginPage';

// Jest hoists this call above the imports, so the page gets the two fakes when it imports the
// navigation module. The rest of that module stays real.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

// With the clock faked, nothing that waits on a timer goes on until a test advances it, which is
// what `proceed` does after the press.
jest.useFakeTimers();

/**
 * The login request carries this stored value as its `token` field; a page rendered without it
 * cannot send a login.
 */
const TOKEN = 'push-token-1';

/** An accepted login of the demo user, every stored member present. */
const accepted: LoginModel = {
  message: 'Valid',
  userid: '101',
  areaid: '3',
  mobileno: '9876543210',
  emailid: 'aarav@example.org',
  whatsappgroup: 'https://chat.whatsapp.com/area3',
  offlinepaymentaddress: 'Tarovan Bhavan, Paldi',
  offlinepaymenttime: '9 to 12',
  person1: 'Rameshbhai',
  contact1: '9825000001',
  person2: 'Nileshbhai',
  contact2: '9825000002',
  bookdistaddress: 'Upashray hall',
  bookdisttime: '10:00',
  bookdistdate: '2026-07-01',
  paymentmode: 'Online',
  paymentstatus: 'Active',
  sansthaname: 'Tarovan Paldi',
  sansthaloginname: 'Paldi',
  logo: 'logo3.png',
  inspiredby: 'Shri Gurudev',
};

/**
 * Renders the page as a first login by default: a push token stored and nothing else, no route
 * params. A test that passes its own `stored` replaces the default whole, so it must repeat the
 * token if the request is to be built.
 */
function showLoginPage(
  stored: Record<string, string> = { token: TOKEN },
  params?: { adding?: boolean },
) {
  const services = createFakeServices(stored);
  const dialogs = createDialogController();
  // The cast fills in for the navigator's props. An empty `navigation` is enough here, since the
  // tests watch the page leave through the mocked `pop` and `resetTo`.
  const props = {
    navigation: {},
    route: { key: 'login', name: 'LoginPage', params },
  } as unknown as Parameters<typeof LoginPage>[0];
  const view = render(
    <ServicesProvider services={services}>
      <DialogHost controller={dialogs}>
        <LoginPage {...props} />
      </DialogHost>
    </ServicesProvider>,
  );
  return { services, dialogs, view };
}

/**
 * An Error becomes a rejected request, anything else a resolved one. A promise handed in is passed
 * on as it is, so a test can keep the request open and settle it later. The rejection is made
 * inside the call, so no rejected promise lies unhandled before the page asks.
 */
function answerLogin(answer: LoginModel | Error | Promise<LoginModel>) {
  return mockOperation('loginUser').mockImplementation(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
}

const type = (field: 'unique-id' | 'password', text: string) =>
  fireEvent.changeText(screen.getByTestId(field), text);

/**
 * Advancing by 0 ms moves no time but runs the promise callbacks and timers already due, so a
 * scripted answer has been handled when this returns. Inside `act`, the resulting state changes
 * are drawn before the test looks.
 */
async function proceed() {
  fireEvent.press(screen.getByTestId('proceed'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function logIn(uniqueId: string, password: string) {
  type('unique-id', uniqueId);
  type('password', password);
  await proceed();
}

/**
 * Turns the values of the first login call into the name and value pairs of the form, so that a
 * test compares the fields in their sending order. It throws if no login was asked for.
 */
const sentFields = (login: jest.Mock) =>
  formFields('w_checklogin.php', login.mock.calls[0][0] as ValuesOf<'w_checklogin.php'>);

// The two navigation fakes are created once for all the tests, so their recorded calls are cleared
// here; otherwise a count such as `toHaveBeenCalledTimes(1)` would include the calls of earlier
// tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(resetTo).mockClear();
  jest.mocked(pop).mockClear();
});

describe('the login request', () => {
  it.each([
    ['as typed', 'TRV1001', '123456', 'TRV1001', '123456'],
    ['spaces around both', '  TRV1001 ', '\t123456  ', 'TRV1001', '123456'],
    ['inner spaces', ' TRV 1001 ', '12 34', 'TRV 1001', '12 34'],
    ['invisible characters', '\uFEFFTRV\u200B1001\u0007', '123456\u202E', 'TRV1001', '123456'],
    ['other white space', '\u00A0TRV1001\u3000', '\u0085123456\n', 'TRV1001', '123456'],
  ])(
    'sends the trimmed texts in order with the stored token: %s',
    async (_name, id, pw, sentId, sentPw) => {
      // A refused login is enough here, as the request has been made by then and nothing gets
      // stored or opened.
      const login = answerLogin({ message: 'Nope' });
      const { services } = showLoginPage();
      await logIn(id, pw);
      expect(login).toHaveBeenCalledTimes(1);
      expect(sentFields(login)).toEqual([
        ['uniquecode', sentId],
        ['mobileno', sentPw],
        ['token', TOKEN],
      ]);
      expect(services.log.lines).toContain(`UCode: ${sentId}`);
    },
  );

  it('on "Valid" stores the login, then replaces the whole stack with the frame', async () => {
    answerLogin(accepted);
    // `schemeDetails` is there before the login and no member of the answer supplies it; the last
    // check proves that logging in leaves it alone.
    const { services } = showLoginPage({ token: TOKEN, schemeDetails: 'from a signup' });
    await logIn('TRV1001', '123456');
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('DrawerPage', { source: 'login' });
    // Compares the keys in the order they were saved, so a write that is moved, added or dropped
    // fails here. The list of children and the active one come after the login's own values.
    expect(services.preferences.saves.map((save) => save.key)).toEqual([
      ...allWrites(loginWrites),
      // The children on the phone: this one.
      'children',
      'activeChild',
    ]);
    // Some stored keys differ from the answer's members: `mobileno` is kept as `mobileNo`,
    // `emailid` as `email`, `paymentstatus` as `activeStatus`, and `inspiredby` under a key with a
    // space in it.
    expect(services.preferences.values).toMatchObject({
      userid: '101',
      areaid: '3',
      mobileNo: '9876543210',
      email: 'aarav@example.org',
      activeStatus: 'Active',
      isUserLogin: 'true',
      'inspired by': 'Shri Gurudev',
      schemeDetails: 'from a signup',
    });
  });

  it('opens the frame only after the waited-for writes have been saved', async () => {
    answerLogin(accepted);
    const { services } = showLoginPage();
    // From here each save stays pending until the test releases it, which shows how many of them
    // the page waits for.
    services.preferences.holdSaves = true;
    await logIn('TRV1001', '123456');
    // Releases 15 saves, `waited` running from 1 to 15, and checks before each that the frame is
    // still closed. It is closed after the 15th too, and the 16th release opens it. A change in
    // the number of writes waited for must change this bound as well.
    for (let waited = 1; waited < 16; waited += 1) {
      expect(resetTo).not.toHaveBeenCalled();
      await act(async () => {
        services.preferences.releaseOne();
        await jest.advanceTimersByTimeAsync(0);
      });
    }
    expect(resetTo).not.toHaveBeenCalled();
    await act(async () => {
      services.preferences.releaseOne();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(resetTo).toHaveBeenCalledWith('DrawerPage', { source: 'login' });
  });

  it('a login answer without paymentstatus removes activeStatus and still logs in', async () => {
    // Takes the member out altogether instead of setting it to undefined. The `Active` stored
    // beforehand must then disappear, or the new login would show the status of the previous one.
    const { paymentstatus: _left, ...withoutStatus } = accepted;
    answerLogin(withoutStatus);
    const { services } = showLoginPage({ token: TOKEN, activeStatus: 'Active' });
    await logIn('TRV1001', '123456');
    expect(services.preferences.values).not.toHaveProperty('activeStatus');
    expect(services.preferences.values.isUserLogin).toBe('true');
    expect(resetTo).toHaveBeenCalledWith('DrawerPage', { source: 'login' });
  });

  // The message has to equal `Valid` exactly: other capitals, a trailing space, a longer word that
  // contains it and an empty text are all refused. The other members are those of an accepted
  // login, so the message alone decides.
  it.each(['valid', 'VALID', 'Valid ', 'Invalid', ''])(
    'rejects the message %p with the error dialog and keeps the texts',
    async (message) => {
      answerLogin({ ...accepted, message });
      const { services } = showLoginPage();
      await logIn('TRV1001', 'wrong');
      expect(screen.getByText('Invalid Loginid or Password')).toBeTruthy();
      expect(screen.getByText('Oops!')).toBeTruthy();
      expect(screen.getByTestId('error-dialog-icon')).toBeTruthy();
      expect(resetTo).not.toHaveBeenCalled();
      expect(services.preferences.saves).toEqual([]);
      expect(screen.getByTestId('unique-id')).toHaveProp('value', 'TRV1001');
      expect(screen.getByTestId('password')).toHaveProp('value', 'wrong');
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );

  it.each([
    ['a failed request', new Error('Failed to get login response')],
    ['an answer that cannot be decoded', new TypeError('LoginModel.message: expected text')],
  ])('%s shows "Having issue while login!" and stores nothing', async (_name, failure) => {
    answerLogin(failure);
    const { services } = showLoginPage();
    await logIn('TRV1001', '123456');
    expect(services.toasts.messages).toEqual(['Having issue while login!']);
    // The logged text includes the error's class, for example `Exception: TypeError:
    // LoginModel.message: expected text`.
    expect(services.log.lines).toContain(`Exception: ${String(failure)}`);
    expect(services.preferences.saves).toEqual([]);
    expect(resetTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('unique-id')).toHaveProp('value', 'TRV1001');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('without a stored push token nothing is sent and the login fails', async () => {
    // The real client: it refuses to build a request with a field that has no value.
    const login = mockOperation('loginUser');
    // The operation is called once but `fetch` is not, which places the refusal before the
    // network. `fetch` is replaced by plain assignment, which `restoreAllMocks` does not undo,
    // hence the `finally`.
    const fetchSpy = jest.fn();
    const realFetch = global.fetch;
    global.fetch = fetchSpy;
    try {
      const { services } = showLoginPage({});
      await logIn('TRV1001', '123456');
      expect(login).toHaveBeenCalledTimes(1);
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(services.toasts.messages).toEqual(['Having issue while login!']);
      expect(services.log.lines.some((line) => line.startsWith('Exception: '))).toBe(true);
    } finally {
      global.fetch = realFetch;
    }
  });

  it('shows the spinner while the request runs and ignores Proceed meanwhile', async () => {
    // The promise's executor runs at once, so `answer` already holds the real resolve function
    // before the page is rendered. The empty function is there to give the variable a value until
    // then.
    let answer: (value: LoginModel) => void = () => undefined;
    const login = answerLogin(new Promise((resolve) => (answer = resolve)));
    showLoginPage();
    await logIn('TRV1001', '123456');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The overlay hides the page from the reader; the button is pressed beneath it anyway.
    fireEvent.press(screen.getByTestId('proceed', { includeHiddenElements: true }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(login).toHaveBeenCalledTimes(1);
    // Settling the request with a refusal takes the overlay away while the page stays open.
    await act(async () => {
      answer({ message: 'Invalid' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('an answer that comes after the page has been left changes nothing', async () => {
    let answer: (value: LoginModel) => void = () => undefined;
    answerLogin(new Promise((resolve) => (answer = resolve)));
    const { services, dialogs, view } = showLoginPage();
    await logIn('TRV1001', '123456');
    // The page is gone before the answer arrives. An accepted answer is used because it would have
    // the most effect: writes to the phone and the opening of the frame.
    view.unmount();
    await act(async () => {
      answer(accepted);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(resetTo).not.toHaveBeenCalled();
    expect(services.preferences.saves).toEqual([]);
    expect(dialogs.entries()).toHaveLength(0);
  });
});

describe('the form', () => {
  const proceedButton = () => screen.getByTestId('proceed');

  it.each([
    ['', '', ['Unique ID is required', 'Password is requried']],
    ['TRV1001', '', ['Password is requried']],
    ['', '123456', ['Unique ID is required']],
  ])('Proceed with %p and %p shows the messages and sends nothing', async (id, pw, messages) => {
    const login = answerLogin(accepted);
    showLoginPage();
    // An empty text is not typed at all, so the field stays untouched and no change event reaches
    // it.
    if (id) type('unique-id', id);
    if (pw) type('password', pw);
    // The grey is a matter of looks: the button still takes the press, and that press brings up
    // the messages.
    expect(proceedButton()).toHaveStyle({ backgroundColor: colors.inactiveGrey });
    await proceed();
    expect(login).not.toHaveBeenCalled();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // Counting the alerts also proves that a field which was filled in shows no message.
    expect(screen.queryAllByRole('alert')).toHaveLength(messages.length);
  });

  // Blanks and invisible characters only are nothing typed (the button looks active: it counts
  // characters).
  it.each([
    ['   ', ' \u200B', ['Unique ID is required', 'Password is requried']],
    ['\u0000\u202E', '123456', ['Unique ID is required']],
  ])('Proceed with %j and %j gives the required messages', async (id, pw, messages) => {
    const login = answerLogin(accepted);
    showLoginPage();
    type('unique-id', id);
    type('password', pw);
    await proceed();
    expect(login).not.toHaveBeenCalled();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
  });

  // The colour goes by characters, not by valid texts: one letter in the first field leaves the
  // button grey, and a single space in the second turns it blue.
  it('turns Proceed blue once both fields hold a character', () => {
    showLoginPage();
    type('unique-id', 'T');
    expect(proceedButton()).toHaveStyle({ backgroundColor: colors.inactiveGrey });
    type('password', ' ');
    expect(proceedButton()).toHaveStyle({ backgroundColor: colors.brandBlue });
  });

  // The failed press switches validation on for both fields. Typing `T` removes the message of the
  // id while the password's stays, and emptying the id brings its message back without another
  // press.
  it('after a failed attempt the fields validate on every change', async () => {
    answerLogin(accepted);
    showLoginPage();
    await proceed();
    type('unique-id', 'T');
    expect(screen.queryByText('Unique ID is required')).toBeNull();
    expect(screen.getByText('Password is requried')).toBeTruthy();
    type('unique-id', '');
    expect(screen.getByText('Unique ID is required')).toBeTruthy();
  });

  // `changeText` alone does not focus a field, so the first round of typing and clearing shows no
  // message. After the focus event the same two changes do.
  it('a tap on a field makes the fields validate on every change', () => {
    showLoginPage();
    type('unique-id', 'T');
    type('unique-id', '');
    expect(screen.queryByText('Unique ID is required')).toBeNull();
    fireEvent(screen.getByTestId('unique-id'), 'focus');
    type('unique-id', 'T');
    type('unique-id', '');
    expect(screen.getByText('Unique ID is required')).toBeTruthy();
  });

  it('names both fields for autofill, so that saved logins are offered', () => {
    showLoginPage();
    expect(screen.getByLabelText('Unique ID')).toHaveProp('autoComplete', 'username');
    expect(screen.getByLabelText('Password')).toHaveProp('autoComplete', 'current-password');
  });

  it('the eye button shows and hides the password', () => {
    showLoginPage();
    type('password', 'secret');
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', true);
  });

  it('"Reset" changes neither field nor sends anything', () => {
    const login = answerLogin(accepted);
    showLoginPage();
    type('unique-id', 'TRV1001');
    type('password', '123456');
    fireEvent.press(screen.getByText('Reset'));
    expect(screen.getByTestId('unique-id')).toHaveProp('value', 'TRV1001');
    expect(screen.getByTestId('password')).toHaveProp('value', '123456');
    expect(login).not.toHaveBeenCalled();
  });
});

describe('the layout follows the keyboard', () => {
  // Wrapped in `act` so that the page has been redrawn for the new keyboard state before the next
  // check.
  const setKeyboard = (services: FakeServices, visible: boolean) =>
    act(() => services.keyboard.setVisible(visible));

  it('hidden: progress bar, heading and footer banner; shown: title bar with back and a gap', () => {
    const { services } = showLoginPage();
    expect(screen.getByRole('progressbar', { name: 'Progress' })).toHaveProp('aria-valuenow', 50);
    expect(screen.getByText('Please enter unique id and password below to proceed.')).toBeTruthy();
    expect(screen.getByText('Share app with your friends')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    setKeyboard(services, true);
    expect(screen.queryByTestId('login-progress')).toBeNull();
    expect(screen.queryByText('Please enter unique id and password below to proceed.')).toBeNull();
    expect(screen.queryByText('Share app with your friends')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Login' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Tarovan' })).toBeTruthy();

    setKeyboard(services, false);
    expect(screen.getByTestId('login-progress')).toBeTruthy();
  });

  it('the title bar back arrow closes the page', () => {
    const { services } = showLoginPage();
    // The back arrow belongs to the title bar, which is drawn while the keyboard is shown, so the
    // keyboard has to come up first.
    setKeyboard(services, true);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The page swaps parts of its layout around the fields; a text kept inside a part that is built
  // anew would be lost here.
  it('texts survive the change of layout', () => {
    const { services } = showLoginPage();
    type('unique-id', 'TRV1001');
    setKeyboard(services, true);
    expect(screen.getByTestId('unique-id')).toHaveProp('value', 'TRV1001');
  });
});

describe('"Add a child" from the drawer', () => {
  // The phone as child 102 left it: logged in, with the values at the top level and one entry in
  // `children`. There is no `child:102` yet, so finding it later proves that the adding wrote it.
  const shown = {
    token: TOKEN,
    isUserLogin: 'true',
    userid: '102',
    areaid: '1',
    mobileNo: '9898012345',
    activeStatus: 'Pending',
    children: JSON.stringify([{ userid: '102', name: 'Diya', uniqueId: 'TRV1002', branch: 'K' }]),
  };

  it('keeps the child shown aside and opens the frame for the one added', async () => {
    answerLogin({ ...accepted, name: 'Aarav', uniquecode: 'TRV1001' });
    const { services } = showLoginPage(shown, { adding: true });
    await logIn('TRV1001', '123456');
    // A second flush, so that work still under way after the login has settled before the stored
    // values are read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(resetTo).toHaveBeenCalledWith('DrawerPage', { source: 'login' });
    const { values } = services.preferences;
    expect([values.userid, values.mobileNo, values.activeStatus]).toEqual([
      '101',
      '9876543210',
      'Active',
    ]);
    // The top-level keys now belong to child 101, and what they held for 102 has moved into one
    // JSON text under `child:102`, with the status `Pending` and the old mobile number.
    expect(JSON.parse(values['child:102'])).toMatchObject({
      userid: '102',
      mobileNo: '9898012345',
      activeStatus: 'Pending',
    });
    // The added child comes after the one already listed.
    expect(JSON.parse(values.children).map((c: { name: string }) => c.name)).toEqual([
      'Diya',
      'Aarav',
    ]);
    expect(values).not.toHaveProperty('childSwitch');
  });

  it('a login refused there changes nothing', async () => {
    answerLogin({ message: 'Invalid' });
    const { services } = showLoginPage(shown, { adding: true });
    await logIn('TRV1001', 'wrong');
    expect(resetTo).not.toHaveBeenCalled();
    // Compares the whole store, so a refused login may leave neither a `child:102` copy nor any
    // other new key, and child 102 stays logged in.
    expect(services.preferences.values).toEqual(shown);
  });
});
