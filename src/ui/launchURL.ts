// Opens an outside address (web page, YouTube, WhatsApp, store, dialler) in another application.
import { t } from '../i18n';
import type { Services } from '../platform/types';

/**
 * Opens `address` when some application can; otherwise shows the toast "Could not launch " and the
 * address (in the current language), and rejects with an error carrying the English text.
 */
export async function launchURL(
  services: Pick<Services, 'linking' | 'toasts'>,
  address: string,
): Promise<void> {
  if (await services.linking.canOpen(address)) {
    await services.linking.open(address);
    return;
  }
  services.toasts.show(t('Could not launch {{address}}', { address }));
  throw new Error(`Could not launch ${address}`);
}
