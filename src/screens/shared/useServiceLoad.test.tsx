/*
 * Mounts the small page `Probe` around `useServiceLoad` on fake services and reads from the drawn
 * texts, toasts, log and query cache what a load did. Two `show` calls with the same query client
 * stand for reopening the page within one run of the app; a new client on the same services stands
 * for a new start, which finds only what the preferences hold. `Probe` hands its reload functions
 * out through module variables, so they are usable once a page has been shown. Requests whose
 * moment matters are held back by `deferred` promises, and tests about times run on jest's fake
 * clock.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createHttpNetwork } from '../../api';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, type FakeServices } from '../../platform/testing/fakes';
import {
  createAppQueryClient,
  forgetKept,
  keepOnPhone,
  keptCopyRead,
} from '../../storage/keptQueries';
import { noInternetMessage, OfflineLine } from '../../ui';
import {
  useServiceLoad,
  type LoadOutcome,
  type ServiceLoad,
  type ServiceLoadOptions,
} from './useServiceLoad';

/**
 * A promise settled from outside, so that a test chooses when the check or the request answers.
 * The executor runs at once, so both functions are assigned before the return; the `!` marks rely
 * on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async `act` lets settled promises and the state changes they cause come through before
 * the test reads the page. It does not itself move a faked clock, so work waiting on a timer needs
 * `advanceTimersByTimeAsync` as well.
 */
const flush = () => act(async () => {});

/**
 * Taken from the latest drawing; with two probes on the page, the one whose effect runs last wins.
 */
let lastReload: (() => Promise<LoadOutcome>) | undefined;
let lastReloadFor: ((userId: string) => Promise<LoadOutcome>) | undefined;

/**
 * `key` is left out of the props because all probes must ask for the same query: that is what lets
 * a second page or a later start find the first one's answer.
 */
function Probe(
  props: Partial<Omit<ServiceLoadOptions<string>, 'key'>> & { load: () => Promise<string> },
) {
  const { data, loading, offlineSince, reload, reloadFor } = useServiceLoad<string>({
    key: ['probe'],
    // Stands before `...props`, so a test may replace it. An `Error('down')` gives the toast
    // "failed: down".
    failure: (error) => `failed: ${error instanceof Error ? error.message : String(error)}`,
    ...props,
  });
  // No dependency list: the functions are handed out again after each drawing, so a test does not
  // call outdated ones.
  useEffect(() => {
    lastReload = reload;
    lastReloadFor = reloadFor;
  });
  return (
    <>
      <Text testID="data">{data ?? '-'}</Text>
      <Text testID="loading">{loading ? 'loading' : 'idle'}</Text>
      <OfflineLine since={offlineSince} />
    </>
  );
}

function show(
  services: FakeServices,
  props: Parameters<typeof Probe>[0],
  client: QueryClient = createAppQueryClient(),
) {
  const view = render(
    <ServicesProvider services={services} queryClient={client}>
      <Probe {...props} />
    </ServicesProvider>,
  );
  return { ...view, client };
}

/**
 * Reads the `children` prop as it is, which works because each of these texts has a single string
 * child. `getByTestId` throws when two elements match, so the test with two probes uses
 * `getAllByTestId` instead.
 */
const shown = (id: string) => screen.getByTestId(id).props.children as string;
const toasts = (services: FakeServices) => services.toasts.shown.map((toast) => toast.message);

