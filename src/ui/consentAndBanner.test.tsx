/*
 * Renders three small widgets and checks what a user reads and what a press causes. The link and
 * banner tests use fake services that record opened addresses, shared texts and toasts in lists;
 * these are compared whole, so an extra call fails as surely as a missing one. The gender button
 * needs no services: its state comes in through props and its choice goes out through a callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { privacyUrl, settings, termsUrl } from '../config/settings';
import { ServicesProvider } from '../platform/ServicesContext';
import { createFakeServices, type FakeServices } from '../platform/testing/fakes';
import { BottomBanner } from './BottomBanner';
import { GenderWidget } from './GenderWidget';
import { images } from './images';
import { termsAndConditionWidget } from './TermsAndConditionWidget';

let services: FakeServices;
beforeEach(() => {
  // New fakes for each test: an address or toast left by an earlier press would break the
  // comparison of a whole list.
  services = createFakeServices();
});

const withServices = (element: React.ReactElement) =>
  render(<ServicesProvider services={services}>{element}</ServicesProvider>);

describe('termsAndConditionWidget', () => {
  it('reads as one sentence with its two links', () => {
    withServices(termsAndConditionWidget());

    expect(
      screen.getByText(
        'By providing your mobile number and verifying.\nyou agree to terms and conditions and privacy policy.',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['terms and conditions', termsUrl()],
    ['privacy policy.', privacyUrl()],
  ])('"%s" opens %s', async (link, address) => {
    withServices(termsAndConditionWidget());

    // The awaited act lets promises started by the press settle before the recorded addresses are
    // read.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: link })));

    expect(services.linking.opened).toEqual([address]);
  });

  it('a page that cannot be opened shows the launch toast', async () => {
    // The fake now refuses every address, so the press has to end in the toast.
    services.linking.openable = () => false;
    withServices(termsAndConditionWidget());

    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'privacy policy.' })));

    expect(services.toasts.messages).toEqual([`Could not launch ${privacyUrl()}`]);
  });
});

describe('BottomBanner', () => {
  it('shares the store page address', async () => {
    withServices(<BottomBanner />);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Share app with your friends' })),
    );

    expect(services.share.shared).toEqual([settings.storePageUrl]);
  });
});

describe('GenderWidget', () => {
  it('is a radio button that reports its choice and calls its action', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <GenderWidget icon={images.male} selected label="Male" onPress={onPress} />,
    );
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio')).toHaveStyle({ backgroundColor: '#3E4095' });

    // The same mock serves both drawings, but only the second is pressed, hence exactly one call
    // below.
    rerender(
      <GenderWidget icon={images.female} selected={false} label="Female" onPress={onPress} />,
    );
    const female = screen.getByRole('radio', { name: 'Female' });
    expect(female).not.toBeChecked();
    expect(female).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: '#666666' });
    fireEvent.press(female);

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
