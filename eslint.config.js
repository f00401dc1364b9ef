const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layers = require('./scripts/lint/layers');
const namedWaits = require('./scripts/lint/named-waits');

module.exports = defineConfig([
  expoConfig,
  // jest.mock factories must require what they use.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // The date library reaches the app through the device (useTime, device.time()): on the web it
  // loads apart from the first screens, and a plain import would pull it into their bundle.
  // Colours reach the screens through the theme.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/dates/**', '**/*.test.ts', '**/*.test.tsx', '**/*.test.web.ts', '**/*.test.web.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'temporal-polyfill',
              message: 'Take the date library from useTime() or device.time(); import only its types.',
              allowTypeImports: true,
            },
          ],
          // Colours come from the theme in force, so that a screen follows the system's appearance.
          patterns: [
            {
              group: ['**/constant'],
              importNames: ['palette'],
              message: 'Take colours from useTheme() or useThemedStyles(); the palette is the design palette only.',
            },
          ],
        },
      ],
    },
  },
  // Every modal is the kit's dialog, which gives it its focus, its Escape and its back key.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/kit/dialog.tsx', '**/*.test.ts', '**/*.test.tsx', '**/*.test.web.ts', '**/*.test.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Draw a modal with Dialog from widgets/kit/dialog, which handles its focus and its closing.',
            },
          ],
        },
      ],
    },
  },
  // Imports run one way, and never in a circle (scripts/lint/layers.js); a type-only import runs
  // nothing and closes no circle. eslint-config-expo registers the import plugin and its
  // resolvers, which find one twin of a module for every platform: scripts/lint/cycles.js looks
  // for circles again with each platform's twins. Both rules read other files, which a file's
  // cached result does not follow, so the lint script runs without the cache.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'src/**/*.js'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.web.ts', '**/*.test.web.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { basePath: layers.ROOT, zones: layers.zones }],
    },
  },
  // Tests, journeys and the bench move their clocks by the waits' names (expo lint looks in src
  // only; the lint script runs scripts/lint/waits.config.js over the rest).
  namedWaits.config,
  // The worker's own scripts run in the service worker's global scope.
  {
    files: ['public/sw-*.js'],
    languageOptions: { globals: require('globals').serviceworker },
  },
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/blank/dist/*', 'bench/.out/*'] },
]);
