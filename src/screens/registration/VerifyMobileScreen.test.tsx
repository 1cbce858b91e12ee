/*
 * Drives the mobile verification page through its rendered fields and buttons, with the services
 * faked and the opening of the OTP page replaced by a mock. A test scripts the code request's
 * answers, renders the page, types and presses, then reads the outcome from the signup record, the
 * mock's calls, the toasts, the dialogs and the log. The scripting has to come before the press
 * that sends. The signup record and the handle that closes the OTP page live outside the tests, so
 * they are set up again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SignupReq } from '../../api';
import { pushForResult } from '../../navigation';
import { signupRecord } from '../shared/signupRecord';
import { colors } from '../../theme';
import type { Reply } from '../home/testing/dashboardService';
import { answerCodeRequests, codeAnswer, sent, settle, showPage } from './testSupport';
import VerifyMobileScreen from './VerifyMobileScreen';

// Only `pushForResult` is replaced; the page and its frame keep the rest of the real navigation
// module. Jest hoists this call above the imports, so the page gets the mock too.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  pushForResult: jest.fn(),
}));

// `settle` advances Jest's fake clock, so the fake timers must be installed before any test runs.
jest.useFakeTimers();

/**
 * Exactly ten characters, the one length the page accepts.
 */
const MOBILE = '9876543210';
const CODE = '482913';

/** The OTP page stays open until the test closes it. */
let closeOtpPage: () => void = () => undefined;

