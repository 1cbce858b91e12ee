// Opens an outside address (web page, YouTube, WhatsApp, store, dialler) in another application.
import type { Services } from '../platform/types';

/**
 * Opens `address` when some application can; otherwise shows the toast "Could not launch " and the
 * address, and rejects with an error carrying the same text.
 */
export async function launchURL(
  services: Pick<Services, 'linking' | 'toasts'>,
  address: string,
): Promise<void> {
  if (await services.linking.canOpen(address)) {
    await services.linking.open(address);
    return;
  }
  const text = `Could not launch ${address}`;
  services.toasts.show(text);
  throw new Error(text);
}
