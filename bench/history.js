/* global __dirname */
// A returning user with a long history of the tools against the same user with none: her first
// painted frame, the cards, and the tools' first frame after the tap on their bar. The two start
// in turn, run by run, in one sitting, and the figures are the medians of the paired differences
// (long history − none), as the machine is shared and its load drifts within a sitting.
//
// Part of `npm run bench`; alone, `node bench/history.js [export dir]` measures an export already
// made (dist/ by default) and writes bench/history-results.json.
const { writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const { launchChromium } = require('../scripts/chromium');
const { serve } = require('../scripts/serve');
const { heavyHistory } = require('../test/history');
const { CARDS, STORED, WAIT_MS, seed } = require('./cycle');
const { recordFrames, summarise } = require('./frames');
const { timeTaps } = require('./taps');

const RATES = [1, 4];
const FRAMES = {
  screens: '[data-testid^="screen-"]',
  animation: '[data-testid="splash-animation"]',
  cards: CARDS,
  done: CARDS,
};
const OPEN_TOOLS = '[data-testid="open-tools"]';
// The tools' screen drawn (not the loading of its chunk), and then a row of her record.
const TOOLS = '[data-testid="contraction-button"]';
const ROW = '[data-testid="contraction-row"]';
// Then the taps: Start and Stop on the timer, then a movement on the counter (its heading shows it).
const TAPS = [
  { button: TOOLS },
  { button: TOOLS },
  { button: '[data-testid="tools-tab-kicks"]', shows: '[data-testid="kick-button"]' },
  { button: '[data-testid="kick-button"]', shows: '[data-testid="kick-count"]' },
];

// Chromium writes a page's localStorage to disk a few seconds after the writes; 2,000 fresh ones
// landing during the start measured the bench's own seeding (about 80 ms later first paint at 4×
// here), not her start, whose history was written long before.
const SEED_SETTLE_MS = 6000;

const log = (...args) => console.error('[bench history]', ...args);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Runs in the page: on the next click of `opener`, the ms from the click to the start of the
// first frame whose requestAnimationFrame finds each of `selectors` in the page (the paint
// follows the callback in that frame); null for one not seen within 600 frames.
function watchOpen({ opener, selectors }) {
  window.__opened = new Promise((done) => {
    document.querySelector(opener).addEventListener(
      'click',
      (event) => {
        const clicked = event.timeStamp;
        const seen = selectors.map(() => null);
        let frames = 0;
        const look = (frameStart) => {
          frames++;
          selectors.forEach((s, i) => {
            if (seen[i] === null && document.querySelector(s)) seen[i] = Math.max(0, frameStart - clicked);
          });
          if (seen.every((v) => v !== null) || frames >= 600) done(seen);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
}

/** One returning start at `rate`× CPU with `texts` stored, then the tap on the tools' bar. */
async function startAndOpenTools(browser, site, rate, texts) {
  const context = await browser.newContext({
    timezoneId: 'Europe/Berlin',
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
  });
  const broken = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => broken.push(`uncaught: ${error.message}`));
    page.on('requestfailed', (r) => broken.push(`failed request: ${r.url()} (${r.failure()?.errorText})`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(recordFrames, FRAMES);
    await seed(page, site.url, texts);
    await page.waitForTimeout(SEED_SETTLE_MS);
    await page.goto(site.url);
    await page.locator(CARDS).first().waitFor({ timeout: WAIT_MS });
    await page.waitForFunction(() => window.__frames?.length > 0 && window.__framesEnded, undefined, {
      timeout: WAIT_MS,
      polling: 250,
    });
    const start = summarise(await page.evaluate(() => window.__frames));
    await page.locator(OPEN_TOOLS).waitFor({ timeout: WAIT_MS });
    await page.evaluate(watchOpen, { opener: OPEN_TOOLS, selectors: [TOOLS, ROW] });
    await page.locator(OPEN_TOOLS).click({ timeout: WAIT_MS });
    const [toolsMs, rowMs] = await page.evaluate(() => window.__opened);
    // The tab's tap is how the counter is reached, not one of hers to time.
    const timed = await timeTaps(page, TAPS, WAIT_MS);
    const taps = timed.filter((_, i) => i !== 2);
    // Kept in full by the app: a start that dropped some of it is no measurement of it.
    const kept = await page.evaluate(() => localStorage.length);
    if (kept < Object.keys(texts).length) broken.push(`only ${kept} of ${Object.keys(texts).length} texts kept`);
    if (broken.length) throw new Error(broken.join('; '));
    return {
      firstMs: start.firstPaintedMs,
      cardsMs: start.cardsMs,
      toolsMs,
      rowMs,
      taps,
      tapMs: Math.max(...taps.map((t) => t.ms ?? Infinity)),
      tapsLate: taps.filter((t) => t.frames !== 1).length,
    };
  } finally {
    await context.close();
  }
}

/**
 * `runs` pairs at each rate, the two histories in turn (which goes first alternates run by
 * run). The long history is written just before each start, relative to that moment.
 */
async function measureHistories(browser, site, runs) {
  const out = Object.fromEntries(RATES.map((rate) => [rate, []]));
  for (let i = 0; i < runs; i++) {
    for (const rate of RATES) {
      log(`run ${i + 1}/${runs} at ${rate}× CPU`);
      const pair = {};
      for (const name of i % 2 === 0 ? ['empty', 'heavy'] : ['heavy', 'empty']) {
        const texts = name === 'heavy' ? { ...STORED, ...heavyHistory(Date.now()) } : STORED;
        pair[name] = await startAndOpenTools(browser, site, rate, texts);
        pair[name].stored = Object.keys(texts).length;
      }
      out[rate].push(pair);
    }
  }
  return out;
}

const diffs = (pairs, key) =>
  pairs.map((p) => (p.heavy[key] === null || p.empty[key] === null ? null : p.heavy[key] - p.empty[key]));

const MEASURES = [
  ['firstMs', 'first painted frame'],
  ['cardsMs', 'cards'],
  ['toolsMs', "tools' first frame after the tap on their bar"],
  ['tapMs', "slowest of a run's taps (Start, Stop, a movement) to its change painted"],
];

/**
 * The figures, in the shape run.js's figure() makes, from `measureHistories`'s pairs: for each
 * measure the start with no history, the start with the long one beside it, and their paired
 * difference, which has the target.
 */
function historyFigures(byRate, figure) {
  const figures = [];
  for (const rate of RATES) {
    const pairs = byRate[rate];
    const x = `${rate}×`;
    for (const [key, what] of MEASURES) {
      const bound = rate === 1 ? 16.7 : 50;
      const target = key === 'tapMs' ? null : { text: `≤ ${bound} ms`, ok: (v) => v <= bound };
      const rows = key === 'toolsMs' ? pairs.map((p) => p.heavy.rowMs) : null;
      figures.push(
        figure(
          `returning, no history: ${what}, ${x}`,
          'ms',
          pairs.map((p) => p.empty[key]),
        ),
        figure(
          `returning, long history: ${what}, ${x}`,
          'ms',
          pairs.map((p) => p.heavy[key]),
          null,
          rows &&
            `from the tap to the first row of her record: ${rows.map((v) => (v === null ? 'none' : v.toFixed(1))).join(', ')} ms`,
        ),
        figure(`returning, long history − none: ${what}, ${x}`, 'ms', diffs(pairs, key), target, 'paired by run'),
      );
    }
    // Her taps with the long history: each painted in the very next frame at 1×, within 100 ms at 4×.
    const heavy = pairs.map((p) => p.heavy);
    figures.push(
      rate === 1
        ? figure(
            `long history: taps painted later than the next frame, ${x}`,
            'frames',
            heavy.map((h) => h.tapsLate),
            { text: '0', ok: (v) => v === 0 },
            `frames from each tap to its change, per run: ${heavy.map((h) => h.taps.map((t) => t.frames).join('/')).join(', ')}`,
          )
        : figure(
            `long history: slowest tap to its change painted, ${x}`,
            'ms',
            heavy.map((h) => h.tapMs),
            {
              text: '≤ 100 ms',
              ok: (v) => v <= 100,
            },
          ),
    );
  }
  return figures;
}

// The figure() of run.js, kept small here so this file stands alone.
const figure = (name, unit, values, target, note) => {
  const got = values.filter((v) => v !== null);
  const counted = unit === 'frames';
  const value = !got.length ? null : counted ? got.reduce((a, b) => a + b, 0) : median(got);
  const pass = target ? value !== null && got.length === values.length && target.ok(value) : null;
  const [min, max] = got.length ? [Math.min(...got), Math.max(...got)] : [null, null];
  return {
    name,
    unit,
    [counted ? 'total' : 'median']: value,
    min,
    max,
    runs: values,
    target: target?.text ?? '',
    pass,
    note,
  };
};

module.exports = { figure, historyFigures, measureHistories };

if (require.main === module) {
  (async () => {
    const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
    const root = resolve(process.argv[2] ?? join(__dirname, '..', 'dist'));
    const { server, url } = await serve(root, 0);
    const browser = await launchChromium(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
    const began = Date.now();
    try {
      const raw = await measureHistories(browser, { url }, runs);
      const figures = historyFigures(raw, figure);
      for (const f of figures) {
        const spread =
          f.total !== undefined
            ? `${f.total} in ${f.runs.length} runs`
            : f.median === null
              ? 'none'
              : `${f.median.toFixed(1)} ms (${f.min.toFixed(1)} – ${f.max.toFixed(1)})`;
        const verdict = f.pass === null ? '' : f.pass ? 'PASS' : 'MISS';
        console.log(`${f.name}: ${spread} ${f.target} ${verdict}${f.note ? `\n  ${f.note}` : ''}`);
      }
      const seconds = (Date.now() - began) / 1000;
      const file = join(__dirname, 'history-results.json');
      writeFileSync(
        file,
        `${JSON.stringify({ when: new Date().toISOString(), root, runs, seconds, figures, raw }, null, 2)}\n`,
      );
      console.log(`${runs} pairs at ${RATES.join('× and ')}× in ${seconds.toFixed(0)} s; results in ${file}`);
    } finally {
      await browser.close();
      server.close();
    }
  })().catch((error) => {
    console.error(`[bench history] measurement failed: ${error.stack ?? error}`);
    process.exit(1);
  });
}
