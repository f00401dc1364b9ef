// `npm run test:unit -- <path>`: jest reads a path written after --selectProjects as one more
// project name and runs every suite, so the caller's arguments go first.
const { spawnSync } = require('node:child_process');

const [projects, ...args] = process.argv.slice(2);
const step = spawnSync('jest', [...args, '--selectProjects', ...projects.split(',')], { stdio: 'inherit' });
process.exit(step.status ?? 1);
