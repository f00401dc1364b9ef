/*
 * Checks the built app as the server sends it, both through a real browser and through raw HTTP
 * requests whose status, headers and bytes are compared with the files on disk. The first suite
 * reads `dist`, so a finished build must be there before it runs. The second writes a small tree
 * to a temporary folder, compresses it and serves it within this process, while the third starts
 * the server script as a child process. In all three `get` fetches a reply with its body
 * untouched, and where an encoding matters `decoded` undoes it by the reply's own header.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compress } from '../scripts/compress';
import { POLICY_FILE } from '../scripts/csp';
import { serve } from '../scripts/serve';
import { describeInBrowser, newSession } from './harness';

const DIST = join(__dirname, '..', 'dist');
/**
 * A year in seconds (365 × 86,400), expected only where the name carries a 32-digit hash: changed
 * content gets a new name, so a cached copy need not be asked about again.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * 32 hex digits, the length the name patterns in these tests look for.
 */
const HASH = '0123456789abcdef0123456789abcdef';
// 1 June 2024, 10:00 in Berlin.
const NOW = new Date('2024-06-01T08:00:00Z');

/**
 * The body is kept as it came over the wire, possibly compressed, so it can only be read together
 * with the headers.
 */
interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// node:http rather than fetch: fetch resolves dot segments (also %2e%2e) before it sends, and
// decodes the body itself, so it would hide both what reached the server and what came back.
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  // Only host and port come from the parsed URL. The path is handed over as written, since joining
  // it to the base through `URL` would turn `/../package.json` into `/package.json`.
  const { hostname, port } = new URL(base);
  return new Promise((ok, fail) => {
    // node:http adds no Accept-Encoding of its own, so a call without headers stands for a client
    // that says nothing about encodings.
    request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Joined as bytes and not as text: turning single chunks into strings would corrupt
      // compressed data and characters split between two chunks. The 0 only satisfies the optional
      // type and matches no status a test expects.
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

type Encoding = 'br' | 'gzip' | 'identity';

/** The Content-Encoding header for an encoding: none for identity. */
const sent = (encoding: Encoding) => (encoding === 'identity' ? undefined : encoding);

/**
 * An encoding other than these throws, so that a test stops there instead of comparing bytes
 * nobody decoded.
 */
function decoded({ headers, body }: Reply): Buffer {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  if (headers['content-encoding'] === undefined) return body;
  throw new Error(`unexpected encoding ${headers['content-encoding']}`);
}

/**
 * The script's name changes with its content, so it is read from the built page. The test tables
 * pass this function uncalled, which leaves a missing build to fail the test that needs it and not
 * the setting up of the whole suite. The path starts with a slash and serves both as a request
 * path and, joined to DIST, as a file path.
 */
function indexScript(): string {
  // Preloaded by the page, which runs it once her splash, where it shows, has been painted.
  const found = /href="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)" as="script"/.exec(
    readFileSync(join(DIST, 'index.html'), 'utf8'),
  );
  if (!found?.[1]) throw new Error('index.html names no index script');
  return found[1];
}

describeInBrowser('the served build', (app) => {
  it('sends each kind of file the app loads typed, brotli where it shrinks, and cached by its name', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW });
    // Reading all headers is asynchronous and the event handler cannot wait, so the promises are
    // collected here and awaited together once the app has loaded.
    const replies: Promise<{ path: string; status: number; headers: Record<string, string> }>[] = [];
    // Must be attached before `open`, or the reply with the page itself would be missed.
    s.page.on('response', (response) =>
      replies.push(
        response.allHeaders().then((headers) => ({
          path: new URL(response.url()).pathname,
          status: response.status(),
          headers,
        })),
      ),
    );
    await s.open();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    // Runs the page's timers through five seconds of its fake clock without really waiting, so
    // requests those timers start are recorded too.
    await s.page.clock.runFor(5000);
    const seen = await Promise.all(replies);

    // An `encoding` of undefined means the header has to be absent: woff2 and png are compressed
    // by their own format.
    const kinds: [string, RegExp, Record<string, string | undefined>][] = [
      ['the page', /^\/$/, { type: 'text/html;charset=utf-8', encoding: 'br', cache: 'no-cache' }],
      [
        'hashed scripts',
        /^\/_expo\/static\/js\/web\/[\w-]+-[0-9a-f]{32}\.js$/,
        { type: 'text/javascript', encoding: 'br', cache: IMMUTABLE },
      ],
      ['fonts', /\.[0-9a-f]{32}\.woff2$/, { type: 'font/woff2', encoding: undefined, cache: IMMUTABLE }],
      ['svg pictures', /\.[0-9a-f]{32}\.svg$/, { type: 'image/svg+xml', encoding: 'br', cache: IMMUTABLE }],
      ['png pictures', /\.[0-9a-f]{32}\.png$/, { type: 'image/png', encoding: undefined, cache: IMMUTABLE }],
    ];
    // Per kind, every distinct set of headers it came with; a kind the app did not load shows as [].
    const got = Object.fromEntries(
      kinds.map(([kind, path]) => {
        const forms = seen
          .filter((r) => path.test(r.path))
          .map((r) => ({
            status: r.status,
            type: r.headers['content-type'],
            encoding: r.headers['content-encoding'],
            cache: r.headers['cache-control'],
            vary: r.headers['vary'],
          }));
        // The map is keyed by the headers as JSON, so equal sets collapse: ten scripts sent alike
        // leave one entry, while a single one with another Cache-Control leaves two and fails the
        // comparison.
        return [kind, [...new Map(forms.map((f) => [JSON.stringify(f), f])).values()]];
      }),
    );
    // Exactly one form is wanted per kind, and Vary is wanted even on kinds that are not
    // compressed.
    const want = Object.fromEntries(
      kinds.map(([kind, , headers]) => [kind, [{ status: 200, ...headers, vary: 'Accept-Encoding' }]]),
    );
    expect(got).toEqual(want);
    // Covers every recorded path, also those that fit none of the kinds above.
    expect(seen.filter((r) => r.status >= 400)).toEqual([]);
    expect(s.problems).toEqual([]);
  });

  it('on a reload, revalidates only the page and takes every hashed file from the cache', async () => {
    // Not a harness session: its routes turn the browser's cache off, and its fake clock stands
    // in for performance and the timing entries read here.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    // A failed expectation must still close the context, which would otherwise stay open in the
    // browser the suite's other tests use.
    try {
      const page = await context.newPage();
      const away: string[] = [];
      // Collects requests to other origins. The comparison holds only while `app.url` is a bare
      // origin with no trailing slash.
      page.on('request', (r) => {
        if (new URL(r.url()).origin !== app.url) away.push(r.url());
      });
      await page.goto(app.url);
      await page.getByTestId('screen-mainscreen').waitFor();
      // The first load fills the cache. Performance entries begin anew with each document, so
      // those read below belong to the reload alone.
      await page.reload();
      await page.getByTestId('screen-mainscreen').waitFor();
      const entries = await page.evaluate(() =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
          const timing = e as PerformanceResourceTiming;
          return { path: new URL(e.name).pathname, transfer: timing.transferSize, body: timing.encodedBodySize };
        }),
      );
      // The navigation entry was put in front of the resources, so the first one is the page.
      const [first, ...files] = entries;
      // A 304 brings headers only, fewer bytes than the page; a file from the cache brings none.
      expect(first?.path).toBe('/');
      expect(first?.transfer).toBeGreaterThan(0);
      // The encoded size is that of the page's compressed body. A full reply would transfer that
      // body plus headers and so exceed it, while a missing entry makes the limit 0 and fails.
      expect(first?.transfer).toBeLessThan(first?.body ?? 0);
      // Bundles put a hyphen before the hash (`index-<hash>.js`) and assets a dot
      // (`tree.<hash>.svg`), so both are accepted.
      const hashed = files.filter((f) => /[.-][0-9a-f]{32}\.\w+$/.test(f.path));
      // Without this, a pattern that matched nothing would let the next check pass on an empty
      // list.
      expect(hashed.length).toBeGreaterThan(0);
      expect(hashed.filter((f) => f.transfer !== 0)).toEqual([]);
      expect(away).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['the page', '/', {}, 200],
    ['a screen', '/countscreen', { 'accept-encoding': 'br' }, 200],
    ['the index script', indexScript, { 'accept-encoding': 'gzip' }, 200],
    ['the page again, unchanged', '/', { 'if-none-match': 'etag' }, 304],
    ['a missing file', '/nothing.js', {}, 404],
  ] as [string, string | (() => string), Record<string, string>, number][])(
    '%s comes with nosniff and no referrer',
    async (_, at, headers, status) => {
      const path = typeof at === 'string' ? at : at();
      // The word `etag` in the table is a placeholder, replaced here by the page's real tag.
      // Neither request names an encoding, so both ask for the same form of the page.
      if (headers['if-none-match']) headers['if-none-match'] = String((await get(app.url, path)).headers['etag']);
      const reply = await get(app.url, path, headers);
      expect(reply.status).toBe(status);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  describe('answers a client that is not the app', () => {
    it.each([
      ['a reload on a screen', '/countscreen'],
      ['a reload on a screen with its arguments', '/chossedate?birthdate1=2024-01-10'],
      ['a screen with a trailing slash', '/countscreen/'],
    ])('%s (%s) gets the page, to revalidate', async (_, path) => {
      // The rows differ in query and trailing slash, but none has a file extension, which is what
      // sets them apart from the missing files below. The app's own router then reads the address.
      const reply = await get(app.url, path, { 'accept-encoding': 'br' });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html;charset=utf-8');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(decoded(reply).equals(readFileSync(join(DIST, 'index.html')))).toBe(true);
    });

    it.each([
      '/nothing.js',
      '/_expo/static/js/web/index-00000000000000000000000000000000.js',
      '/assets/gone.png',
      '/sw.js.map',
    ])('a missing file with an extension, %s, gets 404 and not the page', async (path) => {
      // The extension decides: with the page and a 200 in place of a missing script, the browser
      // would be given HTML to run as code. The second path has the shape of a hashed bundle and
      // must still get 404.
      const reply = await get(app.url, path, { 'accept-encoding': 'br, gzip' });
      expect(reply.status).toBe(404);
      expect(reply.body.toString()).not.toContain('<div id="root">');
    });

    // The ways to write a step upwards: plain dots, encoded dots in either case, an encoded slash
    // or backslash, and a double encoding that one decoding only turns into `%2e%2e%2f`. In
    // `/assets/..%2f..%2fpackage.json` the first step leads back to the build's root and the
    // second out of it.
    it.each([
      '/../package.json',
      '/%2e%2e/package.json',
      '/%2E%2E%2Fpackage.json',
      '/..%2fpackage.json',
      '/..%5cpackage.json',
      '/_expo/%2e%2e/%2e%2e/%2e%2e/package.json',
      '/assets/..%2f..%2fpackage.json',
      '/%252e%252e%252fpackage.json',
      '/%2e%2e/e2e/serve.e2e.ts',
    ])('%s never reaches a file outside the build', async (path) => {
      const outside = readFileSync(join(DIST, '..', 'package.json'), 'utf8');
      const reply = await get(app.url, path);
      const body = reply.body.toString();
      expect(body).not.toContain('"name": "nestara"');
      expect(body).not.toBe(outside);
      // The last path in the table names this very test file, and this word occurs in it.
      expect(body).not.toContain('describeInBrowser');
      // Either nothing, or the app's page for what looks like a screen's address.
      if (reply.status === 200) expect(body).toBe(readFileSync(join(DIST, 'index.html'), 'utf8'));
      else expect(reply.status).toBe(404);
    });

    // In the first row br stands last in the header and is still expected, so the order in which a
    // client lists encodings does not decide.
    it.each<[string, Encoding, Record<string, string>]>([
      ['takes brotli and gzip', 'br', { 'accept-encoding': 'gzip, deflate, br' }],
      ['takes only gzip', 'gzip', { 'accept-encoding': 'gzip' }],
      ['asks for identity', 'identity', { 'accept-encoding': 'identity' }],
      ['says nothing', 'identity', {}],
    ])('a client that %s gets the script as %s, the same bytes once decoded', async (_, encoding, headers) => {
      const script = indexScript();
      const reply = await get(app.url, script, headers);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(sent(encoding));
      expect(reply.headers['vary']).toBe('Accept-Encoding');
      // The length has to be that of the bytes sent, which for br and gzip is the compressed size
      // and not the size of the file on disk.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoded(reply).equals(readFileSync(join(DIST, script)))).toBe(true);
    });

    it.each<[string, string | (() => string), Record<string, string>]>([
      ['the page', '/', { 'accept-encoding': 'br' }],
      ['a screen', '/countscreen', { 'accept-encoding': 'gzip' }],
      ['the index script', indexScript, {}],
    ])('%s revalidates: its ETag gets 304 and no body, another ETag the file', async (_, at, headers) => {
      const path = typeof at === 'string' ? at : at();
      // All three requests carry the same encoding header, so the bodies can be compared below
      // without decoding.
      const first = await get(app.url, path, headers);
      const tag = first.headers['etag'];
      // Checked before use, because `String(undefined)` would otherwise be sent as a tag.
      expect(tag).toEqual(expect.any(String));
      const again = await get(app.url, path, { ...headers, 'if-none-match': String(tag) });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // A well-formed weak tag that differs from the current one, as a client with an older copy
      // would send.
      const changed = await get(app.url, path, { ...headers, 'if-none-match': 'W/"1-1"' });
      expect(changed.status).toBe(200);
      expect(changed.body.equals(first.body)).toBe(true);
    });
  });
});

