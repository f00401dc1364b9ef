// What the bench and the heap diagnostic share: the stored profile, the push-and-pop of the date
// entry over the progress screen, and the heap after a forced GC.
const WAIT_MS = 60000;
const CARDS = '[data-testid="screen-countscreen"] [data-testid="days-card"]';
const DATE_ENTRY = '[data-testid="screen-chossedate"]';
const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };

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

module.exports = { CARDS, DATE_ENTRY, STORED, WAIT_MS, heapAfterGc, pushAndPop, seed, sleep };
