#!/usr/bin/env node
// `npm run check:native`: what the phones' builds are made of, checked without a phone. It
// generates both native projects from the config (expo prebuild into a temporary copy of the
// project; android/ and ios/ are never written here), reads the generated files for every point
// a release relies on, exports the Android and iOS bundles, and asks the config for a release
// with the stand-in's settings, which it must refuse. Needs no network beyond nothing at all:
// prebuild takes its template from the installed expo package.
//
//   npm run check:native                 all of it
//   CHECK_NATIVE_EXPORT=0 npm run ...    without the bundle export (the slow part)
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './lib.mjs';

/**
 * An ES module has no require of its own. The two packages below are loaded through this one,
 * which resolves from this file's location.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { PNG } = require('pngjs');

/**
 * Run directly with the current Node binary in expo(), so the CLI is the one installed in
 * node_modules.
 */
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
/** What prebuild and export read of the project. */
const PROJECT_FILES = [
  'app.json',
  'app.config.ts',
  'eas.json',
  'package.json',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'assets',
  'plugins',
  'react-native.config.js',
  'src',
];

/** The permissions the app uses: the Internet, notifications, and adding a picture up to API 32. */
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** What the libraries' own manifests add in the merge, each used: connectivity, reminders after a restart. */
const MERGED_PERMISSIONS = [
  ...PERMISSIONS,
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
/**
 * These must stand in the app's manifest with a removal mark. Being absent is not enough, since a
 * library's manifest could still bring the permission in during the merge.
 */
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
/** Settings of a release that would pass, bar what each refusal case changes. */
const RELEASE_ENV = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.example.org/tarovan/',
  EXPO_PUBLIC_LOGO_BASE_URL: 'https://service.example.org/logos/tarovan/',
  EXPO_PUBLIC_WEB_SITE_URL: 'https://www.example.org/',
  EXPO_PUBLIC_INTERNET_CHECK_URL: 'https://www.example.org/ping',
  EXPO_PUBLIC_CHECKOUT_MODE: 'gateway',
  EXPO_PUBLIC_GATEWAY_KEY_ID: 'rzp_live_Check0Native',
  GOOGLE_SERVICES_FILE: './google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
  EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
};
/** The first bytes of every Hermes bytecode file; the bytecode version follows as a uint32. */
const HBC_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
/** A Firebase file of the shape the Android build takes; the real one is never in the repository. */
const FIREBASE_FIXTURE = {
  project_info: { project_number: '1', project_id: 'check-native', storage_bucket: '' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'org.tarovan.kendra' },
      },
      api_key: [{ current_key: 'check-native' }],
    },
  ],
  configuration_version: '1',
};

/** The iOS Firebase file of the same project. */
const FIREBASE_IOS_FIXTURE = {
  API_KEY: 'check-native',
  GCM_SENDER_ID: '1',
  BUNDLE_ID: 'org.tarovan.kendra',
  PROJECT_ID: 'check-native',
  GOOGLE_APP_ID: '1:1:ios:1',
};

/**
 * Filled by check() in the order the checks run, and read once at the end of main() for the table
 * and the exit code.
 */
const results = [];
/**
 * Records an outcome and never throws, so one failed check does not stop the ones after it. The
 * detail is printed for passed checks as well as failed ones. The result is turned into a boolean
 * because some callers pass a value that may be undefined.
 */
function check(name, ok, detail = '') {
  results.push({ name, ok: Boolean(ok), detail });
}

/**
 * Runs the CLI and waits for it. A non-zero exit does not throw, so callers must look at status
 * themselves. The caller's env is spread last and therefore wins over both the shell's variables
 * and the fixed ones set here.
 */
