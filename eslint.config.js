import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import playwright from 'eslint-plugin-playwright';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';

// The house has one direction: kit, then app core, then screens. The app reaches the kit by
// its entry or a named module under @kit/, and only tests reach the stand-ins.
const intoKit = { regex: '^(\\.\\.?/)+(\\.\\./)*kit(/|$)', message: 'Reach the kit through @kit or @kit/…, not by a path.' };
const intoStandin = { regex: '(^|/)standin(/|$)', message: 'Only tests reach the stand-ins.' };
const intoApp = { regex: '(^|/)app(/|$)', message: 'The kit never imports the app.' };
// Test helpers live in testing/ folders beside the tests that use them; the product never loads them.
const intoTesting = { regex: '(^|/)testing(/|$)', message: 'Only tests reach a testing/ folder.' };

// The screens' zones. A screen folder reaches itself, shared/, detail/ (the course and classroom
// pages' common code), the app core and the kit; detail/ reaches itself and shared/; shared/ only
// itself. The app core reaches the screens only in its route table (and that table's test).
const ROOT = dirname(fileURLToPath(import.meta.url));
const SCREENS = 'app/screens/';
const ROUTE_TABLE = ['app/core/routes.tsx', 'app/core/routes.test.tsx'];
const reachable = { shared: ['shared'], detail: ['detail', 'shared'] };
// The folder a path lies in under app/screens/; a bare folder (its index) counts as in it.
function screenOf(file) {
  if (!file.startsWith(SCREENS)) return undefined;
  const parts = file.slice(SCREENS.length).split('/');
  return parts.length > 1 || (existsSync(join(ROOT, file)) && statSync(join(ROOT, file)).isDirectory()) ? parts[0] : undefined;
}

function zoneFault(from, to) {
  const target = screenOf(to);
  if (target === undefined) return undefined;
  if (from.startsWith('app/core/')) return ROUTE_TABLE.includes(from) ? undefined : 'The app core reaches a screen only through its route table (app/core/routes.tsx).';
  if (!from.startsWith(SCREENS)) return undefined;
  const own = screenOf(from);
  const allowed = reachable[own] ?? [own, 'shared', 'detail'];
  if (allowed.includes(target)) return undefined;
  return `app/screens/${own ?? ''} does not reach app/screens/${target}/: move what both use to app/screens/shared/ (or detail/ for the course and classroom pages).`;
}

const screenZones = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = relative(ROOT, context.filename).split('\\').join('/');
    const check = (node) => {
      const spec = node.source && node.source.type === 'Literal' ? node.source.value : undefined;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = relative(ROOT, resolve(dirname(context.filename), spec))
        .split('\\')
        .join('/');
      const message = zoneFault(from, to);
      if (message) context.report({ node: node.source, message });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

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
    plugins: { house: { rules: { 'screen-zones': screenZones } } },
    rules: { 'house/screen-zones': 'error' },
  },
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
