/*
 * Checks the main button by itself first: its presses, its loading and disabled states and its two
 * colours. The last group mounts it in a real stack navigator with the app's own navigation
 * helpers, to see that a press which opened a page does not swallow a keyboard or screen reader
 * activation that follows at once. There the order matters: the navigator must be ready and the
 * opening press taken before the new page is pushed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  DOUBLE_PRESS_MS,
  navigationRef,
  onNavigatorReady,
  push,
  takePress,
} from '../navigation/navigator';
import type { RootStackParamList } from '../navigation/routes';
import { SubmitButton, submitButton } from './SubmitButton';

describe('submitButton', () => {
  // Both values must call the action: active sets the look, and an inactive button can still be
  // pressed.
  it.each([true, false])('calls the action when pressed with active %s', (active) => {
    const onPressed = jest.fn();
    render(submitButton('Proceed', active, onPressed));

    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Proceed')).toBeTruthy();
  });

  it.each([true, false])(
    'while loading (active %s) shows a spinner instead of the label and ignores presses',
    (active) => {
      const onPressed = jest.fn();
      // The fourth argument turns loading on.
      render(submitButton('Proceed', active, onPressed, true));

      // Found by name although the label is not drawn while loading, so the name has to reach
      // screen readers apart from the visible text.
      const button = screen.getByRole('button', { name: 'Proceed' });
      fireEvent.press(button);

      expect(onPressed).not.toHaveBeenCalled();
      expect(screen.queryByText('Proceed')).toBeNull();
      expect(button).toBeBusy();
      expect(button).toBeDisabled();
    },
  );

  it('when disabled keeps its label, reads as disabled and ignores presses', () => {
    const onPressed = jest.fn();
    // Unlike loading, disabled leaves the label on screen.
    render(<SubmitButton label="Submit" active={false} disabled onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('is brand blue when active and inactive grey otherwise', () => {
    const { rerender } = render(<SubmitButton label="Send OTP" active onPressed={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#3E4095' });

    // Only active differs from the first drawing, so the change of colour comes from it alone.
    rerender(<SubmitButton label="Send OTP" active={false} onPressed={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#B8B8B8' });
  });
});

describe('a main button on the page a press opened', () => {
  // Created once for the group: a navigator made anew during a render would be a new component
  // type and would remount its pages.
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const pressed = jest.fn();
  // Both routes draw this same page and share one spy, so the count at the end covers the buttons
  // of both.
  const Page = () => <SubmitButton label="Proceed" active onPressed={pressed} />;

  beforeEach(() => {
    jest.useFakeTimers();
    // The spy outlives each test, so its calls are cleared to keep the count exact.
    pressed.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // A press at (0, 0) opened the page; at once comes a click of the page's button there, of no
  // count: Enter or Space on the focused button, or a screen reader's activation. (A pointer's
  // double click is told by its count: the navigator's tests.)
  it('takes a key press or a screen reader activation right after the press that opened it', async () => {
    render(
      <NavigationContainer ref={navigationRef} onReady={onNavigatorReady}>
        <Stack.Navigator initialRouteName="StartingPage">
          <Stack.Screen name="StartingPage" component={Page} />
          <Stack.Screen name="LoginPage" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Moves the clock on by the double-press span, so that no earlier press is recent enough to
    // have the next one refused.
    jest.advanceTimersByTime(DOUBLE_PRESS_MS);
    // Takes the press for the starting page at (0, 0), as the press that opens the next page
    // would; true means it was accepted.
    expect(takePress(navigationRef.getCurrentRoute()?.key, 0, 0)).toBe(true);
    act(() => push('LoginPage'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginPage'));

    // The starting page can stay mounted under the new one, so two buttons may be found; the last
    // belongs to the page on top.
    const buttons = screen.getAllByRole('button', { name: 'Proceed' });
    fireEvent.press(buttons[buttons.length - 1], {
      nativeEvent: { detail: 0, pageX: 0, pageY: 0 },
    });

    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
