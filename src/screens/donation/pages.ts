// The donation pages: one chunk of the web build, loaded when the donation is first opened
// (screens.ts names them).
export { default as DonationPage } from './DonationPage';
export { default as DonationPayment } from './DonationPayment';
