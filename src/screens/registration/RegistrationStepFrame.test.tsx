/*
 * Checks the frame that the registration steps share: its progress figure, how its layout changes
 * with the keyboard, and what its two ways back and the loading state do. Most tests draw a lone
 * frame through one helper and drive it with presses and a fake keyboard. The last test mounts two
 * frames in a real stack navigator, because which page gets the system back can only be seen with
 * one step lying on another. The navigation module's pop is replaced by a mock for the whole run,
 * so closing a page is seen as a call and the stack does not move.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Keyboard, Text } from 'react-native';

import { navigationRef, pop, stackNames, type RootStackParamList } from '../../navigation';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices } from '../../platform/testing/fakes';
import { SubmitButton, images } from '../../ui';
import {
  RegistrationStepFrame,
  stepProgress,
  type RegistrationPage,
  type RegistrationStepFrameProps,
} from './RegistrationStepFrame';

// Only pop is replaced. The rest of the module stays real, since the navigator test needs a
// working navigationRef and stackNames.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  pop: jest.fn(),
}));

jest.useFakeTimers();

const heading = { title: 'Verify Mobile', text: 'Why we ask.', picture: images.icon };

/**
 * The caller's props are spread after the defaults, so a test names only what differs: showFrame({
 * loading: true }) keeps the heading and the button.
 */
function showFrame(props: Partial<RegistrationStepFrameProps> = {}) {
  const services = createFakeServices();
  const onPressed = jest.fn();
  render(
    <ServicesProvider services={services}>
      <RegistrationStepFrame
        name="VerifyMobileScreen"
        title="Verify Mobile"
        heading={heading}
        button={<SubmitButton label="Send OTP" active onPressed={onPressed} />}
        {...props}
      >
        <Text>the fields</Text>
      </RegistrationStepFrame>
    </ServicesProvider>,
  );
  // Wrapped in act so that the frame has redrawn for the new keyboard state before the next
  // expectation runs.
  const setKeyboard = (visible: boolean) => act(() => services.keyboard.setVisible(visible));
  return { services, onPressed, setKeyboard };
}

// pop is a mock from the module factory, not a spy, so its calls are cleared by name. Otherwise
// the one call from the back arrow test would still count where a later test expects none.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(pop).mockClear();
});

