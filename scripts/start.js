// npm start: build the web app, then serve it (PORT changes the port, 8080 by default).
const { spawnSync } = require('node:child_process');

const { serve } = require('./serve');

const build = spawnSync('npm', ['run', '--silent', 'web:export'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = Number(process.env.PORT ?? 8080);
serve('dist', port, process.env.HOST ?? 'localhost').then(() =>
  console.log(`Nestara is served on http://localhost:${port}`),
);
