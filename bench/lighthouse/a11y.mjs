// Lighthouse's accessibility score of the app's screens with the system's appearance emulated,
// which Lighthouse's own navigation cannot set: the page is loaded and brought to the screen
// first, the media features set, and then Lighthouse audits it as it stands (snapshot mode).
// Reads one job as JSON from argv[2]:
//   { url, chromePath, stored?: { key: text }, media: [{ name, value }], waitFor: selector }
// and prints the score and the failing audits as JSON.
import * as chromeLauncher from 'chrome-launcher';
import { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';

const job = JSON.parse(process.argv[2]);

const chrome = await chromeLauncher.launch({
  chromePath: job.chromePath,
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
});
try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  await page.emulateMediaFeatures(job.media);
  if (job.stored) {
    await page.goto(new URL('/metadata.json', job.url).href);
    await page.evaluate((texts) => {
      for (const [key, value] of Object.entries(texts)) localStorage.setItem(key, value);
    }, job.stored);
  }
  await page.goto(job.url);
  await page.waitForSelector(job.waitFor, { timeout: 20_000 });
  // The sheet and dialogs fade in; let what moves settle.
  await new Promise((done) => setTimeout(done, 1000));
  const { lhr } = await snapshot(page, {
    config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } },
  });
  await browser.disconnect();
  const failing = Object.values(lhr.audits)
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 1 &&
        a.scoreDisplayMode !== 'notApplicable' &&
        a.scoreDisplayMode !== 'informative' &&
        a.scoreDisplayMode !== 'manual',
    )
    .map((a) => a.id);
  process.stdout.write(JSON.stringify({ score: Math.round((lhr.categories.accessibility.score ?? 0) * 100), failing }));
} finally {
  await chrome.kill();
}
