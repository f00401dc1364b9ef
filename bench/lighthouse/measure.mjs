// Lighthouse for npm run bench, in its own process and install: it asks for a newer node than the
// app's. Reads one job as JSON from argv[2]:
//   { url, stored?: { key: text }, runs, chromePath }
// and prints, as JSON, each run's figures. Mobile, devtools throttling (4× CPU and a slow network
// applied for real): the default simulated throttling counts only render-blocking requests, and
// every script of these builds is deferred or loaded by the page.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const job = JSON.parse(process.argv[2]);

const FLAGS = {
  output: 'json',
  logLevel: process.env.LH_LOG ?? 'error',
  onlyCategories: ['performance'],
  throttlingMethod: 'devtools',
  formFactor: 'mobile',
};

const audit = (lhr, id) => lhr.audits[id]?.numericValue ?? null;

async function once() {
  const chrome = await chromeLauncher.launch({
    chromePath: job.chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      // Nothing leaves the machine.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    if (job.stored) {
      // A real file of the origin, so the texts land in its own storage; Lighthouse keeps them
      // (it clears the HTTP cache and service workers before the run).
      await page.goto(new URL('/metadata.json', job.url).href);
      await page.evaluate((texts) => {
        for (const [key, value] of Object.entries(texts)) localStorage.setItem(key, value);
      }, job.stored);
    }
    const { lhr } = await lighthouse(job.url, FLAGS, undefined, page);
    const stillStored = job.stored ? await page.evaluate(() => localStorage.getItem('NAME')) : null;
    await browser.disconnect();
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit(lhr, 'first-contentful-paint'),
      lcp: audit(lhr, 'largest-contentful-paint'),
      tbt: audit(lhr, 'total-blocking-time'),
      cls: audit(lhr, 'cumulative-layout-shift'),
      si: audit(lhr, 'speed-index'),
      bootup: audit(lhr, 'bootup-time'),
      unusedJsBytes: lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? null,
      lcpElement:
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? null,
      shifts: (lhr.audits['layout-shifts']?.details?.items ?? []).map((i) => ({
        score: i.score,
        node: i.node?.selector ?? i.node?.snippet ?? null,
      })),
      stillStored,
    };
  } finally {
    await chrome.kill();
  }
}

const runs = [];
for (let i = 0; i < job.runs; i++) runs.push(await once());
process.stdout.write(JSON.stringify(runs));
