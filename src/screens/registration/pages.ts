// The registration chain and its fee pages: one chunk of the web build, loaded when the first
// of them is reached (screens.ts and feeScreens.ts name them).
export { default as AcademicDetails } from './AcademicDetails';
export { default as DharmikDetails } from './DharmikDetails';
export { default as OtpScreen } from './OtpScreen';
export { default as PaymentOptions } from './PaymentOptions';
export { default as PayOfflineScreen } from './PayOfflineScreen';
export { default as SignupAddress } from './SignupAddress';
export { default as SignupBasic } from './SignupBasic';
export { default as VerifyMobileScreen } from './VerifyMobileScreen';