// Files the build may hold besides those the first screen loads, in the forms Expo and the
// worker's build give their names.
describe('the server, on a small build', () => {
  // Each row holds name, Content-Type and Cache-Control. Only a 32-digit hash earns the immutable
  // header: `workbox-5d1c2b3a.js` has just eight digits and is revalidated, like
  // `icons/icon-192.png`.
  const FILES: [string, string, string][] = [
    ['index.html', 'text/html;charset=utf-8', 'no-cache'],
    ['sw.js', 'text/javascript', 'no-cache'],
    ['workbox-5d1c2b3a.js', 'text/javascript', 'no-cache'],
    ['sw-notifications.js', 'text/javascript', 'no-cache'],
    ['manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['metadata.json', 'application/json', 'no-cache'],
    ['favicon.ico', 'image/x-icon', 'no-cache'],
    ['icons/icon-192.png', 'image/png', 'no-cache'],
    [`_expo/static/js/web/index-${HASH}.js`, 'text/javascript', IMMUTABLE],
    [`_expo/static/css/app-${HASH}.css`, 'text/css', IMMUTABLE],
    [`assets/fonts/Poppins_500Medium.${HASH}.ttf`, 'font/ttf', IMMUTABLE],
    [`assets/fonts/Poppins_500Medium.${HASH}.woff2`, 'font/woff2', IMMUTABLE],
    [`assets/icons/tree.${HASH}.svg`, 'image/svg+xml', IMMUTABLE],
    [`assets/images/backgroundd.${HASH}.png`, 'image/png', IMMUTABLE],
  ];
  // Text long and repetitive enough to shrink, except where a file is meant to stay as it is.
  const content = (name: string) => (name === 'metadata.json' ? '{}' : `${name} `.repeat(200));

  let root: string;
  let server: Server;
  let url: string;
  // The report of the second compression run, set once before the tests, which only read it.
  let written: Awaited<ReturnType<typeof compress>>;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'nestara-serve-'));
    for (const [name] of FILES) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), content(name));
    }
    // Left by an earlier build of a file that no longer shrinks: it must not outlive it.
    writeFileSync(join(root, 'metadata.json.br'), 'stale');
    // Run twice on purpose: the second run finds the .br and .gz files of the first, and must
    // neither compress those again nor report anything different.
    await compress(root);
    written = await compress(root);
    ({ server, url } = await serve(root));
  });
  afterAll(async () => {
    await new Promise((done) => server?.close(done));
    rmSync(root, { recursive: true, force: true });
  });

  it.each(FILES)('%s is sent as %s with Cache-Control %s', async (name, type, cache) => {
    // No encoding is asked for, so the body can be compared as plain text even where a compressed
    // copy lies beside the file.
    const reply = await get(url, `/${name}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['etag']).toEqual(expect.any(String));
    expect(reply.body.toString()).toBe(content(name));
  });

  it('compresses the text files once each, run after run, and leaves woff2, png and what would not shrink', () => {
    const compressible = FILES.map(([name]) => name).filter(
      (name) => !/\.(woff2|png)$/.test(name) && name !== 'metadata.json',
    );
    // Two names per file: of the 14 files, two png, one woff2 and `metadata.json` drop out,
    // leaving 10 files and 20 names. Comparing sorted lists also exposes a name reported twice.
    const expected = compressible.flatMap((name) => [`${name}.br`, `${name}.gz`]).sort();
    expect(written.map((w) => w.file).sort()).toEqual(expected);
    for (const w of written) expect(w.bytes).toBeLessThan(w.from);
    expect(existsSync(join(root, 'metadata.json.br'))).toBe(false);
    expect(existsSync(join(root, 'index.html.br.br'))).toBe(false);
    expect(existsSync(join(root, 'index.html.gz.br'))).toBe(false);
  });

  it.each<[string, string, Encoding]>([
    ['br, gzip', 'favicon.ico', 'br'],
    ['gzip', 'manifest.webmanifest', 'gzip'],
    ['br', `assets/fonts/Poppins_500Medium.${HASH}.woff2`, 'identity'],
    ['br', 'metadata.json', 'identity'],
  ])('to a client that takes %s, %s comes as %s with its own type', async (accept, name, encoding) => {
    // The expected type and caching are looked up under the plain name: a compressed copy must be
    // labelled as what it decodes to, not as an archive.
    const plain = FILES.find(([n]) => n === name);
    const reply = await get(url, `/${name}`, { 'accept-encoding': accept });
    expect(reply.headers['content-encoding']).toBe(sent(encoding));
    expect(reply.headers['content-type']).toBe(plain?.[1]);
    expect(reply.headers['cache-control']).toBe(plain?.[2]);
    expect(decoded(reply).toString()).toBe(content(name));
  });
});

// Started as a command, as a host would run it, the server needs the export's policy file: without
// it the app would be served with no policy at all.
describe('the server as a command', () => {
  // A new folder for each test, since each one writes a different policy file or none.
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'nestara-serve-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Nestara</title>');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** Runs `node scripts/serve.js <root>` until it exits, or until `whileUp` is done with it serving. */
  function run(
    whileUp: (url: string) => Promise<void> = async () => {},
  ): Promise<{ code: number | null; out: string; err: string }> {
    // Uses the Node binary that runs the tests. The child's address is not known beforehand and is
    // read from what it prints.
    const child = spawn(process.execPath, [join(__dirname, '..', 'scripts', 'serve.js'), root], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    });
    let out = '';
    let err = '';
    return new Promise((done, fail) => {
      child.on('error', fail);
      child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const url = /served on (http:\S+)/.exec(out)?.[1];
        // Killing the child brings on its exit event, which settles the promise. With the default
        // `whileUp` a server that starts after all is killed at once, so a test expecting a
        // refusal gets its result and does not wait forever.
        if (url) whileUp(url).then(() => child.kill(), fail);
      });
      child.on('exit', (code) => done({ code, out, err }));
    });
  }

  // Null means that no file is written. A file holding only a line break has to count as empty.
  it.each([
    ['is missing', null],
    ['is empty', '\n'],
  ])('refuses to start, and says why, when the policy file %s', async (_, text) => {
    if (text !== null) writeFileSync(join(root, POLICY_FILE), text);
    const { code, out, err } = await run();
    expect(code).not.toBe(0);
    // A null code means a signal ended the child, which here happens after it has begun to serve.
    // A refusal has to be the process's own exit with an error code.
    expect(code).not.toBeNull();
    expect(out).toBe('');
    expect(err).toContain(`${POLICY_FILE} is missing or empty`);
  });

  it('starts with the policy file there, and sends it', async () => {
    // The file ends in a line break, which a header value cannot contain, so the expected header
    // is the text without it.
    writeFileSync(join(root, POLICY_FILE), "default-src 'self'\n");
    // Kept outside the callback because `run` hands back only the exit code and the output.
    let sent: IncomingHttpHeaders = {};
    const { err } = await run(async (url) => {
      sent = (await get(url, '/')).headers;
    });
    expect(err).toBe('');
    expect(sent['content-security-policy']).toBe("default-src 'self'");
  });
});
