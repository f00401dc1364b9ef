// npm test: type check, formatting, lint, unit and component tests, the native projects and phone
// bundles, then the browser journeys on a fresh web build. Stops at the first failing step and ends
// with one line of totals.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const results = mkdtempSync(join(tmpdir(), 'nestara-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };

// npm puts node_modules/.bin first on PATH, so this is the pinned Node, not the machine's.
console.log(`Node ${process.version}`);

function run(title, cmd, args, jestReport) {
  console.log(`\n=== ${title}`);
  const extra = jestReport ? ['--json', `--outputFile=${join(results, jestReport)}`] : [];
  const step = spawnSync(cmd, [...args, ...extra], { stdio: 'inherit', env: { ...process.env, CI_STEP: title } });
  if (jestReport) {
    try {
      const r = JSON.parse(readFileSync(join(results, jestReport), 'utf8'));
      totals.passed += r.numPassedTests;
      totals.failed += r.numFailedTests;
      totals.skipped += r.numPendingTests + r.numTodoTests;
    } catch {
      totals.failed += 1;
    }
  }
  if (step.status !== 0) {
    summary();
    console.error(`\n${title} failed`);
    process.exit(step.status ?? 1);
  }
}

function summary() {
  console.log(`\nTests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
}

run('type check', 'npx', ['tsc', '--noEmit']);
run('formatting', 'npx', ['prettier', '--check', '.']);
run('lint', 'npm', ['run', '--silent', 'lint']);
run('unit and component tests', 'npx', ['jest', '--selectProjects', 'android', 'web', 'lint'], 'unit.json');
run('native projects, release config and phone bundles', 'npx', ['jest', '--selectProjects', 'native'], 'native.json');
run('web build', 'npm', ['run', '--silent', 'web:export']);
run('browser journeys', 'npx', ['jest', '--selectProjects', 'e2e', '--runInBand'], 'e2e.json');
summary();
