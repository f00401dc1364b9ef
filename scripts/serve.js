// Serves the exported web build with sirv: the precompressed .br/.gz beside a file when the
// client takes them, index.html for a screen's address (a path without an extension), and 404
// for any other missing file.
// Usage: node scripts/serve.js [export folder], which must hold the export's policy file.
const { createServer } = require('node:http');
const { join, resolve } = require('node:path');
const sirv = require('sirv');

const { POLICY_FILE, readPolicy } = require('./csp');

// On every answer, a 304 or a 404 too: no type guessed from the bytes, and no address of hers
// (a screen's, with its arguments) handed to another site.
const ALWAYS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };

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
    const server = createServer((req, res) => {
      for (const [name, value] of Object.entries(ALWAYS)) res.setHeader(name, value);
      handler(req, res);
    });
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      ok({ server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${bound}` });
    });
  });
}

/**
 * Throws unless `root` holds the policy its export wrote: served without it, the app would run
 * with no Content-Security-Policy at all. (`serve()` alone also serves builds made without one,
 * such as the bench's references.)
 */
function requirePolicy(root) {
  if (readPolicy(resolve(root)) === null) {
    throw new Error(
      `${join(root, POLICY_FILE)} is missing or empty, so the build would be served without its ` +
        'Content-Security-Policy. Build it with `npm run web:export` (or run `node scripts/csp.js <dir>` on it).',
    );
  }
}

module.exports = { ALWAYS, requirePolicy, serve };

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  try {
    requirePolicy(root);
  } catch (error) {
    console.error(`Not serving ${root}: ${error.message}`);
    process.exit(1);
  }
  serve(root, Number(process.env.PORT ?? 8080), process.env.HOST ?? 'localhost').then(
    ({ url }) => console.log(`Nestara is served on ${url}`),
    (error) => {
      console.error(`Could not serve ${root}: ${error.message}`);
      process.exit(1);
    },
  );
}
