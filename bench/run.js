/* global __dirname */
// npm run bench: builds the app's web export and a blank Expo web app with the same toolchain,
// then measures each figure BENCH_RUNS times against a reference taken in the same run (the
// machine is shared and noisy). Prints medians with min and max and writes bench/results.json.
// A missed target is reported, not failed; a measurement that breaks exits 1.
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const { extname, join, normalize, resolve, sep } = require('node:path');
const { gzipSync } = require('node:zlib');

const { launchChromium } = require('../scripts/chromium');
const { serve } = require('../scripts/serve');
const { CARDS, STORED, WAIT_MS, heapAfterGc, pushAndPop, seed, sleep } = require('./cycle');
const { bytesByPackage } = require('./sourcemap');

const REPO = resolve(__dirname, '..');
const OUT = join(__dirname, '.out');
const APP_OUT = join(OUT, 'app');
const MAPS_OUT = join(OUT, 'maps');
const BLANK_OUT = join(OUT, 'blank');
const RESULTS = join(__dirname, 'results.json');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const CYCLES = 50;
const SPLASH_MS = 2000;
const QUIET_MS = 500;

const WELCOME = '[data-testid="screen-mainscreen"]';
const BLANK = '[data-testid="blank"]';

const FONT_EXT = new Set(['.ttf', '.otf', '.woff', '.woff2']);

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

function exportWeb(title, cwd, outDir, extra = []) {
  rmSync(outDir, { recursive: true, force: true });
  run(title, 'npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...extra], { cwd });
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`${title}: no index.html in ${outDir}`);
}

const webJs = (dir) => {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return existsSync(js) ? readdirSync(js).filter((f) => f.endsWith('.js')) : [];
};

// A twin build with source maps, only to tell which packages the measured bytes come from. Others
// edit the tree meanwhile, so it is rebuilt until its bundles are the measured ones (same hashes).
function exportMaps() {
  const wanted = webJs(APP_OUT);
  for (let attempt = 1; attempt <= 3; attempt++) {
    exportWeb(`export the app with source maps, for the breakdown (try ${attempt})`, REPO, MAPS_OUT, ['--source-maps']);
    const have = new Set(webJs(MAPS_OUT));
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

const spread = (values) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values) });

// ---------- browser

