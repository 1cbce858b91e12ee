import { lazyPage } from '../../navigation/lazyPage';
import type { ScreenEntry } from '../../navigation/screenEntry';

export const homeScreens: ScreenEntry[] = [
  // The frame is the bottom of the stack: there is nothing to swipe back to.
  {
    name: 'DrawerPage',
    component: lazyPage(() => import('./DrawerPage')),
    options: { gestureEnabled: false },
  },
];
