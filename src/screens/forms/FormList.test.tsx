/*
 * Drives the Forms tab through its public surface: each case scripts the form service's answers,
 * renders FormList, lets pending work settle with `answered()`, and then checks the cards, toasts,
 * log lines, navigation calls or reminders. Scripting comes before rendering, because the page
 * asks for its list as it mounts. A tap on a card reaches mocked navigation, and the value the
 * mocked form screen resolves with decides whether the list loads again. Where order matters, a
 * deferred answer holds a request open while the test unmounts a page or looks at the waiting
 * state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ServiceStatusError } from '../../api';
import { push, pushForResult } from '../../navigation';
import { i18n } from '../../i18n';
import { createAppQueryClient } from '../../storage/keptQueries';
import Home from '../home/Home';
import {
  activeUser,
  ok,
  renderWithServices,
  scriptDashboard,
  type Reply,
} from '../home/testing/dashboardService';
import FormList, { NO_FORMS_TEXT } from './FormList';
import { cardColors } from './formText';
import {
  answered,
  deferred,
  formEntry,
  formList,
  offline,
  renderPage,
  schemeDates,
  scriptFormList,
  scriptSchemeDates,
} from './testSupport';
import { useFormList } from './useFormList';

// Only the two functions a card tap calls are replaced; the rest of the module stays real. Jest
// hoists this call above the imports, so FormList already receives the mocks.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  push: jest.fn(),
  pushForResult: jest.fn(),
}));

// Holds for the whole file. The reminder cases depend on it too, since `jest.setSystemTime` works
// only with fake timers.
jest.useFakeTimers();

// The two navigation mocks live as long as the file. Without the resets, a tap recorded in one
// case would appear among the next case's calls, and a resolved value set there would carry over.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(push).mockReset();
  jest.mocked(pushForResult).mockReset();
});

/**
 * The answers are used in order: the first for the load at mounting, the second for a reload. It
 * returns after the first load has settled, with the spy to count requests and the rendered page's
 * services.
 */
async function showList(...answers: Parameters<typeof scriptFormList>) {
  const spy = scriptFormList(...answers);
  const shown = renderPage(<FormList />);
  await answered();
  return { spy, ...shown };
}

/**
 * Reads the raw `children` prop, so blanks and line breaks are compared exactly ("Submitted "
 * keeps its last blank). It suits only elements whose child is one plain string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * A style prop may be a nested array; flattening gives the border colour that wins.
 */
const borderOf = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`form-card-${index}`).props.style).borderColor;

