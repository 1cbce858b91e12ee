import type { ScreenEntry } from '../../navigation/screenEntry';
import NotificationDetail from './NotificationDetail';
import SplashScreen from './SplashScreen';

export const shellScreens: ScreenEntry[] = [
  { name: 'SplashScreen', component: SplashScreen },
  // Back from a notification never returns to the page below: the swipe back is off.
  { name: 'NotificationDetail', component: NotificationDetail, options: { gestureEnabled: false } },
];
