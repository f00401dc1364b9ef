/* global __dirname */
// npm run bench: builds the app, a blank Expo app and a two-screen native-stack app (the peer a
// developer would start from) with the same toolchain, then measures each browser figure
// BENCH_RUNS times at 1× and 4× CPU against references taken in the same run (the machine is
// shared and noisy). Prints medians with min and max and writes bench/results.json. A missed
// target is reported, not failed; a measurement that breaks exits 1.
const { spawn, spawnSync } = require('node:child_process');
const { copyFileSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const { join, normalize, resolve, sep } = require('node:path');
const { gzipSync } = require('node:zlib');

const { findChromium, launchChromium } = require('../scripts/chromium');
const { serve } = require('../scripts/serve');
const { BUILD_STEPS, PAGE_STEPS, runSteps } = require('../scripts/steps');
const { CARDS, STORED, WAIT_MS, heapAfterGc, pushAndPop, seed, takeSnapshot } = require('./cycle');
const { recordFrames, summarise } = require('./frames');
const { historyFigures, measureHistories } = require('./history');
const { timeTaps } = require('./taps');
const {
  CARDS_MARK,
  cardsMarkAt,
  longTasks,
  longTasksAfterFirstFrame,
  markCards,
  recordSplash,
  splashRate,
} = require('./startup');
const { bytesByPackage, frameOwner } = require('./sourcemap');
const { brotliCompressSync } = require('node:zlib');
const { SPLASH_MS } = require('../src/timings');

const REPO = resolve(__dirname, '..');
const OUT = join(__dirname, '.out');
const RESULTS = join(__dirname, 'results.json');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const RATES = [1, 4];
const SNAP_AT = [50, 100];

const WELCOME = '[data-testid="screen-mainscreen"]';
const BLANK = '[data-testid="blank"]';
const PEER = '[data-testid="peer-text"]';

// Heap snapshot node types left out of the retained-objects figure, which keeps what the page's
// JavaScript can hold: objects, closures, arrays, strings, numbers, symbols, regexps and object
// shapes. Left out: 'code', V8's compiled code and what hangs on it (bytecode, function info,
// feedback), which grows as functions get hot whatever the app keeps; 'hidden', V8's system
// objects (this Chromium has none of that type: its "system / ..." objects come as 'native',
// 'code' and, kept in, 'object shape'); 'native', objects of the
// browser itself: the DOM's C++ side, the performance timeline's own entries (resource, long
// animation frame, paint) and the driver's network records, none of them the app's. DOM kept
// alive by the app still shows, in the DOM node and detached node counts; 'synthetic' is the
// snapshot's roots, of size 0.
const NOT_OBJECTS = new Set(['code', 'hidden', 'native', 'synthetic']);

const log = (...args) => console.error('[bench]', ...args);

// ---------- builds

function run(title, cmd, args, options = {}) {
  log(title);
  const step = spawnSync(cmd, args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    ...options,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...options.env },
  });
  if (step.status !== 0) {
    throw new Error(`${title} failed (exit ${step.status ?? step.signal}):\n${step.stdout}\n${step.stderr}`);
  }
  return step.stdout;
}

function exportFor(platform, title, cwd, outDir, extra = [], env = {}) {
  rmSync(outDir, { recursive: true, force: true });
  run(title, 'npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...extra], { cwd, env });
}

/** The export flags of `npm run web:export`, which the app's web builds here take too. */
const APP_WEB_ENV = Object.fromEntries(
  [
    ...JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8')).scripts['web:export'].matchAll(
      /\b(EXPO_UNSTABLE_\w+)=(\S+)/g,
    ),
  ].map((m) => [m[1], m[2]]),
);

function exportWeb(title, cwd, outDir, extra = []) {
  exportFor('web', title, cwd, outDir, extra, cwd === REPO ? APP_WEB_ENV : {});
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`${title}: no index.html in ${outDir}`);
}

/** The page's own steps of `npm run web:export`, the same list: they write index.html. */
function writePageSteps(outDir) {
  log(`write the page: ${PAGE_STEPS.join(', ')}`);
  runSteps(outDir, PAGE_STEPS);
}

/**
 * The references' pages name no icon, so Chromium asks for /favicon.ico and logs the 404 as a
 * console error on every load; they get the app's own small one. It is asked for after the
 * load, so no figure moves.
 */
function giveIcon(outDir) {
  copyFileSync(join(REPO, 'public', 'favicon.ico'), join(outDir, 'favicon.ico'));
}

/** The Hermes bytecode a phone would load: the .hbc bundles of an Android export, in bytes. */
function exportAndroid(title, cwd, outDir) {
  exportFor('android', title, cwd, outDir);
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const hbc = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (hbc.length === 0) throw new Error(`${title}: no .hbc bundle in ${dir}`);
  return { files: hbc, bytes: hbc.reduce((n, f) => n + statSync(join(dir, f)).size, 0) };
}

const webJs = (dir) => {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return existsSync(js) ? readdirSync(js).filter((f) => f.endsWith('.js')) : [];
};

// A twin build with source maps, only to tell which packages the measured bytes come from. Others
// edit the tree meanwhile, so it is rebuilt until its bundles are the measured ones (same hashes).
function exportMaps(appOut, mapsOut) {
  const wanted = webJs(appOut);
  for (let attempt = 1; attempt <= 3; attempt++) {
    exportWeb(`export the app with source maps, for the breakdown (try ${attempt})`, REPO, mapsOut, ['--source-maps']);
    const have = new Set(webJs(mapsOut));
    if (wanted.every((f) => have.has(f))) return;
  }
  log('the source kept changing: the breakdown may lack some bundles');
}

// ---------- statistics

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// ---------- browser

