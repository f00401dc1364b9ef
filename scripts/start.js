// npm start: build the web app, then serve it (PORT changes the port, 8080 by default).
const { spawnSync } = require('node:child_process');

const { requirePolicy, serve } = require('./serve');

const build = spawnSync('npm', ['run', '--silent', 'web:export'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
try {
  requirePolicy('dist');
} catch (error) {
  console.error(`Not serving dist: ${error.message}`);
  process.exit(1);
}
// Only now: the server lists the build's files once, when it starts.
serve('dist', Number(process.env.PORT ?? 8080), process.env.HOST ?? 'localhost').then(
  ({ url }) => console.log(`Nestara is served on ${url}`),
  (error) => {
    console.error(`Could not serve dist: ${error.message}`);
    process.exit(1);
  },
);
