/*
 * Renders the donation payment screen over fake platform services and drives it as a donor would:
 * filling fields, choosing a country and state, pressing the pay button, then letting the fake
 * checkout report an outcome. A test first scripts the server with scriptService, then calls
 * showPayment, because the screen starts loading countries and states as it mounts. After that
 * come fillDonor, payOnline and outcome, in that order, since an outcome has meaning once a
 * checkout is open. The variables services, dialogs and beforeRemove are shared by the helpers and
 * replaced at each showPayment, so assertions read the state of the latest render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fileUrl, type CountryModel, type StateModel } from '../../api';
import { settings } from '../../config/settings';
import { i18n } from '../../i18n';
import { pop, resetTo, type RootStackParamList } from '../../navigation';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, type FakeServices, mockOperation } from '../../platform/testing/fakes';
import { DialogHost, createDialogController, type DialogController } from '../../ui';
import { scriptRawPosts } from '../home/testing/dashboardService';
import { settle } from '../registration/testSupport';
import DonationPayment, { EMAIL_NOTE, PAN_NOTE, WAIT_UNTIL_COMPLETE } from './DonationPayment';
import { PAN_REQUIRED, STATE_REQUIRED } from './donorRules';
import { RECEIPT_WILL_FOLLOW, THANK_YOU_TITLE } from './thankYouDialog';
import { CONFETTI_MS } from './useDonationCheckout';
import { NOT_RECORDED_TEXT, notRecordedContact, notRecordedReason } from '../shared/NotRecorded';

// The other exports stay real; pop and resetTo become mocks so that leaving the page can be
// asserted without a navigator around the screen.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

// Time moves just when a test moves it, which lets the confetti test pass its whole delay through
// settle without waiting.
jest.useFakeTimers();

/**
 * Queries normally may skip elements hidden from accessibility. With this option they also find
 * those, for instance page controls while a dialog is open.
 */
const hidden = { includeHiddenElements: true };

/**
 * The lists travel as strings in which each entry ends with a comma. The amounts are line totals:
 * in the example below 1000 for the two coupons and 250 for the category make 1250, so the
 * quantity must not be multiplied in again.
 */
type Lines = RootStackParamList['DonationPayment'];

/** The example of the donation page: one coupon twice and one category amount. */
const example: Lines = {
  amount: 1250,
  couponQuantities: '2,',
  couponIds: '3,',
  couponAmounts: '1000,',
  categoryIds: '2,',
  categoryAmounts: '250,',
};

/**
 * Ids are strings, as in the answers the screen reads. Names are what the dropdowns show, and ids
 * are what gets requested and posted.
 */
const countries: CountryModel = {
  message: [
    { countryid: '1', country: 'India' },
    { countryid: '2', country: 'United Kingdom' },
  ],
};
/**
 * Keyed by countryid. Maharashtra stands second in its list, so a test that expects it as the
 * default cannot pass by the screen merely taking the first state.
 */
const statesOf: Record<string, StateModel> = {
  '1': {
    message: [
      { stateid: '7', state: 'Gujarat' },
      { stateid: '12', state: 'Maharashtra' },
    ],
  },
  '2': {
    message: [
      { stateid: '40', state: 'England' },
      { stateid: '41', state: 'Scotland' },
    ],
  },
};

/**
 * An answer that counts as a recorded donation. The last part of each path becomes the name of the
 * downloaded file, DN-9.pdf and 80G-9.pdf in the download test.
 */
const recordedAnswer = {
  status: '1',
  message: 'Donation recorded',
  method: 'Online',
  receipt: 'files/receipts/DN-9.pdf',
  certificate: 'files/certificates/80G-9.pdf',
};

/**
 * An Error given here, or returned by stateReply, is thrown by the mocked operation instead of
 * being returned. A promise from stateReply lets a test hold one load open and decide when it
 * answers.
 */
interface Script {
  stateReply?: (countryid: string) => StateModel | Error | Promise<StateModel>;
  recording?: unknown | Error;
}

/**
 * Replaces the three server operations the screen needs and hands back the mocks for inspection.
 * It has to run before showPayment, because the first requests go out on mount.
 */
function scriptService(script: Script = {}) {
  const { stateReply } = script;
  // Tested with "in" and not with a default value, because { recording: undefined } is a case of
  // its own: a post that got no answer. A default would turn it into the successful
  // recordedAnswer.
  const recording = 'recording' in script ? script.recording : recordedAnswer;
  mockOperation('getCountryList').mockResolvedValue(countries);
  // Being async, the function turns a thrown error into a rejected promise and waits for a promise
  // that stateReply returns, so all three kinds of reply reach the screen as one promise.
  const states = mockOperation('getStateList').mockImplementation(async (values) => {
    const countryid = String(values.countryid);
    const reply = stateReply ? stateReply(countryid) : statesOf[countryid];
    if (reply instanceof Error) throw reply;
    return reply;
  });
  // The answer is the same for each post of the test; a test that needs another one scripts the
  // service again.
  const posts = scriptRawPosts(['addDonation'], async () => {
    if (recording instanceof Error) throw recording;
    return recording;
  });
  // Takes the second argument of each post, a list of [name, value] pairs in sending order. It is
  // computed on each call, so it must be called after the outcome to see the post. Tests that need
  // one field wrap the list in a Map.
  return { states, posts, recorded: () => posts.mock.calls.map(([, fields]) => fields) };
}

