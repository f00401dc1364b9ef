// Writes `<file>.br` and `<file>.gz` beside each compressible file of a web build, so the server
// can send them as they are instead of compressing on every request.
const { readdir, readFile, rm, writeFile } = require('node:fs/promises');
const { extname, join, relative } = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// woff2 and png are compressed already; .br and .gz are never in this list, so a second run
// compresses the originals again and nothing twice.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest', '.ttf', '.txt', '.map', '.ico']);

const ENCODERS = [
  {
    suffix: '.br',
    encode: (data) =>
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', encode: (data) => gzip(data, { level: 9 }) },
];

/**
 * Compresses every compressible file under `dir`; resolves with what it wrote, paths relative to
 * `dir` and sizes in bytes.
 */
async function compress(dir) {
  const names = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = names
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
  const written = await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      const out = [];
      for (const { suffix, encode } of ENCODERS) {
        const packed = await encode(data);
        if (packed.length < data.length) {
          await writeFile(file + suffix, packed);
          out.push({ file: relative(dir, file + suffix), bytes: packed.length, from: data.length });
        } else {
          // One left from an earlier build would be served in place of the new file.
          await rm(file + suffix, { force: true });
        }
      }
      return out;
    }),
  );
  return written.flat().sort((a, b) => a.file.localeCompare(b.file));
}

module.exports = { compress };

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  compress(dir).then(
    (written) => {
      const sum = (suffix, key) => written.filter((w) => w.file.endsWith(suffix)).reduce((n, w) => n + w[key], 0);
      const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
      for (const suffix of ['.br', '.gz']) {
        const count = written.filter((w) => w.file.endsWith(suffix)).length;
        console.log(`${suffix}: ${count} files, ${kb(sum(suffix, 'from'))} -> ${kb(sum(suffix, 'bytes'))}`);
      }
    },
    (error) => {
      console.error(`Could not compress ${dir}: ${error.message}`);
      process.exit(1);
    },
  );
}
