const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // jest.mock factories must require what they use.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/blank/dist/*', 'bench/.out/*'] },
]);
