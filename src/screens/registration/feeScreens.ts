import { lazyPage } from '../../navigation/lazyPage';
import type { ScreenEntry } from '../../navigation/screenEntry';

const pages = () => import('./pages');

// The fee pages decide what back does (refused while loading, the navigation frame once the
// user exists): the swipe back, which would only close the page, is off.
export const feeScreens: ScreenEntry[] = [
  {
    name: 'PaymentOptions',
    component: lazyPage(() => pages().then((m) => m.PaymentOptions)),
    options: { gestureEnabled: false },
  },
  {
    name: 'PayOfflineScreen',
    component: lazyPage(() => pages().then((m) => m.PayOfflineScreen)),
    options: { gestureEnabled: false },
  },
];
