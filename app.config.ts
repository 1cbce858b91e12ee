// The phones' configuration: app.json, checked against the build profile being made. EAS names
// the profile in EAS_BUILD_PROFILE (eas.json carries each profile's settings); a local build
// honours the same variable, e.g. `EAS_BUILD_PROFILE=production npx expo prebuild`. The checks
// run as the configuration is worked out, so a release with the stand-in's plain-http addresses
// or the sandbox checkout is never produced. (Expo loads this file alone: it imports no other
// TypeScript of the project.)
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** The build profiles of eas.json; EAS names the one it builds in EAS_BUILD_PROFILE. */
export type BuildProfile = 'development' | 'preview' | 'production';

export type BuildEnv = Record<string, string | undefined>;

/** The addresses a release build reaches: a release manifest refuses plain http. */
export const releaseAddressVariables = [
  'EXPO_PUBLIC_SERVICE_BASE_URL',
  'EXPO_PUBLIC_LOGO_BASE_URL',
  'EXPO_PUBLIC_WEB_SITE_URL',
  'EXPO_PUBLIC_INTERNET_CHECK_URL',
] as const;

/** The profile being built; a build without one (a debug build, `expo start`) is development. */
export function buildProfile(env: BuildEnv): BuildProfile {
  const named = env.EAS_BUILD_PROFILE?.trim();
  return named === 'production' || named === 'preview' ? named : 'development';
}

function value(env: BuildEnv, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

function isHttps(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * What keeps the settings from making a build of this profile: one line per fault, none when
 * the build may go ahead. Development builds keep the stand-in's defaults. Preview and
 * production builds are release builds: every address must be set and https. Production takes
 * real payments besides: the gateway checkout with a live key; and it needs the push service's file.
 */
export function releaseProblems(
  env: BuildEnv,
  profile: BuildProfile = buildProfile(env),
): string[] {
  if (profile === 'development') return [];
  const problems: string[] = [];
  for (const name of releaseAddressVariables) {
    const address = value(env, name);
    if (address === undefined)
      problems.push(`${name} is not set (the default is the stand-in's http address)`);
    else if (!isHttps(address)) problems.push(`${name} must be an https address, not ${address}`);
  }
  if (profile === 'production') {
    const mode = value(env, 'EXPO_PUBLIC_CHECKOUT_MODE')?.toLowerCase();
    if (mode !== 'gateway') {
      problems.push(
        `EXPO_PUBLIC_CHECKOUT_MODE must be gateway, not ${mode ?? 'the sandbox default'}`,
      );
    }
    const key = value(env, 'EXPO_PUBLIC_GATEWAY_KEY_ID');
    if (key === undefined || !/^rzp_live_[A-Za-z0-9]+$/.test(key)) {
      problems.push(
        `EXPO_PUBLIC_GATEWAY_KEY_ID must be a live key (rzp_live_...), not ${key ?? 'the test default'}`,
      );
    }
    if (value(env, 'GOOGLE_SERVICES_FILE') === undefined) {
      problems.push('GOOGLE_SERVICES_FILE is not set (Android would get no push token)');
    }
    // EAS names the platform being built; an iPhone shares and opens the App Store page.
    if (
      value(env, 'EAS_BUILD_PLATFORM') === 'ios' &&
      value(env, 'EXPO_PUBLIC_APP_STORE_PAGE_URL') === undefined
    ) {
      problems.push(
        'EXPO_PUBLIC_APP_STORE_PAGE_URL is not set (an iPhone would share the Google Play page)',
      );
    }
    if (
      value(env, 'EAS_BUILD_PLATFORM') !== 'android' &&
      value(env, 'GOOGLE_SERVICE_INFO_PLIST') === undefined
    ) {
      problems.push('GOOGLE_SERVICE_INFO_PLIST is not set (an iPhone would get no push token)');
    }
    if (value(env, 'EAS_PROJECT_ID') === undefined) {
      problems.push('EAS_PROJECT_ID is not set (no update could ever reach the phones)');
    }
  }
  return problems;
}

/**
 * A Firebase file of the build, named by its build setting (a path from the project's folder, or
 * EAS's file variable): GOOGLE_SERVICES_FILE names the Android app's `google-services.json`,
 * GOOGLE_SERVICE_INFO_PLIST the iOS app's `GoogleService-Info.plist`. Neither is ever committed;
 * prebuild copies each into the generated project. With the iOS one the build gets Firebase's
 * messaging SDK set up (the app delegate starts Firebase), which hands over the iPhone's Firebase
 * token; without it (a development build) the iPhone has no push token.
 */
export function firebaseFile(
  env: BuildEnv,
  projectRoot: string,
  setting: 'GOOGLE_SERVICES_FILE' | 'GOOGLE_SERVICE_INFO_PLIST',
): string | undefined {
  const file = value(env, setting);
  if (file === undefined) return undefined;
  if (!existsSync(resolve(projectRoot, file))) {
    throw new Error(`${setting} names ${file}, which does not exist`);
  }
  return file;
}

/**
 * How the phones take updates of the JavaScript and pictures (expo-updates): from the update
 * service's project (EAS_PROJECT_ID, `eas init` gives it), on the channel named after the build
 * profile (eas.json gives each profile the same channel). An update is looked for at each start
 * and, when there is one, downloaded in the background while the app starts on what it has
 * (no wait: fallbackToCacheTimeout 0); it runs from the next start. The app never reloads itself,
 * so an update never replaces the code in the middle of a payment. Development builds take none.
 */
export function updatesConfig(env: BuildEnv, profile: BuildProfile): ExpoConfig['updates'] {
  const projectId = value(env, 'EAS_PROJECT_ID');
  return {
    enabled: profile !== 'development',
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    ...(projectId ? { url: `https://u.expo.dev/${projectId}` } : {}),
    requestHeaders: { 'expo-channel-name': profile },
  };
}

/** Throws, listing every fault, when the settings cannot make a build of this profile. */
export function assertReleaseSettings(
  env: BuildEnv,
  profile: BuildProfile = buildProfile(env),
): void {
  const problems = releaseProblems(env, profile);
  if (problems.length > 0) {
    throw new Error(
      `The ${profile} build is refused:\n${problems.map((line) => `  - ${line}`).join('\n')}`,
    );
  }
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const profile = buildProfile(process.env);
  assertReleaseSettings(process.env, profile);
  const firebase = firebaseFile(process.env, projectRoot, 'GOOGLE_SERVICES_FILE');
  const projectId = value(process.env, 'EAS_PROJECT_ID');
  const firebaseIos = firebaseFile(process.env, projectRoot, 'GOOGLE_SERVICE_INFO_PLIST');
  return {
    ...config,
    ios: { ...config.ios, ...(firebaseIos ? { googleServicesFile: firebaseIos } : {}) },
    plugins: [
      ...(config.plugins ?? []),
      ...(firebaseIos ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    updates: updatesConfig(process.env, profile),
    ...(projectId ? { extra: { ...config.extra, eas: { ...config.extra?.eas, projectId } } } : {}),
    name: config.name ?? 'Tarovan',
    slug: config.slug ?? 'tarovan',
    android: { ...config.android, ...(firebase ? { googleServicesFile: firebase } : {}) },
  };
};
