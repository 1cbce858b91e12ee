/*
 * Lists the signup routes by name, each with a loader that picks its component out of the shared
 * pages module.
 */
import { lazyPage } from '../../navigation/lazyPage';
import type { ScreenEntry } from '../../navigation/screenEntry';

/**
 * The import sits inside a function, so it starts only when a loader runs; later calls get the
 * same loaded module.
 */
const pages = () => import('./pages');

/** The registration chain up to the fee: mobile verification, the code and the four steps. */
export const registrationScreens: ScreenEntry[] = [
  {
    name: 'VerifyMobileScreen',
    component: lazyPage(() => pages().then((m) => m.VerifyMobileScreen)),
  },
  { name: 'OtpScreen', component: lazyPage(() => pages().then((m) => m.OtpScreen)) },
  { name: 'SignupBasic', component: lazyPage(() => pages().then((m) => m.SignupBasic)) },
  { name: 'SignupAddress', component: lazyPage(() => pages().then((m) => m.SignupAddress)) },
  { name: 'AcademicDetails', component: lazyPage(() => pages().then((m) => m.AcademicDetails)) },
  { name: 'DharmikDetails', component: lazyPage(() => pages().then((m) => m.DharmikDetails)) },
];
