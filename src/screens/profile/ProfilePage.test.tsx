/*
 * Drives the profile page through its real client code, with only the HTTP exchange replaced by
 * scripted replies. A test scripts the endpoints it cares about, renders through showProfile, acts
 * through the field helpers and save, then reads the toasts, the recorded requests and the screen.
 * Endpoints left out of the script answer with the defaults, which describe an editable profile. A
 * reply from later() stays open until the test answers it, which exposes the state between request
 * and answer. Timers are faked, so asynchronous results show up only after settle or an awaited
 * act.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import * as http from '../../api/http';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, type FakeServices } from '../../platform/testing/fakes';
import { DialogHost, createDialogController } from '../../ui';
import { tabBody } from '../home/tabBodies';
import { studyChoices } from '../shared/childDetails';
import ProfilePage from './ProfilePage';
import './screens';

// Fake timers replace Date as well, which jest.setSystemTime in beforeEach relies on.
jest.useFakeTimers();

/** The phone's today: 15 July 2026, in the afternoon. */
const NOW = new Date(2026, 6, 15, 16, 30);

/**
 * These names are also the filter in checkedStandards, so they have to match the labels of the
 * grid's tiles.
 */
const ordinals = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th'];
/** The area's standards: ids 41 to 50, names 1st to 10th. */
const standards = {
  message: ordinals.map((standard, i) => ({ standardid: String(41 + i), areaid: '1', standard })),
};
/**
 * The default profile belongs to id 8, which leaves 7 and 9 as real changes for tests that choose
 * another sangh.
 */
const sanghs = {
  message: [
    { sanghid: '7', sanghname: 'Shri Navrangpura Jain Sangh' },
    { sanghid: '8', sanghname: 'Shri Ambawadi Jain Sangh' },
    { sanghid: '9', sanghname: 'Shri Paldi Jain Sangh' },
  ],
};

/** The demo child's profile, as the service answers it. */
const profile = (changes: Record<string, string | undefined> = {}) => ({
  status: '1',
  message: 'Profile found',
  mobileno: '9876543210',
  whatsappno: '9876501234',
  emailid: 'aarav.shah@example.com',
  fullname: 'Aarav Mehul Shah',
  gender: 'Male',
  dob: '2014-05-12',
  address1: '12, Shantinath Society',
  address2: 'Near Vijay Char Rasta',
  area: 'Navrangpura',
  areaid: '1',
  areaname: 'Navrangpura',
  zone: 'West',
  pincode: '380009',
  shoolname: 'Navrangpura Public School',
  schooltime_start: '07:30',
  schooltime_end: '12:30',
  standard: '45',
  sanghid: '8',
  sangh: 'Shri Ambawadi Jain Sangh',
  pathshalaname: 'Shri Navrangpura Jain Pathshala',
  dharmikeducation: 'Std-2: Jagchintamani to Sansardavanal',
  uniquecode: 'TRV1001',
  registerdate: '2026-06-20 11:20:00',
  updateprofile: 'Yes',
  ...changes,
});

/** What an endpoint answers: a body (status 200), a status with a body, or a failure. */
type Reply = unknown;
interface Status {
  status: number;
  body: unknown;
}
const withStatus = (status: number, body: unknown = {}): Status => ({ status, body });
/**
 * Both keys are required because ordinary bodies have a status of their own: { status: '1', msg:
 * '...' } lacks body, so it is sent as a body under HTTP 200. A body with both keys would be
 * mistaken for a Status.
 */
const isStatus = (reply: Reply): reply is Status =>
  typeof reply === 'object' && reply !== null && 'status' in reply && 'body' in reply;

type Endpoint =
  'w_getstandard.php' | 'w_getsangh.php' | 'w_getuserprofile.php' | 'w_updateprofile.php';
/**
 * A function entry is called anew for each request, so one endpoint can answer differently the
 * second time.
 */
type Script = Partial<Record<Endpoint, Reply | (() => Reply)>>;

const defaults: Record<Endpoint, Reply> = {
  'w_getstandard.php': standards,
  'w_getsangh.php': sanghs,
  'w_getuserprofile.php': profile(),
  'w_updateprofile.php': { status: '1', msg: 'Profile updated successfully' },
};

