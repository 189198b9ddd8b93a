// Lint: the Expo configuration, plus the rules that keep the layers apart (no import cycles, and
// no app module reaching the in-memory twins or the test controls of the platform layers).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const reactHooks = require('eslint-plugin-react-hooks');

// Files that only tests, test helpers and scripts load.
const TEST_FILES = [
  '**/__tests__/**',
  '**/__bench__/**',
  '**/*.test.*',
  '**/*.bench.*',
  'test/**',
  'e2e/**',
  '**/__fixtures__/**',
  '**/testing.ts',
  '**/*Testing.ts',
  'database/bench/**',
  'platform/*.testing.ts',
];

// Files run by Node (servers, scripts, tool configuration), never bundled into the app.
const NODE_FILES = ['backend/**', 'scripts/**', 'tools/**', 'e2e/**', '*.config.js', 'jest.*.js', 'babel.config.js'];

// An import of a platform layer's file other than the layer itself and its types: a twin
// (".native", ".web", ".memory"), the simulated device (".device"), the test controls (".testing").
const PLATFORM_INTERNALS = '^(@/|\\.{1,2}/)(.*/)?platform/[\\w-]+\\.(?!types$)[\\w.-]+$';
// An import of a test-support module: fixtures, a folder's `testing` helpers.
const TEST_SUPPORT = '(^|/)(__fixtures__|__tests__)/|(^|/)(testing|[\\w-]*Testing)$';
// An import of a layer's test controls.
const PLATFORM_TEST_CONTROLS = '^(@/platform/|\\.{1,2}/(.*/)?)[\\w-]+\\.testing$';

// The React Compiler rules of the hooks plugin describe what that compiler needs; the app is not
// compiled by it, so they only warn. The rules of hooks and the effect dependencies stay as Expo has them.
const compilerRules = Object.fromEntries(
  Object.keys(reactHooks.configs.recommended.rules)
    .filter((rule) => rule !== 'react-hooks/rules-of-hooks' && rule !== 'react-hooks/exhaustive-deps')
    .map((rule) => [rule, 'warn']),
);

module.exports = defineConfig([
  expoConfig,
  {
    // The Expo configuration lints every "*.web.*" file; JSON files (tsconfig.web.json) are not code.
    ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', '.expo/**', 'backend/data/**', 'coverage/**', '**/*.json'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
      // The libraries are not parsed for the import rules: a cycle only matters among our modules,
      // and parsing them is most of the lint's time.
      'import/ignore': ['node_modules'],
    },
    rules: {
      ...compilerRules,
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // TypeScript reports a real redeclaration itself; this rule only flags the pairs of a constant
      // and its union type under one name (`IntakeStatus.TAKEN`, `type IntakeStatus`), which are meant.
      '@typescript-eslint/no-redeclare': 'off',
      // Augmenting a library's interface (the UI kit's configuration type) takes an empty interface.
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: NODE_FILES,
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest.setup.js', ...TEST_FILES],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // The badge accessor's published name starts with "useb", which the rule does not read as a hook.
    files: ['providers/badges.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // App code reaches a platform layer by its name only (the bundler or Jest picks the twin);
    // the twins and the test controls are for the layer itself and for tests.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    ignores: [...TEST_FILES, ...NODE_FILES, 'platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: PLATFORM_INTERNALS,
              message: 'Import the platform layer by its name (@/platform/<layer>); its twins and test controls stay out of app code.',
            },
            { regex: TEST_SUPPORT, message: 'Test helpers and fixtures stay out of app code.' },
          ],
        },
      ],
    },
  },
  {
    // Inside the platform layers, only the test controls reach the test controls.
    files: ['platform/**'],
    ignores: ['platform/*.testing.ts', 'platform/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: PLATFORM_TEST_CONTROLS, message: 'Test controls are for tests only.' }] },
      ],
    },
  },
]);
