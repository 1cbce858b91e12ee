/*
 * Renders the dharmik details page on faked services and follows it from the sangh request to what
 * "Proceed" writes. Each test starts from a fresh signup record, whose area id goes into the
 * request and which the page later fills in. The answer has to be set up with answerSanghs before
 * showDharmik, because the page asks for its list as it opens. The helpers that show the page and
 * press "Proceed" also settle waiting work, so the expectations see the finished state. Navigation
 * is seen only as a call on the mocked push.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SignupReq, type Sangh } from '../../api';
import { push } from '../../navigation';
import { mockOperation } from '../../platform/testing/fakes';
import { signupRecord } from '../shared/signupRecord';
import { colors } from '../../theme';
import DharmikDetails from './DharmikDetails';
import { settle, showPage } from './testSupport';

// Only push is replaced; everything else in the navigation module stays real for the code that
// imports it.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  push: jest.fn(),
}));

jest.useFakeTimers();

const sanghs: Sangh = {
  message: [
    { sanghid: '7', sanghname: 'Shri Navrangpura Jain Sangh' },
    { sanghid: '8', sanghname: 'Shri Ambawadi Jain Sangh' },
    { sanghid: '9', sanghname: 'Shri Paldi Jain Sangh' },
  ],
};

beforeEach(() => {
  // A successful "Proceed" writes into this record, so a shared one would carry one test's choices
  // into the next.
  signupRecord.set(Object.assign(new SignupReq(), { mobileno: '9876543210', areaid: '1' }));
});

afterEach(() => {
  jest.restoreAllMocks();
  // This mock is made once for the whole file; without clearing, a check that push was not called
  // could see an earlier test's call.
  jest.mocked(push).mockClear();
});

/**
 * An Error becomes a rejection made only when the page calls, so none is left unhandled
 * beforehand. A promise passes through Promise.resolve unchanged, which lets a test hold the
 * answer back.
 */
function answerSanghs(answer: Sangh | Error | Promise<Sangh> = sanghs) {
  return mockOperation('getSanghList').mockImplementation(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
}

async function showDharmik(setUp?: Parameters<typeof showPage>[3]) {
  const shown = showPage(DharmikDetails, 'DharmikDetails', undefined, setUp);
  await settle();
  return shown;
}

const messages = () => screen.queryAllByRole('alert').map((alert) => alert.props.children);

/**
 * The first press opens the list and the second picks from it. getByRole throws when two items
 * share a name, so this helper needs a name that occurs once.
 */
function choose(dropdown: 'sangh-name' | 'dharmik-study', item: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  fireEvent.press(screen.getByRole('button', { name: item }));
}

async function proceed() {
  fireEvent.press(screen.getByTestId('proceed'));
  await settle();
}

describe('the sanghs', () => {
  it("asks for the record's area and covers the page while they load", async () => {
    // The Promise constructor runs its callback at once, so the real resolver has replaced this
    // no-op before the page is shown.
    let answer: (value: Sangh) => void = () => undefined;
    const list = answerSanghs(new Promise((resolve) => (answer = resolve)));
    await showDharmik();
    expect(list.mock.calls[0][0]).toEqual({ areaid: '1' });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // act flushes the state changes that follow the answer, so the next line already sees the page
    // uncovered.
    await act(async () => answer(sanghs));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['a failed request', new Error('Failed to get sangh response')],
    ['an unreadable answer', new SyntaxError('Unexpected end of JSON input')],
    ['an answer without a list', { status: '1' } as Sangh],
  ])('%s: the toast and an empty list', async (_case, failure) => {
    answerSanghs(failure);
    const { services } = await showDharmik();
    expect(services.toasts.messages).toEqual(['Having issue while loading sangh list!']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The dropdown is opened first; in a closed one the missing item would prove nothing.
    fireEvent.press(screen.getByTestId('sangh-name'));
    expect(screen.queryByRole('button', { name: 'Shri Paldi Jain Sangh' })).toBeNull();
  });

  it('without a connection: the toast and nothing asked for', async () => {
    const list = answerSanghs();
    // The connection has to be off before the page opens, since the list is asked for then.
    const { services } = await showDharmik((fakes) => fakes.connectivity.setOffline());
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(list).not.toHaveBeenCalled();
  });
});

describe('the study choices', () => {
  it('are the seven levels in order, in a plain list', async () => {
    answerSanghs();
    await showDharmik();
    fireEvent.press(screen.getByTestId('dharmik-study'));
    expect(screen.queryByPlaceholderText('Search Here')).toBeNull();
    // Comparing the whole array checks the order and the number of choices together.
    expect(screen.getAllByText(/^Std-\d: /).map((item) => item.props.children)).toEqual([
      'Std-1: Navkar to Samaiay-vay-jutto',
      'Std-2: Jagchintamani to Sansardavanal',
      'Std-3: Pukkharvar to Vandittu',
      'Std-4: Aayariya to Laghushanti',
      'Std-5: Saklaarhat to Motishanti',
      'Std-6: Atichar and Ajitshanti',
      'Std-7: Above 5 pratikraman',
    ]);
  });
});

describe('"Proceed"', () => {
  it('with nothing chosen shows the three messages and stays', async () => {
    answerSanghs();
    await showDharmik();
    expect(screen.getByTestId('proceed')).toHaveStyle({ backgroundColor: colors.inactiveGrey });
    await proceed();
    expect(messages()).toEqual([
      'Sangh name is required',
      'Pathshala name is required',
      'Dharmik study is required',
    ]);
    expect(push).not.toHaveBeenCalled();
    // After the failed "Proceed" the fields validate by themselves, so a choice removes its own
    // message without another press.
    choose('dharmik-study', 'Std-2: Jagchintamani to Sansardavanal');
    expect(messages()).toEqual(['Sangh name is required', 'Pathshala name is required']);
  });

  it("writes the sangh's id, the pathshala and the whole study text, then opens the fee page", async () => {
    answerSanghs();
    await showDharmik();
    choose('sangh-name', 'Shri Ambawadi Jain Sangh');
    fireEvent.changeText(screen.getByTestId('pathshala-name'), 'Ambawadi Pathshala');
    choose('dharmik-study', 'Std-7: Above 5 pratikraman');
    expect(screen.getByTestId('proceed')).toHaveStyle({ backgroundColor: colors.brandBlue });
    await proceed();
    // toEqual ignores undefined fields but fails on an extra defined one, so this also shows that
    // nothing else was written.
    expect({ ...signupRecord.get() }).toEqual({
      mobileno: '9876543210',
      areaid: '1',
      sanghid: '8',
      pathshala: 'Ambawadi Pathshala',
      dharmikeducation: 'Std-7: Above 5 pratikraman',
    });
    expect(push).toHaveBeenCalledWith('PaymentOptions');
  });

  it('two sanghs of one name: the later id is written', async () => {
    answerSanghs({
      message: [
        { sanghid: '7', sanghname: 'Shri Jain Sangh' },
        { sanghid: '12', sanghname: 'Shri Jain Sangh' },
      ],
    });
    await showDharmik();
    fireEvent.press(screen.getByTestId('sangh-name'));
    // The first of the two rows, id 7, is pressed. The page knows the choice only by its name, and
    // the second entry has overwritten the id under that name, so 12 is written.
    fireEvent.press(screen.getAllByRole('button', { name: 'Shri Jain Sangh' })[0]);
    fireEvent.changeText(screen.getByTestId('pathshala-name'), 'Pathshala');
    choose('dharmik-study', 'Std-1: Navkar to Samaiay-vay-jutto');
    await proceed();
    expect(signupRecord.get()?.sanghid).toBe('12');
  });
});
