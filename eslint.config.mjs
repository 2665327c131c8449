/*
 * Builds the flat ESLint configuration from a list of entries, where a later entry overrides an
 * earlier one for the files both match. The ignore list stands alone in its object, so it applies
 * to the whole run. The recommended JavaScript and TypeScript rules follow, then entries scoped by
 * globs to scripts, to the app and to its core, db and viewModel folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Prettier's entry comes last so that it can switch off formatting rules set by the entries before
 * it. In the import patterns, the slash or end required after "view" makes '../view/Home' an error
 * while '../viewModel/x' passes.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/build/**',
      '**/coverage/**',
      '**/.expo/**',
      '**/web-build/**',
      '**/test-results/**',
      'server/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.cjs', '**/*.js', '**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['app/**/*.tsx', 'app/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // the app's logic runs in plain Node too: no React Native, Expo or screens below it
    files: [
      'app/src/core/**/*.{ts,tsx}',
      'app/src/db/**/*.{ts,tsx}',
      'app/src/viewModel/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^react-native(-[^/]+)?(/.*)?$',
              message: 'core, db and viewModel stay free of React Native.',
            },
            {
              regex: '^(expo(-[^/]+)?|@expo/[^/]+)(/.*)?$',
              message: 'core, db and viewModel stay free of Expo.',
            },
            {
              regex: '(^|/)view(/|$)',
              message: 'core, db and viewModel do not reach into the screens.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