describe('useServiceLoad', () => {
  // One opening of the page and what it must leave behind. `loads` is how often the request may go
  // out, 0 when the check stops it; `log` is looked for only in the rows that give it.
  type Case = {
    name: string;
    setUp?: (services: FakeServices) => void;
    answer: () => Promise<string>;
    data: string;
    toasts: string[];
    loads: number;
    log?: RegExp;
  };
  const cases: Case[] = [
    {
      name: 'online, an answer',
      answer: async () => 'the list',
      data: 'the list',
      toasts: [],
      loads: 1,
    },
    {
      name: 'no connection',
      setUp: (services) => services.connectivity.setOffline(),
      answer: async () => 'never',
      data: '-',
      toasts: [noInternetMessage],
      loads: 0,
    },
    {
      name: 'the look-up fails for want of a network',
      setUp: (services) => {
        // The phone has a connection here but the look-up cannot reach the network; the outcome
        // must be the same as with no connection at all.
        services.connectivity.lookupResult = 'network-error';
      },
      answer: async () => 'never',
      data: '-',
      toasts: [noInternetMessage],
      loads: 0,
    },
    {
      name: 'a failed answer',
      answer: async () => {
        throw new Error('500: Having issue while getting data!');
      },
      data: '-',
      toasts: ['failed: 500: Having issue while getting data!'],
      loads: 1,
      log: /^Exception: Error: 500/,
    },
    {
      name: 'an exception while reading the answer',
      answer: async () => {
        throw new TypeError('message: expected a list');
      },
      data: '-',
      toasts: ['failed: message: expected a list'],
      loads: 1,
      log: /^Exception: TypeError: message: expected a list/,
    },
    {
      name: 'the check itself fails',
      setUp: (services) => {
        // An error other than a missing network tells nothing about the connection, so the toast
        // carries the error's own text and not the "no Internet" message, and the request still
        // does not go out.
        services.connectivity.lookupResult = new Error('bad address');
      },
      answer: async () => 'never',
      data: '-',
      toasts: ['failed: bad address'],
      loads: 0,
    },
  ];

  it.each(cases)('$name', async ({ setUp, answer, data, toasts: expected, loads, log }) => {
    const services = createFakeServices({ userid: 'TRV1001' });
    setUp?.(services);
    const load = jest.fn(answer);
    show(services, { load });
    await flush();
    expect(shown('data')).toBe(data);
    expect(shown('loading')).toBe('idle');
    expect(toasts(services)).toEqual(expected);
    expect(load).toHaveBeenCalledTimes(loads);
    if (log)
      expect(services.log.lines).toEqual(expect.arrayContaining([expect.stringMatching(log)]));
    // None of the rows sets `keep`, so even the offline ones have no earlier answer to show and no
    // line to draw.
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('shows the spinner only from after the check until the answer', async () => {
    const services = createFakeServices({ userid: 'TRV1001' });
    const check = deferred<string[]>();
    // Replacing the look-up holds the check open, which makes the time before its answer
    // observable.
    services.connectivity.lookup = () => check.promise;
    const answer = deferred<string>();
    show(services, { load: () => answer.promise });
    await flush();
    // The check is still under way here, and it must not turn the spinner on.
    expect(shown('loading')).toBe('idle');
    // A list with an address is the look-up's good answer; the check passes and the request
    // starts.
    await act(async () => check.resolve(['127.0.0.1']));
    expect(shown('loading')).toBe('loading');
    await act(async () => answer.resolve('the list'));
    expect(shown('loading')).toBe('idle');
    expect(shown('data')).toBe('the list');
  });

  it.each([
    ['before the check answers', 'check'],
    ['while the request is on its way', 'answer'],
  ] as const)('changes nothing once the page was left %s', async (_, leftAt) => {
    const services = createFakeServices({ userid: 'TRV1001' });
    const check = deferred<string[]>();
    services.connectivity.lookup = () => check.promise;
    const answer = deferred<string>();
    // When the page is left before the check answers, `load` is never called and nobody else
    // handles this promise; without the empty handler its rejection below would be reported as
    // unhandled.
    answer.promise.catch(() => undefined);
    const load = jest.fn(() => answer.promise);
    const { unmount, client } = show(services, { load });
    await flush();
    // Only the 'answer' case lets the check through before leaving, so only there is a request on
    // its way.
    if (leftAt === 'answer') await act(async () => check.resolve(['127.0.0.1']));
    unmount();
    // In the 'answer' case the promise is already resolved, and resolving it again does nothing.
    check.resolve(['127.0.0.1']);
    answer.reject(new Error('late failure'));
    await flush();
    expect(load).toHaveBeenCalledTimes(leftAt === 'answer' ? 1 : 0);
    expect(toasts(services)).toEqual([]);
    expect(services.log.lines.filter((line) => line.startsWith('Exception'))).toEqual([]);
    // A request that was sent leaves its query in the cache after the page is gone; a load stopped
    // at the check has not made one.
    expect(client.getQueryCache().getAll()).toHaveLength(leftAt === 'answer' ? 1 : 0);
  });

  it('answers the last good load: a reload replaces it, a failed reload keeps it', async () => {
    const services = createFakeServices({ userid: 'TRV1001' });
    // Taken in order by `next`: the opening gets 'first', the two reloads get 'second' and the
    // rejection.
    const answers = [
      async () => 'first',
      async () => 'second',
      async () => Promise.reject(new Error('down')),
    ];
    let next = 0;
    show(services, { load: () => answers[next++]() });
    await flush();
    expect(shown('data')).toBe('first');
    await act(async () => expect(await lastReload!()).toBe('answered'));
    expect(shown('data')).toBe('second');
    await act(async () => expect(await lastReload!()).toBe('failed'));
    // The failed reload is told by the toast, yet the page goes on showing the answer before it.
    expect(shown('data')).toBe('second');
    expect(toasts(services)).toEqual(['failed: down']);
  });

  it("never shows one user's answer to another", async () => {
    const client = createAppQueryClient();
    const first = show(
      createFakeServices({ userid: 'TRV1001' }),
      { load: async () => 'mine' },
      client,
    );
    await flush();
    first.unmount();
    const other = createFakeServices({ userid: 'TRV1002' });
    // Offline, the second user's page loads nothing, so any text it showed could only have come
    // from the cache both users share.
    other.connectivity.setOffline();
    show(other, { load: async () => 'never', keep: true }, client);
    await flush();
    expect(shown('data')).toBe('-');
  });

  it("'ifMissing' uses an answer loaded since the start, and loads when there is none", async () => {
    const services = createFakeServices({ userid: 'TRV1001' });
    const client = createAppQueryClient();
    const load = jest.fn(async () => 'dates');
    const first = show(services, { load, opening: 'ifMissing' }, client);
    await flush();
    expect(shown('data')).toBe('dates');
    first.unmount();
    // The same client makes this a second visit within one run: the answer is found in the cache,
    // and `load` stays at one call.
    show(services, { load, opening: 'ifMissing' }, client);
    await flush();
    expect(shown('data')).toBe('dates');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reloadFor sends at once, in step with its caller, under the user it was given', async () => {
    const services = createFakeServices({ userid: 'TRV1001' });
    const sent: string[] = [];
    const { client } = show(services, {
      load: async () => {
        sent.push('list');
        return 'the list';
      },
      internetCheck: false,
      opening: 'none',
    });
    await flush();
    let outcome: Promise<LoadOutcome> | undefined;
    await act(async () => {
      // `load` must have been called by the time `reloadFor` returns, so 'list' enters `sent`
      // before 'caller'. Any await ahead of the request would turn the two around; that is why the
      // check is switched off here.
      outcome = lastReloadFor!('TRV1001');
      sent.push('caller');
      expect(await outcome).toBe('answered');
    });
    expect(sent).toEqual(['list', 'caller']);
    expect(shown('data')).toBe('the list');
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey),
    ).toEqual([['live', 'TRV1001', 'probe']]);
  });

  // Both probes share user and key and so one cache entry. The second has `opening` set to 'none'
  // and loads nothing itself, which leaves the first one's answer as its only source.
  it('draws an answer another page loaded while it is shown', async () => {
    const services = createFakeServices({ userid: 'TRV1001' });
    const client = createAppQueryClient();
    const slow = deferred<string>();
    render(
      <ServicesProvider services={services} queryClient={client}>
        <Probe load={() => slow.promise} />
        <Probe load={async () => 'never'} opening="none" />
      </ServicesProvider>,
    );
    await flush();
    const [first, second] = screen.getAllByTestId('data');
    expect(second.props.children).toBe('-');
    await act(async () => slow.resolve('shared'));
    expect(first.props.children).toBe('shared');
    expect(second.props.children).toBe('shared');
  });
});

