// import/no-cycle once for each platform. A module with twins (index.ts and index.web.ts, or
// index.tsx and index.ios.tsx) leads somewhere else on each platform, and a resolver finds one
// file for an import, so a circle through the other twin is seen only when that platform's
// twins are the ones found. The rule and its options are the lint config's own.
const path = require('node:path');
const { ESLint } = require('eslint');

const { ROOT } = require('./layers');

const BASE = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
// As Metro looks for them: the platform's own file, then a phone's, then the common one.
const PLATFORMS = { android: ['.android', '.native'], ios: ['.ios', '.native'], web: ['.web'] };

const extensionsOf = (platform) => [...PLATFORMS[platform].flatMap((p) => BASE.map((ext) => p + ext)), ...BASE];

function linterFor(platform, options = {}) {
  return new ESLint({
    cwd: ROOT,
    // The config itself, not the file looked up (which ESLint loads by a dynamic import that jest
    // does not run).
    overrideConfigFile: true,
    baseConfig: require(path.join(ROOT, 'eslint.config.js')),
    cache: false,
    // A test is imported by nothing, so it closes no circle.
    ignorePatterns: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.web.ts', '**/*.test.web.tsx'],
    ...options,
    overrideConfig: [
      ...[].concat(options.overrideConfig ?? []),
      { settings: { 'import/resolver': { node: { extensions: extensionsOf(platform) } } } },
    ],
    ruleFilter: ({ ruleId }) => ruleId === 'import/no-cycle',
  });
}

/** The circles on each platform, as ESLint results (one a file), each message naming its platform. */
async function cycles(patterns = ['src'], options = {}) {
  const byFile = new Map();
  for (const platform of Object.keys(PLATFORMS)) {
    for (const result of await linterFor(platform, options).lintFiles(patterns)) {
      if (result.messages.length === 0) continue;
      const messages = result.messages.map((m) => ({ ...m, message: `${m.message} (on ${platform})` }));
      const seen = byFile.get(result.filePath);
      if (seen) seen.messages.push(...messages);
      else byFile.set(result.filePath, { ...result, messages });
    }
  }
  return [...byFile.values()].map((result) => ({
    ...result,
    errorCount: result.messages.length,
    messages: result.messages.sort((a, b) => a.line - b.line || a.column - b.column),
  }));
}

module.exports = { cycles, extensionsOf, linterFor, PLATFORMS };

if (require.main === module) {
  cycles(process.argv.slice(2).length ? process.argv.slice(2) : ['src']).then(
    async (found) => {
      if (found.length === 0) return;
      const formatter = await new ESLint().loadFormatter('stylish');
      process.stdout.write(await formatter.format(found));
      process.exitCode = 1;
    },
    (error) => {
      console.error(error);
      process.exitCode = 2;
    },
  );
}