function expo(args, cwd, env = {}) {
  const started = Date.now();
  const result = spawnSync(process.execPath, [expoCli, ...args], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Both streams are joined for searching and for error tails, because a message may arrive on
  // either. Code that parses JSON must use stdout alone.
  return { ...result, ms: Date.now() - started, output: `${result.stdout}\n${result.stderr}` };
}

const read = (path) => readFileSync(path, 'utf8');

/** The React Native libraries autolinking links into one platform's native project. */
function linkedLibraries(project, platform) {
  // Run with the project as working directory, so autolinking reads that project's package.json
  // and react-native.config.js.
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js'),
      'react-native-config',
      '--json',
      '--platform',
      platform,
    ],
    { cwd: project, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  // If the command printed nothing, this becomes an empty list instead of a parse error. Callers
  // have to treat an empty list as a failure where they check that something is absent.
  const dependencies = JSON.parse(result.stdout || '{}').dependencies ?? {};
  // A library can be listed with no entry for the platform asked about; such a library is not
  // linked there and is dropped.
  return Object.keys(dependencies).filter((name) => dependencies[name].platforms?.[platform]);
}
/**
 * Throws when the file does not exist, so callers test for existence first or rely on the file
 * being there.
 */
const sha = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** The `<uses-permission>` entries of a manifest: name → its attributes as text. */
function permissions(manifest) {
  // Entries marked for removal are kept here too, because callers need to tell them from granted
  // ones by the attribute text. If a name occurs twice, the later entry replaces the earlier.
  const found = new Map();
  for (const match of manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[1])?.[1];
    if (name) found.set(name, match[1]);
  }
  return found;
}

/**
 * Gives the text of a manifest meta-data entry, whether it is written as a value or as a resource
 * reference, and undefined when there is no such entry. The answer is text even for flags, so
 * callers compare with 'false', not false.
 */
function metaData(manifest, name) {
  // The closing quote is part of the search, so a name that is only the beginning of a longer one
  // does not match.
  const tag = [...manifest.matchAll(/<meta-data\b([^>]*)\/?>/g)].find((m) =>
    m[1].includes(`android:name="${name}"`),
  );
  return tag ? /android:(?:value|resource)="([^"]+)"/.exec(tag[1])?.[1] : undefined;
}

/** Whether every drawn pixel of a PNG is white: only its alpha carries the picture. */
function whiteGlyph(path) {
  // pngjs hands back four bytes per pixel, in the order red, green, blue, alpha, which is why the
  // loop steps by 4 and reads alpha at i + 3.
  const png = PNG.sync.read(readFileSync(path));
  let drawn = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    // A fully transparent pixel may carry any colour, since it is never seen.
    if (png.data[i + 3] === 0) continue;
    drawn++;
    // The limit of 250 leaves room for slight rounding: 252, 251, 255 counts as white, while 249,
    // 255, 255 fails the whole image. Half-transparent edge pixels are held to the same limit.
    if (png.data[i] < 250 || png.data[i + 1] < 250 || png.data[i + 2] < 250) return false;
  }
  // An empty image and a fully covered one both fail. A 24 by 24 icon has 576 pixels, so between 1
  // and 575 of them must be drawn; 576 would show as a solid square.
  return drawn > 0 && drawn < png.width * png.height;
}

/**
 * Reads what prebuild wrote below android/ and compares it as text. A missing file throws from
 * read() and ends the run before the table is printed, so main() calls this only after a
 * successful prebuild.
 */
