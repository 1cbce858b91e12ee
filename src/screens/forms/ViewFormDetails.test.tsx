/*
 * Checks the page of an already submitted form: how the submission time is written, how questions
 * are paired with answers, and what stays on screen when nothing could be loaded. The page tests
 * first script the service's reply, then render through `showSubmitted` and wait for `answered`
 * before they look at the screen. The mocked `pop` and the language of `i18n` are shared by the
 * tests, so both are put back after use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServiceStatusError, type ViewForm } from '../../api';
import { i18n } from '../../i18n';
import { pop, type ScreenProps } from '../../navigation';
import { submittedOnText } from './formText';
import ViewFormDetails from './ViewFormDetails';
import { answered, deferred, offline, renderPage, scriptSubmitted } from './testSupport';

// Jest lifts this call above the imports, so the page gets the mocked `pop` too. The rest of the
// module stays real.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  pop: jest.fn(),
}));

jest.useFakeTimers();

afterEach(() => {
  jest.restoreAllMocks();
  // `pop` is a plain `jest.fn()` and not a spy, so it is reset by name; a call left over from one
  // test could otherwise satisfy the next.
  jest.mocked(pop).mockReset();
});

/**
 * The props hold just a bare route and an empty `navigation`, hence the cast through `unknown`.
 * The `formId` "7" returns in the expected request address and the description in the second
 * header line.
 */
function showSubmitted(setUp?: Parameters<typeof renderPage>[1]) {
  const props = {
    navigation: {},
    route: {
      key: 'view-1',
      name: 'ViewFormDetails',
      params: { formId: '7', description: 'Week 1: Ashadh Sud 1' },
    },
  } as unknown as ScreenProps<'ViewFormDetails'>;
  return renderPage(<ViewFormDetails {...props} />, setUp);
}

/**
 * An override replaces a whole field: `answer: ['3']` leaves two questions with one answer.
 */
const submitted = (overrides: Partial<ViewForm> = {}): ViewForm => ({
  status: '1',
  formfilldate: '2021-07-05 09:30:00',
  question: [
    { question: 'On how many days did you do Navkarshi?', shortname: 'Navkarshi' },
    { question: 'How many new gathas did you learn?', shortname: 'Gatha' },
  ],
  answer: ['3', '0'],
  ...overrides,
});

/**
 * Reads the raw child, so the trailing space of "Submitted On: " counts in comparisons. It relies
 * on the header line having a single string as its child.
 */
const header = () => screen.getByTestId('form-header-first').props.children as string;
/**
 * `queryAll` yields an empty list where `getAll` would throw, which lets tests expect no fields at
 * all.
 */
const fields = () =>
  screen.queryAllByTestId(/^submitted-answer-\d+$/).map((field) => field.props.value as string);

describe('the submission time', () => {
  // Midnight and noon are the edges of the 12-hour clock: 00:10 becomes 12:10 AM and 12:00 stays
  // 12:00 PM. A text that is no date comes back unchanged.
  it.each([
    ['2021-07-05 09:30:00', '05 Jul 2021 09:30 AM'],
    ['2021-07-05 14:05:00', '05 Jul 2021 02:05 PM'],
    ['2021-07-05T00:10:00', '05 Jul 2021 12:10 AM'],
    ['2021-07-05 12:00:00', '05 Jul 2021 12:00 PM'],
    ['yesterday', 'yesterday'],
  ])('%s is shown as %s', (filled, shown) => {
    expect(submittedOnText(filled)).toBe(shown);
  });
});

