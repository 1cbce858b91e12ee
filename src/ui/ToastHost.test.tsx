/*
 * Drives the toast host through fake services and checks what is on screen as fake time moves on.
 * A test shows toasts through the services the host listens to, then advances the clock to the
 * edge of a duration and over it. The clock must be faked before the host renders, since the host
 * times each toast with setTimeout. The toast on screen and the chosen language live in modules
 * rather than in a render, so a test that changes the language puts it back.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, Text, View } from 'react-native';

import { i18n } from '../i18n';
import { ServicesProvider } from '../platform/ServicesContext';
import { createFakeServices } from '../platform/testing/fakes';
import { DialogHost, createDialogController } from './dialogs';
import { ToastHost } from './ToastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHost() {
  const services = createFakeServices();
  const view = render(
    <ServicesProvider services={services}>
      <ToastHost />
    </ServicesProvider>,
  );
  return { ...view, services };
}

describe('ToastHost', () => {
  // Pins both sides of the limit: at 1999 ms a short toast is still there, and the 2000th
  // millisecond removes it.
  it.each<['short' | 'long', number]>([
    ['short', 2000],
    ['long', 3500],
  ])('shows a %s toast for %i ms', (duration, ms) => {
    const { services } = renderHost();

    act(() => services.toasts.show('No internet connection', { duration }));
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');

    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it("draws an app text in the language chosen and the service's own message as it came", async () => {
    const { services } = renderHost();
    // The language is shared by the whole test file, so the finally block returns to English even
    // when an expectation fails.
    await act(() => i18n.changeLanguage('gu'));
    try {
      act(() => services.toasts.show('Loading'));
      expect(screen.getByRole('alert')).toHaveTextContent('લોડ થઈ રહ્યું છે');
      // Lets the first toast run out; otherwise the second would wait in the queue and the alert
      // would still show the first.
      act(() => jest.advanceTimersByTime(2000));
      act(() => services.toasts.show('Mobile number already registered'));
      expect(screen.getByRole('alert')).toHaveTextContent('Mobile number already registered');
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('queues toasts that come together, each shown for its own time', () => {
    const { services } = renderHost();

    act(() => {
      // Given without a duration, this toast and the third are expected to last the short 2000 ms.
      services.toasts.show('No internet connection');
      services.toasts.show('Having issue while loading data!', { duration: 'long' });
      services.toasts.show('OTP sent', { position: 'center' });
    });

    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');
    // One timer both ends a toast and starts the next, so there is no empty gap: the second
    // appears at 2000 ms, the third at 5500 ms, and the screen clears at 7500 ms.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveTextContent('Having issue while loading data!');
    act(() => jest.advanceTimersByTime(3499));
    expect(screen.getByRole('alert')).toHaveTextContent('Having issue while loading data!');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveTextContent('OTP sent');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByRole('alert')).toBeNull();

    // A toast after the queue ran dry starts at once.
    act(() => services.toasts.show('Invalid OTP'));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid OTP');
  });

  it('draws the toast over an open dialog, and at the root again once it closes', () => {
    const services = createFakeServices();
    // The same controller goes to both hosts: the toast host learns from it that a dialog is open
    // and leaves the drawing to the dialog host.
    const dialogs = createDialogController();
    render(
      <ServicesProvider services={services}>
        <DialogHost controller={dialogs}>
          <View testID="page" />
        </DialogHost>
        <ToastHost dialogs={dialogs} />
      </ServicesProvider>,
    );
    let welcome: ReturnType<typeof dialogs.show> | undefined;
    act(() => {
      welcome = dialogs.show(() => <Text>Congratulations!!!</Text>, { dismissible: false });
    });

    act(() => services.toasts.show('Credentials saved successfully', { duration: 'long' }));

    const modal = screen.UNSAFE_getByType(Modal);
    // Hidden elements are counted too, so a second copy left behind the dialog would make the
    // length 2.
    const all = { includeHiddenElements: true };
    expect(screen.getAllByText('Credentials saved successfully', all)).toHaveLength(1);
    // Drawn inside the dialogs' layer, after the dialog, so above it.
    const inModal = within(modal).getAllByText(/Congratulations!!!|Credentials saved/, all);
    // Matches come in tree order, and a later sibling is drawn over an earlier one.
    expect(inModal.map((node) => node.props.children)).toEqual([
      'Congratulations!!!',
      'Credentials saved successfully',
    ]);

    // No time has passed since the toast was shown, so it is still within its 3500 ms and must
    // move to the root instead of vanishing.
    act(() => welcome?.close());
    expect(screen.getByRole('alert')).toHaveTextContent('Credentials saved successfully');
    expect(within(modal).queryByText('Credentials saved successfully', all)).toBeNull();
  });

  it('stops listening when it goes away', () => {
    const { services, unmount } = renderHost();
    act(() => services.toasts.show('Invalid OTP'));

    unmount();

    // The toast had started a 2000 ms timer; unmounting has to clear it as well as unsubscribe.
    expect(jest.getTimerCount()).toBe(0);
    expect(() => services.toasts.show('After')).not.toThrow();
  });
});
