// Less motion asked for: the carousel waits for the person, no confetti is drawn; asked back,
// both come again.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { showGifAlert } from '../screens/shared/confetti';
import { Carousel } from './Carousel';
import { createDialogController, DialogHost } from './dialogs';
import { motionReduced } from './reducedMotion';

/** The system telling the app its setting, as the platform's event does. */
function systemSays(reduced: boolean) {
  // The store adds its listener once, as its module loads, so the handler is found among the
  // mock's recorded calls; clearing those calls before this point would make the look-up fail.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (value: boolean) => void,
  ][];
  const call = calls.find(([event]) => event === 'reduceMotionChanged');
  if (!call) throw new Error('the setting is not listened to');
  // The handler redraws mounted subscribers synchronously when the value changes, hence `act`.
  act(() => call[1](reduced));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The setting is a module variable that outlives a test: without this, a `true` row would leak
  // into the next one.
  systemSays(false);
  jest.useRealTimers();
});

it.each([
  [false, 'off', 1],
  [true, 'polite', 0],
])(
  'with less motion %p the carousel (read out: %p) turns by itself %p time(s)',
  (reduced, live, turns) => {
    systemSays(reduced);
    const onPageChange = jest.fn();
    render(
      <Carousel
        items={['first', 'second']}
        renderItem={(item) => <Text>{item}</Text>}
        onPageChange={onPageChange}
        testID="slides"
      />,
    );
    expect(screen.getByTestId('slides-pages').props['aria-live']).toBe(live);
    act(() => jest.advanceTimersByTime(4000));
    expect(onPageChange).toHaveBeenCalledTimes(turns);
  },
);

it.each([
  [false, 1],
  [true, 0],
])('with less motion %p the confetti is drawn %p time(s)', (reduced, drawn) => {
  systemSays(reduced);
  expect(motionReduced()).toBe(reduced);
  const dialogs = createDialogController();
  render(<DialogHost controller={dialogs} />);
  // `void` drops the result, so `act` gets undefined and stays synchronous.
  act(() => void showGifAlert(dialogs));
  // The `queryAll` form yields an empty list where `getAll` would throw, which the row expecting 0
  // needs.
  expect(screen.queryAllByTestId('confetti', { includeHiddenElements: true })).toHaveLength(drawn);
});
