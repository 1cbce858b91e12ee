/*
 * Checks the registration window rule on its own, then renders the address page against fake
 * services with a mocked area list. In the page tests the list answer is set first, because the
 * page asks for it as soon as it is rendered; then the page is shown, filled in and "Proceed"
 * pressed. Results are read from the fake services (toasts and saved preferences), from the shared
 * signup record and from the mocked push. The record and push live outside the page, so both are
 * reset around the tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SignupReq, type Area } from '../../api';
import { push } from '../../navigation';
import { mockOperation } from '../../platform/testing/fakes';
import { signupRecord } from '../shared/signupRecord';
import { colors } from '../../theme';
import SignupAddress, { areaClosedMessage, isRegistrationOpen } from './SignupAddress';
import { settle, showPage } from './testSupport';

// Jest hoists this call above the imports, so the page and the test get the same mocked push. The
// other exports stay real, as the page renders with them.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  push: jest.fn(),
}));

jest.useFakeTimers();

/**
 * The id is worked into most fields, so an expected value shows which area it came from: area('4',
 * 'Adajan') has pincode 380004, contact1 9825000041 and logo4.svg. The window is spread last and
 * so overrides the defaults, even with an explicit undefined, which is how a date is taken away.
 */
function area(id: string, name: string, window: Partial<Area.Message> = {}): Area.Message {
  return {
    areaid: id,
    areaname: name,
    zone: `Zone ${id}`,
    pincode: `38000${id}`,
    offlinepaymentaddress: `Office ${id}`,
    offlinepaymenttime: '9 to 12',
    person1: `First ${id}`,
    contact1: `98250000${id}1`,
    person2: `Second ${id}`,
    contact2: `98250000${id}2`,
    schemedetails: `Scheme of ${name}`,
    sansthaname: `Sanstha ${id}`,
    sansthaloginname: `${name} Kendra`,
    logo: `logo${id}.svg`,
    inspiredby: `Gurudev ${id}`,
    regStartDate: '2026-06-01',
    regEndDate: '2026-07-31',
    serverdate: '2026-07-10',
    ...window,
  };
}

const navrangpura = area('1', 'Navrangpura');
/**
 * Its last day, 9 July, is one day before the default service day of 10 July, so this area is
 * closed while the other two are open.
 */
const ghatkopar = area('3', 'Ghatkopar', { regEndDate: '2026-07-09' });
const adajan = area('4', 'Adajan');

/** What the earlier steps put into the record. */
const earlier = {
  mobileno: '9876543210',
  whatsappno: '9876543210',
  fullname: 'Aarav Mehulbhai Shah',
  dob: '2015-03-04',
  gender: 'Male',
  email: 'parent@example.org',
};

beforeEach(() => {
  // Object.assign copies the fields into a new request, so what a test writes into the record
  // leaves `earlier` unchanged for the next one.
  signupRecord.set(Object.assign(new SignupReq(), earlier));
});

afterEach(() => {
  jest.restoreAllMocks();
  // push is created once by the mock factory and shared by the whole file. Without clearing, calls
  // from one test would count in the next and break the toHaveBeenCalledTimes checks.
  jest.mocked(push).mockClear();
});

/**
 * Sets what the page's request for areas will get: three areas by default, a rejection for an
 * Error, or a given answer. A promise passes through Promise.resolve unchanged, so the request
 * stays pending until the test resolves it.
 */
