/*
 * Renders the pay-offline page over fake services and checks what a press on "proceed" posts,
 * stores, shows and opens next. A helper puts a signup record into shared state, builds the fakes
 * from a map of stored values and renders the page; the tests then script the service's reply,
 * press, flush and read the fakes. One test also renders the online page, to compare the two posts
 * field by field. The signup record and the captured back handler sit at module level, so showPage
 * sets the record before it renders. Timers are fake, so timed work moves when a test advances the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { SignupReq, type FormFields } from '../../api';
import { scriptRawPosts } from '../home/testing/dashboardService';
import { pop, resetTo } from '../../navigation';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices } from '../../platform/testing/fakes';
import { allWrites, offlineUserWrites } from '../../storage/testing/writeOrders';
import { signupRecord } from '../shared/signupRecord';
import { DialogHost, createDialogController } from '../../ui';
import PaymentOptions from './PaymentOptions';
import PayOfflineScreen from './PayOfflineScreen';

// The rest of the module stays real. The three replaced functions do nothing, so the page stays
// mounted after a move and the tests can read the calls.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  pop: jest.fn(),
  push: jest.fn(),
  resetTo: jest.fn(),
}));

jest.useFakeTimers();

const TOKEN = 'push-token-1';

/** The area's office as the signup address step stored it. */
const office = {
  token: TOKEN,
  officeAddress: 'Tarovan Bhavan, Paldi',
  offlinePayTime: 'Sunday 9 to 12',
  person1: 'Rameshbhai',
  contact1: '9825000001',
  person2: 'Nileshbhai',
  contact2: '9825000002',
};

/**
 * Builds a new object per call, so a change made in one test cannot reach the next. Token, payment
 * mode and amount are not set here; the posted values for them have to come from elsewhere.
 */
function filledRecord(): SignupReq {
  return Object.assign(new SignupReq(), {
    mobileno: '9876543210',
    whatsappno: '9876543211',
    email: 'aarav@example.org',
    fullname: 'Aarav Shah',
    gender: 'Male',
    dob: '2015-04-12',
    address1: '12 Jain Society',
    address2: 'Near Upashray',
    area: 'Adajan',
    areaid: '4',
    school: 'Shreyas School',
    start_time: '07:30',
    end_time: '12:45',
    standard: '4',
    sanghid: '9',
    pathshala: 'Adajan Pathshala',
    dharmikeducation: 'Std-1: Navkar to Samaiay-vay-jutto',
    sansthaname: 'Tarovan Kendra',
    pincode: '395009',
    zone: 'South',
  });
}

/**
 * The user id and both contacts are numbers here on purpose of the check below: 1004 has to end up
 * stored as the text '1004'.
 */
const created = {
  status: '1',
  message: 'User added',
  uniquecode: 'TRV1904',
  password: '719204',
  userid: 1004,
  whatsappgroup: 'https://chat.whatsapp.com/area4',
  person1: 'Rameshbhai',
  contact1: 9825000001,
  person2: 'Nileshbhai',
  contact2: 9825000002,
  bcaddress: 'Adajan Upashray',
  bctime: '10:00',
  bcdate: '2026-07-02',
};

/**
 * TypeScript reduces a union with unknown to unknown, so the other members only tell the reader
 * which replies are handled specially.
 */
type Reply = unknown | Error | Promise<unknown>;

/**
 * Each post takes the next reply from the queue. An Error becomes a rejected post, a promise keeps
 * the post open until the test settles it, and an empty queue yields undefined, which stands for
 * no answer.
 */
function answerAddUser(...replies: Reply[]) {
  return scriptRawPosts(['addUser'], () => {
    const reply = replies.shift();
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
}

let backPress: (() => boolean | null | undefined) | undefined;

/**
 * A default applies to undefined but not to null, so a test passes null to ask for no record; the
 * first line then clears the shared record.
 */
function showPage(
  Page: typeof PayOfflineScreen | typeof PaymentOptions,
  stored: Record<string, string> = office,
  record: SignupReq | null = filledRecord(),
) {
  signupRecord.set(record ?? undefined);
  const services = createFakeServices(stored);
  // Has to be in place before the render, so that a handler registered while mounting is caught.
  // The fake remove does not clear backPress.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backPress = handler;
    return { remove: jest.fn() };
  });
  // The navigation prop is empty, so moves can be observed solely through the mocked module. The
  // intersection type lets one object serve either page.
  const props = {
    navigation: {},
    route: { key: 'page', name: 'PayOfflineScreen' },
  } as unknown as Parameters<typeof PayOfflineScreen>[0] & Parameters<typeof PaymentOptions>[0];
  const view = render(
    <ServicesProvider services={services}>
      <DialogHost controller={createDialogController()}>
        <Page {...props} />
      </DialogHost>
    </ServicesProvider>,
  );
  return { services, view };
}

