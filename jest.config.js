// Three projects: the app's code under the React Native test renderer as on iOS (jest-expo's
// default) and as on Android (`*.android.test.ts(x)`: the Android branches of the app and of
// the libraries' JavaScript), and the stand-in service with the service client over real HTTP
// in plain Node.
const appTransformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|valibot|date-fns))',
];

module.exports = {
  // Screen tests render whole pages; on a loaded machine the first test of a file can take a while.
  testTimeout: 30000,
  // Each project leaves out the temporary copies of the project (the native check's prebuild).
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // e2e/*.test.ts(x): the journeys' tables checked against the app's own, without a browser.
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/e2e/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/api/',
        '\\.node\\.test\\.ts$',
        '\\.android\\.test\\.tsx?$',
      ],
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEach.js'],
      transformIgnorePatterns: appTransformIgnorePatterns,
      modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEach.js'],
      transformIgnorePatterns: appTransformIgnorePatterns,
      modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      // `*.node.test.ts` beside the app's code: modules tested against the stand-in over HTTP.
      testMatch: [
        '<rootDir>/service/**/*.test.ts',
        '<rootDir>/src/api/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
      // Expo's own TextDecoder (expo/src/winter) runs in the charset tests as it does on the phones.
      transformIgnorePatterns: ['node_modules/(?!(valibot|date-fns|expo/virtual|expo/src/winter))'],
    },
  ],
};
