/*
 * Opens addresses from the page, judging by scheme alone whether it can.
 */
import type { Linking } from './types';

const OPENABLE = /^(https?:|mailto:|tel:|whatsapp:)/i;

export function createWebLinking(): Linking {
  return {
    async canOpen(address) {
      return OPENABLE.test(address);
    },
    async open(address) {
      // A new tab for these could stay blank.
      if (/^(mailto:|tel:)/i.test(address)) window.location.href = address;
      else window.open(address, '_blank', 'noopener');
    },
  };
}