/**
 * Assigned by showPayment. A test that renders twice sees the services of the second render alone,
 * with toasts and checkouts counted from zero.
 */
let services: FakeServices;
let dialogs: DialogController;
/** The screen's listeners of the navigator's "beforeRemove". */
let beforeRemove: ((event: { preventDefault(): void }) => void)[];

/**
 * Mounts the screen with fresh services and waits for its first loads. setUp runs before the
 * render, so a condition such as being offline already holds when the screen asks for its data.
 */
async function showPayment(lines: Lines = example, setUp?: (s: FakeServices) => void) {
  services = createFakeServices();
  setUp?.(services);
  dialogs = createDialogController();
  beforeRemove = [];
  // The one navigator method the screen uses here. The returned function removes the listener,
  // which matters because the screen subscribes again whenever its effect reruns; leftovers would
  // show the waiting toast more than once.
  const navigation = {
    addListener: (_name: string, listener: (typeof beforeRemove)[number]) => {
      beforeRemove.push(listener);
      return () => {
        beforeRemove = beforeRemove.filter((other) => other !== listener);
      };
    },
  };
  // The props are cast because navigation is a stub with a single method and not a full navigator
  // object.
  render(
    <ServicesProvider services={services}>
      <DialogHost controller={dialogs}>
        <DonationPayment
          {...({
            navigation,
            route: { key: 'DonationPayment-1', name: 'DonationPayment', params: lines },
          } as unknown as Parameters<typeof DonationPayment>[0])}
        />
      </DialogHost>
    </ServicesProvider>,
  );
  // Lets the country load and the state load that follows it finish, so tests start with the
  // default choices in place.
  await settle();
}

/**
 * Sets the whole text at once and replaces what was there. A later call for the same field
 * therefore overrides what fillDonor typed.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID, hidden), text);

/**
 * Fills each text field with a valid value and leaves country and state at their defaults. The PAN
 * is typed only when given, because its field exists just above the limit and getByTestId throws
 * when it finds nothing.
 */
function fillDonor(pan?: string) {
  type('donor-name', 'Ram Kumar Shah');
  type('donor-mobile', '9822012345');
  type('donor-email', 'ram.shah@example.com');
  type('donor-address-1', '14, Jain Society');
  type('donor-address-2', 'Paldi');
  type('donor-city', 'Pune');
  type('donor-pincode', '411001');
  if (pan !== undefined) type('donor-pan', pan);
}

/**
 * Reads the dropdown's value as it is announced to accessibility. It is undefined while nothing is
 * chosen, which is how tests recognise a dropped state.
 */
const chosen = (testID: string) =>
  screen.getByTestId(testID, hidden).props.accessibilityValue?.text as string | undefined;

/**
 * Opens the dropdown, presses the item and waits, since choosing a country starts a load of its
 * states.
 */
async function choose(dropdown: string, item: string) {
  fireEvent.press(screen.getByTestId(dropdown, hidden));
  // The same name can stand in a closed field as well as in the open list, for instance when it is
  // the current choice. The last match is the one pressed.
  const shown = screen.getAllByText(item, hidden);
  fireEvent.press(shown[shown.length - 1]);
  await settle();
}

/**
 * Ends with the checkout open when the form is valid, or with the messages showing when it is not.
 * The payment itself stays undecided until outcome.
 */
async function payOnline() {
  fireEvent.press(screen.getByTestId('pay-online', hidden));
  await settle();
}

/**
 * Plays the gateway's part. The report runs inside act because it changes the screen's state at
 * once, and settle then lets the recording post and its dialog follow.
 */
async function outcome(report: (s: FakeServices) => void) {
  act(() => report(services));
  await settle();
}

/**
 * The stored JSON text of donations that were paid but not recorded, or undefined when nothing has
 * been stored.
 */
const kept = () => services.preferences.values.unrecordedDonations;
/**
 * Read from the button's busy state, so it checks what the donor is shown and not an inner flag.
 */
const paying = () => screen.getByTestId('pay-online', hidden).props.accessibilityState?.busy;

// The mocks of pop and resetTo live as long as the module mock does. Clearing their calls keeps a
// count such as "called once" limited to a single test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(pop).mockClear();
  jest.mocked(resetTo).mockClear();
});

