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

// The layers of src/, lowest first. A layer imports only from the layers below it, so a change to
// one is felt only above it; each entry says why its layer stands where it does (the message when
// a file of it imports from above).
const layers = [
  {
    paths: ['config'],
    why: 'src/config (the built-in settings and the theme) is read by every layer and reads none.',
  },
  {
    paths: ['util'],
    why: 'src/util holds plain helpers that every layer uses; a helper that needs a platform service, a request or a page belongs to that layer.',
  },
  {
    paths: ['platform'],
    why: "src/platform is our face of the phone and the browser; it knows nothing of the hospital's data, requests or pages, and its views take their colours from src/config/theme.ts.",
  },
  {
    paths: ['dao'],
    why: 'A reply model only reads and writes JSON.',
  },
  {
    paths: ['database'],
    why: 'The notification store keeps rows on the phone; what a page does with them is up to the page (src/pages/notifyPoll.ts).',
  },
  {
    paths: ['service'],
    why: 'A service makes one request of the hospital; who asks, and what the user sees of it, is for the callers above.',
  },
  {
    paths: ['models'],
    why: 'An item model reads the reply of one list; the chain above fetches and publishes it.',
  },
  {
    paths: ['resources'],
    why: 'A repository fetches its list through the call convention of src/service; the bloc above holds it.',
  },
  {
    paths: ['blocs'],
    why: 'A bloc publishes its list to whoever listens, without knowing the views or pages that do; Listenable and Subject are in src/util/subject.ts.',
  },
  {
    paths: ['navigation'],
    why: 'The page stack knows pages by name and arguments only; the frame above maps the names to pages.',
  },
  {
    paths: ['session'],
    why: 'The sign-in state of the phone (PIN check, sign-out, device registration) serves the call handling, the views and the pages, and asks a page only for what its context gives.',
  },
  {
    paths: ['callkit'],
    why: 'Push set-up and the call commands are driven by the call controller, the views and the pages above them.',
  },
  {
    paths: ['new_callkit'],
    why: 'The call controller serves every page; it needs no view or page.',
  },
  {
    paths: ['ui'],
    why: 'Views and controls are shared by the pages; a view that needs a page, or the frame, is part of a page.',
  },
  {
    paths: ['pages'],
    why: 'Pages are opened by the frame (src/app.tsx, which src/main.ts starts); a page reaches the frame through its context.',
  },
  // The frame and the start-up, on top of all.
  { paths: ['app.tsx', 'main.ts', 'backgroundHandlers.ts', 'backgroundHandlers.web.ts'] },
];

const layerZones = layers.slice(0, -1).map((layer, i) => ({
  target: layer.paths.map((d) => `./src/${d}`),
  from: layers.slice(i + 1).flatMap((above) => above.paths.map((d) => `./src/${d}`)),
  message: layer.why,
}));

// Views and pages reach the hospital only through src/service, where its call conventions live.
const requestsThroughServices = {
  target: ['./src/ui', './src/pages'],
  from: ['./src/util/MyHttpOverrides.ts'],
  message: 'Views and pages send no request of their own: a service in src/service makes it.',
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
    // The app's code keeps to its layers and has no import cycle; the tests beside it may reach
    // any layer to set a case up. Only imports of values can run in a cycle, so one through a type
    // is none; node_modules is not followed, and the components pre-pass costs more than it saves
    // on a tree this size.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layerZones, requestsThroughServices] }],
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
    },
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
