/*
 * Drives the one-time code page through its countdown, its resend and its code check, on fake
 * timers and faked services. Each page opens with the same number and code; the tests then move
 * the clock, type, press and read the toasts, field messages and navigation calls. A resend counts
 * only once the countdown has reached 0, so those tests run it down first and set the prepared
 * answers before pressing. Answers are either ready at once or held in a promise, which lets a
 * test look at the page while the request is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pop, push } from '../../navigation';
import type { FakeServices } from '../../platform/testing/fakes';
import { colors } from '../../theme';
import OtpScreen from './OtpScreen';
import type { Reply } from '../home/testing/dashboardService';
import { answerCodeRequests, codeAnswer, sent, settle, showPage } from './testSupport';

// pop and push only record their calls here, so the page stays mounted after a match and its state
// can still be read.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  pop: jest.fn(),
  push: jest.fn(),
}));

// The fake timers replace Date as well. The countdown reads the clock on each tick, so timers and
// clock have to advance together.
jest.useFakeTimers();

const MOBILE = '9876543210';
const CODE = '482913';

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(pop).mockClear();
  jest.mocked(push).mockClear();
});

const answerResend = answerCodeRequests;

/**
 * CODE is the code the page accepts until a resend succeeds.
 */
const showOtp = (setUp?: (services: FakeServices) => void) =>
  showPage(OtpScreen, 'OtpScreen', { mobileNo: MOBILE, otp: CODE }, setUp);

/**
 * Hidden elements are included so that the countdown can still be read while the loading overlay
 * covers the page.
 */
const countdown = () =>
  screen.getByTestId('otp-countdown', { includeHiddenElements: true }).props.children as string;
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-code'), code);

async function proceed() {
  fireEvent.press(screen.getByTestId('proceed'));
  await settle();
}

async function resend() {
  fireEvent.press(screen.getByTestId('resend-otp'));
  await settle();
}

/** Runs the countdown down to 0: 200 ms before it starts, then a second per tick. */
const countDown = () => settle(200 + 30 * 1000);

