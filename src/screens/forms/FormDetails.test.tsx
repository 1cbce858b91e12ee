/*
 * Renders the form page against scripted network answers and checks what it shows, what it posts,
 * how it closes and which unsent answers it stores. A test scripts the questions, and the post
 * where one matters, before showForm, because the page starts loading as soon as it is rendered.
 * It then awaits answered to let pending work settle before it looks at the screen or presses
 * anything. Results are read from the screen, the recorded toasts and log lines, the post spy, the
 * mocked pop and the formDrafts preference. The tests share one route, form 7, and by default one
 * stored user, 101.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { pop, type ScreenProps } from '../../navigation';
import FormDetails from './FormDetails';
import {
  activeUser,
  answered,
  deferred,
  offline,
  questionSet,
  renderPage,
  scriptPost,
  scriptQuestions,
} from './testSupport';

// Jest lifts this call above the imports, so FormDetails receives the mocked pop as well. The rest
// of the navigation module stays real.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  pop: jest.fn(),
}));

// With fake timers no delay runs by itself, so a test does not depend on real time.
jest.useFakeTimers();

// Spies and the mocked pop outlive a test unless they are undone here.
afterEach(() => {
  jest.restoreAllMocks();
  // pop is made by the mock factory and is not a spy on a real function, so it is reset by name.
  // Otherwise the checks that it was called once would also count the calls of earlier tests.
  jest.mocked(pop).mockReset();
});

/**
 * The period is expected in the first header line and the description in the second; formId is
 * what the post sends as formid.
 */
const params = { formId: '7', description: 'Week 1: Ashadh Sud 1', period: '05 Jul - 12 Jul' };

/**
 * setUp prepares the services before the page is drawn, as offline does; stored replaces the saved
 * preferences, which by default hold just the active user.
 */
function showForm(
  setUp?: Parameters<typeof renderPage>[1],
  stored: Record<string, string> = activeUser,
) {
  // The cast is needed because the props are incomplete: navigation is an empty object, so a page
  // that called a method on it would fail here.
  const props = {
    navigation: {},
    route: { key: 'form-1', name: 'FormDetails', params },
  } as unknown as ScreenProps<'FormDetails'>;
  return renderPage(<FormDetails {...props} />, setUp, stored);
}

/** The chosen value shown by each question's drop-down. */
const shownAnswers = () =>
  screen
    .queryAllByTestId(/^answer-\d+$/)
    .map((field) => (field.props.accessibilityValue as { text?: string } | undefined)?.text);

/**
 * More than one Modal may be mounted at a time, so the visible one is searched for. The error
 * names the cause when a press opened nothing, where a later query would fail less clearly.
 */
function visibleDialog() {
  const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
  if (!dialog) throw new Error('no option dialog is open');
  return within(dialog);
}

/** Opens a question's option dialog and gives the options it lists. */
function openOptions(index: number, search?: string) {
  // The index is the question's position on the page, counted from 0, and not its id.
  fireEvent.press(screen.getByTestId(`answer-${index}`));
  if (search !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('Search Here'), search);
  // Each button in the dialog counts as an option, and its label has to be a single text. The
  // dialog stays open afterwards, so a test can go on to search or pick in it.
  return visibleDialog()
    .getAllByRole('button')
    .map((button) => within(button).getByText(/.*/).props.children as string);
}

/**
 * A name given as a string has to match whole, so picking "1" does not also find "10".
 */
const pick = (value: string) =>
  fireEvent.press(visibleDialog().getByRole('button', { name: value }));

function choose(index: number, value: string) {
  openOptions(index);
  pick(value);
}

// The spinner that covers the page while sending hides it from the screen reader.
const hidden = { includeHiddenElements: true };
/**
 * Does not wait for anything, which lets a test press twice in a row. The caller awaits answered
 * when it needs the outcome.
 */
const submit = () => fireEvent.press(screen.getByTestId('form-submit', hidden));
const submitDisabled = () =>
  (screen.getByTestId('form-submit', hidden).props.accessibilityState as { disabled: boolean })
    .disabled;

/**
 * Cuts the address down to what follows /tarovan/, so a post to the form service reads as
 * "w_addform.php" beside its fields.
 */