const showPayOffline = (stored?: Record<string, string>, record?: SignupReq | null) =>
  showPage(PayOfflineScreen, stored, record);

/**
 * Advancing by 0 ms runs timers already due and lets promise callbacks proceed; act applies the
 * state updates they cause before the test goes on.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

async function proceed() {
  // Hidden elements are included so that the button can also be pressed while the loading overlay
  // is up.
  fireEvent.press(screen.getByTestId('proceed', { includeHiddenElements: true }));
  await flush();
}

// Call counts on the mocked moves are cleared here, because several tests expect exactly one call.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(resetTo).mockClear();
  jest.mocked(pop).mockClear();
});

describe('the pay-offline card', () => {
  it('shows the stored office address, time and both contacts', async () => {
    showPayOffline();
    await flush();
    expect(screen.getByTestId('PayOfflineScreen')).toBeTruthy();
    expect(screen.getByTestId('step-progress')).toHaveProp('aria-valuenow', 93);
    expect(screen.getByText('Please pay ₹ 100 to your nearest TAROVAN center.')).toBeTruthy();
    expect(screen.getByTestId('office-address')).toHaveTextContent('Tarovan Bhavan, Paldi');
    expect(screen.getByTestId('office-time')).toHaveTextContent('Sunday 9 to 12');
    expect(screen.getByText('For any queiries contact')).toBeTruthy();
    expect(screen.getByTestId('office-contact-1')).toHaveTextContent('Rameshbhai - +91 9825000001');
    expect(screen.getByTestId('office-contact-2')).toHaveTextContent('Nileshbhai - +91 9825000002');
  });

  it('without a stored address or time the captions stand over empty lines', async () => {
    showPayOffline({ token: TOKEN });
    await flush();
    expect(screen.getByText('Address')).toBeTruthy();
    expect(screen.getByTestId('office-address')).toHaveTextContent('');
    expect(screen.getByText('Time')).toBeTruthy();
    expect(screen.getByTestId('office-time')).toHaveTextContent('');
  });
});

describe('"Proceed" creates the user offline', () => {
  it('posts what the online fee posts, but for "Offline" and "0"', async () => {
    // A refusal ends the online run right after its post, so nothing is stored and the record
    // stays comparable.
    const online = answerAddUser({ status: '0', message: 'stop here' });
    const onlinePage = showPage(PaymentOptions);
    fireEvent.press(screen.getByTestId('pay-online'));
    await flush();
    const onlineFields = online.mock.calls[0][1] as FormFields;
    // The first script and page are removed before the second pair is set up, so each run's
    // calls[0] belongs to its own page.
    online.mockRestore();
    onlinePage.view.unmount();

    const offline = answerAddUser({ status: '0', message: 'stop here' });
    showPayOffline();
    await proceed();
    const offlineFields = offline.mock.calls[0][1] as FormFields;

    expect(offline.mock.calls[0][0]).toMatch(/\/tarovan\/w_adduser\.php$/);
    // Names and their order are compared first, because the filter below pairs fields by index:
    // position 18 is 'paymentmode' in both lists, with 'Offline' against 'Online'.
    expect(offlineFields.map(([name]) => name)).toEqual(onlineFields.map(([name]) => name));
    const differing = offlineFields.filter(([name, value], i) => onlineFields[i][1] !== value);
    expect(differing).toEqual([
      ['paymentmode', 'Offline'],
      ['amount', '0'],
    ]);
    expect(onlineFields).toContainEqual(['paymentmode', 'Online']);
    expect(onlineFields).toContainEqual(['amount', '100']);
    expect(offlineFields).toContainEqual(['token', TOKEN]);
  });

  // The record holds area '4'. With none stored, 'areaid' is the first write and becomes '4'; with
  // '1' stored, no such write is made and '1' remains.
  it.each([
    ["no area id is stored: the record's is written first", office, ['areaid'], '4'],
    ['an area id is stored: it is kept', { ...office, areaid: '1' }, [], '1'],
  ])(
    'stores the user in order, fee pending, then opens the frame without paymentPending; %s',
    async (_case, stored, first, areaid) => {
      answerAddUser(created);
      const { services } = showPayOffline(stored);
      await proceed();
      // Comparing the whole list of keys makes an extra, absent or misplaced write fail the test.
      expect(services.preferences.saves.map((save) => save.key)).toEqual([
        ...first,
        ...allWrites(offlineUserWrites),
      ]);
      expect(services.preferences.values).toMatchObject({
        areaid,
        userid: '1004',
        mobileNo: '9876543210',
        contact1: '9825000001',
        bookDistAddress: 'Adajan Upashray',
        regPayMode: 'Offline',
        activeStatus: 'Pending',
      });
      expect(signupRecord.get()).toBeUndefined();
      expect(resetTo).toHaveBeenCalledTimes(1);
      expect(resetTo).toHaveBeenCalledWith('DrawerPage', {
        uniqueId: 'TRV1904',
        password: '719204',
      });
    },
  );

  it('opens the frame only once the last write has been saved', async () => {
    answerAddUser(created);
    const { services } = showPayOffline();
    await flush();
    // Saves are held from here on, and the loop releases one at a time. The check before each
    // release fails if the frame opens while a write is still waiting.
    services.preferences.holdSaves = true;
    await proceed();
    while (services.preferences.pending > 0) {
      expect(resetTo).not.toHaveBeenCalled();
      await act(async () => {
        services.preferences.releaseOne();
        await jest.advanceTimersByTimeAsync(0);
      });
    }
    expect(resetTo).toHaveBeenCalledTimes(1);
  });

  // In the last row a number for bcaddress spoils the answer, although numeric contacts are
  // accepted.
  it.each([
    [
      'a refusal shows its message',
      { status: '0', message: 'Invalid standard' },
      'Invalid standard',
    ],
    ['no answer (a status other than 200)', undefined, 'Having issue while add user!'],
    ['a failed request', new Error('socket hang up'), 'Having issue while add user!'],
    ['an answer of the wrong shape', { ...created, bcaddress: 1 }, 'Having issue while add user!'],
  ])('%s; nothing stored and the page stays', async (_case, reply, toast) => {
    answerAddUser(reply);
    const { services } = showPayOffline();
    await proceed();
    expect(services.toasts.messages).toEqual([toast]);
    expect(services.preferences.saves).toEqual([]);
    expect(resetTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('after a user was created online there is no record and nothing is posted', async () => {
    const network = answerAddUser(created);
    const { services } = showPayOffline(office, null);
    await proceed();
    expect(network).not.toHaveBeenCalled();
    expect(services.toasts.messages).toEqual(['Having issue while add user!']);
  });

  it('without a connection says so and sends nothing', async () => {
    const network = answerAddUser(created);
    const { services } = showPayOffline();
    // The connection drops after the page is shown and before the press, so the page has to go by
    // the state at the press.
    services.connectivity.setOffline();
    await proceed();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(network).not.toHaveBeenCalled();
  });
});

describe('back', () => {
  it('while creating: "Wait untill process complete!" and the page stays; after it, back closes it', async () => {
    // A promise runs its executor at once, so answer already holds the real resolver when the post
    // is made.
    let answer: (value: unknown) => void = () => undefined;
    const network = answerAddUser(new Promise((resolve) => (answer = resolve)));
    const { services } = showPayOffline();
    await proceed();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back', { includeHiddenElements: true }));
    // Returning true tells the platform the press was handled, so it does not apply its default
    // back action.
    expect(backPress?.()).toBe(true);
    await proceed();
    // Two messages for three attempts: the arrow and the system back each give one, the second
    // "proceed" gives none and sends no second post.
    expect(services.toasts.messages).toEqual([
      'Wait untill process complete!',
      'Wait untill process complete!',
    ]);
    expect(pop).not.toHaveBeenCalled();
    expect(network).toHaveBeenCalledTimes(1);

    await act(async () => {
      // A refusal leaves the page open with no user, so back can now pop it.
      answer({ status: '0', message: 'Registration closed' });
      await jest.advanceTimersByTimeAsync(0);
    });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an answer that comes after the page was left changes nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    answerAddUser(new Promise((resolve) => (answer = resolve)));
    const { services, view } = showPayOffline();
    await proceed();
    // The post is still open when the page goes; its later success must neither write nor
    // navigate.
    view.unmount();
    await act(async () => {
      answer(created);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(services.preferences.saves).toEqual([]);
    expect(resetTo).not.toHaveBeenCalled();
  });
});