describe('the donor details', () => {
  it('start with India and Maharashtra, the amount and the storage question', async () => {
    scriptService();
    await showPayment();
    expect(chosen('donor-country')).toBe('India');
    expect(chosen('donor-state')).toBe('Maharashtra');
    expect(screen.getByTestId('donation-amount', hidden).props.children).toBe('₹ 1,250');
    // Exactly one request: the permission is asked for when the screen mounts, long before there
    // is a receipt to download.
    expect(services.storagePermission.requests).toBe(1);
  });

  /** Scrolls the donor form to `y`, as the page's scroll view reports it. */
  const scrollOf = (form: Parameters<typeof fireEvent.scroll>[0]) => (y: number) =>
    fireEvent.scroll(form, { nativeEvent: { contentOffset: { x: 0, y } } });

  it('shows the full header only while the user scrolls towards the top', async () => {
    scriptService();
    await showPayment();
    const form = screen.getByTestId('donor-form', hidden);
    const scrollTo = scrollOf(form);
    expect(screen.getByTestId('header-full', hidden)).toBeTruthy();
    // Nobody is dragging, so the move from 0 to 120 turns the header compact at once, without
    // waiting for the dead band.
    scrollTo(120);
    expect(screen.queryByTestId('header-full', hidden)).toBeNull();
    scrollTo(120); // the header's own change of height, which moved nothing here
    // Moving up by itself (not the user's drag) keeps the compact header.
    scrollTo(60);
    // The previous event at 120 was absorbed as the header's own movement. The step to 60 goes
    // upwards by 60, yet without a drag it still means compact.
    expect(screen.queryByTestId('header-full', hidden)).toBeNull();
    fireEvent(form, 'scrollBeginDrag');
    scrollTo(20);
    // Now a drag is on: from 60 to 20 is 40 points upwards, beyond the dead band of 24, so the
    // full header returns.
    expect(screen.getByTestId('header-full', hidden)).toBeTruthy();
    scrollTo(170); // the header grew; the content was kept in place by scrolling
    // This event follows a header change, so it is not judged; it only makes 170 the new point to
    // measure from.
    expect(screen.getByTestId('header-full', hidden)).toBeTruthy();
    scrollTo(240);
    // 240 is 70 points below 170, again more than the dead band, and a downward move brings the
    // compact header.
    expect(screen.getByTestId('header-compact', hidden)).toBeTruthy();
  });

  it('a small scroll towards the top turns the header once, not back and forth', async () => {
    scriptService();
    await showPayment();
    const form = screen.getByTestId('donor-form', hidden);
    const scrollTo = scrollOf(form);
    const full = () => screen.queryByTestId('header-full', hidden) !== null;
    fireEvent(form, 'scrollBeginDrag');
    scrollTo(600);
    // 600 points downwards by the user turns the header compact and marks the next event as caused
    // by that change.
    expect(full()).toBe(false);
    scrollTo(450); // the header shrank by 150 and the page kept the content in place
    scrollTo(420);
    // The event at 450 was absorbed and became the starting point. From there 420 is 30 points
    // upwards, just past the dead band of 24.
    expect(full()).toBe(true);
    // What follows the change without any input: the content kept in place by the page (the
    // header grew by 150), then small shifts of layout. None of it turns the header.
    const turns: boolean[] = [];
    for (const y of [570, 565, 572, 568, 570, 566]) {
      scrollTo(y);
      turns.push(full());
    }
    // 570 is absorbed after the change and becomes the new origin. The later offsets differ from
    // it by 5 at most, so none reaches the dead band although the drag flag is still set.
    expect(turns).toEqual([true, true, true, true, true, true]);
  });

  // Both sides of the limit: 2000 itself needs no PAN, and the first whole rupee above it does.
  it.each([
    [2000, false],
    [2001, true],
  ])('a total of %p shows the PAN field: %p', async (amount, shown) => {
    scriptService();
    await showPayment({ ...example, amount });
    expect(screen.queryByTestId('donor-pan', hidden) !== null).toBe(shown);
    expect(screen.queryByText(PAN_NOTE, hidden) !== null).toBe(shown);
  });

  it('shows the e-mail note only while the field holds text', async () => {
    scriptService();
    await showPayment();
    expect(screen.queryByText(EMAIL_NOTE, hidden)).toBeNull();
    type('donor-email', 'r');
    expect(screen.getByText(EMAIL_NOTE, hidden)).toBeTruthy();
    type('donor-email', '');
    expect(screen.queryByText(EMAIL_NOTE, hidden)).toBeNull();
  });

  // Pressing pay on an untouched form must show the messages of the empty fields and keep the
  // checkout shut. From then on a corrected field loses its message without another press.
  it('an invalid form shows the messages and opens nothing', async () => {
    scriptService();
    await showPayment();
    await payOnline();
    expect(screen.getByText('Full name is required', hidden)).toBeTruthy();
    expect(screen.getByText('Valid mobile number is required', hidden)).toBeTruthy();
    expect(screen.getByText('City / Town is required', hidden)).toBeTruthy();
    expect(services.checkout.opened).toEqual([]);
    // From now on the fields follow every change.
    type('donor-name', 'Ram Kumar Shah');
    expect(screen.queryByText('Full name is required', hidden)).toBeNull();
  });

  // Lower case and surrounding spaces are tolerated, and the cleaned form is what goes out. The
  // amount of 2500 is needed for the field to be there at all.
  it.each([
    ['abcpd1234e', 'ABCPD1234E'],
    [' ABCPD1234E ', 'ABCPD1234E'],
  ])('the PAN %p is accepted and sent as %p', async (typed, sent) => {
    const service = scriptService();
    await showPayment({ ...example, amount: 2500 });
    fillDonor(typed);
    await payOnline();
    // The notes given to the checkout and the fields posted later must agree, so the same value is
    // checked in both places.
    expect(services.checkout.lastOptions?.description).toContain(`pan: ${sent},`);
    await outcome((s) => s.checkout.succeed('pay_PAN0000000001'));
    expect(new Map(service.recorded()[0]).get('pan')).toBe(sent);
  });

  // What the donor typed reaches the checkout's notes and the recording cleaned.
  it.each([
    ['donor-name', 'Ram\u0000\u0007\u001b[31m Kumar\u0008 Shah\u000b', 'name', 'Ram Kumar Shah'],
    ['donor-name', ' Ram  Kumar\u202E Shah ', 'name', 'Ram Kumar Shah'],
    ['donor-email', '  ram.shah@example.com ', 'email', 'ram.shah@example.com'],
    ['donor-address-1', '14,\u200B Jain\tSociety', 'address', '14, Jain Society Paldi'],
    ['donor-city', '\u2066Pune\u2069', 'city', 'Pune'],
  ])('%s typed as %j is sent as %s %j', async (testID, typed, field, sent) => {
    // Control and invisible characters vanish, a tab becomes a space, and runs of spaces shrink to
    // one. In the first row the whole sequence after the escape character goes too, so "[31m" does
    // not stay in the name. Both address lines arrive as one field, joined by a space, which is
    // why Paldi appears in the result.
    const service = scriptService();
    await showPayment();
    fillDonor();
    type(testID, typed);
    await payOnline();
    expect(services.checkout.lastOptions?.description).toContain(`${field}: ${sent},`);
    await outcome((s) => s.checkout.succeed('pay_CLEAN000000001'));
    expect(new Map(service.recorded()[0]).get(field)).toBe(sent);
  });

  // Text made up of nothing but spaces and invisible characters counts as empty, because the
  // required rule judges what remains after cleaning.
  it.each([
    ['donor-name', '\u0000\u200B\u202E \u0007', 'Full name is required'],
    ['donor-address-2', ' \u2066\u2069\t', 'Address line 2 is required'],
    ['donor-city', '\uFEFF\u00A0', 'City / Town is required'],
  ])('%s typed as %j says %p', async (testID, typed, message) => {
    scriptService();
    await showPayment();
    fillDonor();
    type(testID, typed);
    await payOnline();
    expect(screen.getByText(message, hidden)).toBeTruthy();
    expect(services.checkout.opened).toEqual([]);
  });

  it('a text longer than its field holds is refused before the checkout', async () => {
    scriptService();
    await showPayment();
    fillDonor();
    // As a value the field did not cut (a phone's autofill, say) would be.
    type('donor-address-1', 'x'.repeat(101));
    await payOnline();
    // The 101 characters are one more than the limit. The rule has to refuse them itself, since
    // maxLength restrains typing and not a value set from elsewhere.
    expect(screen.getByText('At most 100 characters', hidden)).toBeTruthy();
    expect(services.checkout.opened).toEqual([]);
    expect(screen.getByTestId('donor-address-1', hidden).props.maxLength).toBe(100);
  });

  // The rows cover extra letters around a valid number, a wrong fourth letter (ABCPD1234E is
  // accepted above, ABCXD1234E is not), one digit too few, and nothing at all. The first shows
  // that the whole text must match, not a part of it.
  it.each(['XXABCPD1234EXX', 'ABCXD1234E', 'ABCPD123E', ''])(
    'the PAN %p is refused',
    async (typed) => {
      scriptService();
      await showPayment({ ...example, amount: 2500 });
      fillDonor(typed);
      await payOnline();
      expect(screen.getByText(PAN_REQUIRED, hidden)).toBeTruthy();
      expect(services.checkout.opened).toEqual([]);
    },
  );
});

