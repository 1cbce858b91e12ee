import type { ScreenEntry } from '../../navigation/screenEntry';
import PaymentOptions from './PaymentOptions';
import PayOfflineScreen from './PayOfflineScreen';

// The fee pages decide what back does (refused while loading, the navigation frame once the
// user exists): the swipe back, which would only close the page, is off.
export const feeScreens: ScreenEntry[] = [
  { name: 'PaymentOptions', component: PaymentOptions, options: { gestureEnabled: false } },
  { name: 'PayOfflineScreen', component: PayOfflineScreen, options: { gestureEnabled: false } },
];