function launch() {
  // Nothing leaves the machine, without routing every request through the driver (which would
  // slow each one and skew the timings).
  return launchChromium(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
}

/** A phone-sized page in a fresh context at `rate`× CPU, with what went wrong in it collected. */
async function openPage(browser, site, rate, colorScheme = 'light') {
  const context = await browser.newContext({
    timezoneId: 'Europe/Berlin',
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    colorScheme,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Before any navigation, so the whole start runs throttled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const problems = [];
  const broken = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`);
  });
  page.on('pageerror', (error) => broken.push(`uncaught: ${error.message}`));
  page.on('requestfailed', (r) => broken.push(`failed request: ${r.url()} (${r.failure()?.errorText})`));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && url.origin !== site.url) broken.push(`request left the machine: ${url.href}`);
  });
  return {
    context,
    page,
    cdp,
    problems,
    /** Throws if the page itself broke: an uncaught error, a failed request, one off the machine. */
    check(what) {
      if (broken.length) throw new Error(`${what}: ${broken.join('; ')}`);
    },
  };
}

/** The file the static server sends for a path: the file itself, or index.html for any other. */
function servedFile(root, pathname) {
  const full = normalize(join(root, decodeURIComponent(pathname)));
  if (full.startsWith(root + sep) && existsSync(full) && statSync(full).isFile()) return full;
  return join(root, 'index.html');
}

const gzipCache = new Map();
function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: WAIT_MS },
  );
  return handle.jsonValue();
}

// Runs in the page: the page itself and every resource whose response had ended by `fcp`, with
// its transfer size as served (headers and body as they came over the wire).
function fetchedBefore(fcp) {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return entries
    .filter((e) => e.responseEnd > 0 && e.responseEnd <= fcp)
    .map((e) => ({
      path: new URL(e.name).pathname,
      kind: e.entryType === 'navigation' ? 'html' : e.initiatorType,
      transfer: e.transferSize,
      body: e.encodedBodySize,
      endMs: e.responseEnd,
    }));
}

/**
 * Runs in the page before its scripts: when the app's own first commit puts its tree into #root,
 * which until then holds nothing, or the page's copy of the welcome screen. A mutation observer's
 * callback runs in the task of the commit, right after it.
 */
function recordAppCommit({ copy }) {
  window.__appCommitMs = null;
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    const first = root && root.firstElementChild;
    if (!first || first.closest(copy)) return;
    window.__appCommitMs = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * First use, nothing stored: the first contentful paint, what was fetched before it and, for a
 * site with `copy` (the app), when its own first commit replaced the page's copy.
 */
async function measureFirstUse(browser, site, selector, rate) {
  const s = await openPage(browser, site, rate);
  if (site.copy) await s.page.addInitScript(recordAppCommit, { copy: site.copy });
  await s.page.goto(site.url);
  await s.page.locator(selector).waitFor({ timeout: WAIT_MS });
  const fcpMs = await firstContentfulPaint(s.page);
  const commitMs = site.copy
    ? await (
        await s.page.waitForFunction(() => window.__appCommitMs, undefined, { timeout: WAIT_MS, polling: 100 })
      ).jsonValue()
    : null;
  const files = (await s.page.evaluate(fetchedBefore, fcpMs)).map((f) => ({
    ...f,
    gzip: gzipSize(servedFile(site.root, f.path)),
  }));
  if (site.afterStart) await site.afterStart(s.page);
  s.check(`first use of ${site.name} at ${rate}×`);
  await s.context.close();
  return {
    fcpMs,
    commitMs,
    bytes: files.reduce((n, f) => n + f.transfer, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
    files,
    problems: s.problems,
  };
}

/**
 * A newcomer types her name into the page's copy of the welcome screen while the app's entry is
 * held back, and moves the caret one step left: whether the app's field, once it has replaced
 * the copy, has the same name, caret and focus.
 */
async function measureTypedName(browser, site, rate) {
  const s = await openPage(browser, site, rate);
  let release = () => {};
  const held = new Promise((done) => (release = done));
  await s.page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await s.page.addInitScript(recordAppCommit, { copy: site.copy });
  // Not until the load event, which waits for the held entry.
  await s.page.goto(site.url, { waitUntil: 'domcontentloaded' });
  const field = s.page.locator('[data-testid="name-field"]');
  await field.click({ timeout: WAIT_MS });
  await s.page.keyboard.type(TYPED);
  await s.page.keyboard.press('ArrowLeft');
  const onCopy = await s.page.evaluate(() => window.__appCommitMs === null);
  release();
  await s.page.waitForFunction(() => window.__appCommitMs, undefined, { timeout: WAIT_MS, polling: 100 });
  const after = await s.page.evaluate(() => {
    const input = document.querySelector('[data-testid="name-field"]');
    return { name: input?.value, caret: input?.selectionStart, focused: document.activeElement === input };
  });
  s.check(`a name typed into the copy at ${rate}×`);
  await s.context.close();
  const kept = onCopy && after.name === TYPED && after.caret === TYPED.length - 1 && after.focused;
  return { onCopy, ...after, kept, problems: s.problems };
}
const TYPED = 'Ann';

/**
 * A start with the frame record on; for the app, with the name and both dates stored. In the
 * dark scheme a frame painted light at its top counts as white.
 */
async function measureFrames(browser, site, rate, record, stored, scheme = 'light') {
  const s = await openPage(browser, site, rate, scheme);
  await s.page.addInitScript(recordFrames, record);
  if (stored) await seed(s.page, site.url, stored);
  await s.page.goto(site.url);
  await s.page.locator(record.done).first().waitFor({ timeout: WAIT_MS });
  // The record ends a few frames after `done` shows.
  await s.page.waitForFunction(() => window.__frames?.length > 0 && window.__framesEnded, undefined, {
    timeout: WAIT_MS,
    polling: 250,
  });
  const { frames, fcpMs } = await s.page.evaluate(() => ({
    frames: window.__frames,
    fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  }));
  s.check(`frames of ${site.name} at ${rate}×`);
  await s.context.close();
  return { ...summarise(frames, { dark: scheme === 'dark' }), fcpMs, problems: s.problems };
}

const APP_FRAMES = {
  screens: '[data-testid^="screen-"]',
  animation: '[data-testid="splash-animation"]',
  cards: CARDS,
  done: CARDS,
};
const BLANK_FRAMES = { screens: BLANK, animation: BLANK, cards: BLANK, done: BLANK };

// ---------- the start's long tasks and her splash's frames

const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];
// The returning start's trace also samples the CPU, so each long task can name where its time
// went, and carries the page's mark of her cards.
const SOURCE_CATEGORIES = ['blink.user_timing', 'disabled-by-default-v8.cpu_profiler'];
// After the first screen, the start's own later work (the reminder, the player) has its turn.
const AFTER_DONE_MS = 3000;

/**
 * A start traced from the navigation to a while after `done` shows: its long tasks. With
 * `owner` (names a sampled frame's package from the build's source maps), also every task over
 * 50 ms from her first frame on, with its source, and which of them came before her cards.
 */
async function measureStartTasks(browser, site, rate, stored, done, owner = null) {
  const s = await openPage(browser, site, rate);
  if (stored) await seed(s.page, site.url, stored);
  if (owner) await s.page.addInitScript(markCards, { cards: done, mark: CARDS_MARK });
  const categories = owner ? [...TRACE_CATEGORIES, ...SOURCE_CATEGORIES] : TRACE_CATEGORIES;
  await browser.startTracing(s.page, { categories });
  let trace;
  try {
    await s.page.goto(site.url);
    await s.page.locator(done).first().waitFor({ timeout: WAIT_MS });
    await s.page.waitForTimeout(AFTER_DONE_MS);
  } finally {
    trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  }
  s.check(`trace of ${site.name} at ${rate}×`);
  await s.context.close();
  const afterFirstFrame = owner ? longTasksAfterFirstFrame(trace, cardsMarkAt(trace), owner) : null;
  return { ...longTasks(trace), afterFirstFrame, problems: s.problems };
}

/** Her start's tasks over 50 ms from her first frame to her cards; null where the trace lacks either. */
const beforeCards = (start) => {
  const after = start.afterFirstFrame;
  if (!after || after.cardsAt === null) return null;
  return after.tasks.filter((t) => t.beforeCards);
};

/** A returning user's splash: the frames its animation drew before the cards. */
async function measureSplash(browser, site, rate) {
  const s = await openPage(browser, site, rate);
  await s.page.addInitScript(recordSplash, { animation: APP_FRAMES.animation, cards: CARDS });
  await seed(s.page, site.url, STORED);
  await s.page.goto(site.url);
  await s.page.waitForFunction(() => window.__splashEnded, undefined, { timeout: WAIT_MS, polling: 250 });
  const times = await s.page.evaluate(() => window.__splash);
  s.check(`splash frames at ${rate}×`);
  await s.context.close();
  return { ...splashRate(times), problems: s.problems };
}

function startupFigures(at, rate) {
  const x = `${rate}×`;
  const out = [];
  for (const [who, key] of [
    ['first use', 'newcomer'],
    ['returning', 'returning'],
  ]) {
    out.push(
      figure(
        `${who}: longest task (trace), ${x}`,
        'ms',
        at(rate, (r) => r.start[key].longestMs),
        null,
      ),
      figure(
        `${who}: task time over 50 ms, summed (trace), ${x}`,
        'ms',
        at(rate, (r) => r.start[key].over50Ms),
        null,
        `tasks over 50 ms per run: ${at(rate, (r) => r.start[key].count).join(', ')}; from the navigation to ${AFTER_DONE_MS} ms after the first screen`,
      ),
    );
  }
  // Every task over 50 ms from her first frame to her cards, each with where its time went.
  const tasksOf = (r) => beforeCards(r.start.returning);
  out.push(
    figure(
      `returning: tasks over 50 ms from her first frame to her cards (trace), ${x}`,
      'tasks',
      at(rate, (r) => tasksOf(r)?.length ?? null),
      rate === 4 ? { text: '0', ok: (v) => v === 0 } : null,
      at(rate, (r) => r.start.returning.afterFirstFrame)
        .map((a, i) => {
          if (!a) return `run ${i + 1}: no first paint in the trace`;
          const lines = a.tasks.map((t) => `${t.beforeCards ? '' : 'after her cards: '}${t.line}`);
          return `run ${i + 1}${a.cardsAt === null ? ' (no mark of her cards)' : `, cards at +${(a.cardsAt - a.firstFrameAt).toFixed(0)} ms`}: ${lines.length ? lines.join('; ') : 'none'}`;
        })
        .join(' | '),
    ),
    figure(
      `returning: longest task from her first frame to her cards (trace), ${x}`,
      'ms',
      at(rate, (r) => {
        const tasks = tasksOf(r);
        return tasks === null ? null : tasks.reduce((m, t) => Math.max(m, t.ms), 0);
      }),
      null,
    ),
  );
  out.push(
    figure(
      `returning: splash animation, frames a second, ${x}`,
      'fps',
      at(rate, (r) => r.start.splash.fps),
      rate === 1 ? { text: '≥ 50', ok: (v) => v >= 50 } : { text: '≥ 24', ok: (v) => v >= 24 },
      `frames drawn per run: ${at(rate, (r) => r.start.splash.frames).join(', ')}`,
    ),
    figure(
      `returning: splash animation, longest gap, ${x}`,
      'ms',
      at(rate, (r) => r.start.splash.longestGapMs),
      {
        text: '≤ 100 ms',
        ok: less(100),
      },
    ),
  );
  return out;
}

// ---------- memory

/** Self sizes of a snapshot summed by node type, and the count of each. */
function byNodeType(snap) {
  const types = {};
  for (let n = 0; n < snap.count; n++) {
    const { type, size } = snap.node(n);
    const t = (types[type] ??= { size: 0, count: 0 });
    t.size += size;
    t.count++;
  }
  return types;
}

// Runs in the page: fibers in React's current tree, from the root element, and DOM elements.
function pageCounts() {
  const root = document.getElementById('root');
  const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
  let fibers = 0;
  const stack = key ? [root[key]] : [];
  while (stack.length) {
    const f = stack.pop();
    fibers++;
    if (f.sibling) stack.push(f.sibling);
    if (f.child) stack.push(f.child);
  }
  return { fibers, domNodes: document.getElementsByTagName('*').length };
}

async function listeners(cdp) {
  let total = 0;
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    // The document's count takes in every node under it.
    const depth = expression === 'document' ? -1 : 1;
    const { listeners: found } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
      depth,
    });
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
    total += found.length;
  }
  return total;
}

/** How much one node type of the snapshots grew per cycle. */
function typeGrowth(memory, type) {
  const [a, b] = memory.points;
  return ((b.types[type]?.size ?? 0) - (a.types[type]?.size ?? 0)) / (b.at - a.at);
}

/** Date-entry cycles over the progress screen; at 50 and 100, after GC, a snapshot and counts. */
async function measureMemory(browser, site, rate) {
  const s = await openPage(browser, site, rate);
  await seed(s.page, site.url, STORED);
  await s.page.goto(site.url);
  await s.page.locator(CARDS).waitFor({ timeout: WAIT_MS });
  await s.cdp.send('HeapProfiler.enable');
  await s.cdp.send('DOM.enable');
  const points = [];
  let done = 0;
  for (const at of SNAP_AT) {
    while (done < at) {
      await pushAndPop(s.page);
      done++;
    }
    const heap = await heapAfterGc(s.cdp);
    const types = byNodeType(await takeSnapshot(s.cdp));
    const objects = Object.entries(types)
      .filter(([t]) => !NOT_OBJECTS.has(t))
      .reduce((n, [, t]) => n + t.size, 0);
    const { detachedNodes } = await s.cdp.send('DOM.getDetachedDomNodes');
    points.push({
      at,
      heap,
      objects,
      types,
      ...(await s.page.evaluate(pageCounts)),
      detached: detachedNodes.length,
      listeners: await listeners(s.cdp),
    });
  }
  s.check(`memory cycles at ${rate}×`);
  await s.context.close();
  const [a, b] = points;
  return { perCycle: (b.objects - a.objects) / (b.at - a.at), points, problems: s.problems };
}

// ---------- a tap on the tools' large button

/** A returning user opens the tools and taps Start, then Stop: how soon each change is painted. */
async function measureToolTaps(browser, site, rate) {
  const s = await openPage(browser, site, rate);
  await seed(s.page, site.url, STORED);
  await s.page.goto(site.url);
  await s.page.locator(CARDS).waitFor({ timeout: WAIT_MS });
  await s.page.locator('[data-testid="open-tools"]').click({ timeout: WAIT_MS });
  const button = '[data-testid="contraction-button"]';
  await s.page.locator(button).waitFor({ timeout: WAIT_MS });
  // Start, then Stop.
  const taps = await timeTaps(s.page, [{ button }, { button }], WAIT_MS);
  s.check(`tools taps at ${rate}×`);
  await s.context.close();
  return { taps, problems: s.problems };
}

// ---------- quote load (Node, under the app's jest set-up)

function measureQuoteLoad() {
  const out = run(
    'quote load and the bench tests (jest)',
    'npx',
    ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--ci'],
    {
      cwd: REPO,
      env: { BENCH_RUNS: String(RUNS) },
    },
  );
  const line = out.split('\n').find((l) => l.startsWith('BENCH-QUOTELOAD '));
  if (!line) throw new Error(`quote load: no result line in the jest output:\n${out}`);
  return JSON.parse(line.slice('BENCH-QUOTELOAD '.length));
}

// ---------- Lighthouse

const LH_DIR = join(__dirname, 'lighthouse');

/**
 * Lighthouse's runs of one site, in its own locked install (bench/lighthouse), which asks for a
 * newer node than the app's and stays out of the app's own. Asynchronous: the sites it measures
 * are served by this process.
 */
async function measureLighthouse(title, url, stored) {
  if (!existsSync(join(LH_DIR, 'node_modules', 'lighthouse'))) {
    run('install Lighthouse for the bench (bench/lighthouse, from its lock file)', 'npm', [
      'ci',
      '--no-audit',
      '--no-fund',
      '--prefix',
      LH_DIR,
    ]);
  }
  log(`Lighthouse: ${title}, ${RUNS} runs`);
  const job = { url: `${url}/`, stored, runs: RUNS, chromePath: findChromium() };
  const child = spawn(process.execPath, [join(LH_DIR, 'measure.mjs'), JSON.stringify(job)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (err += d));
  const code = await new Promise((done) => child.on('close', done));
  if (code !== 0) throw new Error(`Lighthouse: ${title} failed (exit ${code}):\n${err}`);
  const runs = JSON.parse(out);
  if (stored && runs.some((r) => r.stillStored === null)) {
    throw new Error(`Lighthouse: ${title}: the stored texts were cleared`);
  }
  return runs;
}

/**
 * The start's Lighthouse targets. The app's own first commit for a newcomer (at 1× and 4×) is held
 * to `firstCommitOfBlankFcp` × the blank's FCP in the same run.
 */
const TARGETS = {
  firstUse: { score: 98, fcpOfBlank: 0.6, fcpOfPeer: 0.4, tbtMs: 50, firstCommitOfBlankFcp: 1.3 },
  returning: { score: 95, tbtMs: 50, lcpAfterFcpMs: 2300 },
};

function lighthouseFigures(lh) {
  const sites = [
    ['first use, app', lh.app],
    ['returning, app', lh.returning],
    ['first use, blank', lh.blank],
    ['first use, peer', lh.peer],
  ];
  const medianOf = (runs, k) => median(runs.map((r) => r[k]));
  const blankScore = medianOf(lh.blank, 'score');
  const { firstUse, returning } = TARGETS;
  const targets = {
    'first use, app': {
      score: {
        text: `≥ ${firstUse.score} and ≥ the blank's (${blankScore})`,
        ok: (v) => v >= firstUse.score && v >= blankScore,
      },
      tbt: { text: `≤ ${firstUse.tbtMs} ms`, ok: less(firstUse.tbtMs) },
      cls: { text: '0', ok: (v) => v === 0 },
    },
    'returning, app': {
      score: { text: `≥ ${returning.score}`, ok: (v) => v >= returning.score },
      tbt: { text: `≤ ${returning.tbtMs} ms`, ok: less(returning.tbtMs) },
      cls: { text: '0', ok: (v) => v === 0 },
    },
  };
  const out = [];
  for (const [name, runs] of sites) {
    const t = targets[name] ?? {};
    const of = (k) => runs.map((r) => r[k]);
    out.push(
      figure(
        `lighthouse: ${name}: score`,
        'points',
        of('score'),
        t.score,
        `unused script ${kb(median(of('unusedJsBytes')))}; script execution ${ms(median(of('bootup')))}; LCP element ${runs[runs.length - 1].lcpElement ?? 'none'}`,
      ),
      figure(`lighthouse: ${name}: FCP`, 'ms', of('fcp'), t.fcp),
      figure(`lighthouse: ${name}: LCP`, 'ms', of('lcp'), t.lcp),
      figure(`lighthouse: ${name}: total blocking time`, 'ms', of('tbt'), t.tbt),
      figure(`lighthouse: ${name}: CLS`, 'shift', of('cls'), t.cls),
      figure(`lighthouse: ${name}: Speed Index`, 'ms', of('si'), t.si),
    );
  }
  // Her first paint against both references, median to median (each site's runs are its own).
  const fcp = { app: medianOf(lh.app, 'fcp'), blank: medianOf(lh.blank, 'fcp'), peer: medianOf(lh.peer, 'fcp') };
  for (const [ref, limit] of [
    ['blank', firstUse.fcpOfBlank],
    ['peer', firstUse.fcpOfPeer],
  ]) {
    out.push(
      figure(
        `lighthouse: first use: FCP app / ${ref}`,
        '×',
        [fcp.app / fcp[ref]],
        { text: `≤ ${limit}×`, ok: less(limit) },
        `app ${ms(fcp.app)}, ${ref} ${ms(fcp[ref])}`,
      ),
    );
  }
  // The cards come at the end of the wait that starts at her first paint: in every run.
  const lcpAfterFcp = lh.returning.map((r) => r.lcp - r.fcp);
  out.push(
    figure('lighthouse: returning, app: LCP − FCP', 'ms', lcpAfterFcp, {
      text: `≤ ${returning.lcpAfterFcpMs} ms in every run`,
      ok: () => lcpAfterFcp.every((v) => v <= returning.lcpAfterFcpMs),
    }),
  );
  return out;
}