describe('answers that come in the same millisecond as an opening', () => {
  // The clock stands still unless a test moves it: answers and openings share one millisecond,
  // as they can on a fast phone.
  const MOMENT = new Date(2026, 7, 1, 21, 5);
  beforeEach(() => {
    // `nextTick` and `setImmediate` stay real, so work queued through them still runs while the
    // clock stands.
    jest.useFakeTimers({ now: MOMENT, doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  // The old answer and the new opening bear the same time, so comparing times alone could not tell
  // that the answer belongs to the earlier opening.
  it('does not show an answer of an earlier opening, and loads afresh on opening', async () => {
    const services = createFakeServices({ userid: 'TRV1001' });
    const client = createAppQueryClient();
    const first = show(services, { load: async () => 'old' }, client);
    await flush();
    expect(shown('data')).toBe('old');
    first.unmount();
    // Held back so that the page can be read between the opening and the new answer, when the old
    // text must already be gone.
    const answer = deferred<string>();
    show(services, { load: () => answer.promise }, client);
    await flush();
    expect(shown('data')).toBe('-');
    expect(shown('loading')).toBe('loading');
    await act(async () => answer.resolve('new'));
    expect(shown('data')).toBe('new');
    expect(shown('loading')).toBe('idle');
  });

  it("'ifMissing' loads when the only answer is one an earlier start kept", async () => {
    const services = createFakeServices({ userid: 'TRV1001' });
    const earlier = show(services, { load: async () => 'kept dates', keep: true });
    await flush();
    // The kept copy is written down a moment after the answer.
    await act(async () => {
      // Long enough for the delayed write to happen; it also moves the clock on by 1.5 seconds,
      // which is why the time is set back further down.
      await jest.advanceTimersByTimeAsync(1500);
    });
    earlier.unmount();
    // Makes sure there is a kept copy to begin with; without one, the load at the end would prove
    // nothing.
    expect(services.preferences.values.keptServerData).toContain('kept dates');

    // The next start comes in the millisecond of that answer; its cache reads the kept copy.
    jest.setSystemTime(MOMENT);
    const client = createAppQueryClient();
    // The kept copy has to be in the cache before the page opens, or 'ifMissing' would load merely
    // because the reading had not finished.
    await act(() => keepOnPhone(client, services.preferences, services.appInfo).restored);
    const load = jest.fn(async () => 'dates');
    show(services, { load, keep: true, opening: 'ifMissing' }, client);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown('data')).toBe('dates');
  });
});

describe('the kept copy', () => {
  // The clock goes on as it does (a request's time-out still comes), from a fixed evening.
  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date(2026, 7, 1, 21, 5),
      advanceTimers: true,
      doNotFake: ['nextTick', 'setImmediate'],
    });
  });
  // The fake clock is given back after each test, so that later ones do not inherit a frozen or
  // shifted date.
  afterEach(() => jest.useRealTimers());

  /** Lets the persister write the kept copy down. */
  const written = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });

  /** A first start that loads `answer` and writes it down; the services keep the preferences. */
  async function firstStart(answer: string, services = createFakeServices({ userid: 'TRV1001' })) {
    // The page is shown without a client, so it gets one of its own. Later `show` calls on the
    // returned services get another, and can see this answer only through the preferences.
    const view = show(services, { load: async () => answer, keep: true });
    await flush();
    await written();
    view.unmount();
    // The next start comes a day later.
    jest.setSystemTime(new Date(2026, 7, 2, 8, 0));
    return { services, client: view.client };
  }

  it('is shown offline with its line and the toast; the next good load replaces it', async () => {
    const { services } = await firstStart('kept list');
    expect(services.preferences.values.keptServerData).toContain('kept list');
    services.connectivity.setOffline();
    const load = jest.fn(async () => 'fresh list');
    show(services, { load, keep: true });
    await flush();
    expect(shown('data')).toBe('kept list');
    // The time is that of the answer, 21:05 on 1 August, and not that of this opening on the next
    // morning. Month 7 in the dates is August, since months count from zero.
    expect(screen.getByText('Offline: shown as of 01 Aug 09:05 PM')).toBeTruthy();
    expect(toasts(services)).toEqual([noInternetMessage]);
    expect(load).not.toHaveBeenCalled();

    // Brings the connection back after `setOffline`, so the reload passes the check and reaches
    // `load` for the first time.
    services.connectivity.type = 'wifi';
    await act(async () => expect(await lastReload!()).toBe('answered'));
    expect(shown('data')).toBe('fresh list');
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('gives the same values at each drawing while nothing changed', async () => {
    const { services } = await firstStart('kept list');
    services.connectivity.setOffline();
    const drawn: ServiceLoad<string>[] = [];
    function Page({ drawing }: { drawing: number }) {
      // Collects what the hook returns at each drawing, so that two results can be compared as
      // objects and not only by their texts.
      drawn.push(useServiceLoad<string>({ key: ['probe'], load: async () => 'never', keep: true }));
      return <Text>{drawing}</Text>;
    }
    const page = (drawing: number) => (
      <ServicesProvider services={services}>
        <Page drawing={drawing} />
      </ServicesProvider>
    );
    const view = render(page(1));
    await flush();
    // A changed `drawing` prop forces one more drawing although nothing about the load has
    // changed.
    view.rerender(page(2));
    const [before, after] = drawn.slice(-2);
    expect(after.offlineSince).toEqual(new Date(2026, 7, 1, 21, 5));
    // `toBe` asks for the very same Date: an equal but newly made one would count as a change
    // wherever it stands in a dependency list or is passed as a prop.
    expect(after.offlineSince).toBe(before.offlineSince);
    expect(after).toBe(before);
  });

  it('is shown when the request finds no connection under it, with the failure toast', async () => {
    const { services } = await firstStart('kept news');
    // The screen tests have no network: fetch fails as a phone's does without a connection.
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(new TypeError('Network request failed'));
    show(services, {
      load: async () => {
        // The app's own network code runs over the failing `fetch`, so the error reaching the hook
        // has the form a real request gives it, which decides whether it counts as a connection
        // failure.
        const network = createHttpNetwork({ baseUrl: () => 'http://127.0.0.1:9/tarovan/' });
        return JSON.stringify(await network.getNewsData({ areaid: 1 }));
      },
      keep: true,
    });
    await flush();
    // Restored before the expectations, so that a failing one does not leave `fetch` replaced for
    // the tests after it.
    fetch.mockRestore();
    expect(shown('data')).toBe('kept news');
    expect(screen.getByTestId('offline-line')).toBeTruthy();
    // The fake connectivity still reports a connection, so looking again finds nothing wrong and
    // the load's own failure is told, while the kept copy is shown all the same.
    expect(toasts(services)).toEqual(['failed: Network request failed']);
  });

  it.each([
    ['a failed answer', async () => Promise.reject(new Error('500'))],
    ['an unreadable answer', async () => Promise.reject(new SyntaxError('Unexpected token'))],
  ])('is not shown for %s: the service was reached', async (_, load) => {
    // A kept copy does exist, so the '-' below shows that it was held back and not that there was
    // none.
    const { services } = await firstStart('kept list');
    show(services, { load, keep: true });
    await flush();
    expect(shown('data')).toBe('-');
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('is not kept for a query that does not opt in', async () => {
    const services = createFakeServices({ userid: 'TRV1001' });
    const view = show(services, { load: async () => 'one-time answer' });
    await flush();
    await written();
    view.unmount();
    // The preference may be missing altogether when nothing was kept; the empty text lets the same
    // expectation cover that.
    expect(services.preferences.values.keptServerData ?? '').not.toContain('one-time answer');
  });

  it('written by another app version is dropped unread', async () => {
    const { services } = await firstStart('kept list');
    // Changed between the two starts, so the copy on the phone carries a version that no longer
    // matches.
    services.appInfo.version = '1.0.3';
    services.connectivity.setOffline();
    const client = createAppQueryClient();
    show(services, { load: async () => 'never', keep: true }, client);
    // Waits until the copy has been dealt with; otherwise '-' could be drawn merely because the
    // reading was still going on.
    await act(async () => keptCopyRead(client));
    await flush();
    expect(shown('data')).toBe('-');
    expect(screen.queryByTestId('offline-line')).toBeNull();
    // The stored text itself must be gone, not just ignored by the page.
    expect(services.preferences.values.keptServerData).toBeUndefined();
  });

  it('is forgotten at logout, in the cache and on the phone', async () => {
    const { services } = await firstStart('kept list');
    const client = createAppQueryClient();
    // Loads a second answer over the kept one, so that at logout there is something to forget both
    // in this cache and on the phone.
    const view = show(services, { load: async () => 'still mine', keep: true }, client);
    await flush();
    await act(async () => forgetKept(client));
    // Gives a write still waiting at logout the time to happen; it must not bring the forgotten
    // answers back.
    await written();
    view.unmount();
    expect(services.preferences.values.keptServerData ?? '').not.toMatch(/kept list|still mine/);
    services.connectivity.setOffline();
    // A new client and no connection: a copy left on the phone is the one thing that could still
    // fill this page.
    show(services, { load: async () => 'never', keep: true });
    await flush();
    expect(shown('data')).toBe('-');
  });
});
