/*
 * Runs `useServiceAction` inside a small component with fake services, and checks the result of
 * each run together with the toasts, the log and the busy state. `Probe` hands the hook's `run`
 * out to the tests and draws its busy flag as text. Posts that must stay pending are promises
 * whose resolve or reject the test keeps, so it decides when an answer arrives. The cases cover
 * plain outcomes, a second press, leaving the page, a connection check made by the post, and
 * overlapping runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, type FakeServices } from '../../platform/testing/fakes';
import { noInternetMessage } from '../../ui';
import { useServiceAction, type ActionResult, type ServiceActionOptions } from './useServiceAction';

/**
 * Set by the effect in `Probe`, so a test must call `show` before it uses `run!`.
 */
let run: ((input: string) => Promise<ActionResult<string>>) | undefined;

function Probe({
  post,
  tellAfterLeaving,
  options,
}: {
  post: (input: string, ready: () => Promise<boolean>) => Promise<string>;
  tellAfterLeaving?: boolean;
  options?: Partial<ServiceActionOptions<string, string>>;
}) {
  // `options` is spread last, so a case can override any setting given before it, such as `guard`
  // or `checkInPost`.
  const action = useServiceAction<string, string>({
    post,
    failure: () => 'Having issue while join whatsAppGroup!',
    tellAfterLeaving,
    ...options,
  });
  // With no dependency list the effect runs after every render, which keeps `run` at the function
  // of the latest one.
  useEffect(() => {
    run = action.run;
  });
  return <Text testID="busy">{action.busy ? 'busy' : 'idle'}</Text>;
}

function show(
  services: FakeServices,
  post: (input: string, ready: () => Promise<boolean>) => Promise<string>,
  tellAfterLeaving?: boolean,
  options?: Partial<ServiceActionOptions<string, string>>,
) {
  return render(
    <ServicesProvider services={services}>
      <Probe post={post} tellAfterLeaving={tellAfterLeaving} options={options} />
    </ServicesProvider>,
  );
}

const busy = () => screen.getByTestId('busy').props.children as string;