// ---------- report

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function fmt(v, unit) {
  if (v === null || Number.isNaN(v)) return 'none';
  if (unit === '×') return `${v.toFixed(3)}×`;
  if (unit === 'KB') return `${(v / 1024).toFixed(1)} KB`;
  if (unit === 'KB/cycle') return `${(v / 1024).toFixed(2)} KB`;
  if (unit === 'B') return `${v} B`;
  if (unit === 'points') return `${v}`;
  if (unit === 'shift') return v.toFixed(3);
  if (unit === 'frames' || unit === 'runs' || unit === 'tasks') return `${v}`;
  return `${v.toFixed(unit === 'ms' && Math.abs(v) < 10 ? 3 : 1)} ${unit}`;
}

/**
 * A figure over the runs. `values` may hold null (nothing measurable in that run, e.g. no frame
 * with the animation): such a run counts as a miss. Counts ('frames', 'runs', 'tasks') are summed over
 * the runs rather than taken as a median.
 */
function figure(name, unit, values, target, note) {
  const got = values.filter((v) => v !== null);
  const counted = unit === 'frames' || unit === 'runs' || unit === 'tasks';
  const value = got.length === 0 ? null : counted ? got.reduce((a, b) => a + b, 0) : median(got);
  const pass = target && value !== null && got.length === values.length ? target.ok(value) : target ? false : null;
  return {
    name,
    unit,
    [counted ? 'total' : 'median']: value,
    min: got.length ? Math.min(...got) : null,
    max: got.length ? Math.max(...got) : null,
    runs: values,
    target: target?.text ?? '',
    pass,
    note,
  };
}