function checkAndroid(project, templateLogo) {
  const main = join(project, 'android', 'app', 'src', 'main');
  const res = join(main, 'res');
  const manifest = read(join(main, 'AndroidManifest.xml'));
  const styles = read(join(res, 'values', 'styles.xml'));
  const colors = read(join(res, 'values', 'colors.xml'));
  const strings = read(join(res, 'values', 'strings.xml'));

  check(
    'android: the launch theme is the splash-screen theme with our image',
    /<style name="Theme\.App\.SplashScreen" parent="Theme\.SplashScreen">/.test(styles) &&
      styles.includes(
        '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
      ) &&
      /<color name="splashscreen_background">#FFFFFF<\/color>/i.test(colors),
  );
  const logo = join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png');
  // The hash only proves that the file differs from the template's image. Existence is tested
  // first because sha() throws on a missing file.
  check(
    "android: the splash image is the emblem, not the template's placeholder",
    existsSync(logo) && sha(logo) !== templateLogo,
  );

  const declared = permissions(manifest);
  // An entry marked for removal is an instruction to the manifest merger, not a request for the
  // permission, so it does not count as granted.
  const granted = [...declared].filter(([, attrs]) => !attrs.includes('tools:node="remove"'));
  // Both lists are sorted and joined, so their order does not matter, but one permission too many
  // or too few fails the check.
  check(
    'android: permissions are exactly the ones used',
    granted
      .map(([name]) => name)
      .sort()
      .join() === [...PERMISSIONS].sort().join(),
    granted.map(([name]) => name.replace('android.permission.', '')).join(', '),
  );
  // Gradle merges the libraries' manifests into the app's; a permission the app's manifest marks
  // tools:node="remove" stays out. The libraries' own files give what the merge adds.
  const libraries = Object.keys(JSON.parse(read(join(project, 'package.json'))).dependencies);
  // This asks autolinking instead of reading package.json, because a dependency can be installed
  // and still be left out of one platform.
  const linked = linkedLibraries(project, 'android');
  const firebaseSdk = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
  // The length test matters: if autolinking gave no answer, the list would be empty and the
  // Firebase packages would seem to be rightly missing.
  check(
    "android: Firebase's React Native SDK is not linked (its messaging service would take expo-notifications' pushes)",
    linked.length > 0 && firebaseSdk.every((name) => !linked.includes(name)),
    linked.filter((name) => name.includes('firebase')).join(', '),
  );
  // Starts from the app's own granted permissions and grows by what each library adds. Being a
  // set, it holds a permission once even when several libraries ask for it.
  const merged = new Set(granted.map(([name]) => name));
  for (const library of libraries) {
    // The Firebase packages remain dependencies because iOS links them. When Android does not link
    // them, Gradle never sees their manifests, so their permissions must not be counted.
    if (firebaseSdk.includes(library) && !linked.includes(library)) continue;
    const file = join(
      root,
      'node_modules',
      library,
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    // Packages without Android code, or with their manifest elsewhere, have nothing to read at
    // this path and are passed over.
    if (!existsSync(file)) continue;
    for (const [name] of permissions(read(file))) {
      // The app's removal mark wins over a library's request. If a library asks for
      // READ_MEDIA_IMAGES and the app's manifest marks it for removal, it is not added; without
      // the mark it would be, and the check below would fail.
      if (!declared.get(name)?.includes('tools:node="remove"')) merged.add(name);
    }
  }
  check(
    "android: with the libraries' manifests merged, still only the permissions used",
    [...merged].sort().join() === [...MERGED_PERMISSIONS].sort().join(),
    [...merged]
      .map((name) => name.replace('android.permission.', ''))
      .sort()
      .join(', '),
  );
  // A permission that is simply not mentioned fails here, because get() gives undefined and
  // every() then sees a false value.
  check(
    'android: media reads and the overlay are blocked',
    BLOCKED.every((name) => declared.get(name)?.includes('tools:node="remove"')),
  );
  // The attributes come from the app's own entry. With no entry the empty text cannot match, so
  // the check fails instead of throwing.
  check(
    'android: WRITE_EXTERNAL_STORAGE only up to API 32',
    /android:maxSdkVersion="32"/.test(
      declared.get('android.permission.WRITE_EXTERNAL_STORAGE') ?? '',
    ),
  );

  // The security config file must be absent as well, since such a file can allow plain http
  // without the manifest attribute being set.
  check(
    'android: a release build refuses plain http (only the debug manifest allows it)',
    !/android:usesCleartextTraffic="true"/.test(manifest) &&
      !existsSync(join(res, 'xml', 'network_security_config.xml')),
  );

  // Only the queries block is searched, because intent filters elsewhere in the manifest also
  // carry schemes and would make a missing entry look present.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const queried = [...queries.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
  check(
    'android: <queries> declares the schemes the app asks about',
    ['tel', 'mailto', 'whatsapp', 'https'].every((scheme) => queried.includes(scheme)),
    queried.join(', '),
  );

  // The icon and colour are resource references and the channel is a plain value; metaData()
  // returns either form. The colour resource is checked too, since the reference alone does not
  // say which colour it leads to.
  check(
    'android: the notification icon, colour and default channel are in the manifest',
    metaData(manifest, 'com.google.firebase.messaging.default_notification_icon') ===
      '@drawable/notification_icon' &&
      metaData(manifest, 'com.google.firebase.messaging.default_notification_color') ===
        '@color/notification_icon_color' &&
      metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id') ===
        'default' &&
      /<color name="notification_icon_color">#3E4095<\/color>/i.test(colors),
  );
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) =>
    join(res, `drawable-${d}`, 'notification_icon.png'),
  );
  check(
    'android: the notification icon is a white glyph on transparent at every density',
    densities.every((path) => existsSync(path) && whiteGlyph(path)),
  );

  // The pattern cannot cross a closing angle bracket, so the orientation has to belong to the main
  // activity's own tag and not to a later one.
  check(
    'android: the activity turns between portrait and upside-down portrait only',
    /<activity android:name="\.MainActivity"[^>]*android:screenOrientation="sensorPortrait"/.test(
      manifest,
    ),
  );

  const appGradle = read(join(project, 'android', 'app', 'build.gradle'));
  const rootGradle = read(join(project, 'android', 'build.gradle'));
  // All three parts are needed together: the file in the app module, the plugin applied there, and
  // the plugin's package named in the root build file.
  check(
    'android: the Firebase file is copied and the google-services plugin applied',
    existsSync(join(project, 'android', 'app', 'google-services.json')) &&
      /apply plugin: ["']com\.google\.gms\.google-services["']/.test(appGradle) &&
      /com\.google\.gms:google-services/.test(rootGradle),
  );
  check(
    'android: the light style reaches expo-system-ui',
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
  );
  const localeConfig = join(res, 'xml', 'locales_config.xml');
  check(
    "android: English and Gujarati are the app's languages (the system's per-app language list)",
    /android:localeConfig="@xml\/locales_config"/.test(manifest) &&
      existsSync(localeConfig) &&
      ['en', 'gu'].every((code) => read(localeConfig).includes(`android:name="${code}"`)),
  );
  // The word boundaries make locale count only as an entry of its own in the list, such as in
  // keyboard|locale|uiMode, and not as part of a longer word.
  check(
    'android: a change of the system language does not restart the activity',
    /<activity android:name="\.MainActivity"[^>]*android:configChanges="[^"]*\blocale\b/.test(
      manifest,
    ),
  );
  const gradleProperties = read(join(project, 'android', 'gradle.properties'));
  // Each pattern must fill a whole line, so a commented-out setting or one with a longer value
  // does not pass.
  check(
    'android: the legacy Hermes engine, not Hermes V1 (hermesV1Enabled=false)',
    /^hermesEnabled=true$/m.test(gradleProperties) &&
      /^hermesV1Enabled=false$/m.test(gradleProperties),
  );
  check(
    "android: no backup of the app's data (login flag, push token, payments journal, folder grant)",
    /<application [^>]*android:allowBackup="false"/.test(manifest),
  );
  // Prebuild ran without the release settings, so this is the development state. The opposite,
  // updates switched on, is checked in checkReleaseUpdates().
  check(
    'android: updates are off in a development build',
    metaData(manifest, 'expo.modules.updates.ENABLED') === 'false',
  );
  check(
    'android: the adaptive icon has a foreground of its own',
    existsSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')) &&
      existsSync(join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp')),
  );
}

