// What the bench and the heap diagnostic share: the stored profile, the push-and-pop of the date
// entry over the progress screen, the heap after a forced GC and a parsed heap snapshot.
const WAIT_MS = 60000;
const CARDS = '[data-testid="screen-countscreen"] [data-testid="days-card"]';
const DATE_ENTRY = '[data-testid="screen-chossedate"]';
const { BIRTH_DAYS } = require('../src/timings');

/**
 * Her name and dates, about 30 weeks along on the run's day (so her progress screen has every
 * card, the quote's too), in the stored form: the local date at midnight.
 */
function storedFor(now = new Date(), weeks = 30) {
  const day = (offset) => {
    const d = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + offset));
    return `${d.toISOString().slice(0, 10)} 00:00:00.000`;
  };
  return { NAME: 'Ann', DATE: day(-weeks * 7), DATEBIRTH: day(-weeks * 7 + BIRTH_DAYS) };
}
const STORED = storedFor();

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Stores the texts on a blank page of the app's origin, so the app's first load finds them. */
async function seed(page, siteUrl, texts) {
  const seedUrl = `${siteUrl}/__seed`;
  await page.route(seedUrl, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(seedUrl);
  await page.evaluate((t) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(t)) localStorage.setItem(key, value);
  }, texts);
  // No route stays: the app's own requests go straight to the server.
  await page.unroute(seedUrl);
}

/** Heap after a forced GC, in bytes. */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(100);
  }
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Date entry pushed over the progress screen and popped with the browser's back button. */
async function pushAndPop(page) {
  await page.locator('[data-testid="change-date"]').click({ timeout: WAIT_MS });
  await page.locator(DATE_ENTRY).waitFor({ timeout: WAIT_MS });
  await page.goBack({ timeout: WAIT_MS });
  await page.locator(DATE_ENTRY).waitFor({ state: 'hidden', timeout: WAIT_MS });
  await page.locator(CARDS).waitFor({ timeout: WAIT_MS });
}

/** A heap snapshot, parsed: per node its id, type, name, self size and retainers on demand. */
async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const W = nf.length;
  const EW = ef.length;
  const at = (name) => nf.indexOf(name);
  const [iType, iName, iId, iSize, iEdges, iDetached] = [
    'type',
    'name',
    'id',
    'self_size',
    'edge_count',
    'detachedness',
  ].map(at);
  const count = snap.nodes.length / W;
  const node = (n) => {
    const o = n * W;
    const type = nodeTypes[snap.nodes[o + iType]];
    let name = snap.strings[snap.nodes[o + iName]];
    if (type.includes('string')) name = '';
    if (type === 'native' && iDetached >= 0 && snap.nodes[o + iDetached] === 2) name = `Detached ${name}`;
    return { type, name, id: snap.nodes[o + iId], size: snap.nodes[o + iSize] };
  };
  let retainers = null;
  // Reverse edges, built only when a retainer chain is asked for.
  const buildRetainers = () => {
    retainers = Array.from({ length: count }, () => []);
    let e = 0;
    for (let n = 0; n < count; n++) {
      const edges = snap.nodes[n * W + iEdges];
      for (let k = 0; k < edges; k++, e += EW) {
        const type = edgeTypes[snap.edges[e]];
        if (type === 'weak' || type === 'shortcut') continue;
        const to = snap.edges[e + 2] / W;
        const nameOrIndex = snap.edges[e + 1];
        const label = type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : snap.strings[nameOrIndex];
        retainers[to].push({ from: n, label });
      }
    }
  };
  return {
    count,
    node,
    /** A chain of retainers from node n toward a root, skipping internal links where it can. */
    chain(n, depth = 8) {
      if (!retainers) buildRetainers();
      const out = [];
      const seen = new Set([n]);
      let cur = n;
      for (let d = 0; d < depth; d++) {
        const next = retainers[cur].find((r) => !seen.has(r.from));
        if (!next) break;
        const x = node(next.from);
        out.push(`${x.type}:${x.name.slice(0, 40)}.${String(next.label).slice(0, 30)}`);
        seen.add(next.from);
        cur = next.from;
      }
      return out.join(' <- ');
    },
  };
}

module.exports = { CARDS, DATE_ENTRY, STORED, WAIT_MS, storedFor, heapAfterGc, pushAndPop, seed, sleep, takeSnapshot };
