/*
 * Builds the lint setup as a list in which a later entry overrides an earlier one for the files
 * both match. The recommended sets come first, with three tsconfig projects supplying the types
 * that the type-checked rules need, and the project's own rules follow. The last two entries are
 * narrowed by path: plain JavaScript drops the type-checked rules, and the game data and session
 * code may not use browser globals.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importDirection from './tools/lint/importDirection.js';

export default tseslint.config(
  { ignores: ['dist/', 'dist-harness/', 'dist-desktop/', 'node_modules/', 'client/data/gen/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.client-tests.json', './tsconfig.node.json', './tsconfig.core.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='innerHTML']", message: 'Set text with textContent.' },
      ],
    },
  },
  {
    plugins: { local: importDirection },
    rules: { 'local/import-direction': 'error' },
  },
  {
    files: ['**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // Game data and the session run unchanged in Node: no page globals there.
    files: ['client/data/**/*.ts', 'client/session/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'sessionStorage', 'navigator'],
    },
  },
);
