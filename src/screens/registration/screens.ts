import type { ScreenEntry } from '../../navigation/screenEntry';
import AcademicDetails from './AcademicDetails';
import DharmikDetails from './DharmikDetails';
import OtpScreen from './OtpScreen';
import SignupAddress from './SignupAddress';
import SignupBasic from './SignupBasic';
import VerifyMobileScreen from './VerifyMobileScreen';

/** The registration chain up to the fee: mobile verification, the code and the four steps. */
export const registrationScreens: ScreenEntry[] = [
  { name: 'VerifyMobileScreen', component: VerifyMobileScreen },
  { name: 'OtpScreen', component: OtpScreen },
  { name: 'SignupBasic', component: SignupBasic },
  { name: 'SignupAddress', component: SignupAddress },
  { name: 'AcademicDetails', component: AcademicDetails },
  { name: 'DharmikDetails', component: DharmikDetails },
];