function answerAreas(
  answer: Area | Error | Promise<Area> = { message: [navrangpura, ghatkopar, adajan] },
) {
  // The rejection is made when the page calls, not when the test sets it up, so the page is there
  // to handle it.
  return mockOperation('getAreaList').mockImplementation(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
}

/**
 * Waits for the load to finish, unless the answer is still pending, so callers can use the list at
 * once. setUp is handed to showPage and lets a test change the fakes, such as going offline before
 * the list is requested.
 */
async function showAddress(setUp?: Parameters<typeof showPage>[3]) {
  const shown = showPage(SignupAddress, 'SignupAddress', undefined, setUp);
  await settle();
  return shown;
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);
/**
 * The texts of the validation messages on screen, in the order the fields are rendered, so tests
 * can compare the complete list.
 */
const messages = () => screen.queryAllByRole('alert').map((alert) => alert.props.children);

function fillAddress() {
  type('address-line-1', '12, Shanti Kunj');
  type('address-line-2', 'Near Swastik Char Rasta');
  type('area-station', 'Navrangpura');
}

/**
 * Opens the dropdown and presses the area. getByRole throws when two items have the same name, so
 * the test with duplicate names presses the item itself.
 */
function chooseArea(name: string) {
  fireEvent.press(screen.getByTestId('pincode'));
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Saving the preferences is asynchronous, so push and the record can be checked only after
 * settling.
 */
async function proceed() {
  fireEvent.press(screen.getByTestId('proceed'));
  await settle();
}

describe('the registration window', () => {
  // Only the service's day varies; the window stays 1 June to 31 July. Date-only texts are read as
  // midnight, so a last day given as 2026-07-31T00:00:00 equals the end of the window and still
  // counts as inside.
  it.each([
    ['on its first day', '2026-06-01', true],
    ['on its last day', '2026-07-31', true],
    ['inside it', '2026-07-10', true],
    ['the day before it', '2026-05-31', false],
    ['the day after it', '2026-08-01', false],
    ['on its last day, given with a time', '2026-07-31T00:00:00', true],
  ])("the service's day %s: open %p", (_case, serverdate, open) => {
    expect(isRegistrationOpen(area('1', 'Navrangpura', { serverdate }))).toBe(open);
  });

  // One bad date out of the three is enough to close the area. Texts such as 'today' or
  // '01/06/2026' are not ISO dates and parse to an invalid date, while undefined is turned away
  // before parsing.
  it.each([
    ['an unreadable server date', { serverdate: 'today' }],
    ['no server date', { serverdate: undefined }],
    ['an unreadable first day', { regStartDate: '01/06/2026' }],
    ['no last day', { regEndDate: undefined }],
    ['an empty last day', { regEndDate: '' }],
  ])('%s counts as closed', (_case, dates) => {
    expect(isRegistrationOpen(area('1', 'Navrangpura', dates))).toBe(false);
  });
});

describe('the area list', () => {
  it('offers the area names in answer order, narrowed by the search', async () => {
    answerAreas();
    await showAddress();
    fireEvent.press(screen.getByTestId('pincode'));
    // A function rather than a value, so the list is queried again after the search text changes.
    const offered = () =>
      screen.queryAllByText(/^(Navrangpura|Ghatkopar|Adajan)$/).map((item) => item.props.children);
    expect(offered()).toEqual(['Navrangpura', 'Ghatkopar', 'Adajan']);
    // The search ignores case: 'AJ' is found in "Adajan" and in neither of the other two names.
    fireEvent.changeText(screen.getByPlaceholderText('Search Here'), 'AJ');
    expect(offered()).toEqual(['Adajan']);
  });

  it('two areas of one name: the later one is taken', async () => {
    // The second record closed on 30 June, before the service day of 10 July, while the first is
    // open. Pressing the first item still brings up the closed dialog, which proves that the later
    // record replaced the earlier one under that name.
    answerAreas({ message: [navrangpura, area('9', 'Navrangpura', { regEndDate: '2026-06-30' })] });
    await showAddress();
    fillAddress();
    fireEvent.press(screen.getByTestId('pincode'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Navrangpura' })[0]);
    expect(screen.getByText(areaClosedMessage)).toBeTruthy();
  });

  it.each([
    [
      'a failed request',
      new Error('Error getting area'),
      'Having issue while loading pincode list!',
    ],
    [
      'an unreadable answer',
      new SyntaxError('Unexpected token <'),
      'Having issue while loading pincode list!',
    ],
    ['an answer without a list', {} as Area, 'Having issue while loading pincode list!'],
  ])('%s: the toast and an empty list', async (_case, failure, toast) => {
    answerAreas(failure);
    const { services } = await showAddress();
    expect(services.toasts.messages).toEqual([toast]);
    // The loading overlay has to go after a failure too, or the page would stay covered.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('pincode'));
    expect(screen.queryByRole('button', { name: 'Navrangpura' })).toBeNull();
  });

  it('without a connection: the toast and nothing asked for', async () => {
    const list = answerAreas();
    // The fake goes offline through setUp because the load starts with the page; doing it after
    // showAddress would be too late.
    const { services } = await showAddress((fakes) => fakes.connectivity.setOffline());
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(list).not.toHaveBeenCalled();
  });

  it('covers the page while the list is loading', async () => {
    // The promise's executor runs at once and puts its resolver here, so the test decides when the
    // list arrives. The empty function only gives the variable a value until then.
    let answer: (value: Area) => void = () => undefined;
    answerAreas(new Promise((resolve) => (answer = resolve)));
    await showAddress();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    answer({ message: [navrangpura] });
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('"Proceed"', () => {
  it('with nothing filled shows every message, "Pincode is required" among them', async () => {
    answerAreas();
    await showAddress();
    await proceed();
    // All four messages appear together, in field order: the first failing field does not stop the
    // others from being checked.
    expect(messages()).toEqual([
      'Address Line 1 is required',
      'Address Line 2 is required',
      'Area/Station is required',
      'Pincode is required',
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a closed area: the dialog on choosing it, and "Proceed" stays; an open one then works', async () => {
    answerAreas();
    const { services } = await showAddress();
    fillAddress();
    chooseArea('Ghatkopar');
    expect(screen.getByText(areaClosedMessage)).toBeTruthy();
    // The dialog is closed before "Proceed" is pressed, so its absence afterwards shows that
    // "Proceed" does not open it again.
    fireEvent.press(screen.getByText('Got it!'));
    expect(screen.getByTestId('proceed')).toHaveStyle({ backgroundColor: colors.inactiveGrey });
    await proceed();
    expect(push).not.toHaveBeenCalled();
    expect(services.preferences.saves).toEqual([]);
    expect(screen.queryByText(areaClosedMessage)).toBeNull();

    chooseArea('Navrangpura');
    expect(screen.queryByText(areaClosedMessage)).toBeNull();
    expect(screen.getByTestId('proceed')).toHaveStyle({ backgroundColor: colors.brandBlue });
    await proceed();
    expect(push).toHaveBeenCalledWith('AcademicDetails');
  });

  it('stores the twelve keys of the area in order, then the record fields, then moves on', async () => {
    answerAreas();
    const { services } = await showAddress();
    fillAddress();
    chooseArea('Adajan');
    await proceed();
    // The order of the saves is checked as well as their values. The key 'areaName' holds the
    // area's sansthaloginname, "Adajan Kendra", not its areaname.
    expect(services.preferences.saves).toEqual([
      { key: 'areaid', value: '4' },
      { key: 'officeAddress', value: 'Office 4' },
      { key: 'offlinePayTime', value: '9 to 12' },
      { key: 'person1', value: 'First 4' },
      { key: 'contact1', value: '9825000041' },
      { key: 'person2', value: 'Second 4' },
      { key: 'contact2', value: '9825000042' },
      { key: 'schemeDetails', value: 'Scheme of Adajan' },
      { key: 'sansthaName', value: 'Sanstha 4' },
      { key: 'areaName', value: 'Adajan Kendra' },
      { key: 'sansthaLogo', value: 'logo4.svg' },
      { key: 'inspired by', value: 'Gurudev 4' },
    ]);
    // The record's `area` is the text typed into Area/Station, here "Navrangpura", and is
    // independent of the chosen area, Adajan, which supplies areaid, sansthaname, pincode and
    // zone.
    expect({ ...signupRecord.get() }).toEqual({
      ...earlier,
      address1: '12, Shanti Kunj',
      address2: 'Near Swastik Char Rasta',
      area: 'Navrangpura',
      areaid: '4',
      sansthaname: 'Sanstha 4',
      pincode: '380004',
      zone: 'Zone 4',
    });
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('moves on only once the waited-for keys are saved', async () => {
    answerAreas();
    const { services } = await showAddress();
    services.preferences.holdSaves = true;
    fillAddress();
    chooseArea('Navrangpura');
    await proceed();
    // Each turn first checks that the page is still waiting, with neither push called nor areaid
    // in the record, and then releases one save. The page moves on after the eighth release
    // although an area has twelve keys, so it does not wait for the rest.
    for (let saved = 0; saved < 8; saved += 1) {
      expect(push).not.toHaveBeenCalled();
      expect(signupRecord.get()?.areaid).toBeUndefined();
      services.preferences.releaseOne();
      await settle();
    }
    expect(push).toHaveBeenCalledWith('AcademicDetails');
  });

  it('coming back and choosing another area overwrites only the area fields', async () => {
    answerAreas();
    const { services } = await showAddress();
    fillAddress();
    chooseArea('Navrangpura');
    await proceed();
    // The later steps filled their fields meanwhile.
    Object.assign(signupRecord.get()!, {
      school: 'Shreyas Vidyalaya',
      standard: '5',
      sanghid: '2',
    });
    // A copy, so that a change made to the record in place cannot alter the expected value as
    // well.
    const before = { ...signupRecord.get() };
    chooseArea('Adajan');
    await proceed();
    expect({ ...signupRecord.get() }).toEqual({
      ...before,
      areaid: '4',
      sansthaname: 'Sanstha 4',
      pincode: '380004',
      zone: 'Zone 4',
    });
    expect(services.preferences.values).toMatchObject({ areaid: '4', areaName: 'Adajan Kendra' });
    // push is mocked, so the page stays on screen and "Proceed" can be pressed twice; the count
    // includes the first pass.
    expect(push).toHaveBeenCalledTimes(2);
  });
});