/**
 * The counterpart of checkAndroid() for ios/. Property lists are parsed into real values, so flags
 * are compared strictly with true or false, and a key that is missing does not pass as false.
 */
function checkIos(project) {
  const app = join(project, 'ios', 'Tarovan');
  const info = plist.parse(read(join(app, 'Info.plist')));
  const storyboard = read(join(app, 'SplashScreen.storyboard'));
  check(
    'ios: the launch screen draws the emblem on white',
    storyboard.includes('image="SplashScreenLogo"') &&
      existsSync(join(app, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png')) &&
      existsSync(join(app, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json')),
  );
  check(
    'ios: Documents are shown in the Files app',
    info.UIFileSharingEnabled === true && info.LSSupportsOpeningDocumentsInPlace === true,
  );
  check('ios: the interface is light only', info.UIUserInterfaceStyle === 'Light');
  check(
    "ios: English and Gujarati are the app's languages",
    ['en', 'gu'].every((code) => (info.CFBundleLocalizations ?? []).includes(code)),
    (info.CFBundleLocalizations ?? []).join(', '),
  );
  // Requires the key to be written out as false; leaving it out fails.
  check(
    'ios: plain http is refused but on the local network (the stand-in in development)',
    info.NSAppTransportSecurity?.NSAllowsArbitraryLoads === false,
  );
  const schemes = info.LSApplicationQueriesSchemes ?? [];
  check(
    'ios: the schemes asked about, the UPI apps among them, are listed',
    ['tel', 'mailto', 'whatsapp', 'upi', 'tez', 'phonepe', 'paytmmp'].every((s) =>
      schemes.includes(s),
    ),
    schemes.join(', '),
  );
  // Values in this file are text, so the Hermes flag is compared with the string 'false'. The
  // Podfile line searched for below makes the same comparison.
  const podfileProperties = JSON.parse(read(join(project, 'ios', 'Podfile.properties.json')));
  const podfile = read(join(project, 'ios', 'Podfile'));
  check(
    'ios: the legacy Hermes engine, not Hermes V1 (expo.useHermesV1 "false", read by the Podfile)',
    podfileProperties['expo.jsEngine'] === 'hermes' &&
      podfileProperties['expo.useHermesV1'] === 'false' &&
      podfile.includes(
        "ENV['RCT_HERMES_V1_ENABLED'] ||= '0' if podfile_properties['expo.useHermesV1'] == 'false'",
      ),
  );
  // The key must be missing altogether; even an empty list fails.
  check(
    'ios: no background mode (the task library added fetch; the task runs on Android only)',
    info.UIBackgroundModes === undefined,
    (info.UIBackgroundModes ?? []).join(', '),
  );
  check(
    "ios: ITSAppUsesNonExemptEncryption is false (only the system's own HTTPS)",
    info.ITSAppUsesNonExemptEncryption === false,
  );
  const linked = linkedLibraries(project, 'ios');
  const appDelegate = read(join(app, 'AppDelegate.swift'));
  const xcodeProject = read(join(project, 'ios', 'Tarovan.xcodeproj', 'project.pbxproj'));
  // The reverse of the Android check: here both packages must be linked. The sender ID '1' comes
  // from the fixture main() wrote, which shows that this very file was copied, and the project
  // entry shows that it is bundled as a resource.
  check(
    "ios: Firebase's messaging SDK is linked and started by the app delegate, with the Firebase file in the app",
    ['@react-native-firebase/app', '@react-native-firebase/messaging'].every((name) =>
      linked.includes(name),
    ) &&
      /^import FirebaseCore$/m.test(appDelegate) &&
      /FirebaseApp\.configure\(\)/.test(appDelegate) &&
      plist.parse(read(join(app, 'GoogleService-Info.plist'))).GCM_SENDER_ID === '1' &&
      xcodeProject.includes('GoogleService-Info.plist in Resources'),
  );
  check(
    'ios: dynamic frameworks, as Firebase (Swift Package Manager only) needs them',
    podfileProperties['ios.useFrameworks'] === 'dynamic' &&
      podfile.includes(
        "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym",
      ),
  );
  const expoPlist = plist.parse(read(join(app, 'Supporting', 'Expo.plist')));
  check('ios: updates are off in a development build', expoPlist.EXUpdatesEnabled === false);
  // The text for reading the library must be absent, and the text for adding must be present and
  // not begin with the stock wording.
  check(
    'ios: photos are only added, with a text that says what',
    info.NSPhotoLibraryUsageDescription === undefined &&
      typeof info.NSPhotoLibraryAddUsageDescription === 'string' &&
      !info.NSPhotoLibraryAddUsageDescription.startsWith('Allow $(PRODUCT_NAME)'),
    info.NSPhotoLibraryAddUsageDescription,
  );
}

/** The launcher icons come from sources of the stores' size (prebuild would scale up a smaller one). */
function checkIconSources(project) {
  const { expo: config } = JSON.parse(read(join(project, 'app.json')));
  // Paths in app.json are relative to the project. A path that is not set gives undefined, and the
  // optional chaining below turns that into a failed check.
  const size = (path) => (path ? PNG.sync.read(readFileSync(join(project, path))) : undefined);
  const icon = size(config.icon);
  const foreground = size(config.android?.adaptiveIcon?.foregroundImage);
  check(
    'icons: the app icon and the adaptive foreground are 1024 px sources',
    icon?.width === 1024 && icon?.height === 1024 && foreground?.width === 1024,
  );
}

/**
 * Each case starts from settings that pass and changes one thing, so a refusal can be put down to
 * that change. This needs only the copied project, not the generated folders, and so runs even
 * after a failed prebuild.
 */
function checkReleaseConfig(project) {
  const cases = [
    ['the emulator address', { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://10.0.2.2:8080/tarovan/' }],
    ['an http logo address', { EXPO_PUBLIC_LOGO_BASE_URL: 'http://service.example.org/logos/' }],
    ['the sandbox checkout', { EXPO_PUBLIC_CHECKOUT_MODE: 'sandbox' }],
    ['the test key', { EXPO_PUBLIC_GATEWAY_KEY_ID: 'rzp_test_tarovandemo01' }],
    ['no Firebase file', { GOOGLE_SERVICES_FILE: '' }],
    ['no update project', { EAS_PROJECT_ID: '' }],
    ['no iOS Firebase file', { GOOGLE_SERVICE_INFO_PLIST: '' }],
    ['an iPhone build without the App Store page', { EAS_BUILD_PLATFORM: 'ios' }],
  ];
  for (const [name, change] of cases) {
    const result = expo(['config', '--json'], project, { ...RELEASE_ENV, ...change });
    // The exit code alone would also accept a crash for some other reason, so the refusal's own
    // message must appear in the output.
    check(
      `release config: refused with ${name}`,
      result.status !== 0 && /production build is refused/.test(result.output),
    );
  }
  // Shows that the unchanged settings are accepted. Without this, the refusals above would prove
  // nothing, as a config that refused everything would pass them all.
  const passing = expo(['config', '--json'], project, RELEASE_ENV);
  check(
    'release config: made from https addresses, the gateway and a live key',
    passing.status === 0,
  );
  checkReleaseUpdates(project);
}

/**
 * The updates as a production build has them: the manifest and Expo.plist that prebuild would
 * write for the production profile (the config's introspection runs the same plugins).
 */
function checkReleaseUpdates(project) {
  const result = expo(['config', '--type', 'introspect', '--json'], project, RELEASE_ENV);
  // Without a successful run there is no JSON to parse, so one failed check with the end of the
  // output stands for all the checks below.
  if (result.status !== 0) {
    check('release updates: the production config introspected', false, result.output.slice(-500));
    return;
  }
  const { _internal: internal } = JSON.parse(result.stdout);
  const application = internal.modResults.android.manifest.manifest.application[0];
  // Turns the list of entries into a lookup from name to value. In this parsed XML the attributes
  // sit under $ and an element's text under _.
  const meta = Object.fromEntries(
    (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
  );
  const runtime = internal.modResults.android.strings.resources.string?.find(
    (item) => item.$.name === 'expo_runtime_version',
  )?._;
  const expoPlist = internal.modResults.ios.expoPlist;
  // The expected runtime version is read from app.json, so raising the app version needs no change
  // here.
  const version = JSON.parse(read(join(project, 'app.json'))).expo.version;
  const url = `https://u.expo.dev/${RELEASE_ENV.EAS_PROJECT_ID}`;
  const updates = 'expo.modules.updates.';
  // Manifest values are text, so 'true' is compared as a string, and the request headers are JSON
  // inside an attribute. With no headers the fallback is an empty object, whose channel is
  // undefined and fails.
  check(
    'release updates, android: on, from the project, channel production, runtime = app version',
    meta[`${updates}ENABLED`] === 'true' &&
      meta[`${updates}EXPO_UPDATE_URL`] === url &&
      JSON.parse(meta[`${updates}UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY`] ?? '{}')[
        'expo-channel-name'
      ] === 'production' &&
      runtime === version,
    `runtime ${runtime}`,
  );
  check(
    'release updates, android: looked for at each start, applied at the next (no wait at launch)',
    meta[`${updates}EXPO_UPDATES_CHECK_ON_LAUNCH`] === 'ALWAYS' &&
      meta[`${updates}EXPO_UPDATES_LAUNCH_WAIT_MS`] === '0',
  );
  // The same facts as on Android, but with typed values: the flag is a real boolean, the wait is
  // the number 0, and the headers are an object needing no parsing.
  check(
    'release updates, ios: on, from the project, channel production, runtime = app version',
    expoPlist.EXUpdatesEnabled === true &&
      expoPlist.EXUpdatesURL === url &&
      expoPlist.EXUpdatesRequestHeaders?.['expo-channel-name'] === 'production' &&
      expoPlist.EXUpdatesRuntimeVersion === version &&
      expoPlist.EXUpdatesCheckOnLaunch === 'ALWAYS' &&
      expoPlist.EXUpdatesLaunchWaitMs === 0,
    `runtime ${expoPlist.EXUpdatesRuntimeVersion}`,
  );
  const eas = JSON.parse(read(join(project, 'eas.json')));
  // Each profile's channel must equal its own name, for example production for the production
  // profile, so a newly added profile without a channel fails.
  check(
    'eas.json: a channel per build profile, remote versions, store builds numbered up',
    Object.entries(eas.build).every(([name, profile]) => profile.channel === name) &&
      eas.cli.appVersionSource === 'remote' &&
      eas.build.production.autoIncrement === true,
  );
}

/**
 * Exports from the real project folder, not the temporary copy, but writes its output and cache
 * below the work folder, which main() deletes.
 */
function checkExport(work) {
  const out = join(work, 'export');
  // Exported as a release is, for the gateway; with a Metro cache of its own, since Metro's cache
  // does not tell apart transforms with other inlined EXPO_PUBLIC_* values.
  const cache = join(work, 'metro-cache');
  // The folder must exist before the export starts, since it is handed over as the temporary
  // directory.
  mkdirSync(cache);
  const result = expo(
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    root,
    { EXPO_PUBLIC_CHECKOUT_MODE: 'gateway', TMPDIR: cache },
  );
  // Gives an empty list when the export left no folder, so the checks below fail with a message
  // instead of throwing.
  const bundles = (platform) => {
    const folder = join(out, '_expo', 'static', 'js', platform);
    return existsSync(folder)
      ? readdirSync(folder)
          .filter((f) => f.endsWith('.hbc'))
          .map((f) => join(folder, f))
      : [];
  };
  check(
    `expo export for android and ios (${(result.ms / 1000).toFixed(0)} s)`,
    result.status === 0 && bundles('android').length === 1 && bundles('ios').length === 1,
    result.status === 0 ? '' : result.output.split('\n').slice(-15).join('\n'),
  );
  check(
    'export: the release bundles are tree-shaken (.env)',
    result.output.includes('Experimental tree shaking is enabled'),
  );
  // The bytecode is the legacy engine's: the compiler is the one React Native names for it.
  const hermesNames = read(
    join(root, 'node_modules', 'react-native', 'sdks', 'hermes-engine', 'version.properties'),
  );
  const legacy = /^HERMES_VERSION_NAME=(.+)$/m.exec(hermesNames)?.[1];
  const compiler = JSON.parse(
    read(join(root, 'node_modules', 'hermes-compiler', 'package.json')),
  ).version;
  const versions = ['android', 'ios'].flatMap((platform) =>
    bundles(platform).map((file) => {
      // Eight bytes of signature and four of version are enough. A file without the signature
      // gives -1, which can never equal the expected version.
      const head = readFileSync(file).subarray(0, 12);
      return head.subarray(0, 8).equals(HBC_MAGIC) ? head.readUInt32LE(8) : -1;
    }),
  );
  // The count of two is tested as well, because every() is true for an empty list and a failed
  // export would otherwise pass this part.
  check(
    "export: Hermes bytecode for the legacy engine (the compiler at React Native's HERMES_VERSION_NAME)",
    compiler === legacy && versions.length === 2 && versions.every((v) => v === 96),
    `hermes-compiler ${compiler}, engine ${legacy}, bytecode ${versions.join(', ')}`,
  );
  // Expo's chunk loader (fetch, then eval) has no chunks to load in a phone's one-file bundle.
  const withLoader = ['android', 'ios'].filter((platform) =>
    bundles(platform).some((file) =>
      readFileSync(file).includes('Failed to load split bundle from URL'),
    ),
  );
  // The search finds nothing when there are no bundles, so the export must also have succeeded for
  // this to count.
  check(
    'export: no chunk loader (fetch and eval) in the phone bundles',
    result.status === 0 && withLoader.length === 0,
    withLoader.join(', '),
  );
  // The sandbox checkout's screen names itself "sandbox-checkout" (its testID).
  const withSandbox = ['android', 'ios'].filter((platform) =>
    bundles(platform).some((file) => readFileSync(file).includes('sandbox-checkout')),
  );
  check(
    'export: a build for the gateway holds no sandbox checkout',
    result.status === 0 && withSandbox.length === 0,
    withSandbox.join(', '),
  );
}

/**
 * Builds a throwaway project, generates the native folders in it, runs the groups of checks, then
 * prints one table. An exception inside the try still cleans up, but skips the table.
 */
function main() {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'tarovan-native-'));
  try {
    const project = join(work, 'project');
    // Entries that do not exist are skipped, so the list may name files the project does not have.
    for (const entry of PROJECT_FILES) {
      if (existsSync(join(root, entry))) {
        cpSync(join(root, entry), join(project, entry), { recursive: true });
      }
    }
    // A link saves copying the packages, and lets both prebuild and the library lookups find them
    // from the copy.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    // Both Firebase files must be in place before prebuild, which is pointed at them by the
    // relative paths in its environment below.
    writeFileSync(join(project, 'google-services.json'), JSON.stringify(FIREBASE_FIXTURE));
    writeFileSync(join(project, 'GoogleService-Info.plist'), plist.build(FIREBASE_IOS_FIXTURE));

    const template = join(work, 'template');
    cpSync(join(root, 'node_modules', 'expo', 'template.tgz'), join(work, 'template.tgz'));
    spawnSync('mkdir', ['-p', template]);
    spawnSync('tar', ['-xzf', join(work, 'template.tgz'), '-C', template]);
    // The archive unpacks into a folder named package. The hash of its placeholder image is what
    // checkAndroid() compares the generated splash image with.
    const templateLogo = sha(
      join(
        template,
        'package',
        'android',
        'app',
        'src',
        'main',
        'res',
        'drawable-xxxhdpi',
        'splashscreen_logo.png',
      ),
    );

    const prebuild = expo(['prebuild', '--no-install', '--clean'], project, {
      GOOGLE_SERVICES_FILE: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
    });
    check(
      `expo prebuild of both platforms, offline (${(prebuild.ms / 1000).toFixed(0)} s)`,
      prebuild.status === 0,
      prebuild.status === 0 ? '' : prebuild.output.split('\n').slice(-15).join('\n'),
    );
    // After a failed prebuild the generated files may be missing, and reading them would throw, so
    // these groups are left out; the failure is already recorded.
    if (prebuild.status === 0) {
      checkAndroid(project, templateLogo);
      checkIos(project);
      checkIconSources(project);
    }
    checkReleaseConfig(project);
    // Only the exact value 0 skips the export; with the variable unset or set to anything else it
    // runs.
    if (process.env.CHECK_NATIVE_EXPORT !== '0') checkExport(work);
  } finally {
    // Runs after an exception too. The node_modules entry in the copy is a link, so only the link
    // is removed and the installed packages stay.
    rmSync(work, { recursive: true, force: true });
  }

  const failed = results.filter((r) => !r.ok);
  console.log('\n| check | result |\n|---|---|');
  for (const r of results) {
    console.log(`| ${r.name} | ${r.ok ? 'ok' : 'FAILED'}${r.detail ? ` (${r.detail})` : ''} |`);
  }
  console.log(
    `\ncheck:native: ${results.length - failed.length} ok, ${failed.length} failed in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  // Comes after the table so that the whole report is printed before the command fails.
  if (failed.length > 0) process.exit(1);
}

main();