function launch() {
  // Nothing leaves the machine, without routing every request through the driver (which would
  // slow each one and skew the timings).
  return launchChromium(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
}

/** A phone-sized page in a fresh context, with what went wrong in it collected. */
async function openPage(browser, site, { zone = 'Europe/Berlin' } = {}) {
  const context = await browser.newContext({
    timezoneId: zone,
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const problems = [];
  const broken = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`);
  });
  page.on('pageerror', (error) => broken.push(`uncaught: ${error.message}`));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && url.origin !== site.url) broken.push(`request left the machine: ${url.href}`);
  });
  return {
    context,
    page,
    problems,
    /** Throws if the page itself broke: an uncaught error or a request off the machine. */
    check(what) {
      if (broken.length) throw new Error(`${what}: ${broken.join('; ')}`);
    },
  };
}

/** Counts the requests of a page and tells when none has been under way for QUIET_MS. */
function trackNetwork(page) {
  const pending = new Set();
  const finished = [];
  const failed = [];
  let lastChange = Date.now();
  page.on('request', (r) => {
    pending.add(r);
    lastChange = Date.now();
  });
  page.on('requestfinished', (r) => {
    pending.delete(r);
    finished.push(r);
    lastChange = Date.now();
  });
  page.on('requestfailed', (r) => {
    pending.delete(r);
    failed.push(`${r.url()} (${r.failure()?.errorText})`);
    lastChange = Date.now();
  });
  return {
    finished,
    failed,
    async idle() {
      const start = Date.now();
      while (pending.size > 0 || Date.now() - lastChange < QUIET_MS) {
        if (Date.now() - start > WAIT_MS)
          throw new Error(`network never went idle: ${[...pending].map((r) => r.url())}`);
        await sleep(50);
      }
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

/**
 * A fresh start with nothing stored: the first contentful paint, and the JavaScript and fonts the
 * page requested until `selector` showed and the network went idle, by gzip size of the served file.
 */
async function measureStart(browser, site, selector) {
  const s = await openPage(browser, site);
  const net = trackNetwork(s.page);
  await s.page.goto(site.url);
  await s.page.locator(selector).waitFor({ timeout: WAIT_MS });
  const fcpMs = await firstContentfulPaint(s.page);
  await net.idle();
  s.check(`start of ${site.name}`);
  if (net.failed.length) throw new Error(`start of ${site.name}: failed requests ${net.failed.join(', ')}`);
  const seen = new Set();
  const files = [];
  for (const request of net.finished) {
    const url = new URL(request.url());
    if (!/^https?:$/.test(url.protocol) || seen.has(url.pathname)) continue;
    seen.add(url.pathname);
    const ext = extname(url.pathname).toLowerCase();
    const kind =
      request.resourceType() === 'script' || ext === '.js'
        ? 'js'
        : request.resourceType() === 'font' || FONT_EXT.has(ext)
          ? 'font'
          : 'other';
    const file = servedFile(site.root, url.pathname);
    files.push({ path: url.pathname, kind, bytes: statSync(file).size, gzip: gzipSize(file) });
  }
  await s.context.close();
  const sum = (kind, key) => files.filter((f) => kind.includes(f.kind)).reduce((a, f) => a + f[key], 0);
  return {
    fcpMs,
    jsGzip: sum(['js'], 'gzip'),
    fontGzip: sum(['font'], 'gzip'),
    transferGzip: sum(['js', 'font'], 'gzip'),
    allGzip: sum(['js', 'font', 'other'], 'gzip'),
    files,
    problems: s.problems,
  };
}

// Runs in the page: notes performance.now() at the first frame in which the cards are visible.
function watchCards(selector) {
  if (location.pathname === '/__seed') return;
  const tick = () => {
    const el = document.querySelector(selector);
    if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        window.__cardsAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Start with the dates stored: navigation start to the first frame with the cards. */
async function measureProgress(browser, site) {
  const s = await openPage(browser, site);
  await s.page.addInitScript(watchCards, CARDS);
  await seed(s.page, site.url, STORED);
  await s.page.goto(site.url);
  const at = await s.page.waitForFunction(() => window.__cardsAt, undefined, { timeout: WAIT_MS, polling: 100 });
  const cardsMs = await at.jsonValue();
  await s.page.locator(CARDS).waitFor({ timeout: WAIT_MS });
  s.check('progress screen');
  await s.context.close();
  return { cardsMs, problems: s.problems };
}

async function measureMemory(browser, site) {
  const s = await openPage(browser, site);
  await seed(s.page, site.url, STORED);
  await s.page.goto(site.url);
  await s.page.locator(CARDS).waitFor({ timeout: WAIT_MS });
  const cdp = await s.context.newCDPSession(s.page);
  await cdp.send('HeapProfiler.enable');
  await pushAndPop(s.page);
  const afterOne = await heapAfterGc(cdp);
  for (let i = 1; i < CYCLES; i++) await pushAndPop(s.page);
  const afterAll = await heapAfterGc(cdp);
  const banners = await s.page
    .locator('[data-testid="banner-slot"]')
    .evaluateAll((els) => els.reduce((n, el) => n + el.children.length, 0));
  const slots = await s.page.locator('[data-testid="banner-slot"]').count();
  if (slots === 0) throw new Error('memory: no banner slot on the progress screen');
  s.check('memory cycles');
  await s.context.close();
  return { afterOne, afterAll, banners, problems: s.problems };
}

// ---------- quote load (Node, under the app's jest set-up)

function measureQuoteLoad() {
  const out = run('quote load (jest)', 'npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--ci'], {
    cwd: REPO,
    env: { BENCH_RUNS: String(RUNS) },
  });
  const line = out.split('\n').find((l) => l.startsWith('BENCH-QUOTELOAD '));
  if (!line) throw new Error(`quote load: no result line in the jest output:\n${out}`);
  return JSON.parse(line.slice('BENCH-QUOTELOAD '.length));
}

// ---------- report

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const fmt = (v, unit) =>
  unit === '×' ? `${v.toFixed(3)}×` : `${v.toFixed(unit === 'ms' && Math.abs(v) < 10 ? 3 : 1)} ${unit}`;

function figure(name, unit, values, target, note) {
  const s = spread(values);
  return { name, unit, ...s, runs: values, target: target.text, pass: s.median <= target.limit, note };
}

function printTable(figures) {
  const rows = figures.map((f) => [
    f.name,
    fmt(f.median, f.unit),
    fmt(f.min, f.unit),
    fmt(f.max, f.unit),
    f.target,
    f.pass ? 'PASS' : 'MISS',
  ]);
  const head = ['figure', 'median', 'min', 'max', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  rows.forEach((r) => console.log(line(r)));
  console.log('');
  for (const f of figures) console.log(`${f.name}: ${f.note}`);
}

/** The packages behind the JavaScript the welcome screen loads, from the source-mapped twin build. */
function composition(files) {
  const out = [];
  for (const f of files.filter((x) => x.kind === 'js')) {
    const code = join(MAPS_OUT, f.path);
    const map = `${code}.map`;
    if (!existsSync(map)) {
      out.push({ file: f.path, error: 'no source map (the source changed between the two builds)' });
      continue;
    }
    out.push({ file: f.path, gzip: f.gzip, packages: bytesByPackage(code, map).slice(0, 20) });
  }
  return out;
}

// ---------- main

async function main() {
  const began = Date.now();
  exportWeb('export the app', REPO, APP_OUT);
  exportMaps();
  exportWeb('export the blank app', join(__dirname, 'blank'), BLANK_OUT);

  const quote = measureQuoteLoad();

  const servers = [];
  const site = async (name, root) => {
    const { server, url } = await serve(root, 0);
    servers.push(server);
    return { name, root: resolve(root), url };
  };
  const app = await site('app', APP_OUT);
  const blank = await site('blank', BLANK_OUT);
  const browser = await launch();
  const browserVersion = browser.version();
  const runs = [];
  const problems = new Set();
  try {
    for (let i = 0; i < RUNS; i++) {
      log(`run ${i + 1}/${RUNS}`);
      // Alternate which goes first, so a warm-up of the machine favours neither.
      const pair = i % 2 === 0 ? [app, blank] : [blank, app];
      const starts = {};
      for (const target of pair)
        starts[target.name] = await measureStart(browser, target, target === app ? WELCOME : BLANK);
      const progress = await measureProgress(browser, app);
      const memory = await measureMemory(browser, app);
      [starts.app, starts.blank, progress, memory].forEach((m) => m.problems.forEach((p) => problems.add(p)));
      runs.push({ app: starts.app, blank: starts.blank, progress, memory });
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }

  const last = runs[runs.length - 1];
  const med = (f) => median(runs.map(f));
  const figures = [
    figure(
      'welcome transfer (JS+fonts, gzip) app/blank',
      '×',
      runs.map((r) => r.app.transferGzip / r.blank.transferGzip),
      { text: '≤ 1.5×', limit: 1.5 },
      `app ${kb(med((r) => r.app.transferGzip))} (JS ${kb(med((r) => r.app.jsGzip))}, fonts ${kb(med((r) => r.app.fontGzip))}) vs blank ${kb(med((r) => r.blank.transferGzip))}; app files: ${last.app.files
        .filter((f) => f.kind !== 'other')
        .map((f) => `${f.path.split('/').pop()} ${kb(f.gzip)}`)
        .join(', ')}`,
    ),
    figure(
      'first contentful paint app/blank',
      '×',
      runs.map((r) => r.app.fcpMs / r.blank.fcpMs),
      { text: '≤ 1.3×', limit: 1.3 },
      `app ${med((r) => r.app.fcpMs).toFixed(1)} ms vs blank ${med((r) => r.blank.fcpMs).toFixed(1)} ms`,
    ),
    figure(
      'progress cards after the 2,000 ms splash',
      'ms',
      runs.map((r) => r.progress.cardsMs - SPLASH_MS),
      { text: '≤ 150 ms', limit: 150 },
      `navigation start to the first frame with the days card: ${med((r) => r.progress.cardsMs).toFixed(1)} ms`,
    ),
    figure(
      `heap after ${CYCLES} date-entry cycles / after 1`,
      '×',
      runs.map((r) => r.memory.afterAll / r.memory.afterOne),
      { text: '≤ 1.05×', limit: 1.05 },
      `${(med((r) => r.memory.afterOne) / 2 ** 20).toFixed(2)} MB → ${(med((r) => r.memory.afterAll) / 2 ** 20).toFixed(2)} MB; live banner views at the end: ${runs.map((r) => r.memory.banners).join(', ')}`,
    ),
    figure(
      'quote load (getQuotes, per load, days 1–281)',
      'ms',
      quote.runs.map((r) => r.medianMs),
      { text: '≤ 1 ms', limit: 1 },
      `mean per load ${median(quote.runs.map((r) => r.meanMs)).toFixed(3)} ms; slowest load ${Math.max(...quote.runs.map((r) => r.maxMs)).toFixed(3)} ms; first load of the process (decodes and indexes the list) ${quote.firstMs.toFixed(3)} ms; zone ${quote.zone}`,
    ),
  ];

  const breakdown = composition(last.app.files);
  printTable(figures);
  console.log('\nWhat the welcome screen loads (app):');
  for (const f of last.app.files)
    console.log(`  ${f.kind.padEnd(5)} ${kb(f.gzip).padStart(9)} gz  ${kb(f.bytes).padStart(9)}  ${f.path}`);
  for (const c of breakdown) {
    if (c.error) {
      console.log(`  ${c.file}: ${c.error}`);
      continue;
    }
    console.log(`\nLargest packages in ${c.file.split('/').pop()} (gzip of each alone, estimate; minified chars):`);
    for (const p of c.packages) console.log(`  ${kb(p.gzip).padStart(9)}  ${String(p.chars).padStart(8)}  ${p.owner}`);
  }
  if (problems.size) console.log(`\nPage problems (not fatal): ${[...problems].join('; ')}`);
  const seconds = (Date.now() - began) / 1000;
  console.log(`\n${RUNS} runs in ${seconds.toFixed(0)} s; results in ${RESULTS}`);

  writeFileSync(
    RESULTS,
    `${JSON.stringify(
      {
        when: new Date().toISOString(),
        runsPerFigure: RUNS,
        seconds,
        machine: { cpus: os.cpus().length, node: process.version, chromium: browserVersion },
        figures,
        welcome: { app: last.app.files, blank: last.blank.files, breakdown },
        quoteLoad: quote,
        problems: [...problems],
        raw: runs.map((r) => ({
          appFcpMs: r.app.fcpMs,
          blankFcpMs: r.blank.fcpMs,
          appTransferGzip: r.app.transferGzip,
          blankTransferGzip: r.blank.transferGzip,
          cardsMs: r.progress.cardsMs,
          heapAfterOne: r.memory.afterOne,
          heapAfterAll: r.memory.afterAll,
          banners: r.memory.banners,
        })),
      },
      null,
      2,
    )}\n`,
  );
}

main().catch((error) => {
  console.error(`[bench] measurement failed: ${error.stack ?? error}`);
  process.exit(1);
});
