/*
 * Mounts the page with fake services and checks what becomes visible: toasts, dots, slide sources,
 * dialogs, navigation calls and the debug log. A test first scripts the answers of the three
 * network operations, then renders the page, then usually waits for the load to settle before
 * asserting. Timers are faked for the whole file, so the carousel moves on only when the clock is
 * advanced. The navigation mock and the version flag are shared by the tests and are reset after
 * each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type AppVersion, type ImageSliderModel, type RegisterLinkModel } from '../../api';
import { push } from '../../navigation';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, type FakeServices, mockOperation } from '../../platform/testing/fakes';
import { versionFlag } from './versionCheck';
import { DialogHost, createDialogController, updateDialogText } from '../../ui';
import StartingPage from './StartingPage';

// Jest's transform lifts this call above the imports, so the page already gets the fake push when
// it is loaded. Everything else in the module stays real.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  push: jest.fn(),
}));

// Real timers would make the carousel test wait four seconds and let slides move on in the middle
// of other tests.
jest.useFakeTimers();

/**
 * Numbers start at 1, so slides(2) holds slides/1.png and slides/2.png. The tests tell from these
 * file names which slide is drawn.
 */
const slides = (count: number): ImageSliderModel => ({
  message: Array.from({ length: count }, (_, i) => ({
    silderid: String(i + 1),
    image: `http://service.test/tarovan/slides/${i + 1}.png`,
    title: `Slide ${i + 1}`,
  })),
});

const VIDEO = 'https://www.youtube.com/watch?v=register';

/**
 * A plain value answers at once, an Error makes the request fail, and a Promise lets the test hold
 * the request open and settle it later.
 */
type Answer<T> = T | Error | Promise<T>;

/**
 * A field left out falls back to the default in scriptService, so a test names only the answer it
 * is about.
 */
interface Script {
  version?: Answer<AppVersion>;
  link?: Answer<RegisterLinkModel>;
  slider?: Answer<ImageSliderModel>;
}

/**
 * Promise.resolve hands back a native promise as it is, so a pending one keeps the page waiting
 * until the test settles it.
 */
function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** The service's answers: an up-to-date release, the video link and three slides unless told. */
function scriptService(script: Script = {}) {
  // The mocks are returned so that a test can count calls or replace an implementation. Each
  // answer is built when the operation is called, so a scripted Error creates no rejected promise
  // for a request that is not made.
  return {
    version: mockOperation('getAppVersion').mockImplementation(() =>
      answer(script.version ?? { status: '1', androidversion: '1.0.25' }),
    ),
    link: mockOperation('getYoutubeLink').mockImplementation(() =>
      answer(script.link ?? { status: '1', link: VIDEO }),
    ),
    slider: mockOperation('getSliderImage').mockImplementation(() =>
      answer(script.slider ?? slides(3)),
    ),
  };
}

/**
 * setUp must run before the render, because the page starts its load as it opens and would
 * otherwise see the default connectivity.
 */
function showStartingPage(setUp?: (services: FakeServices) => void) {
  const services = createFakeServices();
  setUp?.(services);
  const dialogs = createDialogController();
  // The page does not read its props, so this stub only has to satisfy the type.
  const props = {
    navigation: {},
    route: { key: 'start', name: 'StartingPage' },
  } as unknown as Parameters<typeof StartingPage>[0];
  // The host gets the same controller that is returned, so a test can read through
  // dialogs.entries() what the page has opened.
  const view = render(
    <ServicesProvider services={services}>
      <DialogHost controller={dialogs}>
        <StartingPage {...props} />
      </DialogHost>
    </ServicesProvider>,
  );
  return { services, dialogs, view };
}

/** Waits until the loading sequence has ended (the spinner is gone and stays gone). */
async function loaded() {
  // Advancing by zero runs the timers that are due and the waiting promise callbacks; act then
  // applies the resulting state updates before the check below.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/**
 * The query form gives null instead of throwing, which lets tests assert that no dots are drawn
 * when there are no slides.
 */
const dots = () => screen.queryByTestId('carousel-dots');
/** What the first slide draws (every slide draws the same). */
const shownImage = () => JSON.stringify(screen.getAllByTestId('slide-image')[0].props.source);

// push comes from the module factory and versionFlag is module state, so both would carry over. A
// leftover flag of 1 would break the test that expects 0 for a current release, and leftover calls
// would break the count of one push.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(push).mockClear();
  versionFlag.set(0);
});