describe('a submitted form', () => {
  it('shows when it was submitted and each question with its answer in a disabled field', async () => {
    scriptSubmitted(submitted());
    const { services } = showSubmitted();
    await answered();
    const url = services.network.callsOf('viewFormDetails')[0].address;
    expect(url).toMatch(/\/tarovan\/w_getfillform\.php\?userid=101&formid=7$/);
    expect(services.log.lines).toContain(`ViewFormDetails Url: ${url}`);
    expect(header()).toBe('Submitted On: 05 Jul 2021 09:30 AM');
    expect(screen.getByTestId('form-header-second')).toHaveTextContent('Week 1: Ashadh Sud 1');
    expect(screen.getByText('On how many days did you do Navkarshi?')).toBeTruthy();
    expect(screen.getByText('How many new gathas did you learn?')).toBeTruthy();
    expect(fields()).toEqual(['3', '0']);
    // `getAll` throws when there are no fields, so this loop cannot pass without checking one.
    for (const field of screen.getAllByTestId(/^submitted-answer-\d+$/)) {
      expect(field.props.editable).toBe(false);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back closes the page without a result, unlike the filling page's `pop(true)` after an
    // answered post.
    expect(pop).toHaveBeenCalledWith();
  });

  it.each([
    ['more questions than answers', ['3'], 1],
    ['more answers than questions', ['3', '0', '5'], 2],
    ['no answers', [], 0],
  ])('with %s only the pairs that exist are shown', async (_what, answers, pairs) => {
    scriptSubmitted(submitted({ answer: answers }));
    showSubmitted();
    await answered();
    expect(fields()).toEqual(answers.slice(0, pairs));
    // Counts the pairs themselves, not their fields, so a question left standing without its
    // answer would be noticed. The pattern does not match the "submitted-answer-" ids.
    expect(screen.queryAllByTestId(/^submitted-\d+$/)).toHaveLength(pairs);
  });

  it('shows a spinner in place of the answers while they load', async () => {
    // Holds the reply back so the loading state can be seen; it ends when `resolve` is called
    // below.
    const later = deferred<ViewForm>();
    scriptSubmitted(later.promise);
    showSubmitted();
    await answered();
    expect(screen.getByTestId('form-spinner')).toBeTruthy();
    expect(header()).toBe('Submitted On: ');
    later.resolve(submitted());
    await answered();
    expect(screen.queryByTestId('form-spinner')).toBeNull();
    expect(fields()).toEqual(['3', '0']);
  });
});

describe('when nothing can be shown, only the header lines stay', () => {
  // An `Error` in the table is scripted as a rejected request, a `ViewForm` as a reply. In the
  // last case the valid "3" is not shown either: one bad entry discards the whole reply.
  it.each<[string, ViewForm | Error, string]>([
    ['a status other than "1"', submitted({ status: '0' }), 'No data available'],
    [
      'an unexpected HTTP status',
      new ServiceStatusError(500, 'Failed to get view form details response'),
      'Failed to get view form details response',
    ],
    [
      'an answer that is not a text',
      submitted({ answer: ['3', 4] }),
      'ViewForm: answer[1] must be a string, got the number 4',
    ],
  ])('%s', async (_what, answer, toast) => {
    scriptSubmitted(answer);
    const { services } = showSubmitted();
    await answered();
    // Comparing the whole list also proves that the message was shown once.
    expect(services.toasts.messages).toEqual([toast]);
    expect(header()).toBe('Submitted On: ');
    expect(fields()).toEqual([]);
    expect(screen.queryByTestId('form-spinner')).toBeNull();
  });

  it('no connection: no request and no spinner', async () => {
    // A good reply is scripted on purpose: the untouched spy then shows that the page stopped
    // before asking.
    const spy = scriptSubmitted(submitted());
    const { services } = showSubmitted(offline);
    await answered();
    expect(spy).not.toHaveBeenCalled();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(header()).toBe('Submitted On: ');
    expect(screen.queryByTestId('form-spinner')).toBeNull();
  });
});

describe('in Gujarati', () => {
  beforeEach(async () => {
    await i18n.changeLanguage('gu');
  });
  afterEach(async () => {
    // The page can still be mounted here, so the change runs inside `act`; in `beforeEach` nothing
    // is rendered yet. Without the switch back, later tests would run in Gujarati.
    await act(() => i18n.changeLanguage('en'));
  });

  it('says when it was submitted and shows the answers in Gujarati digits', async () => {
    // The afternoon time checks the 12-hour clock along with the digits, and "12" checks an answer
    // of more than one digit.
    scriptSubmitted(submitted({ formfilldate: '2021-07-05 14:05:00', answer: ['12', '0'] }));
    showSubmitted();
    await answered();
    expect(header()).toBe('સબમિટ કર્યાનો સમય: ૦૫ જુલાઈ ૨૦૨૧ ૦૨:૦૫ અપરાહ્ન');
    expect(fields()).toEqual(['૧૨', '૦']);
    expect(screen.getByText('ફોર્મ')).toBeTruthy();
  });
});
