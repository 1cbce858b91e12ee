// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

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
// A text is drawn with the kit's Text and TextInput (src/ui/Text.tsx): on a phone they name the
// Gujarati face for a text in Gujarati, which react-native's own would leave to the system.
const platformText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Draw texts with Text and TextInput from src/ui/Text: they draw Gujarati in its face.',
  allowTypeImports: true,
};

// The screens' areas (every folder of src/screens but shared): each imports another only through
// screens/shared. (Paths are from the working folder, as the zones' are: run lint from the root.)
const screenAreas = readdirSync(join('src', 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

// Colours are named in src/theme: a colour written anywhere else is a hex text, an rgb()/hsl()
// text, or a colour's name given to a colour property (transparent, which draws nothing, is not).
const namedColours =
  'white|black|red|green|blue|yellow|orange|purple|pink|brown|gr[ae]y|silver|gold|navy|teal|' +
  'maroon|olive|lime|aqua|cyan|magenta|fuchsia|indigo|violet|beige|ivory|khaki|coral|salmon|' +
  'crimson|tomato|orchid|plum|tan|wheat|(?:light|dark)(?:gr[ae]y|blue|green|red)';
const colourLiterals = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Name the colour in src/theme (colors.ts) and use the name.',
  },
  {
    selector: 'Literal[value=/\\b(?:rgba?|hsla?)\\(/i]',
    message: 'Name the colour in src/theme (colors.ts) and use the name.',
  },
  {
    selector: 'TemplateElement[value.raw=/(?:#[0-9a-fA-F]{3,8}\\b|\\b(?:rgba?|hsla?)\\()/i]',
    message: 'Name the colour in src/theme (colors.ts) and use the name.',
  },
  {
    selector: `:matches(Property[key.name=/(?:[cC]olor|^fill|^stroke)$/], JSXAttribute[name.name=/(?:[cC]olor|^fill|^stroke)$/]) Literal[value=/^(?:${namedColours})$/i]`,
    message: 'Name the colour in src/theme (colors.ts) and use the name.',
  },
];
// A name or hint for a screen reader is a text too. ESLint keeps one `no-restricted-syntax` per
// file, the last block's, so every block that sets it lists the selectors that apply there.
const spokenLiterals = [
  {
    selector:
      'JSXAttribute[name.name=/^(accessibilityLabel|accessibilityHint|aria-label|aria-description|alt)$/] > Literal',
    message: 'A name or hint for a screen reader is a text too: write it as t(...).',
  },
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
            platformText,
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
    },
  },
  {
    // The phones' screen readers: the props they read are valid and complete (every rule of
    // the ruleset, for both platforms, but the hint on every control, which it only suggests).
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: Object.fromEntries(
      Object.keys(reactNativeA11y.rules)
        .filter((rule) => rule !== 'has-accessibility-hint')
        .map((rule) => [`react-native-a11y/${rule}`, 'error']),
    ),
  },
  {
    // Picture itself draws through expo-image.
    files: ['src/ui/Picture.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [...nativeModules, platformText] }] },
  },
  {
    // The kit's Text is drawn with react-native's.
    files: ['src/ui/Text.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: nativeModules }] },
  },
  {
    // Which folders may import which. The layers under the screens never import them; an area
    // of the screens reaches another only through screens/shared, which imports no area. Tests
    // and their support may put areas together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/testSupport.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/ui',
                './src/platform',
                './src/api',
                './src/storage',
                './src/theme',
                './src/config',
              ],
              from: './src/screens',
              message: 'The layers under the screens never import them.',
            },
            ...screenAreas.map((area) => ({
              target: `./src/screens/${area}`,
              from: './src/screens',
              except: [`./${area}`, './shared'],
              message: 'Move what two areas share into src/screens/shared.',
            })),
            {
              target: './src/screens/shared',
              from: './src/screens',
              except: ['./shared'],
              message: 'src/screens/shared imports no area.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colour literals only in src/theme.
    files: ['src/**/*.{ts,tsx}', '*.ts', 'plugins/**/*.js'],
    ignores: [
      'src/theme/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
      'src/**/testSupport.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    // Drawn sources: colours as above, and no written-out name or hint for a screen reader.
    files: ['src/**/*.tsx'],
    ignores: [
      'src/**/*.test.tsx',
      'src/**/testing/**',
      'src/**/testSupport.tsx',
      'src/platform/SandboxCheckout.tsx',
      ...stillEnglish,
    ],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...spokenLiterals] },
  },
  {
    // A page's loads go through the module of their resource: a key of the server-data cache is
    // written only by its key factory in src/screens/shared/queries. (The colour and screen-reader
    // selectors of the blocks above are repeated: a later block's selectors replace an earlier one's.)
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: [
      'src/screens/shared/queries/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
      'src/**/testSupport.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourLiterals,
        ...spokenLiterals,
        {
          selector:
            "CallExpression[callee.name='useServiceLoad'] > ObjectExpression > Property[key.name='key']",
          message:
            "Load through the resource's module in src/screens/shared/queries: its key factory names the answer.",
        },
      ],
    },
  },
]);
