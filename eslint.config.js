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
  '@react-native-community/netinfo',
];

// Log calls never carry a PIN, a check value, the authorization value or a token.
const secretWords = '/(pin|password|token|secret|auth|checkvalue)/i';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/blank/*', 'bench/out/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: nativeLibraries }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='debugPrint'] Identifier[name=${secretWords}]`,
          message: 'Never log a PIN, a check value, the authorization value or a token.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretWords}]`,
          message: 'Never log a PIN, a check value, the authorization value or a token.',
        },
      ],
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
