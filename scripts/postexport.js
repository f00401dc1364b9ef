// Runs after every web export (which empties the output folder): writes the service worker that
// lets the app start offline. Usage: node scripts/postexport.js <export folder>
const { resolve } = require('node:path');

const { generateSW } = require('workbox-build');

// Metro's hashed names: a new build gets new names, so the precache may keep these as they are.
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/** Writes `<dir>/sw.js` precaching the whole export; resolves with what it precached. */
async function writeWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    swDest: resolve(dir, 'sw.js'),
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,svg,ico,ttf,woff2}'],
    // The worker loads its imported script itself; metadata.json is the export's own notes.
    globIgnores: ['sw.js', 'workbox-*.js', 'sw-notifications.js', 'metadata.json'],
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    // A new build installs beside the old one and takes over only once every window of the old
    // one has closed: an open page may still load its lazy chunks, which the new build lacks.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    importScripts: ['/sw-notifications.js'],
    sourcemap: false,
  });
  // A file left out (too large, say) would only show when she opens that screen offline.
  if (warnings.length > 0) throw new Error(`The service worker would not cover the export:\n${warnings.join('\n')}`);
  return { count, size };
}

module.exports = { writeWorker };

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  writeWorker(dir).then(
    ({ count, size }) => console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