// The record is module state and would otherwise carry one test's numbers into the next.
beforeEach(() => {
  signupRecord.set(undefined);
  // The promise stays pending because the page empties its fields as soon as it resolves; an
  // instant answer would wipe them right after the send.
  jest.mocked(pushForResult).mockImplementation(
    () =>
      new Promise((resolve) => {
        // Each push replaces the handle, so it closes the page opened last.
        closeOtpPage = () => resolve(undefined);
      }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  // Forgets the calls as well as the implementation, so the call counts start from zero in the
  // next test.
  jest.mocked(pushForResult).mockReset();
});

const answerSend = answerCodeRequests;

/**
 * `setUp` gets the fake services before the page renders, which is how a test starts offline.
 */
const showVerify = (setUp?: Parameters<typeof showPage>[3]) =>
  showPage(VerifyMobileScreen, 'VerifyMobileScreen', undefined, setUp);

/**
 * A text change alone brings no focus event, so typing does not turn the messages on.
 */
const type = (field: 'mobile-number' | 'whatsapp-number', text: string) =>
  fireEvent.changeText(screen.getByTestId(field), text);
const tickBox = () => fireEvent.press(screen.getByTestId('same-as-whatsapp'));
const sendButton = () => screen.getByTestId('send-otp');

/**
 * The send runs through promises, so its effects can be checked only after `settle` has let them
 * finish.
 */
async function pressSend() {
  fireEvent.press(sendButton());
  await settle();
}

/**
 * The texts come in page order, the mobile field's before the WhatsApp field's; with no message
 * the list is empty.
 */
const messages = () => screen.queryAllByRole('alert').map((alert) => alert.props.children);

describe('the numbers', () => {
  // Each row gives the two typed texts and the messages expected. The mobile rows sit on both
  // sides of the limit, with 9 and 11 characters.
  it.each([
    ['both empty', '', '', ['Mobile number is required', 'Whatsapp number is required']],
    ['a short mobile number', '987654321', MOBILE, ['Mobile number must be of 10 digit']],
    ['a long mobile number', '98765432101', MOBILE, ['Mobile number must be of 10 digit']],
    ['no WhatsApp number', MOBILE, '', ['Whatsapp number is required']],
    ['a short WhatsApp number', MOBILE, '98765', ['Whatsapp number must be of 10 digit']],
    [
      'both the wrong length',
      '1',
      '12',
      ['Mobile number must be of 10 digit', 'Whatsapp number must be of 10 digit'],
    ],
  ])(
    '%s: grey button, the messages on a press, nothing sent',
    async (_case, mobile, whatsApp, shown) => {
      const send = answerSend(sent(CODE));
      showVerify();
      type('mobile-number', mobile);
      type('whatsapp-number', whatsApp);
      // Grey is only a look: the press still reaches the page, which turns the messages on instead
      // of sending.
      expect(sendButton()).toHaveStyle({ backgroundColor: colors.inactiveGrey });
      expect(messages()).toEqual([]);
      await pressSend();
      expect(messages()).toEqual(shown);
      expect(send).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['digits', MOBILE, '9123456780'],
    // Only the length counts, not the characters.
    ['any ten characters', '98765 4321', '+919876543'],
  ])('%s: blue button and the code is asked for', async (_case, mobile, whatsApp) => {
    const send = answerSend(sent(CODE));
    showVerify();
    type('mobile-number', mobile);
    type('whatsapp-number', whatsApp);
    expect(sendButton()).toHaveStyle({ backgroundColor: colors.brandBlue });
    await pressSend();
    expect(send).toHaveBeenCalledTimes(1);
    // The record takes the texts as typed, so the space and the plus sign of the second row are
    // kept.
    expect(signupRecord.get()).toMatchObject({ mobileno: mobile, whatsappno: whatsApp });
  });

  it('after a tap on a field, the messages follow every change', () => {
    showVerify();
    type('mobile-number', '98');
    expect(messages()).toEqual([]);
    // The focus is what switches validation on; the same kind of short text showed nothing before
    // it.
    fireEvent(screen.getByTestId('mobile-number'), 'focus');
    type('mobile-number', '987');
    expect(messages()).toEqual(['Mobile number must be of 10 digit']);
    type('mobile-number', MOBILE);
    expect(messages()).toEqual([]);
  });

  it('sends the number as one query value, escaped', async () => {
    answerSend(sent(CODE));
    const { services } = showVerify();
    // Ten characters, so the length check lets it through. Unescaped, the & would begin a second
    // parameter and the # would end the query; escaped they become %26 and %23, and the = becomes
    // %3D.
    type('mobile-number', '12345&a=#8');
    type('whatsapp-number', MOBILE);
    await pressSend();
    expect(services.network.callsOf('sendOtpRequest')[0].address).toMatch(
      /\/tarovan\/w_sendmsg\.php\?mobileno=12345%26a%3D%238$/,
    );
  });
});

describe('"This is also my WhatsApp number."', () => {
  it('ticking copies the mobile number and hides the field; typing keeps them equal', async () => {
    answerSend(sent(CODE));
    showVerify();
    type('mobile-number', '98765');
    tickBox();
    expect(screen.queryByTestId('whatsapp-number')).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // The tick copied only "98765". The button turns blue only if this later change also reaches
    // the hidden WhatsApp value, making both ten long.
    type('mobile-number', MOBILE);
    expect(sendButton()).toHaveStyle({ backgroundColor: colors.brandBlue });
    await pressSend();
    expect(signupRecord.get()).toMatchObject({ mobileno: MOBILE, whatsappno: MOBILE });
  });

  // Ticking copies the empty text, so both lengths are 0 and the page validates instead of
  // sending.
  it('ticked with an empty mobile field: the send is refused by both lengths', async () => {
    const send = answerSend(sent(CODE));
    showVerify();
    tickBox();
    await pressSend();
    // The WhatsApp field is hidden, so only the mobile message shows.
    expect(messages()).toEqual(['Mobile number is required']);
    expect(send).not.toHaveBeenCalled();
  });

  it('unticking empties the WhatsApp field and shows it again', () => {
    showVerify();
    type('mobile-number', MOBILE);
    tickBox();
    // The second press unticks. The WhatsApp value becomes empty rather than keeping the copied
    // number, so its length of 0 greys the button although the mobile number is still complete.
    tickBox();
    expect(screen.getByTestId('whatsapp-number')).toHaveProp('value', '');
    expect(screen.getByTestId('mobile-number')).toHaveProp('value', MOBILE);
    expect(sendButton()).toHaveStyle({ backgroundColor: colors.inactiveGrey });
  });
});

describe('sending the code', () => {
  // Needs a rendered page. The two numbers differ, so a mix-up between them would show in the
  // record.
  async function fillAndSend() {
    type('mobile-number', MOBILE);
    type('whatsapp-number', '9123456780');
    await pressSend();
  }

  it('a sent code starts a new record with the two numbers and opens the OTP page', async () => {
    answerSend(sent(CODE));
    const { services } = showVerify();
    await fillAndSend();
    const req = signupRecord.get();
    expect(req).toBeInstanceOf(SignupReq);
    // Spreading leaves the plain fields to compare: any further field holding a value would fail
    // the match, while `toEqual` overlooks undefined ones.
    expect({ ...req }).toEqual({ mobileno: MOBILE, whatsappno: '9123456780' });
    expect(pushForResult).toHaveBeenCalledWith('OtpScreen', { mobileNo: MOBILE, otp: CODE });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(services.log.lines.join('\n')).not.toContain(CODE);
  });

  it('a second sent code starts an empty record, dropping what the steps had filled', async () => {
    answerSend(sent(CODE), sent('111222'));
    showVerify();
    await fillAndSend();
    const first = signupRecord.get()!;
    // Fills the first record as later steps would, so that reusing it for the second code would be
    // noticed.
    Object.assign(first, { fullname: 'Aarav Mehul Shah', areaid: '1', standard: '5' });
    // Closing comes before the second fill because it empties the fields; the other way round, the
    // new numbers would be wiped.
    await act(async () => closeOtpPage());
    await fillAndSend();
    expect(signupRecord.get()).not.toBe(first);
    expect({ ...signupRecord.get() }).toEqual({ mobileno: MOBILE, whatsappno: '9123456780' });
    expect(pushForResult).toHaveBeenLastCalledWith('OtpScreen', {
      mobileNo: MOBILE,
      otp: '111222',
    });
  });

  it('when the OTP page closes the fields are emptied without messages; the box stays', async () => {
    answerSend(sent(CODE));
    showVerify();
    type('mobile-number', MOBILE);
    tickBox();
    await pressSend();
    await act(async () => closeOtpPage());
    expect(screen.getByTestId('mobile-number')).toHaveProp('value', '');
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Two characters are too few, so silence here shows that closing also switched the messages
    // off again.
    type('mobile-number', '98');
    expect(messages()).toEqual([]);
  });

  // A failed HTTP status is put in front of the toast's text, as in "500: ..."; the other failures
  // get the fixed text alone. The last two bodies both carry the code: one in single quotes, which
  // JSON does not allow, the other as valid JSON that is a string and not an object.
  it.each([
    ['HTTP 500', codeAnswer(500, 'Internal Server Error'), '500: Having issue while getting data!'],
    ['HTTP 204', codeAnswer(204, ''), '204: Having issue while getting data!'],
    [
      'a failed request',
      new TypeError('Network request failed'),
      'Having issue while getting data!',
    ],
    [
      'an answer that is not JSON',
      codeAnswer(200, `'${CODE}'`),
      'Having issue while getting data!',
    ],
    [
      'an answer that is not an object',
      codeAnswer(200, JSON.stringify(CODE)),
      'Having issue while getting data!',
    ],
  ])(
    '%s: the toast, no record, no page, the code kept out of the log',
    async (_case, answer, toast) => {
      answerSend(answer);
      const { services } = showVerify();
      await fillAndSend();
      expect(services.toasts.messages).toEqual([toast]);
      expect(signupRecord.get()).toBeUndefined();
      expect(pushForResult).not.toHaveBeenCalled();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // The number stays after a failure, so the user can press again without retyping.
      expect(screen.getByTestId('mobile-number')).toHaveProp('value', MOBILE);
      // An error's own text may quote the body, and with it the code, so the log line names only
      // the kind of failure.
      expect(services.log.lines.join('\n')).not.toContain(CODE);
    },
  );

  // The request itself succeeded here, so the refusal goes to a dialog and not to a toast.
  it("status 0: the error dialog with the service's message, and the page stays", async () => {
    answerSend(
      codeAnswer(200, { status: 0, message: 'Please enter a valid 10 digit mobile number' }),
    );
    const { dialogs } = showVerify();
    await fillAndSend();
    expect(screen.getByText('Please enter a valid 10 digit mobile number')).toBeTruthy();
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(dialogs.entries()).toHaveLength(1);
    expect(signupRecord.get()).toBeUndefined();
    expect(pushForResult).not.toHaveBeenCalled();
  });

  it('status 1 as a JSON number also counts as sent', async () => {
    // The page compares the status with the text '1' and hands the message on as the code, so both
    // numbers must have become text by then: 482913 is expected as '482913'.
    answerSend(codeAnswer(200, { status: 1, message: 482913 }));
    showVerify();
    await fillAndSend();
    expect(pushForResult).toHaveBeenCalledWith('OtpScreen', { mobileNo: MOBILE, otp: CODE });
  });

  it('without a connection: the toast and nothing sent', async () => {
    const send = answerSend(sent(CODE));
    const { services } = showVerify((fakes) => fakes.connectivity.setOffline());
    await fillAndSend();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(send).not.toHaveBeenCalled();
  });

  it('the button spins and ignores presses while the code is asked for', async () => {
    let answer: (value: Reply) => void = () => undefined;
    // The promise hands out its `resolve`, which keeps the request open until the test calls
    // `answer`.
    const send = answerSend(new Promise((resolve) => (answer = resolve)));
    showVerify();
    await fillAndSend();
    expect(sendButton()).toBeBusy();
    await pressSend();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer(sent(CODE)));
    expect(pushForResult).toHaveBeenCalledTimes(1);
  });

  it('a double press sends one code, the second press coming before the Internet check answers', async () => {
    // The second answer is scripted so that an extra request would succeed too and show up in both
    // counts.
    const send = answerSend(sent(CODE), sent('999000'));
    showVerify();
    type('mobile-number', MOBILE);
    type('whatsapp-number', '9123456780');
    // Nothing settles between the two presses, so the second arrives while the first is still at
    // its start.
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(pushForResult).toHaveBeenCalledTimes(1);
  });

  it('an answer that comes after the page was left changes nothing', async () => {
    let answer: (value: Reply) => void = () => undefined;
    answerSend(new Promise((resolve) => (answer = resolve)));
    const { view } = showVerify();
    await fillAndSend();
    // Unmounting comes before the answer: even a successful code must then neither start a record
    // nor open a page.
    view.unmount();
    await act(async () => answer(sent(CODE)));
    expect(signupRecord.get()).toBeUndefined();
    expect(pushForResult).not.toHaveBeenCalled();
  });
});