/** A reply that comes when the test says. */
function later() {
  let answer: (reply: Reply) => void = () => undefined;
  // The Promise constructor runs its callback at once, so answer already holds the real resolve
  // when later returns. The empty function above is only a starting value.
  const reply = new Promise<Reply>((resolve) => (answer = resolve));
  // Resolving inside an awaited act lets the waiting client and page code run and render before
  // the test's next expectation. The inner answer is looked up at call time, so it is the resolve
  // function.
  return { reply, answer: (value: Reply) => act(async () => answer(value)) };
}

/** Scripts the service behind the real client; `sent` lists every request that went out. */
function scriptService(script: Script = {}) {
  const sent: http.Exchange[] = [];
  const exchange = jest.spyOn(http, 'exchange').mockImplementation(async (request) => {
    // Recorded before the reply is awaited, so requests that are still open or end in an error are
    // counted too.
    sent.push(request);
    // Takes the bare file name out of the address, so 'w_getsangh.php?areaid=1' gives
    // 'w_getsangh.php'. The cast is unchecked: a further endpoint needs an entry in defaults,
    // otherwise its reply is undefined.
    const endpoint = /w_[a-z]+\.php/.exec(request.address)?.[0] as Endpoint;
    // Testing for the key rather than the value means that whatever a script holds wins over the
    // default, even undefined.
    const scripted = endpoint in script ? script[endpoint] : defaults[endpoint];
    // One await covers plain values, functions and the open promises of later().
    const reply = await (typeof scripted === 'function' ? scripted() : scripted);
    // An Error as the reply makes the exchange itself reject, as a lost connection would, whereas
    // withStatus(500) is an answer that arrived.
    if (reply instanceof Error) throw reply;
    const { status, body } = isStatus(reply) ? reply : { status: 200, body: reply };
    return {
      status,
      contentType: 'application/json; charset=utf-8',
      text: typeof body === 'string' ? body : JSON.stringify(body),
    };
  });
  // Filters when called, so a test can ask again after a save and see the newer requests as well.
  const requests = (endpoint: Endpoint) =>
    sent.filter((request) => request.address.includes(endpoint));
  return { exchange, sent, requests };
}

/** The fields of the update posts, in body order. */
const posted = (requests: http.Exchange[]) =>
  requests.map((request) => [...new URLSearchParams(request.formBody ?? '')]);

/**
 * Read before any test resizes the window, so afterEach can put the true starting size back.
 */
const initialWindow = Dimensions.get('window');

beforeEach(() => {
  // Set again for every test because settle can move the faked clock forward.
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Dimensions is shared by all tests in the file, so a width left behind would change the column
  // count in later ones. act covers components that are still mounted and listening.
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
});

/**
 * Even with 0 ms, the asynchronous timer call lets waiting promise callbacks run, and act applies
 * the state changes they cause. Without it, expectations would see the page before its answers.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Renders the page for user 101 in area 1, the ids that the request addresses are checked against.
 * setUp runs before the first render, so it can shape the first load, for example by going
 * offline. The settle at the end means immediate replies are already on the screen when this
 * resolves, while replies from later() are still open. Page can be replaced to render the same
 * page by another route.
 */
async function showProfile(
  setUp?: (services: FakeServices) => void,
  Page: ComponentType<{ onRefresh: () => void }> = ProfilePage,
) {
  const services = createFakeServices({ userid: '101', areaid: '1' });
  setUp?.(services);
  const view = render(
    <ServicesProvider services={services}>
      <DialogHost controller={createDialogController()}>
        <Page onRefresh={() => undefined} />
      </DialogHost>
    </ServicesProvider>,
  );
  await settle();
  return { services, view };
}

const field = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the value of a text input. The drop-down fields are checked through their accessibility
 * value instead.
 */
const shown = (testID: string) => field(testID).props.value as string;
const messages = () => screen.queryAllByRole('alert').map((alert) => alert.props.children);
/**
 * The gender choices are radios too, so the names are filtered down to the standards. The result
 * is a list, which would also reveal two tiles checked at once.
 */
const checkedStandards = () =>
  screen
    .queryAllByRole('radio')
    .filter((tile) => tile.props.accessibilityState?.checked)
    .map((tile) => tile.props.accessibilityLabel as string)
    .filter((name) => ordinals.includes(name));

/** Opens a picker field, turns the picker to the value and presses "Done". */
function pick(testID: string, value: Date) {
  fireEvent.press(field(testID));
  // The picker is found by its component type and its handler is called directly, because a press
  // cannot turn it to a chosen value. Only one picker may be open, since getByType throws on
  // several matches.
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  act(() => picker.props.onValueChange({ type: 'set' }, value));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
}

