import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/*
 * Layers point one way (each may import only those before it on this list):
 *   models, i18n, theme  →  data | navigation (side by side)  →  widgets, providers
 *   →  views/<area> (no area imports another)  →  app (imported by main.tsx alone).
 * What two areas share moves down to widgets. Across folders, imports go through `@/`.
 */
const AREAS = ['accounts', 'catalogue', 'company', 'consultations', 'library', 'shell'];
const BOTTOM = ['models', 'i18n', 'theme'];

const upward = (folders, why) => ({
  regex: `^@/(${folders.join('|')})(/|$)`,
  message: why,
});
const parentRelative = {
  regex: '^\\.\\./',
  message: 'Import from another folder through the @/ alias, so the layer rules can see it.',
};
const farRelative = {
  regex: '^\\.\\./\\.\\./',
  message: 'Import from another folder through the @/ alias, so the layer rules can see it.',
};
const appFromOutside = {
  regex: '^(@/app|\\.{1,2}/app)(/|$)',
  message: 'app/ is the composition root: only main.tsx imports it.',
};

const layer = (files, patterns) => ({
  files,
  ignores: ['**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

const ABOVE_BOTTOM = ['data', 'navigation', 'widgets', 'providers', 'views', 'app'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'node_modules',
      'playwright-report',
      'test-results',
      'server/data',
      'bench/results',
      '.tmp',
      // the web build as the Capacitor CLI copies it into the native projects
      'android/app/src/main/assets/public',
      'ios/App/App/public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // "_" marks an argument a signature needs but the body does not; nothing else.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  // A module that reaches itself again through its imports; a circle of type imports alone
  // leaves nothing to run in a wrong order, so it is allowed.
  {
    plugins: { 'import-x': importX },
    settings: {
      // The files the rule reads to follow imports, and how it parses them.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...BOTTOM.map((folder) =>
    layer(
      [`src/${folder}/**`],
      [
        upward(
          [...ABOVE_BOTTOM, ...BOTTOM.filter((f) => f !== folder)],
          `${folder}/ is a bottom layer: it imports nothing else of the app.`,
        ),
        parentRelative,
      ],
    ),
  ),
  layer(
    ['src/data/**'],
    [
      upward(
        ['navigation', 'widgets', 'providers', 'views', 'app'],
        'data/ sits below navigation, widgets and views; the HTTP client announces, app/ navigates.',
      ),
      parentRelative,
    ],
  ),
  layer(
    ['src/navigation/**'],
    [
      upward(
        ['data', 'widgets', 'providers', 'views', 'app'],
        'navigation/ knows route names and the router only: no screen, no data, nothing of app/.',
      ),
      parentRelative,
    ],
  ),
  layer(
    ['src/widgets/*.{ts,tsx}', 'src/providers/**'],
    [upward(['views', 'app'], 'widgets/ and providers/ sit below the views.'), parentRelative],
  ),
  // Inside widgets, a sub-folder may reach its siblings one level up.
  layer(
    ['src/widgets/*/**'],
    [upward(['views', 'app'], 'widgets/ and providers/ sit below the views.'), farRelative],
  ),
  ...AREAS.map((area) =>
    layer(
      [`src/views/${area}/**`],
      [
        upward(
          ['app', ...AREAS.filter((a) => a !== area).map((a) => `views/${a}`)],
          `views/${area} imports no other area and nothing of app/: shared parts belong in widgets/.`,
        ),
        parentRelative,
      ],
    ),
  ),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/app/**',
      'src/main.tsx',
      ...['models', 'i18n', 'theme', 'data', 'navigation', 'widgets', 'providers', 'views'].map(
        (f) => `src/${f}/**`,
      ),
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [appFromOutside] }] },
  },
  // Screens and what they are built of read and write through the data services, never the
  // store itself. The extension of the same rule, under its own name: a second setting of
  // `no-restricted-imports` would replace the layer rules above for these files.
  {
    files: ['src/views/**', 'src/widgets/**', 'src/app/**', 'src/providers/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/data/services/storage_service',
              message: 'Screens never touch the store: go through a data service.',
            },
          ],
        },
      ],
    },
  },
  // src/testing/ holds what only tests use (node:fs, loopback servers, vitest hooks): nothing the
  // app ships may import it. Its own rule, so it leaves both import rules above as they are.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './src/testing',
              message: 'src/testing/ is for tests only; the app never imports it.',
            },
          ],
        },
      ],
    },
  },
);