describe('a card by open and fillstatus', () => {
  const { missed, submitted, readyBorder, readyText } = cardColors;
  // The columns are open, fillstatus, status text, side label, border colour, text colour and the
  // action of a tap. Border and text colour are separate because the ready state uses a different
  // one for each.
  it.each<[string, string, string, string, string, string, 'fill' | 'view' | 'none']>([
    ['missform', 'No', 'Unfinished', 'Unfinished', missed, missed, 'none'],
    // The missed state wins over a filled form.
    ['missform', 'Yes', 'Unfinished', 'Unfinished', missed, missed, 'none'],
    // Submitted, yet the service lets it be filled again.
    ['fillform', 'Yes', 'Submitted ', 'Submitted ', submitted, submitted, 'fill'],
    ['fillform', 'No', 'Form is ready to fill', 'Ready to fill', readyBorder, readyText, 'fill'],
    ['viewform', 'Yes', 'Submitted ', 'Submitted ', submitted, submitted, 'view'],
    // The status text and the tap are independent.
    ['viewform', 'No', 'Form is ready to fill', 'Ready to fill', readyBorder, readyText, 'view'],
    // Not open yet: the service's own state, to which a tap does nothing.
    ['upcoming', 'No', 'Form is ready to fill', 'Ready to fill', readyBorder, readyText, 'none'],
    // The comparisons are exact.
    ['FillForm', 'yes', 'Form is ready to fill', 'Ready to fill', readyBorder, readyText, 'none'],
    ['Missform', 'Yes', 'Submitted ', 'Submitted ', submitted, submitted, 'none'],
  ])(
    'open %p, fillstatus %p: %p, side label %p',
    async (open, fillstatus, status, side, border, colour, action) => {
      // Resolves as a form closed without being sent, so the tap causes no reload and the one
      // scripted answer is enough.
      jest.mocked(pushForResult).mockResolvedValue(undefined);
      await showList(formList(formEntry({ open, fillstatus, description: 'Week 1' })));
      expect(text('form-status-0')).toBe(status);
      expect(text('form-side-0')).toBe(side);
      expect(borderOf(0)).toBe(border);
      expect(screen.getByTestId('form-status-0')).toHaveStyle({ color: colour });
      expect(screen.getByTestId('form-side-0')).toHaveStyle({ color: colour });
      // The check mark goes with the status text, not with the tap: a "viewform" card that is not
      // filled has none, while a "fillform" card already submitted has it.
      expect(screen.queryByTestId('form-check-0') !== null).toBe(status === 'Submitted ');

      fireEvent.press(screen.getByTestId('form-card-0'));
      await answered();
      // Each call is tagged with the mock it came from, so one comparison proves which way the tap
      // went, with what parameters, and that nothing else opened. For "none" both mocks must be
      // untouched.
      const opened = [
        ...jest.mocked(pushForResult).mock.calls.map((call) => ['fill', ...call]),
        ...jest.mocked(push).mock.calls.map((call) => ['view', ...call]),
      ];
      // Filling goes through `pushForResult`, whose result later decides on a reload, and carries
      // the period; viewing uses plain `push` without one. The id and the period come from
      // `formEntry`, as this case overrides neither.
      const expected = {
        fill: [
          [
            'fill',
            'FormDetails',
            { formId: '7', description: 'Week 1', period: '05 Jul - 12 Jul' },
          ],
        ],
        view: [['view', 'ViewFormDetails', { formId: '7', description: 'Week 1' }]],
        none: [],
      };
      expect(opened).toEqual(expected[action]);
    },
  );
});

describe('what a card shows', () => {
  // The second entry covers the awkward input: a blank or a "T" before the time, a range that
  // crosses the year end, and a missing end date, which leaves nothing after the dash.
  it('four rows with "dd MMM" ranges, the tithi, and the scheme dates on the bar', async () => {
    await showList(
      formList(
        formEntry({ description: 'Ashadh Sud 5' }),
        formEntry({
          formStartDate: '2021-12-27 00:00:00',
          formEndDate: '2022-01-02T00:00:00',
          fillStartDate: 'next week',
          fillEndDate: undefined,
        }),
      ),
    );
    // `getByText` throws when the text is absent, so this line fails the test without a matcher.
    expect(within(screen.getByTestId('form-date-bar')).getByText('23rd Jul - 03rd Nov, 21'));
    const first = within(screen.getByTestId('form-card-0'));
    for (const line of ['Date: ', '05 Jul - 12 Jul', 'Tithi: ', 'Ashadh Sud 5', 'Form Status: ']) {
      expect(first.getByText(line)).toBeTruthy();
    }
    expect(first.getByText('Fill up Date: ')).toBeTruthy();
    expect(first.getByText('13 Jul - 15 Jul')).toBeTruthy();
    const second = within(screen.getByTestId('form-card-1'));
    expect(second.getByText('27 Dec - 02 Jan')).toBeTruthy();
    // A text that is not a date is shown as it came.
    expect(second.getByText('next week - ')).toBeTruthy();
  });

  // The list is answered while the dates are held back. The single request is checked before they
  // resolve, which shows that the tab itself asked.
  it('with no dates set (the frame opened on this tab), the bar asks for them and fills in', async () => {
    const dates = deferred<unknown>();
    const asked = scriptSchemeDates(dates.promise);
    await showList(formList(formEntry()));
    expect(asked).toHaveBeenCalledTimes(1);
    dates.resolve(schemeDates);
    await answered();
    expect(within(screen.getByTestId('form-date-bar')).getByText('23rd Jul - 03rd Nov, 21'));
  });

  it('opened while the dashboard still waits for the dates, the bar fills in with its answer', async () => {
    // Both pages are rendered with this one query client. That is what lets the Forms tab join the
    // request the dashboard left in flight; with a client each, it would have to ask again.
    const client = createAppQueryClient();
    const dates = deferred<Reply>();
    const spies = scriptDashboard({ 'w_getchovihardate.php': dates.promise });
    // The dashboard asks for the dates, and the user goes on to the Forms tab before they come.
    const dashboard = renderWithServices(<Home />, activeUser, undefined, client);
    await answered();
    dashboard.view.unmount();
    scriptFormList(formList(formEntry()));
    const list = renderWithServices(<FormList />, activeUser, undefined, client);
    await answered();
    dates.resolve(ok({ choviharstartdate: '2026-08-01', choviharenddate: '2026-09-30' }));
    await answered();
    // These dates differ from `schemeDates` on purpose: the text can only have come from the
    // dashboard's held answer.
    expect(within(screen.getByTestId('form-date-bar')).getByText('01st Aug - 30th Sep, 26'));
    // One request: the dashboard's, which the Forms tab waits for.
    expect(spies.dates).toHaveBeenCalledTimes(1);
    expect(list.services.network.callsOf('getChoviharDate')).toHaveLength(0);
  });

  it('the side label is turned a quarter turn anticlockwise', async () => {
    await showList(formList(formEntry()));
    // The view the label is drawn in: its nearest drawn (host) ancestor.
    let turned = screen.getByTestId('form-side-0').parent;
    // Parents in the test tree include composite components, whose `type` is a function or object.
    // Host elements have a string type, so the loop climbs to the first of those, or to null at
    // the root, where the style check fails.
    while (turned && typeof turned.type !== 'string') turned = turned.parent;
    expect(turned).toHaveStyle({ transform: [{ rotate: '-90deg' }] });
  });

  // The limit of 40 is loose, so that it does not depend on the exact size of the drawn window; a
  // list without windowing would give 1000. Card 0 is checked first, because an empty page would
  // also pass the limit.
  it('a long list draws only the cards near the screen', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => formEntry({ formid: String(i) }));
    await showList(formList(...many));
    expect(screen.getByTestId('form-card-0')).toBeTruthy();
    expect(screen.queryAllByTestId(/^form-card-/).length).toBeLessThan(40);
  });
});

