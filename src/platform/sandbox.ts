// The sandbox checkout, our own stand-in for the payment gateway, is a debug and demo feature: a
// build made for the gateway (EXPO_PUBLIC_CHECKOUT_MODE=gateway, as every release is) leaves it
// out. The bundler inlines the setting, folds each comparison below and drops the branch not
// taken together with the module it requires. Which checkout takes a payment is still decided
// by `settings.checkoutMode` (services.native.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { SandboxCheckout } from './checkoutSandbox';

/** Makes the sandbox checkout; absent from a build made for the gateway. */
export const createSandboxCheckout: (() => SandboxCheckout) | undefined =
  process.env.EXPO_PUBLIC_CHECKOUT_MODE === 'gateway'
    ? undefined
    : (require('./checkoutSandbox') as typeof import('./checkoutSandbox')).createSandboxCheckout;

/** The sandbox checkout's screen at the root; draws nothing in a build made for the gateway. */
export const SandboxCheckoutHost: ComponentType =
  process.env.EXPO_PUBLIC_CHECKOUT_MODE === 'gateway'
    ? () => null
    : (require('./SandboxCheckout') as typeof import('./SandboxCheckout')).SandboxCheckoutHost;
