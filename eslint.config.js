const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Only src/platform may import native libraries; pages reach them through platform().
const nativeLibraries = [
  '@react-native-async-storage/async-storage',
  'expo-sqlite',
  'expo-notifications',
  'expo-device',
  'expo-application',
  'expo-secure-store',
  'expo-crypto',
  'expo-file-system',
  'expo-image-picker',
  'expo-media-library',
  'react-native-webview',
  'react-native-pdf',
  'react-native-maps',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'react-native-callkeep',
  'react-native-voip-push-notification',
];

// Every pressable element says what it is and what it does to a screen reader.
const pressables = '/^(Pressable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback)$/';

// A label attribute that says something: not bare, not undefined, null, void or an empty text.
const labelWithValue = [
  "JSXAttribute[name.name='accessibilityLabel'][value]",
  ":not([value.type='Literal'][value.value=''])",
  ":not([value.expression.type='Identifier'][value.expression.name='undefined'])",
  ":not([value.expression.type='Literal'][value.expression.raw='null'])",
  ":not([value.expression.type='Literal'][value.expression.value=''])",
  ":not([value.expression.type='TemplateLiteral'][value.expression.quasis.0.value.raw=''][value.expression.expressions.length=0])",
  ":not([value.expression.type='UnaryExpression'][value.expression.operator='void'])",
].join('');

// A control's state and value are written with the aria-* props: React Native reads them on the
// phones, and React Native for web maps them, where it drops accessibilityState and
// accessibilityValue.
const role = (roles) => `JSXAttribute[name.name=/^(accessibilityRole|role)$/][value.value=/^(${roles})$/]`;
const accessibilityRules = [
  {
    selector: "JSXAttribute[name.name='accessibilityState']",
    message:
      'Write the state as aria-checked, aria-disabled, aria-expanded, aria-busy or aria-selected: the browser build drops accessibilityState.',
  },
  {
    selector: "JSXAttribute[name.name='accessibilityValue']",
    message:
      'Write the value as aria-valuemin, aria-valuemax, aria-valuenow and aria-valuetext: the browser build drops accessibilityValue.',
  },
  {
    selector: `JSXOpeningElement:has(${role('radio|checkbox|switch')}):not(:has(JSXAttribute[name.name='aria-checked']))`,
    message: 'A radio, check box or switch says whether it is checked (aria-checked).',
  },
  {
    selector: `JSXOpeningElement:has(${role('adjustable|slider')}):not(:has(JSXAttribute[name.name=/^aria-value(now|text)$/]))`,
    message: 'An adjustable control says its value (aria-valuenow, aria-valuetext).',
  },
  {
    selector:
      'JSXOpeningElement[name.name=/^(View|Text|Image)$/]:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label)$/]):not(:has(JSXAttribute[name.name=/^(accessibilityRole|role)$/]))',
    message:
      'A labelled View, Text or Image needs a role: in the browser build a label on an element without one is not read.',
  },
];

// Log calls never carry a PIN, a check value, the authorization value or a token.
const secretWords = '/(pin|password|token|secret|auth|checkvalue)/i';

// What the code may not write; each entry names the better way.
const syntaxRules = [
  {
    selector: `JSXOpeningElement[name.name=${pressables}]:not(:has(JSXAttribute[name.name='accessibilityRole']))`,
    message: 'A pressable needs an accessibilityRole (or use Button from src/ui/button).',
  },
  {
    selector: `JSXOpeningElement[name.name=${pressables}]:not(:has(${labelWithValue}))`,
    message: 'A pressable needs an accessibilityLabel (or use Button from src/ui/button).',
  },
  ...accessibilityRules,
  {
    selector: 'JSXText[value=/(^|\\S)[ \\t]{2,}(\\S|$)/]',
    message: 'Blanks in a text that users see are written as a string literal, or formatting collapses them.',
  },
  {
    selector: `CallExpression[callee.name='debugPrint'] Identifier[name=${secretWords}]`,
    message: 'Never log a PIN, a check value, the authorization value or a token.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretWords}]`,
    message: 'Never log a PIN, a check value, the authorization value or a token.',
  },
];

// Colours come from the theme (src/config/theme.ts), so the brand stays in one place.
const literalColour = {
  selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*\\))$/]',
  message: 'Colours come from src/config/theme.ts.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'bench/blank/*',
      'bench/out/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
    ],
  },
  {
    rules: {
      // A reply model is a value and a type of one name; TypeScript itself reports real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-imports': ['error', { paths: nativeLibraries }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index', 'type'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          alphabetize: { order: 'asc', caseInsensitive: true },
          'newlines-between': 'never',
        },
      ],
      'no-restricted-syntax': ['error', ...syntaxRules],
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A switch over a union names every member (a new call event or command is handled on
    // purpose, not by a default); one over an open type (a text, a number) says what the rest do.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/switch-exhaustiveness-check': ['error', { requireDefaultForNonUnion: true }] },
  },
  {
    files: ['src/**'],
    ignores: ['src/config/theme.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...syntaxRules, literalColour] },
  },
  {
    files: ['src/platform/**', 'test/**', 'fake-services/**', 'e2e/**', 'bench/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