describe('loading the list', () => {
  it('asks for the stored user\'s forms, logging the address; an empty list shows "No Form Available"', async () => {
    const { spy, services } = await showList(formList());
    expect(spy).toHaveBeenCalledTimes(1);
    const url = services.network.callsOf('getFormList')[0].address;
    // The pattern is anchored at its end, so the user id must be the last thing in the address,
    // with no further parameter after it.
    expect(url).toMatch(/\/tarovan\/w_getform\.php\?userid=101$/);
    expect(services.log.lines).toContain(`GetForm Url: ${url}`);
    expect(text('no-forms')).toBe(NO_FORMS_TEXT);
    expect(NO_FORMS_TEXT).toBe('No Form\nAvailable');
  });

  // There are no entries yet at this point, but "No Form Available" must wait: it would be a false
  // statement until the service has answered.
  it('shows the spinner in place of the cards while the service answers', async () => {
    const later = deferred<ReturnType<typeof formList>>();
    scriptFormList(later.promise);
    renderPage(<FormList />);
    await answered();
    expect(screen.getByTestId('form-list-spinner')).toBeTruthy();
    expect(screen.queryByTestId('no-forms')).toBeNull();
    later.resolve(formList(formEntry()));
    await answered();
    expect(screen.queryByTestId('form-list-spinner')).toBeNull();
    expect(screen.getByTestId('form-card-0')).toBeTruthy();
  });

  // A full answer is scripted although none should be fetched: if a request did go out, the spy
  // would count it and a card would replace the empty text.
  it('without a connection it says so, sends nothing and shows no spinner', async () => {
    const spy = scriptFormList(formList(formEntry()));
    const { services } = renderPage(<FormList />, offline);
    await answered();
    expect(spy).not.toHaveBeenCalled();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(screen.queryByTestId('form-list-spinner')).toBeNull();
    expect(text('no-forms')).toBe(NO_FORMS_TEXT);
  });

  // The columns are the case, the second answer, the toast and the expected log line; with
  // `undefined` the log is not checked. The HTTP and missing-list rows share a toast text, so only
  // the error name in the log tells them apart.
  it.each<[string, unknown, string, string | undefined]>([
    ['a status other than "1"', { ...formList(), status: '0' }, 'No data available', undefined],
    [
      'an unexpected HTTP status',
      new ServiceStatusError(500, 'Failed to get formlist response'),
      'Failed to get formlist response',
      'Exception: ServiceStatusError: Failed to get formlist response',
    ],
    [
      'a body that is not JSON',
      new SyntaxError('Unexpected token < in JSON'),
      'Unexpected token < in JSON',
      'Exception: SyntaxError: Unexpected token < in JSON',
    ],
    [
      'an answer without its message list',
      { status: '1', total: 0 },
      'Failed to get formlist response',
      'Exception: MissingListError: Failed to get formlist response',
    ],
  ])(
    'on a reload, %s keeps the cards and shows its toast',
    async (_what, second, toast, logLine) => {
      const { spy, services } = await showList(
        formList(formEntry({ formid: '1' }), formEntry({ formid: '2', open: 'viewform' })),
        second as never,
      );
      // Resolving to true stands for a form that was sent, which is what makes the tap on card 0
      // start the second load.
      jest.mocked(pushForResult).mockResolvedValue(true);
      fireEvent.press(screen.getByTestId('form-card-0'));
      await answered();
      expect(spy).toHaveBeenCalledTimes(2);
      expect(services.toasts.messages).toEqual([toast]);
      if (logLine) expect(services.log.lines).toContain(logLine);
      expect(screen.getAllByTestId(/^form-card-\d$/)).toHaveLength(2);
      expect(screen.queryByTestId('form-list-spinner')).toBeNull();
    },
  );

  // The same card is tapped twice and only the resolved value differs: after `undefined` the
  // request count stays at 1, after true it rises to 2 and the card shows the second answer.
  it('a form that was sent reloads the list; one closed by its back arrow does not', async () => {
    const { spy } = await showList(
      formList(formEntry({ formid: '1' })),
      formList(formEntry({ formid: '1', open: 'viewform', fillstatus: 'Yes' })),
    );
    jest.mocked(pushForResult).mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('form-card-0'));
    await answered();
    expect(spy).toHaveBeenCalledTimes(1);

    jest.mocked(pushForResult).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('form-card-0'));
    await answered();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(text('form-status-0')).toBe('Submitted ');
  });

  it('tells a listener of each answer the list shows', async () => {
    const answer = formList(formEntry());
    scriptFormList(answer, { ...formList(), status: '0' });
    const onLoaded = jest.fn();
    // A minimal component around the hook: its text is the number of entries, and pressing it
    // loads again. After the first answer it reads "1", which is how the test finds it; the second
    // answer, with status "0", must not reach the listener.
    function Listening() {
      const { state, loadData } = useFormList({ onLoaded });
      return <Text onPress={() => void loadData()}>{state.entries.length}</Text>;
    }
    renderPage(<Listening />);
    await answered();
    expect(onLoaded.mock.calls).toEqual([[answer]]);
    fireEvent.press(screen.getByText('1'));
    await answered();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('an answer that comes after the tab was left changes nothing', async () => {
    const later = deferred<ReturnType<typeof formList>>();
    scriptFormList(later.promise);
    const { services, view } = renderPage(<FormList />);
    await answered();
    view.unmount();
    // Status "0" would raise the "No data available" toast on a page still shown, so the empty
    // toast list proves that the late answer was dropped.
    later.resolve({ ...formList(), status: '0' });
    await answered();
    expect(services.toasts.messages).toEqual([]);
  });
});

