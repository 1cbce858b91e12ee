/*
 * Lists the onboarding screens for navigation, passing StartingPage as it is and wrapping
 * LoginPage's dynamic import in lazyPage.
 */
import { lazyPage } from '../../navigation/lazyPage';
import type { ScreenEntry } from '../../navigation/screenEntry';
import StartingPage from './StartingPage';

export const onboardingScreens: ScreenEntry[] = [
  { name: 'StartingPage', component: StartingPage },
  { name: 'LoginPage', component: lazyPage(() => import('./LoginPage')) },
];
