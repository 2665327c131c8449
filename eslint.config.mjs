import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';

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
  {
    // Screens reach stored data and device services through their view-models (the sign-in
    // sheets through the root's context). The shell and start-up are excepted.
    files: ['app/src/view/**/*.{ts,tsx}'],
    ignores: [
      // tests set up and stand in for stores and services
      'app/src/view/**/__tests__/**',
      // shell and start-up: which first screen to show, and the introduction seen once
      'app/src/view/root_navigator.tsx',
      'app/src/view/components/shell/**',
      'app/src/view/introduction/intro.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.{1,2}/(.*/)?(db|services)(/|$)',
              message: 'Screens reach db and services through their view-model.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every text a user reads comes from the translation files: a non-ASCII text in the app's
    // code is a translation left behind. Signs are written by code point (core/constants/signs).
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[raw=/[^\\x00-\\x7F]/]:not([regex])',
          message: 'User-facing text goes in the translation files (app/assets/translations).',
        },
        {
          selector: 'TemplateElement[value.raw=/[^\\x00-\\x7F]/]',
          message: 'User-facing text goes in the translation files (app/assets/translations).',
        },
        {
          selector: 'JSXText[raw=/[^\\x00-\\x7F]/]',
          message: 'User-facing text goes in the translation files (app/assets/translations).',
        },
        // Colours come from the palette through makeStyles, so a theme switch reaches them.
        {
          selector: "JSXAttribute[name.name=/(^s|S)tyle$/] MemberExpression[object.name='colors']",
          message: 'Take the colour into the styles of makeStyles instead of writing it inline.',
        },
        {
          selector:
            'JSXAttribute[name.name=/(^s|S)tyle$/] Property[key.name=/[cC]olor$/] > Literal',
          message: 'Colours come from the palette (makeStyles), not from literals.',
        },
        {
          selector:
            "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create']",
          message: 'Styles are built by makeStyles (view/components/make_styles).',
        },
      ],
    },
  },
  prettier,
);