describe('the countdown', () => {
  it('shows 30 on arrival, single digits at the end, and stops at 0', async () => {
    showOtp();
    expect(countdown()).toBe('0:30');
    // The ticking starts after 200 ms and the first tick comes a second later, so 29 appears at
    // 1200 ms. Another 19 ticks give 10.
    await settle(200 + 1000);
    expect(countdown()).toBe('0:29');
    await settle(19 * 1000);
    expect(countdown()).toBe('0:10');
    await settle(1000);
    // The seconds are not padded: after 10 comes 0:9, not 0:09.
    expect(countdown()).toBe('0:9');
    await settle(9 * 1000);
    expect(countdown()).toBe('0:0');
    // The tick that shows 0 leaves the interval running; the next one finds nothing left and stops
    // it, so one more second is needed before no timer remains.
    await settle(1000);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The first tick is due at 1200 ms. After 20 s away the next tick comes at 22200 ms: 21 s later,
  // plus one, is 22 ticks, and 30 - 22 leaves 8. After a minute the count is 62 ticks, and the
  // negative rest is held at 0.
  it.each([
    ['20 s', 20 * 1000, '0:8'],
    ['a minute', 60 * 1000, '0:0'],
  ])(
    'runs on while the phone holds the timers in the background (%s)',
    async (_away, ms, shown) => {
      showOtp();
      await settle(200 + 1000);
      expect(countdown()).toBe('0:29');
      // In the background the clock goes on and no tick comes.
      jest.setSystemTime(Date.now() + ms);
      await settle(1000);
      expect(countdown()).toBe(shown);
    },
  );

  it('is stopped when the page is left', async () => {
    const { view } = showOtp();
    await settle(200 + 3000);
    // Unmounting has to clear the running interval; otherwise it would still be counted two
    // seconds later.
    view.unmount();
    await settle(2000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('"Resend OTP"', () => {
  it('does nothing until the countdown shows 0, then asks again for the same number', async () => {
    const send = answerResend(sent('777111'));
    showOtp();
    // 29 ticks leave 1, the last value at which a press must be ignored; the single second added
    // below makes the same press count.
    await settle(200 + 29 * 1000);
    expect(countdown()).toBe('0:1');
    await resend();
    expect(send).not.toHaveBeenCalled();
    await settle(1000);
    await resend();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toEqual({ mobileno: '9876543210' });
  });

  // The two presses have no await between them, so the second comes while the first is still at
  // its connection check. Had both gone out, the second answer would have made 888222 the expected
  // code and 777111 would be refused.
  it('a double tap sends one code, the second tap coming before the Internet check answers', async () => {
    const send = answerResend(sent('777111'), sent('888222'));
    showOtp();
    await countDown();
    fireEvent.press(screen.getByTestId('resend-otp'));
    fireEvent.press(screen.getByTestId('resend-otp'));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    typeCode('777111');
    await proceed();
    expect(push).toHaveBeenCalledWith('SignupBasic');
  });

  it('covers the page while it waits and starts the countdown again at 30', async () => {
    let answer: (value: Reply) => void = () => undefined;
    answerResend(new Promise((resolve) => (answer = resolve)));
    showOtp();
    await countDown();
    await resend();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The answer is still held back here, so the restart at 30 comes from sending the request and
    // not from its success.
    expect(countdown()).toBe('0:30');
    await settle(200 + 1000);
    expect(countdown()).toBe('0:29');
    // Only the answer uncovers the page; the countdown has been running underneath in the
    // meantime.
    await act(async () => answer(sent('777111')));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('after a sent resend only the newest code is accepted', async () => {
    answerResend(sent('777111'));
    const { services } = showOtp();
    await countDown();
    await resend();
    // A successful resend replaces the expected code, so the one the page opened with is now
    // refused.
    typeCode(CODE);
    await proceed();
    expect(services.toasts.messages).toEqual(['Please enter valid OTP!']);
    expect(push).not.toHaveBeenCalled();
    typeCode('777111');
    await proceed();
    expect(push).toHaveBeenCalledWith('SignupBasic');
  });

  // In each case no new code arrives, so the expected one must stay as it was. The second case is
  // an ordinary HTTP 200 whose status field reports the failure, and its own message becomes the
  // toast.
  it.each([
    ['HTTP 500', codeAnswer(500, ''), '500: Having issue while getting data!'],
    [
      'status 0',
      codeAnswer(200, { status: '0', message: 'Please enter a valid 10 digit mobile number' }),
      'Please enter a valid 10 digit mobile number',
    ],
    [
      'a failed request',
      new TypeError('Network request failed'),
      'Having issue while getting data!',
    ],
    ['an answer that is not JSON', codeAnswer(200, "'777111'"), 'Having issue while getting data!'],
  ])(
    '%s: its toast, and the code the page opened with still counts',
    async (_case, answer, toast) => {
      answerResend(answer);
      const { services } = showOtp();
      await countDown();
      await resend();
      expect(services.toasts.messages).toEqual([toast]);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // Neither the old code nor the one inside the unreadable answer may end up in the log.
      expect(services.log.lines.join('\n')).not.toMatch(/777111|482913/);
      typeCode(CODE);
      await proceed();
      expect(push).toHaveBeenCalledWith('SignupBasic');
    },
  );

  it('without a connection: the toast, nothing sent, and the countdown stays at 0', async () => {
    const send = answerResend(sent('777111'));
    const { services } = showOtp();
    await countDown();
    // The connection goes only after the countdown has ended, so the press gets past the countdown
    // check and is stopped by the connection check. The restart is part of sending, so the
    // countdown remains at 0 and the parent can try again at once.
    services.connectivity.setOffline();
    await resend();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(send).not.toHaveBeenCalled();
    expect(countdown()).toBe('0:0');
  });

  it('an answer that comes after the page was left changes nothing', async () => {
    let answer: (value: Reply) => void = () => undefined;
    answerResend(new Promise((resolve) => (answer = resolve)));
    const { services, view } = showOtp();
    await countDown();
    await resend();
    view.unmount();
    // A 500 would bring up a toast on an open page, so an empty toast list shows that the late
    // answer was dropped.
    await act(async () => answer(codeAnswer(500, '')));
    expect(services.toasts.messages).toEqual([]);
  });
});

describe('"Proceed"', () => {
  it('the matching code closes this page and then opens the first signup step', async () => {
    showOtp();
    typeCode(CODE);
    expect(screen.getByTestId('proceed')).toHaveStyle({ backgroundColor: colors.brandBlue });
    await proceed();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('SignupBasic');
    // Jest numbers calls across all mocks, so the two can be compared. The order matters: with
    // push first, pop would close the signup step just opened instead of this page.
    expect(jest.mocked(pop).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(push).mock.invocationCallOrder[0],
    );
  });

  // The field's validator looks only at the length. 482914 has six digits and passes it, so the
  // mismatch shows as a toast alone, while five digits or none also bring up the field message.
  it.each([
    ['six other digits', '482914', []],
    ['five digits', '48291', ['Please enter valid OTP']],
    ['nothing', '', ['Please enter valid OTP']],
  ])(
    '%s (%p): the toast, the field message when short, and the page stays',
    async (_case, code, shown) => {
      const { services } = showOtp();
      typeCode(code);
      await proceed();
      expect(services.toasts.messages).toEqual(['Please enter valid OTP!']);
      expect(screen.queryAllByRole('alert').map((alert) => alert.props.children)).toEqual(shown);
      expect(pop).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('looks grey until the code has six characters, and then validates every change', async () => {
    showOtp();
    typeCode('48291');
    expect(screen.getByTestId('proceed')).toHaveStyle({ backgroundColor: colors.inactiveGrey });
    // This refused press switches on validation for each later change: six digits clear the
    // message, and cutting back to four brings it up again without another press.
    await proceed();
    typeCode(CODE);
    expect(screen.queryByText('Please enter valid OTP')).toBeNull();
    typeCode('4829');
    expect(screen.getByText('Please enter valid OTP')).toBeTruthy();
  });
});

describe('the page', () => {
  it('names the number, and the code field by what it holds whatever its drawn label', () => {
    showOtp();
    // A function rather than a stored element, so each check reads the field as it is after the
    // latest render.
    const field = () => screen.getByTestId('otp-code');
    expect(screen.getByText(MOBILE)).toBeTruthy();
    expect(screen.getByText('X - X - X - X - X - X')).toBeTruthy();
    expect(field()).toHaveProp('accessibilityLabel', 'One-time code');
    fireEvent(field(), 'focus');
    expect(screen.queryByText('X - X - X - X - X - X')).toBeNull();
    expect(field()).toHaveProp('accessibilityLabel', 'One-time code');
    // The placeholder label returns only when the field has neither focus nor text; the single
    // digit typed next removes it although the field is not focused.
    fireEvent(field(), 'blur');
    expect(screen.getByText('X - X - X - X - X - X')).toBeTruthy();
    typeCode('4');
    expect(screen.queryByText('X - X - X - X - X - X')).toBeNull();
    expect(field()).toHaveProp('accessibilityLabel', 'One-time code');
    expect(field()).toHaveProp('maxLength', 6);
  });

  it('"Change Number" closes the page; it is hidden while the keyboard is shown', () => {
    const { services } = showOtp();
    fireEvent.press(screen.getByText('Change Number'));
    expect(pop).toHaveBeenCalledTimes(1);
    // The keyboard event changes the page's state from outside a press, so act is needed for the
    // new render to be there on the next line.
    act(() => services.keyboard.setVisible(true));
    expect(screen.queryByText('Change Number')).toBeNull();
  });
});
