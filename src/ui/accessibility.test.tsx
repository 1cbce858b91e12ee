// What a screen reader finds in the kit's controls: roles, names, states and values.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { ServicesProvider } from '../platform/ServicesContext';
import { createFakeServices } from '../platform/testing/fakes';
import { BottomNavigation } from '../screens/home/BottomNavigation';
import { Dots } from './Carousel';
import { createDialogController, DialogHost, showDialog } from './dialogs';
import { fieldControlName } from './FieldBox';
import { images } from './images';
import { Picture, pictureAccessibility } from './Picture';
import { RoundedProgressBar } from './RoundedProgressBar';
import { SearchableDropdown } from './SearchableDropdown';
import { ToastHost } from './ToastHost';

describe('Picture', () => {
  it('names a meaningful picture as an image and hides a decorative one', () => {
    render(
      <>
        <Picture source={images.icon} alt="Tarovan Kendra" style={{ width: 10, height: 10 }} />
        <Picture source={images.share} decorative style={{ width: 10, height: 10 }} />
      </>,
    );

    // Two pictures are drawn and one image is found, so the decorative one cannot be reached by
    // its role.
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Tarovan Kendra' })).toBeTruthy();
  });

  // Each row holds a platform, a meaning and the expected props. Hiding takes an empty name with
  // aria-hidden on the web, but accessible false on Android. toMatchObject compares just the
  // listed props, so further ones may be present.
  it.each([
    ['web', { alt: 'Banner 1' }, { accessibilityLabel: 'Banner 1' }],
    ['web', { decorative: true as const }, { accessibilityLabel: '', 'aria-hidden': true }],
    ['android', { decorative: true as const }, { accessible: false }],
  ])('on %s gives %j the props %j', (os, meaning, expected) => {
    // The module is already loaded here, so the rows pass because pictureAccessibility reads the
    // platform when it is called.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(pictureAccessibility(meaning)).toMatchObject(expected);
    jest.restoreAllMocks();
  });
});

describe('named states', () => {
  it('the progress bar carries its name and value', () => {
    // The value is a fraction: 0.93 becomes 93 on a scale of 0 to 100.
    render(<RoundedProgressBar value={0.93} label="Registration progress" />);

    const bar = screen.getByRole('progressbar', { name: 'Registration progress' });
    expect(bar).toHaveProp('aria-valuetext', '93 %');
    // The phones are given one of a range and a text: the range.
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 93 });
  });

  it('the dots are one named picture of the position', () => {
    render(<Dots count={3} index={1} />);

    // The index counts from 0 and the name from 1, so index 1 of 3 reads 2 / 3.
    expect(screen.getByRole('img', { name: '2 / 3' })).toBeTruthy();
  });

  it('the selected tab is marked selected, and the tabs disabled while the fee is unpaid', () => {
    const { rerender } = render(<BottomNavigation current={2} enabled onSelect={jest.fn()} />);

    expect(screen.getByRole('tab', { name: 'News', selected: true })).toBeEnabled();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();

    // Tab 0 is Home. With enabled false even the current tab is disabled, yet it keeps its
    // selected mark.
    rerender(<BottomNavigation current={0} enabled={false} onSelect={jest.fn()} />);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeDisabled();
  });

  it('a drop-down is a button named by its label, its choice its value, and says when it is open', () => {
    render(
      <SearchableDropdown
        items={['380001', '380015']}
        value="380015"
        onChange={jest.fn()}
        label="Pincode"
      />,
    );

    const button = screen.getByRole('button', { name: 'Pincode' });
    // The choice is exposed as the value and stays out of the name. Nothing has pressed the button
    // yet, so it reads as collapsed.
    expect(button).toHaveAccessibilityValue({ text: '380015' });
    expect(button).toBeCollapsed();
  });

  // Columns: platform, label, shown text, whether the label is drawn, expected name. On the web a
  // drawn label gives undefined, so no name is set over the drawn words. Otherwise label and text
  // are joined (Gender and Male give "Gender Male"), a missing text leaves the label alone, and a
  // text equal to the label is not repeated.
  it.each([
    ['ios', 'Pincode', '380015', true, 'Pincode'],
    // Named by the words drawn in the box: the label and the chosen text.
    ['web', 'Pincode', '380015', true, undefined],
    ['web', 'Gender', 'Male', false, 'Gender Male'],
    [
      'web',
      'Sangh Name',
      'Shri Navrangpura Jain Sangh',
      false,
      'Sangh Name Shri Navrangpura Jain Sangh',
    ],
    ['web', 'Pincode', undefined, false, 'Pincode'],
    ['web', 'Sangh Name', 'Sangh Name', false, 'Sangh Name'],
  ])(
    'on %s a box labelled %p showing %p (label drawn %p) is named %p',
    (os, label, shown, drawn, name) => {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      expect(fieldControlName(label, shown, drawn)).toBe(name);
      jest.restoreAllMocks();
    },
  );
});

describe('announcements', () => {
  it('a dialog is a named dialog that takes the focus when it opens', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const dialogs = createDialogController();
    render(
      <DialogHost controller={dialogs}>
        <Text>Page</Text>
      </DialogHost>,
    );

    act(() => {
      showDialog(dialogs, () => <Text>Welcome</Text>, { label: 'Welcome' });
    });

    // The layer is not one element for the reader (its content is read part by part).
    const layer = screen.getByLabelText('Welcome');
    expect(layer).toHaveProp('role', 'dialog');
    expect(layer).toHaveProp('aria-modal', true);
    // Any target will do, as long as the event sent to it is a focus event.
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    focus.mockRestore();
  });

  it('a toast is an alert, and VoiceOver is told its text', () => {
    // The host sets a timeout for how long the toast stays. Under fake timers it does not run out,
    // so the toast is still drawn when the checks are made.
    jest.useFakeTimers();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const services = createFakeServices();
    render(
      <ServicesProvider services={services}>
        <ToastHost />
      </ServicesProvider>,
    );

    // The host subscribes in an effect, so it has to be rendered before the toast is sent. It
    // announces just when Platform.OS is 'ios', and this test leaves the platform as the test run
    // sets it.
    act(() => services.toasts.show('No internet connection'));

    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');
    expect(announce).toHaveBeenCalledWith('No internet connection');
    announce.mockRestore();
    jest.useRealTimers();
  });
});
