import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import appJson from '../app.json';
import { findChromium } from '../scripts/chromium';
import { serve } from '../scripts/serve';
import { appAt, describeInBrowser, newSession, untilOfflineReady, type Session } from './harness';
import { STORED, pastSplash } from './journey';
import { primaryBlue } from '../src/constant';
import { SPLASH_MS } from '../src/timings';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');

// 1 June 2024, 10:00 in Berlin: 136 days and 14 hours before the stored birth date.
const NOW = new Date('2024-06-01T08:00:00Z');
const DAYS_LEFT = '136 days to birth date';

/** The scripts an export's page starts with, as the page names them. */
const firstScripts = (dir: string) =>
  [
    ...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<link rel="preload" href="([^"]+\.js)" as="script">/g),
  ].map((m) => m[1]!);
const chunksOf = (dir: string) =>
  readdirSync(join(dir, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
const documentScripts = (page: Page) =>
  page.evaluate(() => [...document.scripts].filter((s) => s.src).map((s) => new URL(s.src).pathname));

/**
 * Requests that failed or were refused, anywhere in the context (its pages and its worker), and
 * the app's scripts the pages asked for, whoever answered.
 */
function watch(context: BrowserContext) {
  const failed: string[] = [];
  const chunks = new Set<string>();
  context.on('requestfailed', (r) => failed.push(`${r.url()}: ${r.failure()?.errorText}`));
  context.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.url()}: ${r.status()}`);
  });
  context.on('request', (r) => {
    const name = /\/_expo\/static\/js\/web\/([^/?]+\.js)/.exec(r.url())?.[1];
    if (name && !r.serviceWorker()) chunks.add(name);
  });
  return { failed, chunks };
}

/**
 * From her splash to the progress screen, the tools and "Your data", and on to the date entry and
 * its calendar: every lazy chunk of the build loads on the way.
 */
async function walkEveryScreen(page: Page) {
  await page.getByTestId('screen-splash').waitFor();
  await page.locator('[data-testid="splash-animation"] svg').waitFor();
  await page.clock.runFor(SPLASH_MS + 100);
  const progress = page.getByTestId('screen-countscreen');
  await progress.getByTestId('quote-card').waitFor();
  expect(await progress.innerText()).toContain(DAYS_LEFT);
  await progress.getByTestId('open-tools').click();
  await page.getByTestId('screen-tools').getByTestId('contraction-button').waitFor();
  await page.getByTestId('tools-back').click();
  await progress.getByRole('link', { name: 'Your data' }).click();
  await page.getByTestId('yourdata-back').click();
  // The end of the pregnancy, and back: "I pressed this by mistake".
  await progress.getByTestId('open-ended').click();
  await page.getByTestId('ended-other').click();
  await page.getByTestId('screen-ended').getByTestId('ended-mistake').click();
  await progress.getByTestId('quote-card').waitFor();
  await progress.getByTestId('change-date').click();
  await page.getByTestId('screen-chossedate').getByTestId('cal').waitFor();
}

// A server that can be stopped and started again on the same address with another build.
async function serveInTurn(first: string) {
  let { server, url } = await serve(first, 0);
  const port = Number(new URL(url).port);
  const stop = (s: Server) => {
    s.closeAllConnections();
    return new Promise((done) => s.close(done));
  };
  return {
    url,
    async switchTo(dir: string) {
      await stop(server);
      ({ server } = await serve(dir, port));
    },
    close: () => stop(server),
  };
}

describeInBrowser('the installable web app', (app) => {
  const start = (opts: { realClock?: boolean } = {}) =>
    newSession(app, { zone: 'Europe/Berlin', time: NOW, serviceWorkers: 'allow', ...opts });

  describe('install', () => {
    it('is installable as Chromium judges it', async () => {
      // Chromium never offers to install from a private window, which every new context is.
      const profile = mkdtempSync(join(tmpdir(), 'nestara-profile-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium()!,
        headless: true,
        serviceWorkers: 'allow',
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        const errors: string[] = [];
        page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
        await page.goto(app.url + '/');
        await page.getByTestId('screen-mainscreen').waitFor();
        await untilOfflineReady(page);
        const cdp = await context.newCDPSession(page);
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        expect(installabilityErrors).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    });

    it('declares the names and colours of the app config', async () => {
      const s = await start();
      await s.open();
      await s.page.getByTestId('screen-mainscreen').waitFor();
      const manifest = await s.page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        return link ? (await fetch(link.href)).json() : null;
      });
      const { web } = appJson.expo;
      expect(manifest).toMatchObject({
        name: web.name,
        short_name: web.shortName,
        // The page gives a bar colour per scheme itself; the installed app takes the light one.
        theme_color: primaryBlue,
        background_color: web.backgroundColor,
        start_url: '/',
        scope: '/',
        display: 'standalone',
      });
      expect(s.problems).toEqual([]);
    });

    it('names icons that are PNGs of the sizes they claim, one of them maskable', async () => {
      const manifest = JSON.parse(readFileSync(join(DIST, 'manifest.webmanifest'), 'utf8')) as {
        icons: { src: string; sizes: string; type: string; purpose?: string }[];
      };
      const found = await Promise.all(
        manifest.icons.map(async (icon) => {
          const response = await fetch(app.url + icon.src);
          const png = Buffer.from(await response.arrayBuffer());
          // The signature, then the IHDR chunk: width and height as 32-bit big-endian numbers.
          const isPng = png.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
          const header = png.toString('latin1', 12, 16);
          return {
            claimed: `${icon.type} ${icon.sizes}`,
            real:
              isPng && header === 'IHDR' ? `image/png ${png.readUInt32BE(16)}x${png.readUInt32BE(20)}` : 'not a PNG',
            purpose: icon.purpose ?? 'any',
          };
        }),
      );
      for (const icon of found) expect(icon.real).toBe(icon.claimed);
      expect(found.map((i) => i.claimed).sort()).toEqual(
        expect.arrayContaining(['image/png 192x192', 'image/png 512x512']),
      );
      expect(found.filter((i) => i.purpose.split(' ').includes('maskable'))).toHaveLength(1);
    });
  });

  describe('an offline start after one visit', () => {
    it.each<[string, (s: Session) => Promise<Page>]>([
      [
        'in a new window',
        async (s) => {
          await s.page.close();
          const page = await s.context.newPage();
          await page.goto(app.url + '/');
          return page;
        },
      ],
      [
        'by a reload',
        async (s) => {
          await s.page.reload();
          return s.page;
        },
      ],
    ])(
      '%s shows her progress, the tools, the end’s screens and the date entry, every file from the worker',
      async (_, startAgain) => {
        const s = await start();
        const { failed, chunks } = watch(s.context);
        await s.open(STORED);
        await s.page.getByTestId('screen-splash').waitFor();
        await untilOfflineReady(s.page);
        await s.context.setOffline(true);
        chunks.clear();

        const page = await startAgain(s);
        await walkEveryScreen(page);
        expect(failed).toEqual([]);
        // Nothing of the build was missing: every chunk of it was asked for, and answered, offline.
        expect([...chunks].sort()).toEqual(chunksOf(DIST).sort());
        expect(s.problems).toEqual([]);
      },
    );
  });

  describe('an update', () => {
    // A second real export of the same code, unminified, so that every chunk has another name.
    let B: string;
    beforeAll(() => {
      B = mkdtempSync(join(tmpdir(), 'nestara-b-'));
      const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
      const began = Date.now();
      execFileSync('npx', ['expo', 'export', '-p', 'web', '--no-minify', '--output-dir', B], {
        cwd: ROOT,
        env,
        stdio: 'ignore',
      });
      // The same steps as `npm run web:export` after the export.
      execFileSync('node', ['scripts/steps.js', B], { cwd: ROOT, env, stdio: 'ignore' });
      console.log(`Export B and the steps after it took ${((Date.now() - began) / 1000).toFixed(1)} s`);
    }, 180_000);
    afterAll(() => rmSync(B, { recursive: true, force: true }));

    it('leaves an open page of the old build whole, and a start after every window closed runs the new one', async () => {
      const names = new Set(chunksOf(DIST));
      expect(chunksOf(B).filter((f) => names.has(f))).toEqual([]);

      const server = await serveInTurn(DIST);
      try {
        const here = appAt(app, server.url);
        const s = await newSession(here, { zone: 'Europe/Berlin', time: NOW, serviceWorkers: 'allow' });
        const { failed, chunks } = watch(s.context);
        // A newcomer's welcome screen: the page asks for the date entry's code once her entry has run.
        await s.open();
        await s.page.getByTestId('screen-mainscreen').waitFor();
        await untilOfflineReady(s.page);

        await server.switchTo(B);
        // What the browser does on its own at a navigation: it finds the new worker and installs it.
        await s.page.evaluate(async () => {
          const registration = (await navigator.serviceWorker.getRegistration())!;
          await registration.update();
          const next = registration.installing ?? registration.waiting;
          if (!next) throw new Error('No new worker was found');
          if (next.state !== 'installed') {
            await new Promise<void>((done, fail) =>
              next.addEventListener('statechange', () => {
                if (next.state === 'installed') done();
                if (next.state === 'redundant') fail(new Error('The new worker failed to install'));
              }),
            );
          }
        });
        // A worker that took over at once would do so within this second; this one keeps waiting.
        await new Promise((done) => setTimeout(done, 1000));
        const waiting = () =>
          s.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);
        expect(await waiting()).toBe('installed');

        // She goes on in the open page, whose chunks the server no longer has: the date entry's is
        // the old build's, asked for once.
        await s.page.getByTestId('name-field').fill('Ann');
        await s.page.getByTestId('start-button').click();
        await pastSplash(s.page, 'screen-chossedate', 'cal');
        expect([...chunks].filter((c) => c.startsWith('choosedate_content-'))).toHaveLength(1);
        expect([...chunks].filter((c) => !names.has(c))).toEqual([]);

        // A reload is still the old build, whole: with her dates stored, every screen once more.
        await s.page.evaluate((texts) => {
          for (const [key, value] of Object.entries(texts)) localStorage.setItem(key, value);
        }, STORED);
        await s.page.reload();
        expect(await documentScripts(s.page)).toEqual(expect.arrayContaining(firstScripts(DIST)));
        await walkEveryScreen(s.page);
        expect(await waiting()).toBe('installed');
        expect(failed).toEqual([]);

        // Every window closed: the next start is the new build.
        await s.page.close();
        const page = await s.context.newPage();
        await page.goto(server.url + '/');
        await walkEveryScreen(page);
        const scripts = await documentScripts(page);
        expect(scripts).toEqual(expect.arrayContaining(firstScripts(B)));
        expect(scripts.filter((p) => names.has(p.split('/').pop()!))).toEqual([]);
        expect(failed).toEqual([]);
        expect(s.problems).toEqual([]);
      } finally {
        await server.close();
      }
    });
  });

  describe('the first paint', () => {
    it.each([
      ['on a first visit', false],
      ['on a start the worker serves', true],
    ])('%s is never held up by the worker: it registers afterwards', async (_, again) => {
      const s = await start({ realClock: true });
      await s.context.addInitScript(() => {
        const register = ServiceWorkerContainer.prototype.register;
        ServiceWorkerContainer.prototype.register = function (...args) {
          (window as unknown as { registeredAt: number }).registeredAt = performance.now();
          return register.apply(this, args);
        };
      });
      await s.open();
      await s.page.getByTestId('screen-mainscreen').waitFor();
      await untilOfflineReady(s.page);
      if (again) {
        await s.page.reload();
        await s.page.getByTestId('screen-mainscreen').waitFor();
        await s.page.waitForFunction(() => 'registeredAt' in window);
        expect(await s.page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      }
      const { paintedAt, registeredAt } = await s.page.evaluate(() => ({
        paintedAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        registeredAt: (window as unknown as { registeredAt?: number }).registeredAt,
      }));
      expect(paintedAt).toBeGreaterThan(0);
      expect(registeredAt).toBeGreaterThan(paintedAt!);
      expect(s.problems).toEqual([]);
    });
  });
});
