import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Only the backend wiring may name an adapter; nothing outside an adapter may import its SDK.
const adapterImports = {
  patterns: [
    { group: ['**/cloud/local', '**/cloud/local/*', './local', './local/*'], message: 'Import the port (core/cloud), not the local adapter.' },
    { group: ['**/cloud/firebase', '**/cloud/firebase/*', './firebase', './firebase/*'], message: 'Import the port (core/cloud), not the Firebase adapter.' },
  ],
  paths: [
    { name: 'dexie', message: 'Only the local adapter uses Dexie.' },
    { name: 'firebase/app', message: 'Only the Firebase adapter uses the Firebase SDK.' },
    { name: 'firebase/auth', message: 'Only the Firebase adapter uses the Firebase SDK.' },
    { name: 'firebase/firestore', message: 'Only the Firebase adapter uses the Firebase SDK.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-firebase', 'dist-scan', 'dist-bench', 'node_modules', 'coverage', 'android', 'test-results', 'playwright-report', '.tmp-*'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      'import-x/no-cycle': 'error',
      'no-restricted-imports': ['error', adapterImports],
      'no-restricted-syntax': ['error', { selector: 'TSEnumDeclaration', message: 'Use a string union or an as-const object.' }],
    },
  },
  {
    files: ['src/core/cloud/local/**', 'src/core/cloud/firebase/**', 'src/core/cloud/select_backend.ts', 'src/core/cloud/**/*.test.ts', 'src/core/cloud/testing/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