describe("the phone's form reminders", () => {
  // On 1 July 2021 the week of 5 July is still to be filled: both of its reminders lie ahead,
  // at user 101's minute after the hour.
  const week1 = [
    'form-reminder:101:7:ready 2021-07-13 08:41: Week 1: Ashadh Sud 1: the form is ready to fill',
    'form-reminder:101:7:last-day 2021-07-14 18:41: Week 1: Ashadh Sud 1: last day to fill the form is tomorrow',
  ];

  // The month counts from 0, so 6 is July. The date is built in local time and set before
  // rendering, so that the reminders of 13 and 14 July 2021 are still to come whenever the tests
  // run.
  beforeEach(() => {
    jest.setSystemTime(new Date(2021, 6, 1, 12, 0));
  });

  it('follow each list the tab loads: a form sent loses its reminders', async () => {
    jest.mocked(pushForResult).mockResolvedValue(true);
    const spy = scriptFormList(formList(formEntry({ open: 'fillform' })));
    const { services } = renderPage(<FormList />);
    await answered();
    expect(services.reminders.summary).toEqual(week1);

    // Replaces the answer for every later call, so the reload after the sent form sees it as
    // submitted.
    spy.mockResolvedValue(formList(formEntry({ open: 'viewform', fillstatus: 'Yes' })));
    fireEvent.press(screen.getByTestId('form-card-0'));
    await answered();
    expect(services.reminders.summary).toEqual([]);
  });

  // An answer without its list says nothing about which forms exist. Taking it as empty would
  // remove reminders for a week still to be filled, so both they and the card stay.
  it('stay when an answer has no message list (a failed load, not an empty list)', async () => {
    jest.mocked(pushForResult).mockResolvedValue(true);
    const spy = scriptFormList(formList(formEntry({ open: 'fillform' })));
    const { services } = renderPage(<FormList />);
    await answered();
    spy.mockResolvedValue({ status: '1', total: 0 } as never);
    fireEvent.press(screen.getByTestId('form-card-0'));
    await answered();
    expect(services.reminders.summary).toEqual(week1);
    expect(screen.getAllByTestId(/^form-card-\d$/)).toHaveLength(1);
  });

  // Unlike toasts, reminders are not tied to the page being shown: the list arrives after
  // unmounting and still sets them. The "upcoming" form gets the same two reminders as a fillable
  // one, although a tap on its card does nothing.
  it('follow a list that came after the tab was left', async () => {
    const later = deferred<ReturnType<typeof formList>>();
    scriptFormList(later.promise);
    const { services, view } = renderPage(<FormList />);
    await answered();
    view.unmount();
    later.resolve(formList(formEntry({ open: 'upcoming' })));
    await answered();
    expect(services.reminders.summary).toEqual(week1);
  });
});