/** A choice of an open drop-down's list (the field itself may show the same text). */
const listed = (item: string) => screen.getAllByRole('button', { name: item }).at(-1);

/**
 * The field has to be pressed first, because listed searches the choices of the opened list.
 */
function choose(testID: string, item: string) {
  fireEvent.press(field(testID));
  fireEvent.press(listed(item)!);
}

/**
 * The press returns before the connection check and the post have finished; settle carries them
 * through, along with the reload if the replies are immediate.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
}

/**
 * Used twice: for the values after loading, and as the list of inputs that must be disabled when
 * the profile is read-only.
 */
const textFields: [string, string][] = [
  ['profile-name', 'Aarav Mehul Shah'],
  ['profile-mobile', '9876543210'],
  ['profile-whatsapp', '9876501234'],
  ['profile-email', 'aarav.shah@example.com'],
  ['profile-address1', '12, Shantinath Society'],
  ['profile-address2', 'Near Vijay Char Rasta'],
  ['profile-area', 'Navrangpura'],
  ['profile-zone', 'West'],
  ['profile-pincode', '380009'],
  ['profile-school', 'Navrangpura Public School'],
  ['profile-pathshala', 'Shri Navrangpura Jain Pathshala'],
];

describe('loading', () => {
  it('starts the standard, sangh and profile requests together and fills every entry', async () => {
    // Three separate replies let the test choose the order of arrival, here the profile before the
    // lists it depends on.
    const answers = {
      standards: later(),
      sanghs: later(),
      profile: later(),
    };
    const { requests, sent } = scriptService({
      'w_getstandard.php': () => answers.standards.reply,
      'w_getsangh.php': () => answers.sanghs.reply,
      'w_getuserprofile.php': () => answers.profile.reply,
    });
    const { services } = await showProfile();

    // All three are out before any answer; the profile is a POST without a body.
    expect(
      sent.map((request) => [request.method, request.address.replace(/^.*\/tarovan\//, '')]),
    ).toEqual([
      ['GET', 'w_getstandard.php?areaid=1'],
      ['GET', 'w_getsangh.php?areaid=1'],
      ['POST', 'w_getuserprofile.php?userid=101'],
    ]);
    expect(requests('w_getuserprofile.php')[0].formBody).toBeUndefined();
    expect(services.log.lines).toContain(
      `Profile Url: ${requests('w_getuserprofile.php')[0].address}`,
    );
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText('Fetching...')).toBeTruthy();

    // The profile first: the grid waits for its list.
    await answers.profile.answer(profile());
    // The overlay goes as soon as the profile is in, although both lists are still open.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('Fetching...')).toBeNull();
    expect(checkedStandards()).toEqual([]);
    await answers.sanghs.answer(sanghs);
    await answers.standards.answer(standards);
    // Standard '45' is the fifth of the ids 41 to 50, so the tile named 5th becomes checked once
    // the list arrives.
    expect(checkedStandards()).toEqual(['5th']);

    for (const [testID, text] of textFields)
      expect([testID, shown(testID)]).toEqual([testID, text]);
    // The service sends '2014-05-12'; the page shows the day first.
    expect(screen.getByText('12-05-2014')).toBeTruthy();
    expect(screen.getByText('07:30')).toBeTruthy();
    expect(screen.getByText('12:30')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
    expect(field('profile-dharmik-study')).toHaveAccessibilityValue({
      text: 'Std-2: Jagchintamani to Sansardavanal',
    });
    expect(field('profile-sangh')).toHaveAccessibilityValue({ text: 'Shri Ambawadi Jain Sangh' });
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    for (const label of [
      'Name',
      'Birthdate',
      'Gender',
      'Academic Standard',
      'School Start Time',
      'Sangh Name',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(services.toasts.messages).toEqual([]);
  });

  it('the numbers, area, zone and pincode are never editable; the rest while allowed', async () => {
    scriptService();
    await showProfile();
    for (const testID of [
      'profile-mobile',
      'profile-whatsapp',
      'profile-area',
      'profile-zone',
      'profile-pincode',
    ]) {
      expect(field(testID)).toBeDisabled();
    }
    for (const testID of [
      'profile-name',
      'profile-email',
      'profile-address1',
      'profile-school',
      'profile-pathshala',
    ]) {
      expect(field(testID)).not.toBeDisabled();
    }
  });

  it('updateprofile "No": every control disabled, taps change nothing, no "Save"', async () => {
    // Gender is 'Female' here so that the press on 'Male' below would be noticed if it got
    // through.
    scriptService({ 'w_getuserprofile.php': profile({ updateprofile: 'No', gender: 'Female' }) });
    await showProfile();
    for (const [testID] of textFields) expect(field(testID)).toBeDisabled();
    for (const testID of [
      'profile-birthdate',
      'profile-start-time',
      'profile-end-time',
      'profile-dharmik-study',
      'profile-sangh',
    ]) {
      expect(field(testID)).toBeDisabled();
    }
    for (const radio of screen.getAllByRole('radio')) expect(radio).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    fireEvent.press(screen.getByRole('radio', { name: '1st' }));
    fireEvent.press(field('profile-sangh'));
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(checkedStandards()).toEqual(['5th']);
    // Paldi is not the profile's own sangh, so its name could only come from an opened list.
    expect(screen.queryByRole('button', { name: 'Shri Paldi Jain Sangh' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // Ids are compared as numbers: '045' reads as 45 and finds the 5th, while '77' lies outside 41
  // to 50 and leaves the grid unchecked without failing the load.
  it.each([
    ['matches no id of the area', '77', []],
    ['is read as the whole number', '045', ['5th']],
    ['matches the first id', '41', ['1st']],
  ])('a standard that %s: checked %j', async (_case, standard, checked) => {
    scriptService({ 'w_getuserprofile.php': profile({ standard }) });
    await showProfile();
    expect(checkedStandards()).toEqual(checked);
  });

  // The change from two to three columns lies between 417 and 418, and the rows hold both sides of
  // it.
  it.each([
    [400, 2],
    [417, 2],
    [418, 3],
    [420, 3],
  ])('a screen %d wide shows the standards in %d columns', async (width, columns) => {
    // The size is set before rendering, so the first layout already uses it.
    act(() =>
      Dimensions.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } }),
    );
    scriptService();
    await showProfile();
    const rows = screen.getAllByTestId('standard-row');
    // Ten tiles make five rows in two columns, or four rows in three columns with a single tile in
    // the last. Only the first row is sure to be full, so its tiles are the ones counted.
    expect(rows).toHaveLength(Math.ceil(ordinals.length / columns));
    expect(within(rows[0]).getAllByRole('radio')).toHaveLength(columns);
  });

  it('a gender other than "Male" shows a girl', async () => {
    scriptService({ 'w_getuserprofile.php': profile({ gender: 'female' }) });
    await showProfile();
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
  });
});

describe('failures while loading', () => {
  it('without a connection: the toast and nothing asked for', async () => {
    const { sent } = scriptService();
    // Going offline in setUp means that even the first load meets the missing connection, so no
    // request may be recorded at all.
    const { services } = await showProfile((fakes) => fakes.connectivity.setOffline());
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(sent).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('a profile not found: its message, empty fields, read-only', async () => {
    // This is an HTTP 200 answer whose own status is '0', so it is the service's message that is
    // shown, not the text for a failed response.
    scriptService({ 'w_getuserprofile.php': { status: '0', message: 'User not found' } });
    const { services } = await showProfile();
    expect(services.toasts.messages).toEqual(['User not found']);
    expect(shown('profile-name')).toBe('');
    expect(field('profile-name')).toBeDisabled();
    // Unlike after a successful load, the 'Fetching...' text remains even though the overlay is
    // gone.
    expect(screen.getByText('Fetching...')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // The last two rows are well-formed answers with a value that cannot be read. Their toasts name
  // the field and quote the value, while an HTTP error gives a fixed text.
  it.each([
    ['a status other than 200', withStatus(500), 'Failed to get profile response'],
    [
      'a standard that is not a number',
      profile({ standard: 'fifth' }),
      'standard: "fifth" is not a whole number',
    ],
    [
      'a birthdate that is not a date',
      profile({ dob: '12/05/2014' }),
      'dob: "12/05/2014" is not a date',
    ],
  ])('%s: the toast of the error, not editable', async (_case, reply, toast) => {
    scriptService({ 'w_getuserprofile.php': reply });
    const { services } = await showProfile();
    expect(services.toasts.messages).toEqual([toast]);
    expect(services.log.lines.some((line) => line.startsWith('Exception: '))).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it.each([
    ['w_getstandard.php', 'Having issue while loading standard list!'],
    ['w_getsangh.php', 'Having issue while loading sangh list!'],
  ] as const)(
    '%s failing: its own toast, the rest of the page is filled',
    async (endpoint, toast) => {
      // Only one endpoint is scripted to fail; the others use their defaults. A missing list must
      // not block the profile or take 'Save' away.
      scriptService({ [endpoint]: withStatus(500) });
      const { services } = await showProfile();
      expect(services.toasts.messages).toEqual([toast]);
      expect(shown('profile-name')).toBe('Aarav Mehul Shah');
      expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    },
  );

  it('answers that come after the page was left change nothing', async () => {
    const answer = later();
    scriptService({ 'w_getuserprofile.php': () => answer.reply });
    const { services, view } = await showProfile();
    view.unmount();
    // A failure is sent on purpose: on a mounted page it would toast 'Failed to get profile
    // response', so the empty toast list proves that the late answer was dropped.
    await answer.answer(withStatus(500));
    expect(services.toasts.messages).toEqual([]);
  });
});

describe('editing', () => {
  it('the birthdate is offered from the same day 17 years ago up to today', async () => {
    scriptService();
    await showProfile();
    fireEvent.press(field('profile-birthdate'));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    // Months count from 0, so 6 is July. The limits are whole days at midnight, 15 July 2009 and
    // 15 July 2026, although the clock stands at 16:30.
    expect(picker.props.minimumDate).toEqual(new Date(2009, 6, 15));
    expect(picker.props.maximumDate).toEqual(new Date(2026, 6, 15));
    // The picker opens at the present moment, not at the profile's birthdate of 2014.
    expect(picker.props.value).toEqual(NOW);
  });

  it('today is refused with the toast and the field keeps its day', async () => {
    scriptService();
    const { services } = await showProfile();
    // 08:00 differs from the clock's 16:30, so the refusal has to compare calendar days and not
    // exact times.
    pick('profile-birthdate', new Date(2026, 6, 15, 8, 0));
    expect(services.toasts.messages).toEqual(["You can't select today's date"]);
    expect(screen.getByText('12-05-2014')).toBeTruthy();
  });

  // Hours and minutes are each padded to two digits on a 24-hour clock, so 7 and 5 become '07:05'
  // and midnight is '00:00'.
  it.each([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [21, 7, '21:07'],
  ])('a school time of %d h %d min is written %s', async (hours, minutes, text) => {
    scriptService();
    await showProfile();
    pick('profile-start-time', new Date(2026, 6, 15, hours, minutes));
    expect(screen.getByText(text)).toBeTruthy();
    // The untouched end time shows that the two time fields do not share their value.
    expect(screen.getByText('12:30')).toBeTruthy();
  });

  it('"Cancel" on a picker changes nothing', async () => {
    scriptService();
    await showProfile();
    fireEvent.press(field('profile-end-time'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('12:30')).toBeTruthy();
  });

  it('the dharmik study offers its seven texts; the sangh list narrows to the search', async () => {
    scriptService();
    await showProfile();
    fireEvent.press(field('profile-dharmik-study'));
    // Each of the seven is listed once; the profile's own is marked.
    expect(studyChoices.map((choice) => listed(choice)?.props.accessibilityState.selected)).toEqual(
      studyChoices.map((_, i) => i === 1),
    );
    // The study list has no search box; the sangh list opened below does.
    expect(screen.queryByPlaceholderText('Search Here')).toBeNull();
    fireEvent.press(listed(studyChoices[6])!);
    fireEvent.press(field('profile-sangh'));
    // The lower-case 'pal' has to find 'Paldi', so the search ignores case, and it drops the
    // Navrangpura entry.
    fireEvent.changeText(screen.getByPlaceholderText('Search Here'), 'pal');
    expect(screen.queryByRole('button', { name: 'Shri Navrangpura Jain Sangh' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Shri Paldi Jain Sangh' }));
    expect(field('profile-sangh')).toHaveAccessibilityValue({ text: 'Shri Paldi Jain Sangh' });
    // Read after the sangh was chosen, so it also shows that the second drop-down left the first
    // one's value alone.
    expect(field('profile-dharmik-study')).toHaveAccessibilityValue({ text: studyChoices[6] });
  });
});

describe('"Save"', () => {
  it('posts the 15 fields in order, turns read-only, toasts the message and loads again', async () => {
    const reload = later();
    let profileAsks = 0;
    // The first load is answered at once and the second is held back, so the read-only state
    // during the reload can be examined.
    const { requests } = scriptService({
      'w_getuserprofile.php': () => (++profileAsks === 1 ? profile() : reload.reply),
    });
    const { services } = await showProfile();

    fireEvent.changeText(field('profile-name'), 'Aarav Mehulbhai Shah');
    fireEvent.changeText(field('profile-email'), 'parent@example.org');
    // Switching back and forth checks that the last press counts: the post below must carry
    // 'Female'.
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    // Month 2 is March, so the post must read '2015-03-04', the service's year-first form without
    // the time of day.
    pick('profile-birthdate', new Date(2015, 2, 4, 16, 30));
    fireEvent.changeText(field('profile-address1'), '14, Shantinath Society');
    // An ampersand separates fields in a form body. If it were not encoded, the address would
    // break off at 'Near Vijay ' and the decoded pairs below would differ.
    fireEvent.changeText(field('profile-address2'), 'Near Vijay & Sons');
    fireEvent.changeText(field('profile-school'), 'Shreyas Vidyalaya');
    fireEvent.press(screen.getByRole('radio', { name: '7th' }));
    pick('profile-start-time', new Date(2026, 6, 15, 7, 5));
    pick('profile-end-time', new Date(2026, 6, 15, 13, 0));
    fireEvent.changeText(field('profile-pathshala'), 'Ambawadi Pathshala');
    choose('profile-dharmik-study', 'Std-7: Above 5 pratikraman');
    choose('profile-sangh', 'Shri Paldi Jain Sangh');
    await save();

    // Pairs in an array make the order part of the check, which an object would lose. Choices are
    // posted as ids, so the 7th standard becomes '47' and the Paldi sangh '9', while the study is
    // posted as its text. The phone numbers, zone and pincode are not sent.
    expect(posted(requests('w_updateprofile.php'))).toEqual([
      [
        ['id', '101'],
        ['email', 'parent@example.org'],
        ['fullname', 'Aarav Mehulbhai Shah'],
        ['gender', 'Female'],
        ['dob', '2015-03-04'],
        ['address1', '14, Shantinath Society'],
        ['address2', 'Near Vijay & Sons'],
        ['area', 'Navrangpura'],
        ['school', 'Shreyas Vidyalaya'],
        ['start_time', '07:05'],
        ['end_time', '13:00'],
        ['standard', '47'],
        ['sanghid', '9'],
        ['pathshala', 'Ambawadi Pathshala'],
        ['dharmikeducation', 'Std-7: Above 5 pratikraman'],
      ],
    ]);
    expect(requests('w_updateprofile.php')[0].method).toBe('POST');
    expect(services.toasts.messages).toEqual(['Profile updated successfully']);
    // Read-only while it loads again: all three lists are asked for once more.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(field('profile-name')).toBeDisabled();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Two requests each: one from opening the page and one from the reload after the save.
    expect(requests('w_getuserprofile.php')).toHaveLength(2);
    expect(requests('w_getstandard.php')).toHaveLength(2);
    expect(requests('w_getsangh.php')).toHaveLength(2);

    // This answer forbids further changes, so 'Save' must stay away even though the reload
    // succeeded.
    await reload.answer(profile({ fullname: 'Aarav Mehulbhai Shah', updateprofile: 'No' }));
    expect(shown('profile-name')).toBe('Aarav Mehulbhai Shah');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('a reload that still allows changes makes the page editable again', async () => {
    // The default profile answers updateprofile 'Yes' on the reload too, which is what brings
    // 'Save' back.
    scriptService();
    await showProfile();
    await save();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(field('profile-name')).not.toBeDisabled();
  });

  it('a chosen sangh missing from the sangh list fails with the error text and posts nothing', async () => {
    // With the list missing, the name 'Shri Ambawadi Jain Sangh' matches no entry. The profile's
    // own sanghid '8' does not stand in for it, so the save stops before posting.
    const { requests } = scriptService({ 'w_getsangh.php': withStatus(500) });
    const { services } = await showProfile();
    await save();
    expect(requests('w_updateprofile.php')).toEqual([]);
    expect(services.toasts.messages).toEqual([
      'Having issue while loading sangh list!',
      'Some details are missing, so nothing was sent. Please check them and try again.',
    ]);
    // Read-only until the next load; the values stay.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(field('profile-sangh')).toHaveAccessibilityValue({ text: 'Shri Ambawadi Jain Sangh' });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // An answer without msg counts as a failure even though its status is '1'. A transport failure
  // shows the error's own message, while the two bad answers share a fixed text.
  it.each([
    ['a status other than 200', withStatus(500), 'Having issue while updating profile!'],
    ['an answer without msg', { status: '1' }, 'Having issue while updating profile!'],
    ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
  ])('%s: the toast, read-only, the edited values kept, no reload', async (_case, reply, toast) => {
    const { requests } = scriptService({ 'w_updateprofile.php': reply });
    const { services } = await showProfile();
    fireEvent.changeText(field('profile-name'), 'Aarav Mehulbhai Shah');
    await save();
    expect(services.toasts.messages).toEqual([toast]);
    expect(shown('profile-name')).toBe('Aarav Mehulbhai Shah');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The single request is the one from opening the page. A reload would overwrite the edited
    // name with the stored one.
    expect(requests('w_getuserprofile.php')).toHaveLength(1);
  });

  it('an empty sangh name: its message under the field and nothing posted', async () => {
    const { requests } = scriptService({ 'w_getuserprofile.php': profile({ sangh: '' }) });
    await showProfile();
    await save();
    expect(messages()).toEqual(['Sangh name is required']);
    expect(requests('w_updateprofile.php')).toEqual([]);
    // Choosing a sangh must clear the message right away, without another press on 'Save'.
    choose('profile-sangh', 'Shri Navrangpura Jain Sangh');
    expect(messages()).toEqual([]);
  });

  it('without a connection: the toast and nothing posted; the page stays editable', async () => {
    const { requests } = scriptService();
    const { services } = await showProfile();
    // The connection goes only after loading, so the page is filled and editable when the save is
    // tried.
    services.connectivity.setOffline();
    await save();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(requests('w_updateprofile.php')).toEqual([]);
    // Nothing was sent, so the user can simply try again; a post that fails turns the page
    // read-only instead.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it.each([
    [
      'succeeds',
      { status: '1', msg: 'Profile updated successfully' },
      'Profile updated successfully',
    ],
    ['fails', withStatus(500), 'Having issue while updating profile!'],
  ])(
    'a save that %s after the tab was left still toasts its result',
    async (_case, reply, toast) => {
      const answer = later();
      const { requests } = scriptService({ 'w_updateprofile.php': () => answer.reply });
      const { services, view } = await showProfile();
      fireEvent.changeText(field('profile-name'), 'Aarav Mehulbhai Shah');
      await save();
      // The post is already out when the page goes. In contrast to late loading answers, its
      // result must still reach the user.
      view.unmount();
      await answer.answer(reply);
      await settle();
      expect(services.toasts.messages).toEqual([toast]);
      // Even a successful save must not load the profile again for a page that is no longer
      // mounted.
      expect(requests('w_getuserprofile.php')).toHaveLength(1);
    },
  );

  it('three taps during the Internet check post once and reload once', async () => {
    const { requests } = scriptService();
    await showProfile();
    const button = screen.getByRole('button', { name: 'Save' });
    // No settle between the presses, so all three land before the connection check has answered.
    // The second and third must be stopped by something set at once on the first press.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    // Looked for before settle: the overlay appears with the first press and does not wait for the
    // connection check.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle();
    expect(requests('w_updateprofile.php')).toHaveLength(1);
    // One request from opening the page plus a single reload.
    expect(requests('w_getuserprofile.php')).toHaveLength(2);
  });

  it('does not react while a profile request is under way', async () => {
    const answer = later();
    const { requests } = scriptService({ 'w_updateprofile.php': () => answer.reply });
    await showProfile();
    await save();
    // getByRole inside save throws when the button is missing, so this line also shows that 'Save'
    // stays visible while the post is open; the press is simply ignored.
    await save();
    expect(requests('w_updateprofile.php')).toHaveLength(1);
    // Closes the open post so that the test does not end with a save still under way.
    await answer.answer({ status: '1', msg: 'Profile updated successfully' });
  });
});

// The import of './screens' at the top is what registers the area, and tabBody can then find the
// page by name. showProfile renders that component in place of the directly imported one, so this
// covers the registration itself.
it('is the page of the frame\'s "Profile" tab once the area is registered', async () => {
  scriptService();
  await showProfile(undefined, tabBody('ProfilePage')!);
  await settle();
  expect(screen.getByTestId('ProfilePage')).toBeTruthy();
});
