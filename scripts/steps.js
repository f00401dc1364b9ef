/* global __dirname */
// The steps after `expo export -p web`, in order, shared by `npm run web:export` and the bench.
// The page's own steps write index.html (her splash, the early requests, the newcomer's welcome,
// then the policy, which hashes every inline script once they are final); the build's steps
// come after the page is final (the service worker precaches it, then the compressed copies).
// Usage: node scripts/steps.js <export folder>
const { spawnSync } = require('node:child_process');
const { join, resolve } = require('node:path');

const PAGE_STEPS = ['firstframe.js', 'earlyfetch.js', 'welcomecopy.js', 'csp.js'];
const BUILD_STEPS = ['postexport.js', 'compress.js'];

/** Runs each of `steps` on `dir` in turn; throws at the first that fails. */
function runSteps(dir, steps) {
  for (const step of steps) {
    const run = spawnSync(process.execPath, [join(__dirname, step), dir], { stdio: 'inherit' });
    if (run.status !== 0) throw new Error(`${step} failed (exit ${run.status ?? run.signal})`);
  }
}

module.exports = { BUILD_STEPS, PAGE_STEPS, runSteps };

if (require.main === module) {
  try {
    runSteps(resolve(process.argv[2] ?? 'dist'), [...PAGE_STEPS, ...BUILD_STEPS]);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
