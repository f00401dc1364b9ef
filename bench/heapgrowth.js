/* global __dirname */
// node bench/heapgrowth.js [dir]: what the heap keeps over date-entry cycles, to find what the
// memory figure of bench/run.js grows by. Serves a web export (dist/ unless told), runs the same
// push-and-pop cycle, and after chosen cycles records the heap after GC, CSS rules, DOM nodes,
// window/document listeners and live timers, then diffs heap snapshots by constructor.
// HEAP_SNAPSHOTS=0 skips the snapshots (faster); HEAP_CYCLES=1,2,10,50 picks the checkpoints;
// HEAP_JS_FLAGS passes V8 flags (diagnosis only: bench/run.js never does). HEAP_COVERAGE=1 counts
// the calls of each function over cycles 2 to the last, by package, from the export's source maps
// (`expo export --source-maps`): what runs again and again is what V8 goes on compiling.
const { mkdtempSync, readFileSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const { launchChromium } = require('../scripts/chromium');
const { serve } = require('../scripts/serve');
const { CARDS, STORED, WAIT_MS, heapAfterGc, pushAndPop, seed, takeSnapshot } = require('./cycle');
const { ownerMarks } = require('./sourcemap');

const ROOT = resolve(process.argv[2] || join(__dirname, '..', 'dist'));
/**
 * Checkpoints are cumulative cycle counts and belong in ascending order: the main loop only runs
 * forward to each one, and the last entry is taken as the total number of cycles.
 */
const CHECKS = (process.env.HEAP_CYCLES || '1,2,3,5,10,20,30,40,50').split(',').map(Number);
const SNAPSHOTS = process.env.HEAP_SNAPSHOTS !== '0';
/**
 * Only checkpoints that are really visited get a snapshot: HEAP_CYCLES=1,5,10 gives snapshots
 * after 1 and 10, and so one comparison.
 */
const SNAP_AT = new Set([1, 2, 10, 50].filter((n) => CHECKS.includes(n)));

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// Runs in the page before the app: counts live timers, intervals and animation frames. Opt-in
// (HEAP_TIMERS=1): its own Set of ids grows the heap by about 1 KB a cycle.
function countTimers() {
  // Sets of ids rather than counters, so that clearing a timer that has already fired, or clearing
  // it twice, cannot push a count below the truth.
  const live = { timeout: new Set(), interval: new Set(), raf: new Set() };
  const st = window.setTimeout;
  const ct = window.clearTimeout;
  const si = window.setInterval;
  const ci = window.clearInterval;
  const ra = window.requestAnimationFrame;
  const ca = window.cancelAnimationFrame;
  window.setTimeout = function (fn, ...rest) {
    // A timeout fires once, so the wrapped callback takes its own id out before it calls the app's
    // function. The remaining arguments, delay included, go through unchanged.
    const id = st.call(
      this,
      (...a) => {
        live.timeout.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ...rest,
    );
    live.timeout.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.timeout.delete(id);
    ct(id);
  };
  window.setInterval = function (...args) {
    // An interval goes on firing, so its callback needs no wrapper: it leaves the set only through
    // clearInterval.
    const id = si.apply(this, args);
    live.interval.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.interval.delete(id);
    ci(id);
  };
  window.requestAnimationFrame = (fn) => {
    const id = ra((t) => {
      live.raf.delete(id);
      fn(t);
    });
    live.raf.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    live.raf.delete(id);
    ca(id);
  };
  window.__liveTimers = () => ({ timeouts: live.timeout.size, intervals: live.interval.size, rafs: live.raf.size });
}

async function listenerCount(cdp, expression) {
  // The protocol lists listeners by object handle, so the expression is evaluated to get one. The
  // handle is released afterwards, or each checkpoint would leave two more behind in the page
  // being measured.
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  const byType = {};
  for (const l of listeners) byType[l.type] = (byType[l.type] || 0) + 1;
  return { total: listeners.length, byType };
}

/**
 * Sums one snapshot in two ways: by type and name, to see which kinds grow, and by node id, so
 * that `compare` can tell a new object from one that was there before.
 */
function groupsOf(snap) {
  const groups = new Map();
  const byId = new Map();
  let detached = 0;
  let total = 0;
  for (let n = 0; n < snap.count; n++) {
    const x = snap.node(n);
    // Digits in code names are folded into "#", so names that differ only in a number, such as
    // "f12" and "f7", fall into the one group "f#".
    const name = x.type === 'code' ? x.name.replace(/\d+/g, '#') : x.name;
    if (name.startsWith('Detached ')) detached++;
    const key = `${x.type}\t${name.slice(0, 80)}`;
    const g = groups.get(key) || { count: 0, size: 0 };
    g.count++;
    g.size += x.size;
    total += x.size;
    groups.set(key, g);
    // The id identifies an object across snapshots, while the index `n` means something only
    // within this snapshot; both are kept, as looking up a name or a retainer chain needs the
    // index.
    byId.set(x.id, { n, size: x.size });
  }
  return { groups, byId, detached, total };
}

/** From snapshot a to b: growth by group, objects born since a, and objects that got bigger. */
function compare(a, b, snapB, top = 20) {
  // Keys of both snapshots, so a group that vanished shows up as negative growth and a new one is
  // measured from zero.
  const keys = new Set([...a.groups.keys(), ...b.groups.keys()]);
  const rows = [];
  const byType = {};
  for (const k of keys) {
    const x = a.groups.get(k) || { count: 0, size: 0 };
    const y = b.groups.get(k) || { count: 0, size: 0 };
    const t = k.split('\t')[0];
    byType[t] = (byType[t] || 0) + y.size - x.size;
    if (x.size !== y.size || x.count !== y.count) rows.push({ k, dCount: y.count - x.count, dSize: y.size - x.size });
  }
  // Ordered by the size of the change whatever its sign, so a large drop ranks beside a large gain
  // and is not cut off by `top`.
  rows.sort((p, q) => Math.abs(q.dSize) - Math.abs(p.dSize));
  const born = new Map();
  const grown = [];
  for (const [id, { n, size }] of b.byId) {
    const before = a.byId.get(id);
    if (!before) {
      const x = snapB.node(n);
      // These types are left out of the born list only; their growth still counts in the rows and
      // in the totals by type.
      if (x.type === 'code' || x.type === 'hidden' || x.type === 'native') continue;
      const key = `${x.type}\t${x.name.slice(0, 60)}`;
      // The sample is the first such node met, kept as an index into snapshot b, so its chain must
      // be asked of that snapshot.
      const g = born.get(key) || { count: 0, size: 0, sample: n };
      g.count++;
      g.size += size;
      born.set(key, g);
    } else if (size > before.size) grown.push({ n, d: size - before.size });
  }
  grown.sort((p, q) => q.d - p.d);
  return {
    rows: rows.slice(0, top),
    byType,
    born: [...born.entries()].sort((p, q) => q[1].size - p[1].size).slice(0, top),
    grown: grown.slice(0, 5),
  };
}

/** For one bundle and its map: the package that the code at a character offset comes from. */
function ownerLookup(code, mapText) {
  // For each generated line, a list of [column, owner] marks. The lookup below relies on the
  // columns ascending, as it stops at the first mark past its own.
  const lines = ownerMarks(JSON.parse(mapText));
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  return (offset) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    const col = offset - lineStarts[lo];
    const marks = lines[lo] || [];
    let owner = '(unmapped)';
    // A mark holds until the next one, so the last mark at or before the column names the owner;
    // code ahead of the line's first mark stays "(unmapped)".
    for (const [c, o] of marks) {
      if (c > col) break;
      owner = o;
    }
    return owner;
  };
}

/** Calls and distinct functions by package, from a precise coverage taken over some cycles. */
function coverageByPackage(result, root, cycles) {
  const byOwner = new Map();
  const hot = [];
  for (const script of result) {
    const path = new URL(script.url || 'about:blank').pathname;
    let lookup = () => '(no source map)';
    // Two reads can fail here. A bundle without a map keeps the fallback label and is still
    // counted, while a script whose path does not end in .js, such as an inline one or one
    // evaluated by the tooling, is skipped.
    try {
      const code = readFileSync(join(root, path), 'utf8');
      lookup = ownerLookup(code, readFileSync(join(root, `${path}.map`), 'utf8'));
    } catch {
      if (!path.endsWith('.js')) continue;
    }
    for (const fn of script.functions) {
      // The first range spans the whole function, so its count is the number of calls. Functions
      // never called are dropped, and so is the nameless one at offset 0, which is the script's
      // own top level and would claim the entire file's characters.
      const top = fn.ranges[0];
      if (!top || top.count === 0 || (fn.functionName === '' && top.startOffset === 0)) continue;
      const owner = lookup(top.startOffset);
      const g = byOwner.get(owner) || { functions: 0, calls: 0, chars: 0 };
      g.functions++;
      g.calls += top.count;
      g.chars += top.endOffset - top.startOffset;
      byOwner.set(owner, g);
      hot.push({
        owner,
        name: fn.functionName || '(anonymous)',
        calls: top.count,
        chars: top.endOffset - top.startOffset,
      });
    }
  }
  console.log(
    `\nfunctions called over cycles 2–${cycles}, by package (calls per cycle, functions, their source chars):`,
  );
  const rows = [...byOwner.entries()].sort((a, b) => b[1].calls - a[1].calls);
  // Calls are divided by `cycles - 1` because the first cycle's were thrown away: 490 calls over
  // cycles 2 to 50 print as 10 per cycle.
  for (const [owner, g] of rows.slice(0, 25))
    console.log(
      `  ${String(Math.round(g.calls / (cycles - 1))).padStart(8)}  ${String(g.functions).padStart(5)}  ${String(g.chars).padStart(8)}  ${owner}`,
    );
  console.log('  most called:');
  hot.sort((a, b) => b.calls - a.calls);
  // A second, longer look at the app's own functions, which the overall top 25 could crowd out. A
  // function in both lists is printed twice.
  const ours = hot.filter((h) => h.owner.startsWith('src/') || h.owner === 'expo-image');
  for (const h of [...hot.slice(0, 25), ...ours.slice(0, 30)])
    console.log(`  ${String(Math.round(h.calls / (cycles - 1))).padStart(8)}  ${h.owner} ${h.name} (${h.chars} chars)`);
}

async function main() {
  const { server, url } = await serve(ROOT, 0);
  // Every host name but the local server's fails to resolve, so no outside request can change what
  // the heap holds from run to run.
  const browser = await launchChromium([
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    // Only to tell compiled code from the app's own objects, e.g. HEAP_JS_FLAGS=--jitless.
    ...(process.env.HEAP_JS_FLAGS ? [`--js-flags=${process.env.HEAP_JS_FLAGS}`] : []),
  ]);
  const out = mkdtempSync(join(tmpdir(), 'heapgrowth-'));
  try {
    // Time zone, language and window size are fixed so that the same screens and texts are laid
    // out on any machine.
    const context = await browser.newContext({
      timezoneId: 'Europe/Berlin',
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await seed(page, url, STORED);
    // Has to come before the page is opened, as an init script takes effect from the next
    // navigation on and must wrap the timers before the app uses them.
    if (process.env.HEAP_TIMERS === '1') await page.addInitScript(countTimers);
    await page.goto(url);
    await page.locator(CARDS).waitFor({ timeout: WAIT_MS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('DOM.enable');

    const coverage = process.env.HEAP_COVERAGE === '1';
    if (coverage) {
      await cdp.send('Profiler.enable');
      // `callCount` asks for real counts instead of called or not, and without `detailed` the
      // ranges are per function rather than per block, which is what the package table reads.
      await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    }
    const rows = [];
    const snaps = new Map();
    let done = 0;
    for (const at of CHECKS) {
      // Runs only the cycles still lacking since the last checkpoint: from 5 to 10 it does five
      // more.
      while (done < at) {
        await pushAndPop(page);
        done++;
      }
      // The heap is read before the other probes, so that what they allocate in the page is not
      // part of this checkpoint's figure.
      const heap = await heapAfterGc(cdp);
      const page_ = await page.evaluate(() => {
        let rules = 0;
        for (const s of document.styleSheets) {
          try {
            rules += s.cssRules.length;
          } catch {
            // another origin's sheet
          }
        }
        return {
          rules,
          sheets: document.styleSheets.length,
          domNodes: document.getElementsByTagName('*').length,
          timers: window.__liveTimers?.() ?? 'not counted',
        };
      });
      const win = await listenerCount(cdp, 'window');
      const doc = await listenerCount(cdp, 'document');
      // Stays null where the browser does not know the command, which keeps "not measured" apart
      // from a count of 0.
      let detached = null;
      try {
        detached = (await cdp.send('DOM.getDetachedDomNodes')).detachedNodes.length;
      } catch {
        // older Chromium
      }
      rows.push({ at, heap, ...page_, winListeners: win, docListeners: doc, detached });
      console.log(
        `after ${String(at).padStart(2)}: heap ${kb(heap).padStart(9)}  css rules ${page_.rules}  dom ${page_.domNodes}  ` +
          `detached ${detached}  listeners window ${win.total} document ${doc.total}  timers ${JSON.stringify(page_.timers)}`,
      );
      // Counts start again after each take: the first take drops the first cycle's calls.
      if (coverage && at === CHECKS[0]) await cdp.send('Profiler.takePreciseCoverage');
      // The snapshot comes last, after the checkpoint's figures are recorded. Each parsed snapshot
      // stays in this process's memory until the end, as the comparisons need both sides.
      if (SNAPSHOTS && SNAP_AT.has(at)) {
        const snap = await takeSnapshot(cdp);
        snaps.set(at, { snap, ...groupsOf(snap) });
      }
    }

    if (coverage)
      coverageByPackage((await cdp.send('Profiler.takePreciseCoverage')).result, ROOT, CHECKS[CHECKS.length - 1]);
    const first = rows[0];
    const last = rows[rows.length - 1];
    // The slope is taken over the last three checkpoints, where start-up growth weighs least. With
    // the default list that is from cycle 30 to 50, so a gain of 40 KB prints as 2 KB per cycle.
    // With a single checkpoint both ends are the same row, and the divisor of at least 1 gives 0
    // rather than NaN.
    const tail = rows[Math.max(0, rows.length - 3)];
    console.log(
      `\nheap ${kb(first.heap)} → ${kb(last.heap)} (${(last.heap / first.heap).toFixed(3)}×); ` +
        `per cycle from cycle ${tail.at} on: ${kb((last.heap - tail.heap) / Math.max(1, last.at - tail.at))}`,
    );
    console.log('window listeners at the end:', JSON.stringify(last.winListeners.byType));
    console.log('document listeners at the end:', JSON.stringify(last.docListeners.byType));

    const at = [...snaps.keys()];
    // Each snapshot is compared with the one before it, not with the first: by default 1 → 2, 2 →
    // 10 and 10 → 50. These sizes are totals over unequal spans, not per cycle.
    for (let i = 1; i < at.length; i++) {
      const a = snaps.get(at[i - 1]);
      const b = snaps.get(at[i]);
      const d = compare(a, b, b.snap);
      console.log(
        `\nsnapshot ${at[i - 1]} → ${at[i]}: self size ${kb(a.total)} → ${kb(b.total)}, detached DOM ${a.detached} → ${b.detached}`,
      );
      console.log(
        '  by node type:',
        Object.entries(d.byType)
          .map(([t, s]) => `${t} ${kb(s)}`)
          .join(', '),
      );
      for (const r of d.rows)
        console.log(`  ${kb(r.dSize).padStart(10)} ${String(r.dCount).padStart(6)}  ${r.k.replace('\t', ' ')}`);
      console.log('  still alive, made since (not code or native), by constructor:');
      // The retainer chain shows what still holds one example of the group, which is usually the
      // quickest lead to the cause.
      for (const [k, g] of d.born)
        console.log(
          `  ${kb(g.size).padStart(10)} ${String(g.count).padStart(6)}  ${k.replace('\t', ' ')}  e.g. ${b.snap.chain(g.sample, 5)}`,
        );
      console.log('  grown in place:');
      for (const g of d.grown) {
        const x = b.snap.node(g.n);
        console.log(
          `  ${kb(g.d).padStart(10)}  ${x.type} ${x.name.slice(0, 40)} (${kb(x.size)})  ${b.snap.chain(g.n, 6)}`,
        );
      }
    }
    // Only the checkpoint figures are written, to a fresh temporary folder that is left in place;
    // the snapshot comparisons appear in the console alone.
    writeFileSync(join(out, 'rows.json'), JSON.stringify(rows, null, 2));
    console.log(`\nrows in ${join(out, 'rows.json')}`);
    await context.close();
  } finally {
    // Runs after a failed cycle too, so that neither the browser nor the listening server outlives
    // the measurement.
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
