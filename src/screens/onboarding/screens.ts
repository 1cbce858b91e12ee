import type { ScreenEntry } from '../../navigation/screenEntry';
import LoginPage from './LoginPage';
import StartingPage from './StartingPage';

export const onboardingScreens: ScreenEntry[] = [
  { name: 'StartingPage', component: StartingPage },
  { name: 'LoginPage', component: LoginPage },
];
