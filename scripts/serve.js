// Serves the exported web build. Unknown paths get index.html, so a reload on a screen's
// address starts the app again instead of failing.
const { createReadStream, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve, sep } = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

function fileIn(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const full = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/** Starts serving `root`; resolves with the server and its address once it listens. */
function serve(root, port = 0, host = '127.0.0.1') {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const server = createServer((req, res) => {
    const file = fileIn(base, req.url ?? '/') ?? index;
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, {
      'content-type': type,
      'cache-control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      ok({ server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${bound}` });
    });
  });
}

module.exports = { serve };

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  serve(process.argv[2] ?? 'dist', port, process.env.HOST ?? 'localhost').then(() =>
    console.log(`Nestara is served on http://localhost:${port}`),
  );
}
