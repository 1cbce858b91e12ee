// Forward over the registration takes in a step drawn anew before its pick list, asked for again,
// has come: what the parent chose there is sent all the same.
import DateTimePicker from '@react-native-community/datetimepicker';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SignupReq, type Area, type Sangh, type Standard } from '../../api';
import { navigationRef, onNavigatorReady, push, type RootStackParamList } from '../../navigation';
import { followForwardMoves } from '../../navigation/forwardMoves';
import { ServicesProvider } from '../../platform/ServicesContext';
import { createFakeServices, mockOperation } from '../../platform/testing/fakes';
import { DialogHost, createDialogController } from '../../ui';
import { signupRecord } from '../shared/signupRecord';
import AcademicDetails from './AcademicDetails';
import DharmikDetails from './DharmikDetails';
import SignupAddress from './SignupAddress';
import { settle } from './testSupport';

// The settle helper and the forward move further down both advance Jest's clock by hand, which
// works only while the timers are faked.
jest.useFakeTimers();

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Fills the first and the last route, so that the stack has somewhere to start and to end without
 * drawing those pages.
 */
const Next = () => <Text>next step</Text>;

const areas: Area = {
  message: [
    {
      areaid: '4',
      areaname: 'Adajan',
      zone: 'West',
      pincode: '380004',
      sansthaname: 'Arihant Tarovan Sangh',
      regStartDate: '2026-06-01',
      regEndDate: '2026-07-31',
      serverdate: '2026-07-10',
    },
  ],
};
/**
 * Both rows carry areaid '4', the area in the seeded record. Choosing '5th' has to end as standard
 * '45' in the record, so the id is checked and not the label.
 */
const standards: Standard = {
  message: [
    { standardid: '44', areaid: '4', standard: '4th' },
    { standardid: '45', areaid: '4', standard: '5th' },
  ],
};
const sanghs: Sangh = {
  message: [
    { sanghid: '7', sanghname: 'Shri Navrangpura Jain Sangh' },
    { sanghid: '8', sanghname: 'Shri Ambawadi Jain Sangh' },
  ],
};

beforeEach(() => {
  // Each step is opened directly, without the pages before it, so a record has to exist already:
  // writeSignup keeps nothing when there is none.
  signupRecord.set(Object.assign(new SignupReq(), { mobileno: '9876543210', areaid: '4' }));
});

/** The list is answered the first time; asked again (the page drawn anew), it never comes. */
function answerOnce<T>(operation: 'getAreaList' | 'getStandardList' | 'getSanghList', answer: T) {
  // The one-time answer is used up first, then each later call gets a promise that never settles.
  // The redrawn page therefore sees neither a list nor a failure, only a request still waiting.
  return mockOperation(operation)
    .mockImplementationOnce(async () => answer as never)
    .mockImplementation(() => new Promise(() => undefined));
}

function showSteps() {
  const services = createFakeServices();
  render(
    <ServicesProvider services={services}>
      <DialogHost controller={createDialogController()}>
        <NavigationContainer
          ref={navigationRef}
          onReady={() => {
            onNavigatorReady();
            followForwardMoves();
          }}
        >
          <Stack.Navigator initialRouteName="SignupBasic">
            <Stack.Screen name="SignupBasic" component={Next} />
            <Stack.Screen name="SignupAddress" component={SignupAddress} />
            <Stack.Screen name="AcademicDetails" component={AcademicDetails} />
            <Stack.Screen name="DharmikDetails" component={DharmikDetails} />
            <Stack.Screen name="PaymentOptions" component={Next} />
          </Stack.Navigator>
        </NavigationContainer>
      </DialogHost>
    </ServicesProvider>,
  );
  return services;
}

/**
 * Calls the picker's own handler with a made-up date, inside act because no fireEvent wraps it.
 * Months count from 0, so hours 7 gives 07:00 on 15 July 2026.
 */
function pickTime(field: 'time-from' | 'time-to', hours: number) {
  fireEvent.press(screen.getByTestId(field));
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  act(() => picker.props.onValueChange({ type: 'set' }, new Date(2026, 6, 15, hours, 0)));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
}

function choose(dropdown: 'sangh-name' | 'dharmik-study', item: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  fireEvent.press(screen.getByRole('button', { name: item }));
}

/**
 * Keyed by route name. Each list is a function, so its mock is set up only in the test of that
 * step, and "as const" keeps next a literal route name that push accepts.
 */
const steps = {
  SignupAddress: {
    list: () => answerOnce('getAreaList', areas),
    fill: () => {
      fireEvent.changeText(screen.getByTestId('address-line-1'), '12, Shanti Kunj');
      fireEvent.changeText(screen.getByTestId('address-line-2'), 'Near Swastik Char Rasta');
      fireEvent.changeText(screen.getByTestId('area-station'), 'Navrangpura');
      // The pincode field opens the area list, whose items are pressed by area name: 'Adajan'
      // stands for pincode 380004. The seeded record already has areaid '4', so the pincode is
      // what proves the choice was written.
      fireEvent.press(screen.getByTestId('pincode'));
      fireEvent.press(screen.getByRole('button', { name: 'Adajan' }));
    },
    next: 'AcademicDetails',
    sent: { areaid: '4', pincode: '380004' },
  },
  AcademicDetails: {
    list: () => answerOnce('getStandardList', standards),
    fill: () => {
      fireEvent.changeText(screen.getByTestId('school-name'), 'Shreyas Vidyalaya');
      fireEvent.press(screen.getByRole('radio', { name: '5th' }));
      pickTime('time-from', 7);
      pickTime('time-to', 12);
    },
    next: 'DharmikDetails',
    sent: { standard: '45' },
  },
  DharmikDetails: {
    list: () => answerOnce('getSanghList', sanghs),
    fill: () => {
      choose('sangh-name', 'Shri Ambawadi Jain Sangh');
      fireEvent.changeText(screen.getByTestId('pathshala-name'), 'Pathshala');
      choose('dharmik-study', 'Std-7: Above 5 pratikraman');
    },
    next: 'PaymentOptions',
    sent: { sanghid: '8' },
  },
} as const;

it.each(Object.keys(steps) as (keyof typeof steps)[])(
  'Forward over %s before its list came again sends what was chosen there',
  async (name) => {
    const step = steps[name];
    // The mock has to be in place before the step is pushed, since the page's first request must
    // take the one real answer.
    step.list();
    showSteps();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => push(name));
    await settle();
    step.fill();
    // Moves on by navigation alone, without pressing the page's own button.
    await act(async () => push(step.next));
    await settle();
    // Back twice: the step leaves the stack; the history keeps it for Forward.
    const both = navigationRef.getRootState() as NavigationState;
    // For SignupAddress the stack goes from SignupBasic, SignupAddress, AcademicDetails down to
    // SignupBasic alone, while the state saved above still holds all three routes.
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    await settle();
    // A new record drops whatever the first pass wrote. Without this, the last expectation could
    // pass on old values, such as sanghid '8' left from before.
    signupRecord.set(Object.assign(new SignupReq(), { mobileno: '9876543210', areaid: '4' }));

    // Forward over both: the step is drawn anew, asks for its list again, and is taken in.
    await act(async () => {
      // Putting the saved state back restores both routes in one move, so the step is passed over
      // and not stopped at. Advancing by 0 ms runs the timers already due within the same act.
      navigationRef.resetRoot(both);
      await jest.advanceTimersByTimeAsync(0);
    });
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(step.next);
    // Only the members listed in sent are compared; the rest of the record may hold anything.
    expect(signupRecord.get()).toMatchObject(step.sent);
  },
);
