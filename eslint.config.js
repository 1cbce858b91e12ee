// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native modules are reached only through the platform layer.
const nativeModules = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-notifications',
  'expo-application',
  'expo-file-system',
  'expo-media-library',
  'react-native-razorpay',
  'react-native-view-shot',
  'expo-linking',
  'expo-sharing',
];

module.exports = defineConfig([
  expoConfig,
  {
    // .tmp: the temporary folder of builds and tests (TMPDIR), copies of the project among them.
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'docs/*', 'coverage/*', '.tmp/*'],
  },
  {
    // The web fonts are assets too (metro.config.js).
    files: ['src/theme/fontFiles.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // Native modules are reached only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...nativeModules,
            {
              name: 'expo-image',
              message:
                'Draw pictures with Picture from src/ui: it requires alt or decorative for screen readers.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Picture itself draws through expo-image.
    files: ['src/ui/Picture.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: nativeModules }] },
  },
]);