describe('countries and states', () => {
  it('a change of country loads its states and keeps no state of the old list', async () => {
    const service = scriptService();
    await showPayment();
    await choose('donor-country', 'United Kingdom');
    // Call 0 was the load for India on mount, so call 1 is the one caused by the change.
    expect(service.states.mock.calls[1][0].countryid).toBe('2');
    expect(chosen('donor-state')).toBeUndefined();
    // The message appears before pay is pressed, because the state field validates itself at all
    // times and not only after a failed attempt.
    expect(screen.getByText(STATE_REQUIRED, hidden)).toBeTruthy();
    fillDonor();
    await payOnline();
    // All text fields are valid here, so the missing state alone keeps the checkout shut.
    expect(services.checkout.opened).toEqual([]);

    await choose('donor-state', 'Scotland');
    await payOnline();
    expect(services.checkout.lastOptions?.description).toContain('stateid: 41,');
    await outcome((s) => s.checkout.succeed('pay_UK000000000001'));
    expect(new Map(service.recorded()[0]).get('stateid')).toBe('41');
  });

  // The default state belongs to the country and not just to the first load, so returning to India
  // must restore it.
  it('back to India chooses Maharashtra again', async () => {
    scriptService();
    await showPayment();
    await choose('donor-country', 'United Kingdom');
    await choose('donor-country', 'India');
    expect(chosen('donor-state')).toBe('Maharashtra');
  });

  // The country changes while an older state load is still running. If its answer were applied,
  // the donor would see Indian states under the United Kingdom and could post a stateid of the
  // wrong country.
  it('a late answer for a country no longer chosen is ignored', async () => {
    let releaseIndia: (answer: StateModel) => void = () => undefined;
    let indiaLoads = 0;
    scriptService({
      stateReply: (countryid) => {
        if (countryid !== '1') return statesOf[countryid];
        // The first Indian load is the one on mount and answers at once. The second, after the
        // return to India, stays open until releaseIndia is called.
        indiaLoads += 1;
        if (indiaLoads === 1) return statesOf['1'];
        return new Promise<StateModel>((resolve) => {
          releaseIndia = resolve;
        });
      },
    });
    await showPayment();
    await choose('donor-country', 'United Kingdom');
    await choose('donor-country', 'India');
    await choose('donor-country', 'United Kingdom');
    // By now the United Kingdom is chosen and its states are in, so this answer arrives last and
    // would win if the latest answer simply replaced the list.
    await act(async () => releaseIndia(statesOf['1']));
    await settle();
    expect(chosen('donor-state')).toBeUndefined();
    // Opening the list proves that the items themselves are still English and Scottish, and not
    // merely that no state is selected.
    fireEvent.press(screen.getByTestId('donor-state', hidden));
    expect(screen.queryByText('Maharashtra', hidden)).toBeNull();
    expect(screen.getByText('England', hidden)).toBeTruthy();
  });

  // After a change of country the required message on the state field is the sole sign of a failed
  // load; no toast is shown, unlike on the first load.
  it('a failed state load after a change leaves no state and shows nothing', async () => {
    scriptService({
      stateReply: (countryid) =>
        countryid === '2' ? new Error('Failed to get state list') : statesOf[countryid],
    });
    await showPayment();
    await choose('donor-country', 'United Kingdom');
    expect(chosen('donor-state')).toBeUndefined();
    expect(screen.getByText(STATE_REQUIRED, hidden)).toBeTruthy();
    expect(services.toasts.messages).toEqual([]);
  });

  it('a failed first load toasts, and without a connection nothing is asked', async () => {
    scriptService({ stateReply: () => new Error('Failed to get state list') });
    await showPayment();
    expect(services.toasts.messages).toEqual(['Having issue while loading data!']);
    // Drops the first script before a second screen is rendered in the same test, so that the new
    // states mock counts only the requests of the offline screen.
    jest.restoreAllMocks();
    const service = scriptService();
    // Offline is set through setUp, before the mount, because the connection is looked at before
    // the first request.
    await showPayment(example, (s) => s.connectivity.setOffline());
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(service.states).not.toHaveBeenCalled();
    expect(screen.getByText(STATE_REQUIRED, hidden)).toBeTruthy();
  });
});

