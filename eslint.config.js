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

// Sources whose texts are not yet written through src/i18n (see that file).
const stillEnglish = require('./src/i18n/stillEnglish.json').paths.map((p) =>
  /\.[jt]sx?$/.test(p) ? p : `${p}/**`,
);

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
    // Every drawn text goes through the texts (src/i18n): no string in JSX, and no written-out
    // name or hint for a screen reader. Punctuation and signs (✓ + − × ₹) between values may stand.
    files: ['src/**/*.tsx'],
    // The sandbox checkout stands for the gateway's own page, which speaks the gateway's language.
    ignores: [
      'src/**/*.test.tsx',
      'src/**/testing/**',
      'src/**/testSupport.tsx',
      'src/platform/SandboxCheckout.tsx',
      ...stillEnglish,
    ],
    rules: {
      'react/jsx-no-literals': [
        'error',
        {
          noStrings: true,
          ignoreProps: true,
          allowedStrings: ['*', '•', '-', '–', '/', ':', '.', ',', '✓', '+', '−', '×', '₹'],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXAttribute[name.name=/^(accessibilityLabel|accessibilityHint|aria-label|aria-description|alt)$/] > Literal',
          message: 'A name or hint for a screen reader is a text too: write it as t(...).',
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
