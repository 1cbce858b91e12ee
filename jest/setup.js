// Native modules the test renderer cannot load are replaced here, once for every screen test.
// Screens reach them only through the platform layer, whose fakes the tests use; these mocks
// only let the native adapters be imported.
/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The safe area's insets are measured natively; the library's mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Tests never reach an address off this machine: the phone defaults (the Android emulator's
// host address) are replaced by a closed loopback port.
for (const [name, value] of Object.entries({
  EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:9/tarovan/',
  EXPO_PUBLIC_LOGO_BASE_URL: 'http://127.0.0.1:9/logos/tarovan/',
  EXPO_PUBLIC_WEB_SITE_URL: 'http://127.0.0.1:9/',
  EXPO_PUBLIC_INTERNET_CHECK_URL: 'http://127.0.0.1:9/ping',
})) {
  if (process.env[name] === undefined) process.env[name] = value;
}