describe('in Gujarati', () => {
  beforeEach(async () => {
    await i18n.changeLanguage('gu');
  });
  // The language is shared by the whole module, so it must be put back for other cases. The change
  // is wrapped in `act` because a page still mounted redraws when the language changes.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it.each<[string, string, string, string]>([
    ['missform', 'No', 'અધૂરું', 'અધૂરું'],
    ['fillform', 'Yes', 'સબમિટ થઈ ગયું ', 'સબમિટ થઈ ગયું '],
    ['fillform', 'No', 'ફોર્મ ભરવા માટે તૈયાર છે', 'ભરવા તૈયાર'],
  ])('open %p, fillstatus %p: %p, side label %p', async (open, fillstatus, status, side) => {
    await showList(formList(formEntry({ open, fillstatus })));
    expect(text('form-status-0')).toBe(status);
    expect(text('form-side-0')).toBe(side);
  });

  it('labels the rows and writes the dates with Gujarati months and digits', async () => {
    scriptSchemeDates();
    jest.mocked(pushForResult).mockResolvedValue(undefined);
    await showList(formList(formEntry()));
    const card = within(screen.getByTestId('form-card-0'));
    for (const label of ['તારીખ: ', 'તિથિ: ', 'ફોર્મની સ્થિતિ: ', 'ભરવાની તારીખ: ']) {
      expect(card.getByText(label)).toBeTruthy();
    }
    expect(card.getByText('૦૫ જુલાઈ - ૧૨ જુલાઈ')).toBeTruthy();
    expect(card.getByText('૧૩ જુલાઈ - ૧૫ જુલાઈ')).toBeTruthy();
    // The same range reads "23rd Jul - 03rd Nov, 21" in English: in Gujarati the day has no
    // ordinal ending.
    expect(screen.getByText('૨૩ જુલાઈ - ૦૩ નવે, ૨૧')).toBeTruthy();
    // The form opened carries its period in the language it is read in.
    fireEvent.press(screen.getByTestId('form-card-0'));
    await answered();
    expect(jest.mocked(pushForResult).mock.calls[0][1]).toMatchObject({
      period: '૦૫ જુલાઈ - ૧૨ જુલાઈ',
    });
  });

  it('says there are no forms in Gujarati', async () => {
    // Status "1" with an empty list is a successful load, so the page shows its empty text.
    await showList({ status: '1', message: [] });
    expect(text('no-forms')).toBe('કોઈ ફોર્મ\nઉપલબ્ધ નથી');
  });
});
