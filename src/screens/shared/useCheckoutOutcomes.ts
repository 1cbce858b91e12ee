// A paying screen's hold on the checkout's outcomes: registered while the screen is shown, and
// always calling the screen's latest handlers (they close over its current state).
import { useEffect, useRef } from 'react';

import type { CheckoutHandlers } from '../../platform/checkout';
import type { Services } from '../../platform/types';

export function useCheckoutOutcomes(services: Services, handlers: CheckoutHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(
    () =>
      services.checkout.on({
        success: (paymentId) => latest.current.success(paymentId),
        error: (code, message, closedBy) => latest.current.error(code, message, closedBy),
        externalWallet: (walletName) => latest.current.externalWallet(walletName),
      }),
    [services],
  );
}
