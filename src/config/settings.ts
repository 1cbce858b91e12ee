// Every fixed setting of the app, in one place. Each has a development default and can be
// overridden at build time through an EXPO_PUBLIC_* variable (Expo inlines them into the bundle).
function env(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * The origin the defaults are built on. On web it is the page's own origin, so the build works on
 * whichever port the stand-in service serves it; on a phone it is the development machine as the
 * Android emulator sees it.
 */
function defaultOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (typeof document !== 'undefined' && location?.origin) {
    return location.origin;
  }
  return 'http://10.0.2.2:8080';
}

const origin = defaultOrigin();

export interface Settings {
  /** Service base address; every endpoint is appended to it. Its path ends in `tarovan/`. */
  serviceBaseUrl: string;
  /** Prefix of the organisation branch logos shown in the drawer. Its path ends in `tarovan/`. */
  logoBaseUrl: string;
  /** The organisation's web site, holding `termscondition.html` and `privacypolicy.html`. */
  webSiteUrl: string;
  /**
   * The app's page in this platform's store, opened by the update dialog and shared by the footer
   * banner: the App Store page on an iPhone, the Google Play page elsewhere.
   */
  storePageUrl: string;
  /** The address the Internet check asks to learn whether the Internet can be reached. */
  internetCheckUrl: string;
  /**
   * How long a page's loads trust the check's last look-up that reached the Internet, in
   * milliseconds (a failed look-up is never trusted).
   */
  internetCheckTrustMs: number;
  /** The payment gateway's merchant key id. */
  gatewayKeyId: string;
  /** The organisation's contact e-mail. */
  contactEmail: string;
  /** Contact lines shown on the fee and donation screens. */
  contactLines: string[];
  /** The organisation's contact telephone number with its country code (the donation's thanks). */
  contactPhone: string;
  /** The most form reminders scheduled at once, the soonest (a phone keeps no more than 64). */
  remindersMax: number;
  /** The most items of one list kept on the phone for the offline view (the first ones shown). */
  keptListMax: number;
  /** How long a service request may go without an answer before it fails, in milliseconds. */
  requestTimeoutMs: number;
  /** Which checkout takes payments: our own sandbox (no money moves) or the payment gateway. */
  checkoutMode: CheckoutMode;
  /** Where the web build loads the gateway's checkout script from. */
  checkoutScriptUrl: string;
  /** The Gujarati line naming the inspirer of the ORVELIN branch's scheme (fee screen). */
  orvelinInspirerLine: string;
  /** The most one donation may be, in whole rupees. */
  maxDonationRupees: number;
}

export type CheckoutMode = 'sandbox' | 'gateway';

function checkoutMode(value: string | undefined): CheckoutMode {
  return value?.toLowerCase() === 'gateway' ? 'gateway' : 'sandbox';
}

/** The Google Play page, the App Store page on iOS (Expo inlines EXPO_OS per platform's bundle). */
export function storePageUrl(os: string | undefined): string {
  const play =
    env(process.env.EXPO_PUBLIC_STORE_PAGE_URL) ??
    'https://play.google.com/store/apps/details?id=org.tarovan.kendra';
  return os === 'ios' ? (env(process.env.EXPO_PUBLIC_APP_STORE_PAGE_URL) ?? play) : play;
}

export const settings: Settings = {
  serviceBaseUrl: withSlash(env(process.env.EXPO_PUBLIC_SERVICE_BASE_URL) ?? `${origin}/tarovan/`),
  logoBaseUrl: withSlash(env(process.env.EXPO_PUBLIC_LOGO_BASE_URL) ?? `${origin}/logos/tarovan/`),
  webSiteUrl: withSlash(env(process.env.EXPO_PUBLIC_WEB_SITE_URL) ?? `${origin}/`),
  storePageUrl: storePageUrl(process.env.EXPO_OS),
  internetCheckUrl: env(process.env.EXPO_PUBLIC_INTERNET_CHECK_URL) ?? `${origin}/ping`,
  internetCheckTrustMs: Number(env(process.env.EXPO_PUBLIC_INTERNET_CHECK_TRUST_MS) ?? '10000'),
  gatewayKeyId: env(process.env.EXPO_PUBLIC_GATEWAY_KEY_ID) ?? 'rzp_test_tarovandemo01',
  contactEmail: env(process.env.EXPO_PUBLIC_CONTACT_EMAIL) ?? 'info@tarovan.org',
  contactLines: (
    env(process.env.EXPO_PUBLIC_CONTACT_LINES) ??
    'Shri Rameshbhai Shah: 98250 00001;Shri Nileshbhai Mehta: 98250 00002'
  )
    .split(';')
    .map((line) => line.trim())
    .filter((line) => line !== ''),
  contactPhone: env(process.env.EXPO_PUBLIC_CONTACT_PHONE) ?? '+91 98250 00001',
  remindersMax: Number(env(process.env.EXPO_PUBLIC_REMINDERS_MAX) ?? '60'),
  keptListMax: Number(env(process.env.EXPO_PUBLIC_KEPT_LIST_MAX) ?? '500'),
  requestTimeoutMs: Number(env(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) ?? '30000'),
  checkoutMode: checkoutMode(env(process.env.EXPO_PUBLIC_CHECKOUT_MODE)),
  checkoutScriptUrl:
    env(process.env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL) ??
    'https://checkout.razorpay.com/v1/checkout.js',
  orvelinInspirerLine:
    env(process.env.EXPO_PUBLIC_ORVELIN_INSPIRER_LINE) ?? 'પરમ પૂજ્ય ગુરુદેવશ્રીની પ્રેરણાથી',
  maxDonationRupees: Number(env(process.env.EXPO_PUBLIC_MAX_DONATION_RUPEES) ?? '1000000'),
};

export const termsUrl = (): string => `${settings.webSiteUrl}termscondition.html`;
export const privacyUrl = (): string => `${settings.webSiteUrl}privacypolicy.html`;
