// Serves the exported web build with sirv: the precompressed .br/.gz beside a file when the
// client takes them, index.html for a screen's address (a path without an extension), and 404
// for any other missing file.
const { createServer } = require('node:http');
const { resolve } = require('node:path');
const sirv = require('sirv');

const { readPolicy } = require('./csp');

// Expo's export names scripts `index-<md5>.js` and assets `logo.<md5>.png`; a new build gives new
// names, so these may be kept for good. Everything else (the page, the workers, the manifest,
// icons) keeps its name across builds and must revalidate by ETag.
const HASHED = /[.-][0-9a-f]{32}\.[^./]+$/;

function headersFor(policy) {
  return (res, pathname) => {
    res.setHeader('Cache-Control', HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache');
    // sirv's type table has no .ico and would send an empty Content-Type.
    if (pathname.endsWith('.ico')) res.setHeader('Content-Type', 'image/x-icon');
    // On every answer: the page's, and the service worker's, whose own scripts it also governs.
    if (policy) res.setHeader('Content-Security-Policy', policy);
  };
}

/** Starts serving `root`; resolves with the server and its address once it listens. */
function serve(root, port = 0, host = '127.0.0.1') {
  return new Promise((ok, fail) => {
    // With `dev: false` sirv lists the files once, here: start it only after the build and
    // every step after it (worker, compressed copies) have written their files.
    // The policy is the build's own, written by the export with the hashes of its inline scripts.
    const policy = readPolicy(resolve(root));
    const handler = sirv(resolve(root), {
      dev: false,
      single: true,
      gzip: true,
      brotli: true,
      etag: true,
      setHeaders: headersFor(policy),
    });
    const server = createServer(handler);
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      ok({ server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${bound}` });
    });
  });
}

module.exports = { serve };

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  serve(root, Number(process.env.PORT ?? 8080), process.env.HOST ?? 'localhost').then(
    ({ url }) => console.log(`Nestara is served on ${url}`),
    (error) => {
      console.error(`Could not serve ${root}: ${error.message}`);
      process.exit(1);
    },
  );
}