describe('loading the starting page', () => {
  // The columns are the case name, the script, the expected toasts in order and the number of
  // dots. A bad version or link answer still leaves three dots because the load goes on; a failed
  // or empty slider answer leaves none.
  it.each<[string, Script, string[], number]>([
    ['every answer as hoped', {}, [], 3],
    [
      'a version answer with another status',
      { version: { status: '0' } },
      ['App version not available!'],
      3,
    ],
    [
      'a failed version request',
      { version: new Error('503 : Error getting app version details') },
      ['Having issue while getting app Version!'],
      3,
    ],
    [
      'a version answer that cannot be decoded',
      { version: new TypeError('AppVersion.status: expected text') },
      ['Having issue while getting app Version!'],
      3,
    ],
    [
      'a video link answer with another status',
      { link: { status: '0' } },
      ['Registration youtube link not available'],
      3,
    ],
    [
      'a failed video link request',
      { link: new Error('Error getting youtube link') },
      ['Having issue while getting video link!'],
      3,
    ],
    [
      'a failed slider request',
      { slider: new Error('Error getting slider image details') },
      ['Having issue while loading data!'],
      0,
    ],
    ['a slider answer without message', { slider: {} }, ['Having issue while loading data!'], 0],
    ['a slider answer with an empty list', { slider: { message: [] } }, [], 0],
    [
      'everything failing at once',
      {
        version: new Error('version down'),
        link: new Error('link down'),
        slider: new Error('slider down'),
      },
      [
        'Having issue while getting app Version!',
        'Having issue while getting video link!',
        'Having issue while loading data!',
      ],
      0,
    ],
  ])('%s', async (_name, script, toasts, dotCount) => {
    scriptService(script);
    const { services } = showStartingPage();
    await loaded();
    // The comparison includes the order, so when everything fails the toasts must follow the order
    // of the requests.
    expect(services.toasts.messages).toEqual(toasts);
    // A fresh page stands on the first slide, so three slides read "1 / 3". With no slides the
    // dots must be absent altogether.
    if (dotCount === 0) expect(dots()).toBeNull();
    else expect(dots()).toHaveProp('accessibilityLabel', `1 / ${dotCount}`);
    // Every failure, and only a failure, leaves its error in the debug log.
    const logged = services.log.lines.filter((line) => line.startsWith('Exception: '));
    // The expected count comes from the toast texts. Three failed requests give three log lines,
    // while a version status of '0' gives one toast and no log line, because its text does not
    // start with "Having issue".
    expect(logged).toHaveLength(toasts.filter((toast) => toast.startsWith('Having issue')).length);
  });

  // Each case changes only the fake connectivity. A connection whose lookup fails and an Ethernet
  // connection are expected to behave like no connection at all.
  it.each([
    ['no connection', (s: FakeServices) => s.connectivity.setOffline()],
    [
      'Wi-Fi without a route to the Internet',
      (s: FakeServices) => (s.connectivity.lookupResult = 'network-error'),
    ],
    ['Ethernet only', (s: FakeServices) => (s.connectivity.type = 'ethernet')],
  ])('with %s it shows "No internet connection" and asks nothing', async (_name, setUp) => {
    const service = scriptService();
    const { services } = showStartingPage(setUp);
    await loaded();
    expect(services.toasts.messages).toEqual(['No internet connection']);
    // The answers are scripted as good ones, so untouched mocks show that the connection check
    // comes before the first request.
    expect(service.version).not.toHaveBeenCalled();
    expect(service.link).not.toHaveBeenCalled();
    expect(service.slider).not.toHaveBeenCalled();
    expect(dots()).toBeNull();
  });

  it('asks for the version, the video link and the slides in that order', async () => {
    const order: string[] = [];
    const service = scriptService();
    // These implementations replace the scripted ones and note the moment each request starts.
    service.version.mockImplementation(async () => {
      order.push('version');
      return { status: '1', androidversion: '1.0.25' };
    });
    service.link.mockImplementation(async () => {
      order.push('link');
      return { status: '1', link: VIDEO };
    });
    service.slider.mockImplementation(async () => {
      order.push('slider');
      return slides(2);
    });
    showStartingPage();
    await loaded();
    expect(order).toEqual(['version', 'link', 'slider']);
  });

  it('a spinner covers the page while the requests run', async () => {
    // The promise executor runs at once, so the real resolver is stored here before the page is
    // rendered. The empty function only gives the variable a value until then.
    let answerVersion: (value: AppVersion) => void = () => undefined;
    scriptService({ version: new Promise((resolve) => (answerVersion = resolve)) });
    showStartingPage();
    // This starts the load and leaves it waiting for the version answer.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The link and slider mocks answer at once, so releasing the version lets the whole remaining
    // sequence finish within this one step.
    await act(async () => {
      answerVersion({ status: '1', androidversion: '1.0.25' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(dots()).toHaveProp('accessibilityLabel', '1 / 3');
  });

  it('changes nothing when the answers come after the page has been left', async () => {
    // The version and the link are answered by default, so the load is held at its last step when
    // the page goes away.
    let answerSlides: (value: ImageSliderModel) => void = () => undefined;
    scriptService({ slider: new Promise((resolve) => (answerSlides = resolve)) });
    const { services, view } = showStartingPage();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    view.unmount();
    await act(async () => {
      // On a page still open, an answer without a message list would be logged and raise a toast.
      // Silence here proves that the page checks whether it is still shown before it judges the
      // answer.
      answerSlides({});
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(services.toasts.messages).toEqual([]);
    expect(services.log.lines).toEqual([]);
  });
});

describe('the slides', () => {
  it('show one dot per image, and the arrows wrap around', async () => {
    scriptService({ slider: slides(3) });
    showStartingPage();
    await loaded();
    const first = shownImage();
    expect(first).toContain('slides/1.png');
    expect(dots()).toHaveProp('accessibilityLabel', '1 / 3');

    const right = screen.getByLabelText('Next image');
    fireEvent.press(right);
    expect(dots()).toHaveProp('accessibilityLabel', '2 / 3');
    expect(shownImage()).toContain('slides/2.png');
    // Three presses in all go from 1 to 2, to 3 and back to 1.
    fireEvent.press(right);
    fireEvent.press(right);
    expect(dots()).toHaveProp('accessibilityLabel', '1 / 3');
    expect(shownImage()).toBe(first);

    // Going back from index 0 lands on index 2, shown as "3 / 3".
    fireEvent.press(screen.getByLabelText('Previous image'));
    expect(dots()).toHaveProp('accessibilityLabel', '3 / 3');
    expect(shownImage()).toContain('slides/3.png');
  });

  it('every slide shows the image at the current position', async () => {
    scriptService({ slider: slides(3) });
    showStartingPage();
    await loaded();
    fireEvent.press(screen.getByLabelText('Previous image'));
    // Collecting the sources in a set leaves one entry only if the mounted slides all draw the
    // same image.
    const sources = screen
      .getAllByTestId('slide-image')
      .map((image) => JSON.stringify(image.props.source));
    expect(new Set(sources).size).toBe(1);
    expect(sources[0]).toContain('slides/3.png');
  });

  it('a picture that cannot be fetched gives way to the placeholder, the others still show', async () => {
    scriptService({ slider: slides(2) });
    showStartingPage();
    await loaded();
    // The error marks the address of the first slide only, so the next slide still draws its own
    // picture.
    fireEvent(screen.getAllByTestId('slide-image')[0], 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(shownImage()).toContain('placeholderImage.png');
    fireEvent.press(screen.getByLabelText('Next image'));
    expect(shownImage()).toContain('slides/2.png');
  });

  it('the carousel moves on by itself every four seconds and the dots follow', async () => {
    scriptService({ slider: slides(3) });
    showStartingPage();
    await loaded();
    // The carousel reports its new page to the index that the dots read, so one interval takes "1
    // / 3" to "2 / 3".
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    expect(dots()).toHaveProp('accessibilityLabel', '2 / 3');
  });

  it('the arrows do nothing without slides', async () => {
    scriptService({ slider: { message: [] } });
    showStartingPage();
    await loaded();
    fireEvent.press(screen.getByLabelText('Next image'));
    fireEvent.press(screen.getByLabelText('Previous image'));
    expect(dots()).toBeNull();
  });
});

describe('the controls', () => {
  it.each([
    ['Registration', 'VerifyMobileScreen'],
    ['Login', 'LoginPage'],
    ['Donate Us', 'DonationPage'],
  ])('"%s" opens %s', async (label, route) => {
    scriptService();
    showStartingPage();
    await loaded();
    fireEvent.press(screen.getByText(label));
    // One press must open exactly one page; a second push would stack the same screen twice.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(route);
  });

  it('the video tile opens the registration video', async () => {
    scriptService();
    const { services } = showStartingPage();
    await loaded();
    fireEvent.press(screen.getByText('How to\nregister?'));
    // Opening an address is asynchronous, so the waiting promises must run before the opened list
    // is read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(services.linking.opened).toEqual([VIDEO]);
  });

  // The first case carries a link along with status '0', which proves that the page goes by the
  // status and not by the presence of a link.
  it.each<[string, Script]>([
    ['another status', { link: { status: '0', link: VIDEO } }],
    ['a failed request', { link: new Error('Error getting youtube link') }],
  ])('without a video link (%s) the video tile says so', async (_name, script) => {
    scriptService(script);
    const { services } = showStartingPage();
    await loaded();
    // The load has already shown a toast of its own. Emptying the list leaves only what the press
    // adds.
    services.toasts.shown = [];
    fireEvent.press(screen.getByText('How to\nregister?'));
    expect(services.toasts.messages).toEqual(['Registration youtube link not available']);
    expect(services.linking.opened).toEqual([]);
  });

  it('shows the scheme title in capitals', async () => {
    scriptService();
    showStartingPage();
    await loaded();
    // The source text is in mixed case; the capitals come from the page after translation.
    expect(screen.getByText('CHATURMASHIK CHOVIHAR SCHEME')).toBeTruthy();
    expect(screen.getByText('For boys and girls upto 10th standard')).toBeTruthy();
    expect(screen.getByText('(80-G available)')).toBeTruthy();
  });
});

describe('the update dialog', () => {
  it('opens for an out-of-date release and cannot be dismissed', async () => {
    // Answering 1.0.3 instead of 1.0.25 is what makes the installed release count as out of date
    // in these tests.
    scriptService({ version: { status: '1', androidversion: '1.0.3' } });
    showStartingPage();
    await loaded();
    expect(screen.getByText(updateDialogText)).toBeTruthy();
    expect(versionFlag.get()).toBe(1);
    // A press on the backdrop must leave the dialog open.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText(updateDialogText)).toBeTruthy();
  });

  it('closes in the background and comes back on return, without a new request', async () => {
    const service = scriptService({ version: { status: '1', androidversion: '1.0.3' } });
    const { services, dialogs } = showStartingPage();
    await loaded();
    act(() => services.lifecycle.emit('background'));
    expect(screen.queryByText(updateDialogText)).toBeNull();
    expect(dialogs.entries()).toHaveLength(0);
    act(() => services.lifecycle.emit('active'));
    expect(screen.getByText(updateDialogText)).toBeTruthy();
    expect(dialogs.entries()).toHaveLength(1);
    // A second round trip must again end with one entry, not with a second dialog stacked on the
    // first.
    act(() => services.lifecycle.emit('background'));
    act(() => services.lifecycle.emit('active'));
    expect(dialogs.entries()).toHaveLength(1);
    // The dialog came back twice, yet the version was asked for once, so the return relies on the
    // outcome of the first check.
    expect(service.version).toHaveBeenCalledTimes(1);
  });

  it('stays away on return when the release is current', async () => {
    scriptService({ version: { status: '1', androidversion: '1.0.25' } });
    const { services, dialogs } = showStartingPage();
    await loaded();
    expect(versionFlag.get()).toBe(0);
    act(() => services.lifecycle.emit('background'));
    act(() => services.lifecycle.emit('active'));
    expect(dialogs.entries()).toHaveLength(0);
  });

  it('going to the background closes every open dialog, not only the update dialog', async () => {
    scriptService();
    const { services, dialogs } = showStartingPage();
    await loaded();
    // The release is current here, so these two empty dialogs are the only entries, and neither
    // belongs to the version check.
    act(() => {
      dialogs.show(() => null);
      dialogs.show(() => null);
    });
    act(() => services.lifecycle.emit('background'));
    expect(dialogs.entries()).toHaveLength(0);
  });

  it('a page that has been left no longer follows the lifecycle', async () => {
    scriptService({ version: { status: '1', androidversion: '1.0.3' } });
    const { services, dialogs, view } = showStartingPage();
    await loaded();
    // Closing the dialog first means that an entry found at the end could come only from a
    // listener that outlived the page.
    act(() => dialogs.closeAll());
    view.unmount();
    services.lifecycle.emit('active');
    expect(dialogs.entries()).toHaveLength(0);
  });
});
