import { act, render, screen } from '@testing-library/react-native';

import { ServicesProvider } from '../platform/ServicesContext';
import { createFakeServices } from '../platform/testing/fakes';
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

  it('puts a new toast in place of the shown one, with its own time', () => {
    const { services } = renderHost();

    act(() => services.toasts.show('Invalid OTP'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => services.toasts.show('OTP sent', { position: 'center' }));

    expect(screen.queryByText('Invalid OTP')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('OTP sent')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('OTP sent')).toBeNull();
  });

  it('stops listening when it goes away', () => {
    const { services, unmount } = renderHost();
    act(() => services.toasts.show('Invalid OTP'));

    unmount();

    expect(jest.getTimerCount()).toBe(0);
    expect(() => services.toasts.show('After')).not.toThrow();
  });
});