const postedFields = (spy: ReturnType<typeof scriptPost>) =>
  spy.mock.calls.map(([url, fields]) => [url.replace(/^.*\/tarovan\//, ''), fields]);

/**
 * The preference is a JSON text nested by user id, form id and question id, with the answer
 * innermost. Nothing stored gives null.
 */
const drafts = (services: ReturnType<typeof showForm>['services']) =>
  JSON.parse(services.preferences.values.formDrafts ?? 'null') as unknown;

describe('the questions', () => {
  it('come for the stored area, one block each under the period and the tithi, every answer 0', async () => {
    // Each pair is a question's id and its highest answer: question 4 allows 0 to 3, question 5
    // only 0, question 9 up to 10.
    scriptQuestions(questionSet(['4', '3'], ['5', '0'], ['9', '10']));
    const { services } = showForm();
    await answered();
    const url = services.network.callsOf('getFormDetails')[0].address;
    expect(url).toMatch(/\/tarovan\/w_getformquestion\.php\?areaid=1$/);
    expect(services.log.lines).toContain(`FormDetails Url: ${url}`);
    expect(screen.getByText('Form')).toBeTruthy();
    expect(screen.getByTestId('form-bell')).toBeTruthy();
    expect(screen.getByTestId('form-header-first')).toHaveTextContent('05 Jul - 12 Jul');
    expect(screen.getByTestId('form-header-second')).toHaveTextContent('Week 1: Ashadh Sud 1');
    expect(screen.getByText('Question 9?')).toBeTruthy();
    expect(shownAnswers()).toEqual(['0', '0', '0']);
  });

  it('offer 0 up to the maximum; the search narrows them; a choice is shown at once', async () => {
    scriptQuestions(questionSet(['4', '3'], ['5', '0'], ['9', '10']));
    showForm();
    await answered();
    // A maximum of 0 still offers one option, the 0 itself.
    expect(openOptions(1)).toEqual(['0']);
    pick('0');
    expect(openOptions(0)).toEqual(['0', '1', '2', '3']);
    pick('2');
    // The search matches anywhere in the number: of 0 to 10, "1" leaves 1 and 10.
    expect(openOptions(2, '1')).toEqual(['1', '10']);
    fireEvent.changeText(screen.getByPlaceholderText('Search Here'), '7');
    pick('7');
    expect(shownAnswers()).toEqual(['2', '0', '7']);
  });

  it('show a spinner in place of the blocks while they load, and "Submit" does nothing', async () => {
    // The answer is held back until later.resolve, which keeps the page in its loading state for
    // as long as the test needs.
    const later = deferred<ReturnType<typeof questionSet>>();
    scriptQuestions(later.promise);
    const post = scriptPost({ message: 'Form submitted successfully' });
    showForm();
    await answered();
    expect(screen.getByTestId('form-spinner')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    submit();
    await answered();
    expect(post).not.toHaveBeenCalled();
    later.resolve(questionSet(['4', '1']));
    await answered();
    expect(screen.queryByTestId('form-spinner')).toBeNull();
    expect(submitDisabled()).toBe(false);
  });

  // The columns are the case, the scripted answer, the expected toast and the answers still shown.
  // In the first case reading stops at question 5, so question 4 alone appears and question 9 is
  // missing although its own maximum is valid.
  it.each<[string, Parameters<typeof scriptQuestions>[0], string, string[]]>([
    [
      'a maximum that is not a whole number',
      questionSet(['4', '2'], ['5', 'seven'], ['9', '1']),
      'This form cannot be filled in yet: one of its questions is not set up properly.',
      ['0'],
    ],
    ['a failed request', new Error('Network request failed'), 'Network request failed', []],
    ['an answer without its message list', {}, 'Failed to get form details response', []],
  ])(
    'after %s: the toast, the questions read so far, and no post',
    async (_what, answer, toast, shown) => {
      scriptQuestions(answer);
      const post = scriptPost({ message: 'Form submitted successfully' });
      const { services } = showForm();
      await answered();
      expect(services.toasts.messages).toEqual([toast]);
      expect(services.log.lines.some((line) => line.startsWith('Exception: '))).toBe(true);
      expect(shownAnswers()).toEqual(shown);
      // A set that was read in part must not be sent, since the service would get a form with
      // questions missing. "Submit" therefore stays disabled even with a question on the page.
      expect(submitDisabled()).toBe(true);
      submit();
      await answered();
      expect(post).not.toHaveBeenCalled();
    },
  );

  // The connection is checked before the request, so the question spy stays uncalled.
  it('without a connection: the toast, no request, and nothing to send', async () => {
    const spy = scriptQuestions(questionSet(['4', '1']));
    const post = scriptPost({ message: 'Form submitted successfully' });
    const { services } = showForm(offline);
    await answered();
    expect(spy).not.toHaveBeenCalled();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    submit();
    await answered();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('"Submit"', () => {
  it('posts the form, the user and both comma-terminated lists; untouched answers are "0,"', async () => {
    scriptQuestions(questionSet(['4', '3'], ['5', '0'], ['9', '1']));
    const post = scriptPost({ status: '1', message: 'Form submitted successfully' });
    const { services } = showForm();
    await answered();
    submit();
    await answered();
    // Both lists end in a comma and run in the same order, so the third answer belongs to the
    // third question id.
    expect(postedFields(post)).toEqual([
      [
        'w_addform.php',
        [
          ['formid', '7'],
          ['userid', '101'],
          ['questionid', '4,5,9,'],
          ['answer', '0,0,0,'],
        ],
      ],
    ]);
    // The doubled comma after 9 is expected: the first ends the id list, the second separates the
    // logged fields.
    expect(services.log.lines).toContain(
      'Add Form Req: {formid: 7, userid: 101, questionid: 4,5,9,, answer: 0,0,0,}',
    );
  });

  it('sends the chosen answers in question order', async () => {
    scriptQuestions(questionSet(['4', '3'], ['5', '0'], ['9', '1']));
    const post = scriptPost({ status: '1', message: 'Form submitted successfully' });
    showForm();
    await answered();
    // Chosen in reverse on purpose: the third question first, then the first. The list still reads
    // "2,0,1,", with 0 for the untouched question 5.
    choose(2, '1');
    choose(0, '2');
    submit();
    await answered();
    expect(post.mock.calls[0][1]).toContainEqual(['answer', '2,0,1,']);
  });

  it('a question set that loaded complete and empty posts empty lists', async () => {
    // An empty list counts as loaded, unlike an answer with no list at all, which leaves "Submit"
    // disabled.
    scriptQuestions({ message: [] });
    const post = scriptPost({ status: '0', message: 'Please answer all the questions' });
    showForm();
    await answered();
    submit();
    await answered();
    expect(post.mock.calls[0][1]).toEqual([
      ['formid', '7'],
      ['userid', '101'],
      ['questionid', ''],
      ['answer', ''],
    ]);
  });

  // Status 1 and status 0 lead to the same end: any answer that carries a message closes the page,
  // and the message tells the user which it was.
  it.each([
    ['an acceptance', { status: '1', message: 'Form submitted successfully' }],
    ['a refusal', { status: '0', message: 'Fill up date is over' }],
  ])("%s toasts the service's message and closes the page with a result", async (_what, answer) => {
    scriptQuestions(questionSet(['4', '3']));
    scriptPost(answer);
    const { services } = showForm();
    await answered();
    submit();
    await answered();
    expect(services.toasts.messages).toEqual([answer.message]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith(true);
  });

  // In none of these cases did a readable reply arrive, so closing the page would lose the user's
  // answers. The third toast differs because the service did answer, and sending again at once
  // might repeat the form.
  it.each<[string, unknown, string]>([
    [
      'no answer (a status other than 200)',
      undefined,
      'Your answers could not be sent. Please try again.',
    ],
    ['a request error', new Error('Network request failed'), 'Network request failed'],
    [
      'an answer without a message',
      { status: '1' },
      'Your answers were sent, but the reply could not be read. Please check the form list.',
    ],
  ])(
    'after %s the page stays with its answers, and can send again',
    async (_what, failure, toast) => {
      scriptQuestions(questionSet(['4', '3'], ['5', '2']));
      // The scripted answers are used in order: the first post fails, the second is accepted.
      const post = scriptPost(failure, { status: '1', message: 'Form submitted successfully' });
      const { services } = showForm();
      await answered();
      choose(0, '3');
      submit();
      await answered();
      expect(services.toasts.messages).toEqual([toast]);
      expect(services.log.lines.some((line) => line.startsWith('Exception: '))).toBe(true);
      expect(pop).not.toHaveBeenCalled();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(shownAnswers()).toEqual(['3', '0']);

      submit();
      await answered();
      expect(post).toHaveBeenCalledTimes(2);
      // The retry sends the earlier choice of 3 again, which shows that the failure did not reset
      // the answers.
      expect(post.mock.calls[1][1]).toContainEqual(['answer', '3,0,']);
      expect(pop).toHaveBeenCalledWith(true);
    },
  );

  it('covers the page with the spinner while sending: a second press sends nothing more', async () => {
    scriptQuestions(questionSet(['4', '3']));
    // Holding the post open keeps the page in its sending state while the second press is made.
    const later = deferred<unknown>();
    const post = scriptPost(later.promise);
    showForm();
    await answered();
    submit();
    await answered();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    submit();
    await answered();
    expect(post).toHaveBeenCalledTimes(1);
    later.resolve({ message: 'Form submitted successfully' });
    await answered();
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('two presses in the same moment (a double click) post once', async () => {
    scriptQuestions(questionSet(['4', '3']));
    const post = scriptPost({ message: 'Form submitted successfully' });
    showForm();
    await answered();
    // Nothing is awaited between the two presses, so no asynchronous step of the first can finish
    // before the second. The guard has to be in place as soon as the first press is handled.
    submit();
    submit();
    await answered();
    expect(post).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('without a connection: the toast and no post', async () => {
    scriptQuestions(questionSet(['4', '3']));
    const post = scriptPost({ message: 'Form submitted successfully' });
    const { services } = showForm();
    await answered();
    // The connection goes after the questions have loaded, so this reaches the check made by
    // "Submit" itself and not the one made on loading.
    services.connectivity.setOffline();
    submit();
    await answered();
    expect(post).not.toHaveBeenCalled();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(pop).not.toHaveBeenCalled();
  });
});

it('the back arrow closes the page without a result', async () => {
  scriptQuestions(questionSet(['4', '3']));
  showForm();
  await answered();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Expects a call without arguments, which tells a plain return apart from the pop(true) that
  // follows an answered post.
  expect(pop).toHaveBeenCalledWith();
});

describe('answers not yet sent', () => {
  // Builds the saved preferences with drafts for user 101; others adds the drafts of further users
  // beside them.
  const kept = (forms: Record<string, Record<string, string>>, others = {}) => ({
    ...activeUser,
    formDrafts: JSON.stringify({ '101': forms, ...others }),
  });

  it('are kept per user and form as they are chosen', async () => {
    scriptQuestions(questionSet(['4', '3'], ['5', '2']));
    const { services } = showForm(undefined, kept({ '8': { '4': '1' } }));
    await answered();
    choose(1, '2');
    await answered();
    // One choice stores the whole form, so the untouched question 4 is saved as "0". The draft of
    // form 8 is left alone.
    expect(drafts(services)).toEqual({ '101': { '7': { '4': '0', '5': '2' }, '8': { '4': '1' } } });
  });

  it('come back on reopening, only for questions still asked and values still offered', async () => {
    scriptQuestions(questionSet(['4', '3'], ['5', '2'], ['9', '1']));
    const stored = kept(
      // 5 is above the maximum now, 8 is no longer asked.
      { '7': { '4': '3', '5': '5', '8': '2' } },
      // Another user's answers for the same form are not this user's.
      { '102': { '7': { '9': '1' } } },
    );
    const { services } = showForm(undefined, stored);
    await answered();
    // Question 5 had a stored 5 but now allows at most 2: it falls back to 0 and is not lowered to
    // 2. Question 9 shows 0 because its stored 1 belongs to user 102.
    expect(shownAnswers()).toEqual(['3', '0', '0']);
    choose(2, '1');
    await answered();
    // Saving replaces this form's draft with the questions asked now, so the entry for question 8
    // disappears, while user 102 keeps theirs.
    expect(drafts(services)).toEqual({
      '101': { '7': { '4': '3', '5': '0', '9': '1' } },
      '102': { '7': { '9': '1' } },
    });
  });

  it('are forgotten once the service has answered the post, and kept when it has not', async () => {
    scriptQuestions(questionSet(['4', '3']));
    // The first post gets no answer, the second a refusal. A refusal is an answer too, so it ends
    // the draft.
    scriptPost(undefined, { status: '0', message: 'Fill up date is over' });
    const { services } = showForm(undefined, kept({ '7': { '4': '2' }, '8': { '4': '1' } }));
    await answered();
    submit();
    await answered();
    expect(drafts(services)).toEqual({ '101': { '7': { '4': '2' }, '8': { '4': '1' } } });
    submit();
    await answered();
    expect(pop).toHaveBeenCalledWith(true);
    // Only form 7 is removed; the same user's draft of form 8 remains.
    expect(drafts(services)).toEqual({ '101': { '8': { '4': '1' } } });
  });

  it('a stored value that cannot be read counts as none', async () => {
    scriptQuestions(questionSet(['4', '3']));
    const { services } = showForm(undefined, { ...activeUser, formDrafts: '{not json' });
    await answered();
    expect(shownAnswers()).toEqual(['0']);
    choose(0, '1');
    await answered();
    // The next choice writes a fresh draft over the unreadable text, so the bad value does not
    // block later saving.
    expect(drafts(services)).toEqual({ '101': { '7': { '4': '1' } } });
  });
});
