// Two projects: the app's code under the React Native test renderer, and the stand-in service
// with the service client over real HTTP in plain Node.
module.exports = {
  // Screen tests render whole pages; on a loaded machine the first test of a file can take a while.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/api/', '\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|valibot|date-fns))',
      ],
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
      // Expo's own TextDecoder (expo/src/winter) runs in the charset tests as it does on the phones.
      transformIgnorePatterns: ['node_modules/(?!(valibot|date-fns|expo/virtual|expo/src/winter))'],
    },
  ],
};
