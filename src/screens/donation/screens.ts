/*
 * Pairs both donation screen names with a component whose loader imports the shared pages module
 * and picks that page.
 */
import { lazyPage } from '../../navigation/lazyPage';
import type { ScreenEntry } from '../../navigation/screenEntry';

const pages = () => import('./pages');

export const donationScreens: ScreenEntry[] = [
  { name: 'DonationPage', component: lazyPage(() => pages().then((m) => m.DonationPage)) },
  { name: 'DonationPayment', component: lazyPage(() => pages().then((m) => m.DonationPayment)) },
];
