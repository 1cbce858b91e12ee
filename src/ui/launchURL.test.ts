/*
 * Checks both outcomes of opening an outside address with fake linking and toast services, which
 * record the addresses opened and the messages shown. The toast and the error text match here
 * because the tests run in English; only the toast is translated.
 */
import { createFakeServices } from '../platform/testing/fakes';
import { launchURL } from './launchURL';

describe('launchURL', () => {
  it('opens an address some application can open, without a toast', async () => {
    const services = createFakeServices();

    await launchURL(services, 'https://example.org/video');

    expect(services.linking.opened).toEqual(['https://example.org/video']);
    expect(services.toasts.messages).toEqual([]);
  });

  it('shows "Could not launch " and the address and fails with that text', async () => {
    const services = createFakeServices();
    // Makes `canOpen` refuse every address, which leads to the toast and then the throw, never to
    // `open`.
    services.linking.openable = () => false;

    await expect(launchURL(services, 'whatsapp://chat?code=x')).rejects.toThrow(
      'Could not launch whatsapp://chat?code=x',
    );
    expect(services.toasts.messages).toEqual(['Could not launch whatsapp://chat?code=x']);
    expect(services.linking.opened).toEqual([]);
  });
});
