import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// App code reaches phone services only through the platform layer.
const platformPaths = [
  { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/keyValueStore.' },
  { name: 'maplibre-gl', message: 'Use the map view of src/platform.' },
  {
    name: 'react-native',
    importNames: ['Text', 'Alert'],
    message: 'Use src/platform/text or src/platform/dialogs.',
  },
];

// The core and the interface kit sit beneath the features: they import none of them.
const featureFolders = ['map', 'account', 'payments', 'community'];
const featurePatterns = [
  {
    // A relative path that climbs to src/<feature>, e.g. '../map/…' or '../../account/…'.
    regex: `^(\\.\\./)+(${featureFolders.join('|')})(/|$)`,
    message:
      'src/core and src/ui import no feature folder: move what both need to src/core/types or src/ui, or compose it in src/app.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-function': 'off',
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: platformPaths }] },
  },
  {
    // Dependencies point down; the composition of stores and services lives in src/app.
    files: ['src/core/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: platformPaths, patterns: featurePatterns }] },
  },
  {
    // Playwright's fixture `use` and the platform's test swaps are not React hooks.
    files: ['e2e/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