describe('useServiceAction', () => {
  it.each([
    [
      'an answer',
      'wifi',
      async (input: string) => `joined ${input}`,
      { outcome: 'done', answer: 'joined g1' },
      [],
    ],
    ['no connection', 'none', async () => 'never', { outcome: 'offline' }, [noInternetMessage]],
    [
      'a failed post',
      'wifi',
      async () => Promise.reject(new Error('500')),
      { outcome: 'failed' },
      ['Having issue while join whatsAppGroup!'],
    ],
  ] as const)('%s', async (_, type, post, result, toasts) => {
    const services = createFakeServices();
    services.connectivity.type = type;
    const sent = jest.fn(post);
    show(services, sent);
    let answer: ActionResult<string> | undefined;
    await act(async () => {
      answer = await run!('g1');
    });
    expect(answer).toEqual(result);
    // Offline, the post must not be called at all: the outcome and the toast come without it.
    expect(sent).toHaveBeenCalledTimes(type === 'none' ? 0 : 1);
    expect(services.toasts.shown.map((toast) => toast.message)).toEqual(toasts);
    expect(busy()).toBe('idle');
  });

  it('covers the page while the post is on its way and ignores a second press', async () => {
    const services = createFakeServices();
    let answer!: (value: string) => void;
    const post = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    show(services, post);
    let first: Promise<ActionResult<string>> | undefined;
    let second: ActionResult<string> | undefined;
    // Both presses happen in the same callback, before React has drawn the first one's busy state.
    // The refusal of the second therefore cannot rest on what the page shows.
    await act(async () => {
      first = run!('g1');
      second = await run!('g1');
    });
    expect(second).toEqual({ outcome: 'busy' });
    expect(busy()).toBe('busy');
    // The first run is still pending until this call, which is why the page could be seen as busy
    // just above.
    await act(async () => answer('joined'));
    await expect(first).resolves.toEqual({ outcome: 'done', answer: 'joined' });
    expect(post).toHaveBeenCalledTimes(1);
    expect(busy()).toBe('idle');
  });

  it.each([
    ['says nothing', undefined, [], []],
    [
      'with tellAfterLeaving still tells the failure',
      true,
      ['Having issue while join whatsAppGroup!'],
      ['Exception: Error: late'],
    ],
  ] as const)('once the page was left, %s', async (_, tellAfterLeaving, toasts, lines) => {
    const services = createFakeServices();
    let fail!: (error: Error) => void;
    const { unmount } = show(
      services,
      () => new Promise<string>((_resolve, reject) => (fail = reject)),
      tellAfterLeaving,
    );
    let pending: Promise<ActionResult<string>> | undefined;
    await act(async () => {
      pending = run!('g1');
    });
    // The order matters: the page is gone before the post fails, so the failure arrives late. Both
    // cases resolve to 'left'; `tellAfterLeaving` changes only whether the toast and the log line
    // appear.
    unmount();
    fail(new Error('late'));
    await expect(pending).resolves.toEqual({ outcome: 'left' });
    expect(services.toasts.shown.map((toast) => toast.message)).toEqual(toasts);
    // Only lines that start with 'Exception' are compared, so other log lines do not affect the
    // case.
    expect(services.log.lines.filter((line) => line.startsWith('Exception'))).toEqual(lines);
  });

  // With `checkInPost` the post starts first and asks for the connection itself through `ready`.
  // Offline, `ready` gives false but the run still ends as 'done' with the post's own answer
  // 'kept', not as 'offline'.
  it.each([
    ['online: the check comes when the post asks, then the spinner', 'wifi', true, []],
    [
      'offline: the post is made, told not to send, with the toast',
      'none',
      false,
      [noInternetMessage],
    ],
  ] as const)('checkInPost, %s', async (_, type, sendable, toasts) => {
    const services = createFakeServices();
    services.connectivity.type = type;
    const steps: string[] = [];
    let answer!: (value: string) => void;
    show(
      services,
      async (input, ready) => {
        steps.push(`kept ${input}`);
        const may = await ready();
        // Reads the drawn text at the moment `ready` has answered. Online this gives 'sent idle',
        // as the spinner is not drawn yet; once `act` has finished, the text is 'busy'.
        steps.push(may ? `sent ${busy()}` : 'not sent');
        return may ? new Promise<string>((resolve) => (answer = resolve)) : 'kept';
      },
      false,
      { checkInPost: true },
    );
    let result: Promise<ActionResult<string>> | undefined;
    await act(async () => {
      result = run!('p1');
    });
    expect(steps[0]).toBe('kept p1');
    expect(steps[1]).toBe(sendable ? 'sent idle' : 'not sent');
    expect(busy()).toBe(sendable ? 'busy' : 'idle');
    // `answer` is set only when the post goes on to send, so offline there is nothing to resolve.
    if (sendable) await act(async () => answer('recorded'));
    await expect(result).resolves.toEqual({
      outcome: 'done',
      answer: sendable ? 'recorded' : 'kept',
    });
    expect(services.toasts.shown.map((toast) => toast.message)).toEqual(toasts);
    expect(busy()).toBe('idle');
  });

  it('without the guard makes every run, and covers the page until the last answers', async () => {
    const services = createFakeServices();
    // Holds one resolver per post in call order: answers[0] ends 'p1' and answers[1] ends 'p2'.
    const answers: ((value: string) => void)[] = [];
    const post = jest.fn(
      (_input: string) => new Promise<string>((resolve) => answers.push(resolve)),
    );
    show(services, post, false, { guard: false });
    let first: Promise<ActionResult<string>> | undefined;
    let second: Promise<ActionResult<string>> | undefined;
    await act(async () => {
      first = run!('p1');
      second = run!('p2');
    });
    expect(post.mock.calls.map((call) => call[0])).toEqual(['p1', 'p2']);
    await act(async () => answers[0]('one'));
    await expect(first).resolves.toEqual({ outcome: 'done', answer: 'one' });
    // One of the two runs is still open, so the first answer must not clear the busy state. A
    // plain flag reset by each finished run would show 'idle' here.
    expect(busy()).toBe('busy');
    await act(async () => answers[1]('two'));
    await expect(second).resolves.toEqual({ outcome: 'done', answer: 'two' });
    expect(busy()).toBe('idle');
  });
});
