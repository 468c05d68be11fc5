/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Each feature folder may use another feature only through that feature's index or routes.
const screensDir = path.join(__dirname, 'src/screens');
const features = fs
  .readdirSync(screensDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureZones = features.map((feature) => ({
  target: `./src/screens/${feature}`,
  from: './src/screens',
  except: [
    `./${feature}`,
    ...features.flatMap((other) => [`./${other}/index.ts`, `./${other}/routes.ts`]),
  ],
  message: 'Use another feature through its index, not its inner files.',
}));

// One family per import ('@expo/vector-icons/MaterialIcons'): only the families drawn are built.
const iconFamilies = {
  name: '@expo/vector-icons',
  allowTypeImports: true,
  message:
    "Import the family itself, e.g. import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
};

// The contract's schemas are server code: the app takes only its types, so none is bundled.
const contractTypes = {
  name: '@kelvra/contract',
  allowTypeImports: true,
  message: 'Use import type.',
};
const packagePaths = [iconFamilies, contractTypes];

// The request functions of the catalogue: named ...API or ...Api, and the few historic names.
const HISTORIC_REQUESTS = [
  'loginWithGoogle',
  'getAppConfig',
  'addSmsTemplate',
  'updateSmsTemplate',
  'deleteSMSTemplate',
  'deletePackage',
  'downloadExcelForMembers',
];
const requestsFromTheEntry = {
  group: ['**/api', '**/api/index', '**/api/*', '!**/api/types/*'],
  importNamePattern: `(API|Api)$|^(${HISTORIC_REQUESTS.join('|')})$`,
  message: 'Send requests through the store operations (src/store/actions), not from here.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '**/*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      // Type-aware rules: promises that nobody awaits or that are passed where nothing awaits them.
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/components',
              from: './src/screens',
              message: 'The kit never imports from screens: move the piece into the kit.',
            },
            ...featureZones,
          ],
        },
      ],
      // The package's index pulls every icon family, glyph maps and fonts, into the web build.
      '@typescript-eslint/no-restricted-imports': ['error', { paths: packagePaths }],
      // react-native's Alert does nothing in a browser: dialogs go through the kit's dialog host.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert or the dialogs of the component kit.',
            },
          ],
        },
      ],
      // Tokens and passwords never reach the console.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(password|authToken|token|signUpPassword|userPassword)$/]",
          message: 'Do not log passwords or tokens.',
        },
      ],
    },
  },
  {
    // Outside the store and the catalogue, nothing sends a request itself: it would skip the
    // store's one failure path (the notice shown once, the outcome handed back). Folders, not
    // files, so a new screen or component is held at once.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests drive requests themselves to set up what a screen shows.
    ignores: ['src/api/**', 'src/store/**', '**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: packagePaths, patterns: [requestsFromTheEntry] },
      ],
    },
  },
  {
    // Screens reach the server only through the api entry point (records' types may be imported).
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: packagePaths,
          patterns: [
            {
              group: ['**/api/*', '!**/api/index', '!**/api/types/*'],
              allowTypeImports: true,
              message: "Screens reach the server through 'api/index' only.",
            },
            requestsFromTheEntry,
          ],
        },
      ],
    },
  },
  {
    // The dialog host wraps Alert; tests watch it.
    files: ['src/components/dialog/**', '**/__tests__/**', 'test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
