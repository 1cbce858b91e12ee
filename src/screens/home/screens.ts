import type { ScreenEntry } from '../../navigation/screenEntry';
import DrawerPage from './DrawerPage';

export const homeScreens: ScreenEntry[] = [
  // The frame is the bottom of the stack: there is nothing to swipe back to.
  { name: 'DrawerPage', component: DrawerPage, options: { gestureEnabled: false } },
];
