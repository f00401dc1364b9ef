// The named-waits rule alone, for the journeys, the test support and the bench, which expo lint
// (src only) does not look at.
const { defineConfig } = require('eslint/config');
const tsParser = require('@typescript-eslint/parser');

const namedWaits = require('./named-waits');

module.exports = defineConfig([
  { files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tsParser } },
  namedWaits.config,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/blank/**', 'bench/peer/**', 'bench/.out/*'] },
]);
