/*
 * Sets the lint rules for the whole project and, above all, guards which code may import what.
 * Type-aware TypeScript checks and the React hook rules form the base, and the project's own layer
 * and feature-cycle rules are added to them. Import bans are defined once as patterns, then
 * combined differently for ordinary code, the backend wiring and each adapter's folder. Entries
 * apply in order, and where several match a file, the last one to set a rule replaces its options,
 * so narrower entries must come after the general one.
 */
import path from 'node:path';
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { TEST_FILES, layerRule } from './scripts/eslint/layers.js';
import { featureRules } from './scripts/eslint/no_feature_cycle.js';

const root = import.meta.dirname;
const featuresDir = path.join(root, 'src/features');

// The backend SDKs belong to their adapter; only the wiring (select_backend) and the cloud's own
// tests name an adapter.
const dexie = { regex: '^dexie(/.*)?$', message: 'Only the local adapter (core/cloud/local) uses Dexie.' };
/**
 * Matches the bare package and its subpaths, such as firebase/auth, but not another package whose
 * name merely begins the same way, such as firebase-admin.
 */
const firebase = { regex: '^firebase(/.*)?$', message: 'Only the Firebase adapter (core/cloud/firebase) uses the Firebase SDK.' };
/**
 * Patterns are matched against the import text as written, so the relative forms are needed for
 * files next to the adapter's folder, whose imports do not mention cloud.
 */
const localAdapter = { group: ['**/cloud/local', '**/cloud/local/*', './local', './local/*'], message: 'Import the port (core/cloud), not the local adapter.' };
const firebaseAdapter = {
  group: ['**/cloud/firebase', '**/cloud/firebase/*', './firebase', './firebase/*'],
  message: 'Import the port (core/cloud), not the Firebase adapter.',
};
/**
 * Builds the complete setting of no-restricted-imports. Because a later setting replaces an
 * earlier one instead of adding to it, each call must list every pattern still banned for its
 * files; one left out becomes allowed there.
 */
const restrictImports = (...patterns) => ['error', { patterns }];

export default tseslint.config(
  { ignores: ['dist', 'dist-firebase', 'dist-scan', 'dist-bench', 'dist-bench-firebase', 'node_modules', 'coverage', 'android', 'test-results', 'playwright-report', '.tmp-*'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: root },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, dompira: featureRules },
    // Without a resolver that knows TypeScript's endings, the import rules see no file and pass everything.
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': layerRule(root, false),
      'dompira/no-feature-cycle': ['error', { featuresDir }],
      'no-restricted-imports': restrictImports(dexie, firebase, localAdapter, firebaseAdapter),
      'no-restricted-syntax': ['error', { selector: 'TSEnumDeclaration', message: 'Use a string union or an as-const object.' }],
    },
  },
  {
    files: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': layerRule(root, true) },
  },
  {
    files: ['src/core/cloud/select_backend.ts', 'src/core/cloud/**/*.test.ts', 'src/core/cloud/testing/**'],
    rules: { 'no-restricted-imports': restrictImports(dexie, firebase) },
  },
  { files: ['src/core/cloud/local/**'], rules: { 'no-restricted-imports': restrictImports(firebase, firebaseAdapter) } },
  { files: ['src/core/cloud/firebase/**'], rules: { 'no-restricted-imports': restrictImports(dexie, localAdapter) } },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