describe('the checkout and the recording', () => {
  it('opens the checkout with the total in paise and the donation notes', async () => {
    scriptService();
    await showPayment({ ...example, amount: 500 });
    fillDonor();
    await payOnline();
    // 500 rupees become 50000 paise. The doubled comma after categoryid is expected: the list "2,"
    // brings its own, and the note adds a separator. With 500 there is no PAN field, so pan is
    // sent empty.
    expect(services.checkout.opened).toEqual([
      {
        key: settings.gatewayKeyId,
        amount: 50000,
        name: 'Tarovan Kendra',
        description:
          '{categoryid: 2,, name: Ram Kumar Shah, phone: 9822012345, email: ram.shah@example.com, ' +
          'address: 14, Jain Society Paldi, city: Pune, stateid: 12, pincode: 411001, pan: , couponid: 3,}',
        prefill: { contact: '9822012345', email: 'ram.shah@example.com' },
      },
    ]);
    // toEqual overlooks key order and keys holding undefined, so the exact set of options and
    // their order are checked separately.
    expect(Object.keys(services.checkout.opened[0])).toEqual([
      'key',
      'amount',
      'name',
      'description',
      'prefill',
    ]);
    // An open checkout keeps the button busy until the gateway reports an outcome.
    expect(paying()).toBe(true);
  });

  it('records a payment with the 15 fields and thanks the donor with the documents', async () => {
    const service = scriptService();
    await showPayment();
    fillDonor();
    await payOnline();
    await outcome((s) => s.checkout.succeed('pay_Q7a1B2c3D4e5F6'));
    // The order of the pairs is part of the expectation. The amount posted is the category list
    // "250," and not the total of 1250; the coupons' share goes in couponamount. A payment without
    // a wallet sends a single space as its type.
    expect(service.recorded()).toEqual([
      [
        ['amount', '250,'],
        ['categoryid', '2,'],
        ['name', 'Ram Kumar Shah'],
        ['phone', '9822012345'],
        ['email', 'ram.shah@example.com'],
        ['address', '14, Jain Society Paldi'],
        ['city', 'Pune'],
        ['stateid', '12'],
        ['pincode', '411001'],
        ['pan', ''],
        ['tranid', 'pay_Q7a1B2c3D4e5F6'],
        ['type', ' '],
        ['couponid', '3,'],
        ['qty', '2,'],
        ['couponamount', '1000,'],
      ],
    ]);
    expect(services.log.lines).toContain('payment_response:\npay_Q7a1B2c3D4e5F6');
    expect(screen.getByText(THANK_YOU_TITLE, hidden)).toBeTruthy();
    expect(screen.getByTestId('thank-you-payment-id', hidden).props.children).toBe(
      'pay_Q7a1B2c3D4e5F6',
    );
    expect(screen.getByTestId('thank-you-documents', hidden)).toBeTruthy();
    expect(screen.queryByTestId('receipt-will-follow', hidden)).toBeNull();
    // Nothing is set aside for later when the server has recorded the donation.
    expect(kept()).toBeUndefined();
    expect(paying()).toBe(false);
    // The thanks stays when tapped beside; the confetti goes after 6.5 s.
    expect(dialogs.entries().map((entry) => entry.dismissible)).toEqual([false, true]);
    // Once this time has passed only the thanks is left, which waits for the donor's own press.
    await settle(CONFETTI_MS);
    expect(dialogs.entries()).toHaveLength(1);
  });

  // A wallet choice brings no payment id, so a single space stands in its place, both in the post
  // and in the dialog.
  it('a wallet payment posts a blank payment id and the wallet as its type', async () => {
    const service = scriptService();
    await showPayment();
    fillDonor();
    await payOnline();
    await outcome((s) => s.checkout.chooseWallet('paytm'));
    const fields = new Map(service.recorded()[0]);
    expect([fields.get('tranid'), fields.get('type')]).toEqual([' ', 'paytm']);
    expect(screen.getByTestId('thank-you-payment-id', hidden).props.children).toBe(' ');
  });

  // No answer and a failed request are treated alike: the money has been taken, so the donor is
  // thanked and told that the receipt follows, while the post is kept on the device with exactly
  // the fields that were sent.
  it.each([
    ['an HTTP 500 (no answer)', undefined],
    ['a failed request', new Error('Network request failed')],
  ])('%s still thanks the donor, offers no documents and keeps the post', async (_what, reply) => {
    const service = scriptService({ recording: reply });
    await showPayment();
    fillDonor();
    await payOnline();
    await outcome((s) => s.checkout.succeed('pay_KEPT0000000001'));
    expect(screen.getByText(THANK_YOU_TITLE, hidden)).toBeTruthy();
    expect(screen.queryByTestId('thank-you-documents', hidden)).toBeNull();
    expect(screen.getByText(RECEIPT_WILL_FOLLOW, hidden)).toBeTruthy();
    expect(JSON.parse(kept() ?? '[]')).toEqual([
      { id: expect.any(String), fields: service.recorded()[0], keptAt: expect.any(Number) },
    ]);
    expect(paying()).toBe(false);
  });

  // Here the server did answer, but without a usable receipt. The reason shown is the server's
  // message when there is one, even "Donation recorded" for a receipt that is a number and not a
  // path; an answer without a message gets a fixed text.
  it.each([
    ['a refusal', { status: '0', message: 'Invalid coupon details' }, 'Invalid coupon details'],
    ['an empty answer', {}, 'The answer holds no receipt'],
    ['a receipt of another type', { ...recordedAnswer, receipt: 42 }, 'Donation recorded'],
  ])(
    '%s says the payment was received but not recorded, offers no document, and keeps the post',
    async (_case, answer, reason) => {
      scriptService({ recording: answer });
      await showPayment();
      fillDonor();
      await payOnline();
      await outcome((s) => s.checkout.succeed('pay_REFUSED000001'));
      expect(screen.getByText(THANK_YOU_TITLE, hidden)).toBeTruthy();
      expect(screen.getByText(NOT_RECORDED_TEXT, hidden)).toBeTruthy();
      expect(screen.getByText(notRecordedReason(reason), hidden)).toBeTruthy();
      // The donor needs the payment id and the contact to follow the matter up, so both must be
      // selectable for copying.
      expect(screen.getByTestId('thank-you-payment-id', hidden).props.selectable).toBe(true);
      expect(screen.getByTestId('thank-you-payment-id', hidden)).toHaveTextContent(
        'pay_REFUSED000001',
      );
      expect(screen.getByTestId('payment-not-recorded-contact', hidden)).toHaveTextContent(
        notRecordedContact(),
      );
      expect(screen.getByTestId('payment-not-recorded-contact', hidden).props.selectable).toBe(
        true,
      );
      expect(screen.queryByTestId('thank-you-documents', hidden)).toBeNull();
      expect(screen.queryByTestId('receipt-will-follow', hidden)).toBeNull();
      // The refusal is stored with the post, which tells this case from a post that got no answer.
      expect(JSON.parse(kept() ?? '[]')).toMatchObject([{ refusal: reason }]);
    },
  );

  // A failed payment must leave no trace on the server and must free the button, so that a second
  // press opens a second checkout.
  it("a failed payment toasts the gateway's message and lets the donor pay again", async () => {
    const service = scriptService();
    await showPayment();
    fillDonor();
    await payOnline();
    await outcome((s) => s.checkout.fail(2, 'Payment failed: the bank declined this payment'));
    expect(services.toasts.shown).toEqual([
      {
        message: 'Payment failed: the bank declined this payment',
        duration: 'long',
        position: 'bottom',
      },
    ]);
    expect(paying()).toBe(false);
    expect(service.posts).not.toHaveBeenCalled();
    await payOnline();
    expect(services.checkout.opened).toHaveLength(2);
  });

  // The listener has to go with the screen; otherwise a later outcome would reach a page that no
  // longer exists.
  it('listens to the checkout from its start to its end', async () => {
    scriptService();
    await showPayment();
    expect(services.checkout.listening).toBe(1);
    screen.unmount();
    expect(services.checkout.listening).toBe(0);
  });

  it('a checkout that cannot open ends the paying', async () => {
    scriptService();
    await showPayment();
    // Set after the mount and before the press, so the failure comes from opening the checkout. No
    // outcome will ever follow such a failure, so the paying state has to end here or the donor
    // could not leave.
    services.checkout.openFailure = new Error('checkout unavailable');
    fillDonor();
    await payOnline();
    expect(paying()).toBe(false);
    expect(services.log.lines).toContain('Exception: Error: checkout unavailable');
  });

  it('back while paying only toasts; afterwards it leaves', async () => {
    scriptService();
    await showPayment();
    fillDonor();
    await payOnline();
    fireEvent.press(screen.getByRole('button', { name: 'Back', ...hidden }));
    const prevented = jest.fn();
    // Stands in for the system back action, which reaches the screen through the navigator and not
    // through the arrow.
    beforeRemove.forEach((listener) => listener({ preventDefault: prevented }));
    expect(prevented).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    // One toast comes from the arrow and one from the system back action; both paths are blocked
    // on their own.
    expect(services.toasts.shown.map((toast) => [toast.message, toast.duration])).toEqual([
      [WAIT_UNTIL_COMPLETE, 'long'],
      [WAIT_UNTIL_COMPLETE, 'long'],
    ]);
    // A cancelled payment also counts as an end, after which the arrow leaves the page.
    await outcome((s) => s.checkout.fail(0, 'Payment processing cancelled by user'));
    fireEvent.press(screen.getByRole('button', { name: 'Back', ...hidden }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the thanks', () => {
  // Takes a donation all the way to the thanks dialog. The recording decides which documents the
  // dialog offers.
  async function thanked(recording: unknown = recordedAnswer) {
    scriptService({ recording });
    await showPayment();
    fillDonor();
    await payOnline();
    await outcome((s) => s.checkout.succeed('pay_DOCS000000001'));
  }

  it('"Got it!" closes the dialogs and leaves only the starting page', async () => {
    await thanked();
    fireEvent.press(screen.getByLabelText('Got it!', hidden));
    expect(resetTo).toHaveBeenCalledWith('StartingPage');
    // Both the thanks and the confetti must be gone, although the confetti's own time has not run
    // out.
    expect(dialogs.entries()).toEqual([]);
  });

  it('downloads the receipt and the certificate as pdf files named by their paths', async () => {
    await thanked();
    // Without the grant the fake platform would have to be asked for the permission first; the
    // test is about the files and their names.
    services.storagePermission.granted = true;
    fireEvent.press(screen.getByLabelText('Download Receipt', hidden));
    await settle();
    // The message about the finished download has a "Got it!" of its own above the thanks. The
    // last one is pressed, because the one on the thanks would close everything before the
    // certificate is fetched.
    fireEvent.press(screen.getAllByLabelText('Got it!', hidden).at(-1)!);
    fireEvent.press(screen.getByLabelText('Get 80(G) Certificate', hidden));
    await settle();
    expect(
      services.downloads.requests.map((request) => [request.address, request.fileName]),
    ).toEqual([
      [fileUrl('files/receipts/DN-9.pdf'), 'DN-9.pdf'],
      [fileUrl('files/certificates/80G-9.pdf'), '80G-9.pdf'],
    ]);
    expect(
      screen.getByText(
        'Receipt successfully downloaded at /storage/emulated/0/Download/Tarovan/80G-9.pdf',
        hidden,
      ),
    ).toBeTruthy();
  });

  it('shows a spinner over the dialog while a download runs', async () => {
    await thanked();
    // A held download does not finish, which freezes the dialog in its running state. The other
    // document's button is disabled meanwhile, so two downloads cannot overlap.
    services.downloads.scripts = [{ hold: true }];
    fireEvent.press(screen.getByLabelText('Download Receipt', hidden));
    await settle();
    expect(screen.getByTestId('thank-you-downloading', hidden)).toBeTruthy();
    expect(screen.getByLabelText('Get 80(G) Certificate', hidden)).toBeDisabled();
  });

  // A certificate that is absent or only blank is simply not offered. The receipt alone is enough
  // for the donation to count as recorded, so nothing is kept for later.
  it.each([
    ['both documents', recordedAnswer, ['Download Receipt', 'Get 80(G) Certificate']],
    ['the receipt alone', { ...recordedAnswer, certificate: undefined }, ['Download Receipt']],
    [
      'the receipt and a blank certificate',
      { ...recordedAnswer, certificate: ' ' },
      ['Download Receipt'],
    ],
  ])('an answer naming %s offers only those', async (_case, answer, offered) => {
    await thanked({ ...answer });
    // Goes through both labels, not just the offered ones, so that a button shown by mistake is
    // noticed too.
    for (const label of ['Download Receipt', 'Get 80(G) Certificate']) {
      expect(screen.queryAllByLabelText(label, hidden)).toHaveLength(
        offered.includes(label) ? 1 : 0,
      );
    }
    expect(kept()).toBeUndefined();
  });
});

describe('in Gujarati', () => {
  beforeEach(async () => {
    await i18n.changeLanguage('gu');
  });
  // The screen may still be mounted when the language changes back, and it renders again on that
  // change, hence act. Going back to English keeps later tests independent of this group.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it('labels the form, says its messages, and writes the amount in Gujarati digits', async () => {
    scriptService();
    await showPayment({ ...example, amount: 2500 });
    // Digits change with the language, while the rupee sign and the grouping stay: 2500 is written
    // ૨,૫૦૦.
    expect(screen.getByTestId('donation-amount', hidden).props.children).toBe('₹ ૨,૫૦૦');
    for (const text of ['દાતાની વિગતો', 'તમારું દાન', '₹ ૨૦૦૦થી વધુના દાન માટે પાન નંબર જરૂરી છે']) {
      expect(screen.getByText(text, hidden)).toBeTruthy();
    }
    // Validation messages are translated as well, so an empty form is submitted to bring them up.
    await payOnline();
    expect(screen.getByText('પૂરું નામ જરૂરી છે', hidden)).toBeTruthy();
    expect(screen.getByText('શહેર / ગામ જરૂરી છે', hidden)).toBeTruthy();
    expect(services.checkout.opened).toEqual([]);
  });

  // The contact number is put into the translated sentence from the settings, in the digits it has
  // there.
  it('thanks the donor in Gujarati, with the contact number', async () => {
    scriptService();
    await showPayment();
    fillDonor();
    await payOnline();
    await outcome((s) => s.checkout.succeed('pay_Q7a1B2c3D4e5F6'));
    expect(screen.getByText('આભાર!!!', hidden)).toBeTruthy();
    expect(
      screen.getByText(
        `આ વિગતો અમે તમારા નોંધાયેલા ઈમેલ અને મોબાઇલ પર મોકલી છે. કોઈ પણ પ્રશ્ન માટે સંપર્ક કરો: ${settings.contactPhone}`,
        hidden,
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'સમજાઈ ગયું!', ...hidden })).toBeTruthy();
  });
});
