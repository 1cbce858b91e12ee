import type { ScreenEntry } from '../../navigation/screenEntry';
import DonationPage from './DonationPage';
import DonationPayment from './DonationPayment';

export const donationScreens: ScreenEntry[] = [
  { name: 'DonationPage', component: DonationPage },
  { name: 'DonationPayment', component: DonationPayment },
];