describe('the registration step frame', () => {
  it.each(Object.entries(stepProgress) as [RegistrationPage, number][])(
    '%s shows its progress of %d %%',
    (name, percent) => {
      showFrame({ name });
      expect(screen.getByTestId(name)).toBeTruthy();
      expect(screen.getByTestId('step-progress')).toHaveProp('aria-valuenow', percent);
    },
  );

  it('keyboard hidden: progress, heading and banner; shown: title bar, no heading, a gap', () => {
    const { setKeyboard, onPressed } = showFrame();
    expect(screen.getByText('Why we ask.')).toBeTruthy();
    expect(screen.getByText('Share app with your friends')).toBeTruthy();
    expect(screen.queryByRole('toolbar')).toBeNull();

    setKeyboard(true);
    expect(screen.queryByTestId('step-progress')).toBeNull();
    expect(screen.queryByText('Why we ask.')).toBeNull();
    expect(screen.queryByText('Share app with your friends')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Verify Mobile' })).toBeTruthy();
    expect(screen.getByTestId('app-bar-icon')).toBeTruthy();
    expect(screen.getByText('the fields')).toBeTruthy();
    // The button must keep working while the keyboard has taken the heading and the banner away.
    fireEvent.press(screen.getByText('Send OTP'));
    expect(onPressed).toHaveBeenCalledTimes(1);

    setKeyboard(false);
    expect(screen.getByTestId('step-progress')).toBeTruthy();
  });

  it('the fee pages keep the title bar and put the progress bar in the content', () => {
    showFrame({ name: 'PaymentOptions', title: 'Registration Fee', titleBar: 'always' });
    // The bar shows the title, and the step's heading is the page's one heading.
    expect(screen.getByText('Registration Fee')).toBeTruthy();
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual([
      heading.title,
    ]);
    expect(screen.getByLabelText('Back')).toBeTruthy();
    // The figure is written out here, so a changed PaymentOptions entry in stepProgress fails this
    // test, while the table test above would follow the change.
    expect(screen.getByTestId('step-progress')).toHaveProp('aria-valuenow', 93);
  });

  it('the back arrow takes the focus away and closes the page', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { setKeyboard } = showFrame();
    // With the default title bar setting the bar appears only with the keyboard, so the arrow
    // can't be found before this.
    setKeyboard(true);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(dismiss).toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the system back action takes the focus away and does what the page asks', () => {
    // Filled when the frame registers its listener. If it never does, the optional call below
    // gives undefined and the check for true fails.
    let onBack: (() => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      onBack = handler;
      return { remove: jest.fn() };
    });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const leave = jest.fn();
    showFrame({ onBack: leave });
    // Returning true tells React Native that the press was handled, so its default back action
    // does not follow.
    expect(onBack?.()).toBe(true);
    expect(dismiss).toHaveBeenCalled();
    expect(leave).toHaveBeenCalledTimes(1);
    // A page's own onBack takes the place of pop; running both would leave twice.
    expect(pop).not.toHaveBeenCalled();
  });

  it('a tap outside the fields takes the focus away', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    showFrame();
    // The text has no press handler, so the event climbs to the nearest ancestor that has one.
    fireEvent.press(screen.getByText('the fields'));
    expect(dismiss).toHaveBeenCalled();
  });

  it('covers the page with the spinner while loading', () => {
    showFrame({ loading: true });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('on the navigator, the system back goes to the page shown, not to the step below it', async () => {
    // The listeners as the platform keeps them: the newest first, until one takes the back.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.unshift(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    // some() stops at the first listener that returns true, so older ones are not asked.
    const systemBack = () => listeners.some((listener) => listener() === true);
    const leave = { VerifyMobileScreen: jest.fn(), OtpScreen: jest.fn() };
    const Stack = createNativeStackNavigator<RootStackParamList>();
    // Called once per screen while the tree is built, so each component keeps its identity when
    // the navigator redraws and its page is not mounted anew.
    const step = (name: 'VerifyMobileScreen' | 'OtpScreen') =>
      function Step() {
        return (
          <RegistrationStepFrame
            name={name}
            title={name}
            button={<SubmitButton label="Next" active onPressed={jest.fn()} />}
            onBack={leave[name]}
          >
            <Text>{name}</Text>
          </RegistrationStepFrame>
        );
      };
    render(
      <ServicesProvider services={createFakeServices()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName="VerifyMobileScreen"
            screenOptions={{ headerShown: false }}
          >
            <Stack.Screen name="VerifyMobileScreen" component={step('VerifyMobileScreen')} />
            <Stack.Screen name="OtpScreen" component={step('OtpScreen')} />
          </Stack.Navigator>
        </NavigationContainer>
      </ServicesProvider>,
    );
    // Lets the navigator's pending updates and effects settle, so the listeners are in place
    // before back is pressed.
    await act(async () => {});
    expect(systemBack()).toBe(true);
    expect(leave.VerifyMobileScreen).toHaveBeenCalledTimes(1);

    act(() => navigationRef.navigate('OtpScreen', { mobileNo: '9876543210', otp: '1234' }));
    await act(async () => {});
    expect(stackNames()).toEqual(['VerifyMobileScreen', 'OtpScreen']);
    expect(systemBack()).toBe(true);
    expect(leave.OtpScreen).toHaveBeenCalledTimes(1);
    // Still 1 from the first press: the lower step stays on the stack but must not receive the
    // second.
    expect(leave.VerifyMobileScreen).toHaveBeenCalledTimes(1);
  });
});
