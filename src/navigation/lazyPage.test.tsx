/*
 * Checks how a lazy page moves between its spinner, the loaded page and the failure message, and
 * how often its code is fetched. Each test passes a scripted loader to `lazyPage` and settles its
 * promises by hand, so the states before and after an answer can both be seen. Pages register in a
 * list that outlives a test, so `prefetchPages` also walks over those made by earlier tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PAGE_LOAD_FAILED, PAGE_LOAD_RETRY, lazyPage, prefetchPages } from './lazyPage';

/** A loader whose fetches the test answers one by one. */
function scriptedLoader() {
  const fetches: { resolve(page: unknown): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<any>((resolve, reject) => {
        // Kept in call order: `fetches[0]` answers the first call of `load`, `fetches[1]` the one
        // after a failure.
        fetches.push({ resolve, reject });
      }),
  );
  return { load, fetches };
}

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a lazily loaded page', () => {
  it.each([
    ['a module with the page as default', { default: Greeting }],
    ['the page itself, picked from an area module', Greeting],
  ])('shows a spinner, then the page with its props (%s)', async (_what, answer) => {
    const { load, fetches } = scriptedLoader();
    const Page = lazyPage(load);
    render(<Page name="Asha" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('Hello Asha')).toBeNull();
    // The async `act` lets the promise callbacks and the state change they cause finish before the
    // next check.
    await act(async () => fetches[0].resolve(answer));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // Reached again: the code is there, no spinner and no second fetch.
    screen.unmount();
    // The loaded code is held by `Page` itself, not by the mounted instance, so unmounting does
    // not lose it.
    render(<Page name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code cannot be fetched, and fetches again on retry', async () => {
    const { load, fetches } = scriptedLoader();
    const Page = lazyPage(load);
    render(<Page name="Asha" />);
    await act(async () => fetches[0].reject(new Error('chunk failed')));
    expect(screen.getByText(PAGE_LOAD_FAILED)).toBeTruthy();

    fireEvent.press(screen.getByText(PAGE_LOAD_RETRY));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The rejection cleared the pending promise; otherwise the retry would get the same failure
    // back and the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve({ default: Greeting }));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });

  it('shares one fetch between pages shown together and a prefetch', async () => {
    const { load, fetches } = scriptedLoader();
    const Page = lazyPage(load);
    // Starts first but awaits an idle moment, so the render below makes the one call; the second
    // page and the prefetch find it pending.
    const prefetched = prefetchPages();
    render(
      <>
        <Page name="Asha" />
        <Page name="Ravi" />
      </>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => fetches[0].resolve(Greeting));
    await prefetched;
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
  });

  it('a prefetch that fails stops nothing, and the page fetches again when reached', async () => {
    const failing = scriptedLoader();
    const other = scriptedLoader();
    // Creation order is prefetch order: `Failing` has to come before `Other` to show that its
    // failure does not end the loop.
    const Failing = lazyPage(failing.load);
    const Other = lazyPage(other.load);
    // The pages of the earlier tests are there already; the prefetch goes on to these two.
    const prefetched = prefetchPages();
    await waitFor(() => expect(failing.load).toHaveBeenCalledTimes(1));
    await act(async () => failing.fetches[0].reject(new Error('offline')));
    await waitFor(() => expect(other.load).toHaveBeenCalledTimes(1));
    await act(async () => other.fetches[0].resolve(Greeting));
    await prefetched;
    expect(other.load).toHaveBeenCalledTimes(1);

    render(<Other name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    render(<Failing name="Asha" />);
    expect(failing.load).toHaveBeenCalledTimes(2);
    await act(async () => failing.fetches[1].resolve(Greeting));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });
});