function printTable(figures) {
  const rows = figures.map((f) => [
    f.name,
    fmt(f.median ?? f.total ?? null, f.unit) + (f.total !== undefined ? ' total' : ''),
    fmt(f.min, f.unit),
    fmt(f.max, f.unit),
    f.target,
    f.pass === null ? '' : f.pass ? 'PASS' : 'MISS',
  ]);
  const head = ['figure', 'median', 'min', 'max', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  rows.forEach((r) => console.log(line(r)));
  console.log('');
  for (const f of figures) if (f.note) console.log(`${f.name}: ${f.note}`);
}

/** The packages behind the JavaScript the app fetched before its first paint, from the twin build. */
function composition(files, mapsOut) {
  const out = [];
  for (const f of files.filter((x) => x.path.endsWith('.js'))) {
    const code = join(mapsOut, f.path);
    const map = `${code}.map`;
    if (!existsSync(map)) {
      out.push({ file: f.path, error: 'no source map (the source changed between the two builds)' });
      continue;
    }
    out.push({ file: f.path, gzip: f.gzip, packages: bytesByPackage(code, map).slice(0, 20) });
  }
  return out;
}

const ms = (v) => (v === null ? 'none' : `${v.toFixed(1)} ms`);
const less = (limit) => (v) => v <= limit;

// ---------- main

async function main() {
  const began = Date.now();
  const out = (name) => join(OUT, name);
  exportWeb('export the app', REPO, out('app'));
  // What `npm run web:export` ships: her splash, the early requests, her welcome screen and the
  // policy in the page, then the service worker and the compressed copies. The references get
  // the compressed copies too, so every site is served alike.
  const pageBefore = brotliCompressSync(readFileSync(out('app/index.html'))).length;
  writePageSteps(out('app'));
  const pageAfter = brotliCompressSync(readFileSync(out('app/index.html'))).length;
  log(`the build's own steps: ${BUILD_STEPS.join(', ')}`);
  runSteps(out('app'), BUILD_STEPS);
  exportMaps(out('app'), out('maps'));
  exportWeb('export the blank app', join(__dirname, 'blank'), out('blank'));
  exportWeb('export the peer app', join(__dirname, 'peer'), out('peer'));
  giveIcon(out('blank'));
  giveIcon(out('peer'));
  for (const site of ['blank', 'peer']) {
    run(`compress the ${site} app`, 'node', [join(REPO, 'scripts', 'compress.js'), out(site)]);
  }
  const android = {
    app: exportAndroid('export the app for Android', REPO, out('app-android')),
    blank: exportAndroid('export the blank app for Android', join(__dirname, 'blank'), out('blank-android')),
    peer: exportAndroid('export the peer app for Android', join(__dirname, 'peer'), out('peer-android')),
  };

  const quote = measureQuoteLoad();

  const servers = [];
  const site = async (name, root, extra = {}) => {
    const { server, url } = await serve(root, 0);
    servers.push(server);
    return { name, root: resolve(root), url, ...extra };
  };
  // The page's copy of the welcome screen, which the app's first commit replaces.
  const app = await site('app', out('app'), { copy: '[data-welcome-copy]' });
  const blank = await site('blank', out('blank'));
  // The peer's button must lead on, or it is not the app it stands for.
  const peer = await site('peer', out('peer'), {
    async afterStart(page) {
      await page.locator('[data-testid="peer-next"]').click({ timeout: WAIT_MS });
      await page.locator('[data-testid="peer-second"]').waitFor({ timeout: WAIT_MS });
    },
  });
  // Sampled frames named by the twin build's source maps (its bundles are the measured ones).
  const owner = frameOwner(out('maps'));
  const browser = await launch();
  const browserVersion = browser.version();
  const runs = [];
  let lighthouse = null;
  let histories = null;
  const problems = new Set();
  const keep = (m) => {
    m.problems.forEach((p) => problems.add(p));
    return m;
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      const r = {};
      for (const rate of RATES) {
        log(`run ${i + 1}/${RUNS} at ${rate}× CPU`);
        // Rotate which goes first, so a warm-up of the machine favours none.
        const order = [
          [app, WELCOME],
          [blank, BLANK],
          [peer, PEER],
        ];
        for (let k = 0; k < i % 3; k++) order.push(order.shift());
        const first = {};
        for (const [target, selector] of order)
          first[target.name] = keep(await measureFirstUse(browser, target, selector, rate));
        const pair = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        const frames = {};
        for (const name of pair)
          frames[name] = keep(
            name === 'app'
              ? await measureFrames(browser, app, rate, APP_FRAMES, STORED)
              : await measureFrames(browser, blank, rate, BLANK_FRAMES, null),
          );
        frames.appDark = keep(await measureFrames(browser, app, rate, APP_FRAMES, STORED, 'dark'));
        const typed = keep(await measureTypedName(browser, app, rate));
        const memory = keep(await measureMemory(browser, app, rate));
        const tools = keep(await measureToolTaps(browser, app, rate));
        const start = {
          newcomer: keep(await measureStartTasks(browser, app, rate, null, WELCOME)),
          returning: keep(await measureStartTasks(browser, app, rate, STORED, CARDS, owner)),
          splash: keep(await measureSplash(browser, app, rate)),
        };
        r[rate] = { first, typed, frames, memory, tools, start };
      }
      runs.push(r);
    }
    histories = await measureHistories(browser, app, RUNS);
    await browser.close();
    lighthouse = {
      app: await measureLighthouse('the app, first use', app.url),
      returning: await measureLighthouse('the app, a returning user', app.url, STORED),
      blank: await measureLighthouse('the blank app', blank.url),
      peer: await measureLighthouse('the peer app', peer.url),
    };
  } finally {
    if (browser.isConnected()) await browser.close();
    servers.forEach((s) => s.close());
  }

  const at = (rate, f) => runs.map((r) => f(r[rate]));
  // Medians for the notes, over the runs that had the value.
  const med = (rate, f) => {
    const got = at(rate, f).filter((v) => v !== null && v !== undefined);
    return got.length ? median(got) : null;
  };
  const figures = [];
  for (const rate of RATES) {
    const x = `${rate}×`;
    figures.push(
      figure(
        `first use: FCP app / blank, ${x}`,
        '×',
        at(rate, (r) => r.first.app.fcpMs / r.first.blank.fcpMs),
        { text: '≤ 1.0×', ok: less(1) },
        `app ${ms(med(rate, (r) => r.first.app.fcpMs))}, blank ${ms(med(rate, (r) => r.first.blank.fcpMs))}`,
      ),
      figure(
        `first use: FCP app / peer, ${x}`,
        '×',
        at(rate, (r) => r.first.app.fcpMs / r.first.peer.fcpMs),
        { text: '≤ 0.8×', ok: less(0.8) },
        `app ${ms(med(rate, (r) => r.first.app.fcpMs))}, peer ${ms(med(rate, (r) => r.first.peer.fcpMs))}`,
      ),
    );
    figures.push(
      // The page's copy paints first; the app itself must not come late behind it.
      figure(
        `first use: the app's own first commit / blank FCP, ${x}`,
        '×',
        at(rate, (r) => (r.first.app.commitMs === null ? null : r.first.app.commitMs / r.first.blank.fcpMs)),
        {
          text: `≤ ${TARGETS.firstUse.firstCommitOfBlankFcp}×`,
          ok: less(TARGETS.firstUse.firstCommitOfBlankFcp),
        },
        `app's first commit ${ms(med(rate, (r) => r.first.app.commitMs))}, blank FCP ${ms(med(rate, (r) => r.first.blank.fcpMs))}`,
      ),
      figure(
        `first use: runs where a name typed into the page's copy was not kept, ${x}`,
        'runs',
        at(rate, (r) => (r.typed.kept ? 0 : 1)),
        { text: '0', ok: (v) => v === 0 },
        `after the app took over, per run (name, caret, focus): ${at(rate, (r) => `${JSON.stringify(r.typed.name)} ${r.typed.caret} ${r.typed.focused}`).join('; ')}`,
      ),
    );
    for (const name of ['app', 'blank', 'peer'])
      figures.push(
        figure(
          `first use: bytes before FCP, ${name}, ${x}`,
          'KB',
          at(rate, (r) => r.first[name].bytes),
          null,
          `as served, uncompressed; the same files gzipped ${kb(med(rate, (r) => r.first[name].gzip))}; ${runs[
            runs.length - 1
          ][rate].first[name].files
            .map((f) => `${f.path.split('/').pop() || '/'} ${kb(f.transfer)}`)
            .join(', ')}`,
        ),
      );
    figures.push(
      figure(
        `first use: bytes before FCP, app − blank, ${x}`,
        'KB',
        at(rate, (r) => r.first.app.bytes - r.first.blank.bytes),
        { text: '≤ 40 KB', ok: less(40 * 1024) },
      ),
    );
    const blankFirst = (r) => r.frames.blank.firstPaintedMs;
    figures.push(
      figure(
        `returning: first animation frame / blank first paint, ${x}`,
        '×',
        at(rate, (r) => (r.frames.app.animationMs === null ? null : r.frames.app.animationMs / blankFirst(r))),
        { text: '≤ 1.0×', ok: less(1) },
        `app ${ms(med(rate, (r) => r.frames.app.animationMs))}, blank ${ms(med(rate, blankFirst))}; first painted frame of the app at ${ms(med(rate, (r) => r.frames.app.firstPaintedMs))} (its own FCP entry ${ms(med(rate, (r) => r.frames.app.fcpMs))}; the blank's ${ms(med(rate, (r) => r.frames.blank.fcpMs))})`,
      ),
      figure(
        `returning: runs whose first painted frame lacks the animation, ${x}`,
        'runs',
        at(rate, (r) => (r.frames.app.firstPaintedKind === 'animation' ? 0 : 1)),
        { text: '0', ok: (v) => v === 0 },
        `first painted frame per run: ${at(rate, (r) => r.frames.app.firstPaintedKind).join(', ')}`,
      ),
      figure(
        `returning: welcome frames, ${x}`,
        'frames',
        at(rate, (r) => r.frames.app.welcome),
        { text: '0', ok: (v) => v === 0 },
      ),
      figure(
        `returning: white frames, ${x}`,
        'frames',
        at(rate, (r) => r.frames.app.white),
        { text: '0', ok: (v) => v === 0 },
        `other frames (a screen of ours, neither splash nor cards) per run: ${at(rate, (r) => r.frames.app.other).join(', ')}`,
      ),
      figure(
        `returning, dark scheme: runs whose first painted frame is light, ${x}`,
        'runs',
        at(rate, (r) => (r.frames.appDark?.firstPaintedLight === false ? 0 : 1)),
        { text: '0', ok: (v) => v === 0 },
        `first painted frame per run: ${at(rate, (r) => r.frames.appDark?.firstPaintedKind).join(', ')}`,
      ),
      figure(
        `returning, dark scheme: white or light frames, ${x}`,
        'frames',
        at(rate, (r) => r.frames.appDark?.white ?? null),
        { text: '0', ok: (v) => v === 0 },
      ),
      figure(
        `returning: animation before the cards, ${x}`,
        'ms',
        at(rate, (r) =>
          r.frames.app.animationMs === null || r.frames.app.cardsMs === null
            ? null
            : r.frames.app.cardsMs - r.frames.app.animationMs,
        ),
        { text: `≥ ${SPLASH_MS} ms`, ok: (v) => v >= SPLASH_MS },
      ),
      figure(
        `returning: cards − (blank first paint + ${SPLASH_MS.toLocaleString('en-US')} ms), ${x}`,
        'ms',
        at(rate, (r) => (r.frames.app.cardsMs === null ? null : r.frames.app.cardsMs - (blankFirst(r) + SPLASH_MS))),
        rate === 1 ? { text: '≤ 50 ms', ok: less(50) } : { text: '≤ 100 ms', ok: less(100) },
        `cards at ${ms(med(rate, (r) => r.frames.app.cardsMs))}`,
      ),
      // The wait counts from her first painted frame: what is left is the step to the cards.
      figure(
        `returning: cards − (first painted frame + 2,000 ms), ${x}`,
        'ms',
        at(rate, (r) =>
          r.frames.app.cardsMs === null ? null : r.frames.app.cardsMs - (r.frames.app.firstPaintedMs + SPLASH_MS),
        ),
        rate === 1 ? { text: '≤ 16.7 ms', ok: less(16.7) } : { text: '≤ 100 ms', ok: less(100) },
        `runs whose first painted frame is the page's own: ${at(rate, (r) => (r.frames.app.firstFromPage ? 1 : 0)).reduce((a, b) => a + b, 0)} of ${RUNS}; frames where her splash moved, summed: ${at(rate, (r) => r.frames.app.moved).reduce((a, b) => a + b, 0)}`,
      ),
      figure(
        `tools: taps painted later than the next frame, ${x}`,
        'frames',
        at(rate, (r) => r.tools.taps.filter((t) => t.frames !== 1).length),
        { text: '0', ok: (v) => v === 0 },
        `frames from each tap (Start, Stop) to its change, per run: ${at(rate, (r) => r.tools.taps.map((t) => t.frames).join('/')).join(', ')}`,
      ),
      figure(
        `tools: tap to its change painted, ${x}`,
        'ms',
        at(rate, (r) => Math.max(...r.tools.taps.map((t) => t.ms ?? Infinity))),
        rate === 4 ? { text: '≤ 100 ms', ok: less(100) } : null,
        'the slower of the two taps in each run, from the click to the start of the frame that shows it',
      ),
      ...startupFigures(at, rate),
      figure(
        `memory: retained non-code heap per cycle, 50→100, ${x}`,
        'KB/cycle',
        at(rate, (r) => r.memory.perCycle),
        { text: '≤ 1 KB', ok: less(1024) },
        `${['fibers', 'domNodes', 'detached', 'listeners', 'heap']
          .map((k) => {
            const [a, b] = [0, 1].map((p) => med(rate, (r) => r.memory.points[p][k]));
            const label = {
              fibers: 'fibers',
              domNodes: 'DOM nodes',
              detached: 'detached DOM nodes',
              listeners: 'listeners',
            };
            return k === 'heap' ? `used heap ${kb(a)} → ${kb(b)}` : `${label[k]} ${a} → ${b}`;
          })
          .join(', ')} (medians at cycle 50 → 100); left out, per cycle: ${[...NOT_OBJECTS]
          .filter((t) => t !== 'synthetic')
          .map((t) => `${t} ${kb(med(rate, (r) => typeGrowth(r.memory, t)))}`)
          .join(', ')}`,
      ),
    );
  }
  figures.push(
    figure(
      'quote load (getQuotes, per load, days 1–281)',
      'ms',
      quote.runs.map((r) => r.medianMs),
      { text: '≤ 1 ms', ok: less(1) },
      `mean per load ${median(quote.runs.map((r) => r.meanMs)).toFixed(3)} ms; slowest load ${Math.max(...quote.runs.map((r) => r.maxMs)).toFixed(3)} ms; first load of the process (decodes and indexes the list) ${quote.firstMs.toFixed(3)} ms; zone ${quote.zone}`,
    ),
  );
  figures.push(
    figure(
      'page: index.html growth for her splash, its early requests and its policy (brotli)',
      'B',
      [pageAfter - pageBefore],
      {
        text: '≤ 10240 B',
        ok: less(10240),
      },
      `${pageBefore} B → ${pageAfter} B`,
    ),
  );
  figures.push(...historyFigures(histories, figure));
  figures.push(...lighthouseFigures(lighthouse));
  for (const name of ['app', 'blank', 'peer'])
    figures.push(
      figure(`android: Hermes bytecode, ${name}`, 'B', [android[name].bytes], null, android[name].files.join(', ')),
    );

  const lastApp = runs[runs.length - 1][1].first.app;
  const breakdown = composition(lastApp.files, out('maps'));
  printTable(figures);
  for (const c of breakdown) {
    if (c.error) {
      console.log(`\n${c.file}: ${c.error}`);
      continue;
    }
    console.log(
      `\nLargest packages in ${c.file.split('/').pop()}, fetched before the first paint (gzip of each alone, estimate; minified chars):`,
    );
    for (const p of c.packages.slice(0, 12))
      console.log(`  ${kb(p.gzip).padStart(9)}  ${String(p.chars).padStart(8)}  ${p.owner}`);
  }
  for (const rate of RATES)
    console.log(
      `\nReturning user's start, last run at ${rate}× (kind @ ms × frames): ${runs[runs.length - 1][
        rate
      ].frames.app.timeline
        .map(([kind, t, n]) => `${kind} @${t} ×${n}`)
        .join(', ')}`,
    );
  if (problems.size) console.log(`\nPage problems (not fatal): ${[...problems].join('; ')}`);
  const seconds = (Date.now() - began) / 1000;
  console.log(`\n${RUNS} runs at ${RATES.join('× and ')}× in ${seconds.toFixed(0)} s; results in ${RESULTS}`);

  writeFileSync(
    RESULTS,
    `${JSON.stringify(
      {
        when: new Date().toISOString(),
        runsPerFigure: RUNS,
        cpuRates: RATES,
        seconds,
        machine: { cpus: os.cpus().length, node: process.version, chromium: browserVersion },
        heapTypesLeftOut: [...NOT_OBJECTS],
        figures,
        android,
        breakdown,
        quoteLoad: quote,
        lighthouse,
        problems: [...problems],
        raw: runs,
        histories,
      },
      null,
      2,
    )}\n`,
  );
}

module.exports = { TARGETS, measureFirstUse, measureLighthouse, measureTypedName, lighthouseFigures };

if (require.main === module) {
  main().catch((error) => {
    console.error(`[bench] measurement failed: ${error.stack ?? error}`);
    process.exit(1);
  });
}
