// The phones' configuration refuses a release build that would reach the stand-in over plain
// http or take payments in the sandbox.
import appConfig, { firebaseFile, releaseProblems, type BuildEnv } from '../../app.config';

/**
 * Spread into both the preview and the production cases, so that a case that keeps these four
 * raises no complaint about addresses.
 */
const releaseAddresses: BuildEnv = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.example.org/tarovan/',
  EXPO_PUBLIC_LOGO_BASE_URL: 'https://service.example.org/logos/tarovan/',
  EXPO_PUBLIC_WEB_SITE_URL: 'https://www.example.org/',
  EXPO_PUBLIC_INTERNET_CHECK_URL: 'https://www.example.org/ping',
};
/**
 * The baseline that raises no problem: the refused production cases spread it and change one
 * setting, so the one expected message is due to that change. Both Firebase settings name
 * package.json because a file that exists is enough here. No EAS_BUILD_PLATFORM is given; in that
 * state the iOS Firebase file is still required but the App Store page is not.
 */
const production: BuildEnv = {
  ...releaseAddresses,
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_CHECKOUT_MODE: 'gateway',
  EXPO_PUBLIC_GATEWAY_KEY_ID: 'rzp_live_Abc123',
  GOOGLE_SERVICES_FILE: 'package.json',
  EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
  GOOGLE_SERVICE_INFO_PLIST: 'package.json',
};

describe('release settings', () => {
  // Each row gives the settings and one pattern per expected problem, in the order reported; an
  // empty list means the build is accepted. A setting of one space counts as not set, as the
  // checkout mode and update project rows show.
  it.each<[string, BuildEnv, RegExp[]]>([
    ['a debug build with the stand-in defaults', {}, []],
    [
      'a preview build with https addresses and the sandbox',
      { ...releaseAddresses, EAS_BUILD_PROFILE: 'preview' },
      [],
    ],
    ['a production build with https, the gateway and a live key', production, []],
    [
      'a preview build without addresses',
      { EAS_BUILD_PROFILE: 'preview' },
      [/SERVICE_BASE_URL is not set/, /LOGO_BASE_URL/, /WEB_SITE_URL/, /INTERNET_CHECK_URL/],
    ],
    [
      'production on the emulator address',
      { ...production, EXPO_PUBLIC_SERVICE_BASE_URL: 'http://10.0.2.2:8080/tarovan/' },
      [/SERVICE_BASE_URL must be an https address/],
    ],
    [
      'production with an http internet check',
      { ...production, EXPO_PUBLIC_INTERNET_CHECK_URL: 'http://www.example.org/ping' },
      [/INTERNET_CHECK_URL must be an https/],
    ],
    [
      'production with an address that is no address',
      { ...production, EXPO_PUBLIC_LOGO_BASE_URL: 'https//x' },
      [/LOGO_BASE_URL must be an https/],
    ],
    [
      'production in the sandbox',
      { ...production, EXPO_PUBLIC_CHECKOUT_MODE: 'sandbox' },
      [/CHECKOUT_MODE must be gateway/],
    ],
    [
      'production without a checkout mode',
      { ...production, EXPO_PUBLIC_CHECKOUT_MODE: ' ' },
      [/CHECKOUT_MODE must be gateway/],
    ],
    [
      'production with the test key',
      { ...production, EXPO_PUBLIC_GATEWAY_KEY_ID: 'rzp_test_tarovandemo01' },
      [/live key/],
    ],
    [
      'production without a key',
      { ...production, EXPO_PUBLIC_GATEWAY_KEY_ID: undefined },
      [/live key/],
    ],
    [
      'production without an update project',
      { ...production, EAS_PROJECT_ID: ' ' },
      [/EAS_PROJECT_ID/],
    ],
    [
      'production without the iOS Firebase file',
      { ...production, GOOGLE_SERVICE_INFO_PLIST: undefined },
      [/GOOGLE_SERVICE_INFO_PLIST/],
    ],
    [
      'an Android production build without the iOS Firebase file',
      { ...production, GOOGLE_SERVICE_INFO_PLIST: undefined, EAS_BUILD_PLATFORM: 'android' },
      [],
    ],
    [
      'an iPhone production build without the App Store page',
      { ...production, EAS_BUILD_PLATFORM: 'ios' },
      [/APP_STORE_PAGE_URL/],
    ],
    [
      'an iPhone production build with the App Store page',
      {
        ...production,
        EAS_BUILD_PLATFORM: 'ios',
        EXPO_PUBLIC_APP_STORE_PAGE_URL: 'https://apps.apple.com/app/id1',
      },
      [],
    ],
  ])('%s', (_name, env, expected) => {
    const problems = releaseProblems(env);
    // The count is compared first, because the loop below runs over the expected patterns only:
    // with an empty list it would check nothing, and a surplus problem would go unnoticed.
    expect(problems).toHaveLength(expected.length);
    // Matched by position, so the order in which releaseProblems reports is part of what is
    // tested: service, logo, web site, then Internet check for the preview without addresses.
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  // Keeps the original object itself. The test below assigns new objects to process.env and never
  // writes into this one, so putting the reference back undoes everything.
  const saved = process.env;
  afterEach(() => {
    process.env = saved;
  });

  // appConfig gets no settings as an argument here, so they are handed over through process.env,
  // unlike releaseProblems, which takes them directly.
  it('makes no production configuration from refused settings, and the same from good ones', () => {
    const base = { name: 'Tarovan', slug: 'tarovan' };
    // Later spreads win: the production values replace same-named variables of the machine running
    // the test, and the test key then replaces the live one, leaving a single reason to refuse.
    process.env = { ...saved, ...production, EXPO_PUBLIC_GATEWAY_KEY_ID: 'rzp_test_x' };
    expect(() =>
      appConfig({ config: base, projectRoot: '.', staticConfigPath: null, packageJsonPath: null }),
    ).toThrow(/production build is refused/);
    // Built from `saved` again, not from the current process.env, so the test key of the step
    // before does not carry over.
    process.env = { ...saved, ...production };
    expect(
      appConfig({ config: base, projectRoot: '.', staticConfigPath: null, packageJsonPath: null }),
    ).toMatchObject(base);
  });

  // Each platform's Firebase file is taken from its own setting, and one that names no file stops
  // the build rather than making a phone without push.
  it.each(['GOOGLE_SERVICES_FILE', 'GOOGLE_SERVICE_INFO_PLIST'] as const)(
    'takes the Firebase file %s names',
    (setting) => {
      // A setting that is absent is no error at this level and gives undefined; whether a release
      // may do without the file is decided by releaseProblems.
      expect(firebaseFile({}, '.', setting)).toBeUndefined();
      expect(firebaseFile({ [setting]: 'package.json' }, '.', setting)).toBe('package.json');
      // The call is wrapped in a function so that expect can catch the throw; a string given to
      // toThrow needs only to be part of the message.
      expect(() => firebaseFile({ [setting]: 'absent.json' }, '.', setting)).toThrow(
        `${setting} names absent.json, which does not exist`,
      );
    },
  );
});
