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
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
