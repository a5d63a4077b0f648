import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import playwright from 'eslint-plugin-playwright';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The house has one direction: kit, then app core, then screens. The app reaches the kit by
// its entry or a named module under @kit/, and only tests reach the stand-ins.
const intoKit = { regex: '^(\\.\\.?/)+(\\.\\./)*kit(/|$)', message: 'Reach the kit through @kit or @kit/…, not by a path.' };
const intoStandin = { regex: '(^|/)standin(/|$)', message: 'Only tests reach the stand-ins.' };
const intoApp = { regex: '(^|/)app(/|$)', message: 'The kit never imports the app.' };
// Test helpers live in testing/ folders beside the tests that use them; the product never loads them.
const intoTesting = { regex: '(^|/)testing(/|$)', message: 'Only tests reach a testing/ folder.' };

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.test-results', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['{kit,app}/**/*.tsx'], ...jsxA11y.flatConfigs.recommended },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [intoKit, intoStandin, intoTesting] }] },
  },
  {
    files: ['app/**/*.test.{ts,tsx}', 'app/**/testing/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [intoKit] }] },
  },
  {
    files: ['kit/**/*.{ts,tsx}'],
    ignores: ['kit/**/*.test.{ts,tsx}', 'kit/**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [intoApp, intoStandin, intoTesting] }] },
  },
  {
    files: ['kit/**/*.test.{ts,tsx}', 'kit/**/testing/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [intoApp] }] },
  },
  // The browser suites wait on what they wait for (an element's state, a request, the page gone
  // quiet; e2e/network.ts), never on the clock.
  {
    files: ['e2e/**/*.ts'],
    ...playwright.configs['flat/recommended'],
    rules: {
      ...playwright.configs['flat/recommended'].rules,
      'playwright/no-wait-for-timeout': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
