/*
 * Lints all files with the recommended and strict presets, then adds two sets of rules for src:
 * promise checks, which need type information, and a ban on browser globals outside src/platform.
 * Later entries override earlier ones, so prettier stands last to switch off formatting rules that
 * would clash with it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

/**
 * Gives each name the { name, message } form that no-restricted-globals takes.
 */
const browserOnly = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'fetch',
  'AudioContext',
  'Worker',
  'location',
  'history',
].map((name) => ({ name, message: 'Browser services go through src/platform/.' }));

/**
 * An entry with nothing but ignores applies to the whole configuration, not to one set of rules.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // A promise nobody waits for must say so (`void`), so a dropped failure is a choice.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  prettier,
);
