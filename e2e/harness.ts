import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { findChromium, launchChromium } from '../scripts/chromium';
import { serve } from '../scripts/serve';
import { DIALOG_DELAY_MS, SPLASH_MS } from '../src/timings';

const DIST = join(__dirname, '..', 'dist');

const isCI = !!process.env.CI && process.env.CI !== 'false' && process.env.CI !== '0';

/**
 * `describe` when Chromium is there; outside CI a clear skip without it, and in CI a failure,
 * since the journeys must really run there. The body gets the app, served and in a browser for
 * the whole block; every browser context a test opens is closed after it, passed or failed.
 */
export function describeInBrowser(title: string, body: (app: App) => void) {
  const found = findChromium();
  if (!found && isCI) {
    describe(title, () => {
      it('needs Chromium (set CHROMIUM_PATH or install it)', () => {
        throw new Error('No Chromium found on PATH or in CHROMIUM_PATH; browser journeys cannot run in CI');
      });
    });
    return;
  }
  if (!found) {
    console.warn(`Skipping "${title}": no Chromium on PATH or in CHROMIUM_PATH`);
    describe.skip(title, () => body(useApp()));
    return;
  }
  describe(title, () => body(useApp()));
}

export interface App {
  readonly url: string;
  readonly browser: Browser;
}

interface Running extends App {
  close(): Promise<void>;
}

/** Serves the exported web build and starts a headless Chromium. */
async function startApp(): Promise<Running> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run web:export` first');
  }
  const { server, url } = await serve(DIST, 0);
  const browser = await launchChromium();
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
    },
  };
}

// The contexts still open, per app, for the teardown after each test.
const openContexts = new WeakMap<App, Set<BrowserContext>>();

/**
 * Starts the app before the tests of the enclosing block and stops it after them. The handle
 * exists while the tests are only being collected, so it reads the running app on each use.
 */
function useApp(): App {
  let running: Running | undefined;
  const current = () => {
    if (!running) throw new Error('The app runs only inside the tests of its block');
    return running;
  };
  const app: App = {
    get url() {
      return current().url;
    },
    get browser() {
      return current().browser;
    },
  };
  const contexts = new Set<BrowserContext>();
  openContexts.set(app, contexts);

  beforeAll(async () => {
    running = await startApp();
  });
  // A failed expectation skips the rest of a test, so contexts are closed here, not in the tests;
  // one left open would carry its pages and timers into the next test.
  afterEach(async () => {
    const left = [...contexts];
    contexts.clear();
    await Promise.all(left.map((context) => context.close()));
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  return app;
}

// The worker's journeys ask for it. Elsewhere it stays out: whether it controls a page by the
// time a lazy chunk loads depends on the machine's speed, so a journey that routes the app's own
// requests (an injected failure) would pass or fail by a race.
const DEFAULT_SERVICE_WORKERS: 'allow' | 'block' = 'block';

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Console errors, uncaught errors and requests that left this machine. */
  problems: string[];
  /** Loads the app, at `path`, with these texts already stored. */
  open(stored?: Record<string, string>, path?: string): Promise<void>;
}

/**
 * A phone-sized page with its own zone, fake clock and empty storage. Its context is closed
 * after the test; a test may close it sooner. `realClock` leaves the page the browser's own
 * clock and frames, for a journey that times what is painted; `time` is then not used.
 * `serviceWorkers: 'allow'` lets the app register its worker; once that controls the page, a
 * route no longer sees what the worker answers from its cache. A page zoomed on a phone is its
 * viewport in CSS pixels, `deviceScaleFactor` the phone's density times the zoom, and `screen`
 * the phone's own size, which zoom leaves alone.
 */
/** What the page's appearance queries answer; the browser's own answers (light, standard) without them. */
export interface Appearance {
  colorScheme?: 'light' | 'dark';
  contrast?: 'no-preference' | 'more';
  forcedColors?: 'active' | 'none';
}

export async function newSession(
  app: App,
  {
    zone,
    time,
    viewport = { width: 390, height: 844 },
    realClock = false,
    serviceWorkers = DEFAULT_SERVICE_WORKERS,
    deviceScaleFactor,
    screen,
    reducedMotion,
    colorScheme,
    contrast,
    forcedColors,
  }: {
    zone: string;
    time: Date;
    viewport?: { width: number; height: number };
    realClock?: boolean;
    serviceWorkers?: 'allow' | 'block';
    deviceScaleFactor?: number;
    screen?: { width: number; height: number };
    /** What the page's prefers-reduced-motion query answers; the browser's own answer without it. */
    reducedMotion?: 'reduce' | 'no-preference';
  } & Appearance,
): Promise<Session> {
  const contexts = openContexts.get(app);
  if (!contexts) throw new Error('newSession needs the app that describeInBrowser hands its body');
  const context = await app.browser.newContext({
    timezoneId: zone,
    locale: 'en-US',
    viewport,
    serviceWorkers,
    deviceScaleFactor,
    screen,
    reducedMotion,
    colorScheme,
    contrast,
    forcedColors,
  });
  contexts.add(context);
  context.once('close', () => contexts.delete(context));
  const problems: string[] = [];
  await context.route('**/*', (route) => {
    const target = new URL(route.request().url());
    if (target.origin === app.url) return route.continue();
    problems.push(`request left the machine: ${target.href}`);
    return route.abort();
  });
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  // The clock stands still until a test moves it, so timings do not depend on the machine's speed.
  if (!realClock) {
    // Installed a second early: on a busy machine the installed clock may run a few ms before the
    // pause, and a pause may not go back in time. No page has loaded yet, so nothing fires.
    await page.clock.install({ time: new Date(time.getTime() - 1000) });
    await page.clock.pauseAt(time);
  }
  return {
    context,
    page,
    problems,
    async open(stored = {}, path = '/') {
      if (Object.keys(stored).length > 0) {
        await page.route(`${app.url}/__seed`, (r) =>
          r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
        );
        await page.goto(`${app.url}/__seed`);
        await page.evaluate((texts) => {
          for (const [key, value] of Object.entries(texts)) localStorage.setItem(key, value);
        }, stored);
      }
      await page.goto(app.url + path);
    },
  };
}

/**
 * The reminder's way in: the landing address, its splash and wait, then the quote dialog that
 * opens half a second after the landing screen.
 */
export async function openLandingDialog(s: Session, stored: Record<string, string>): Promise<void> {
  await s.open(stored, '/countnotification');
  await s.page.getByTestId('screen-splahnotification').waitFor();
  await s.page.clock.runFor(SPLASH_MS);
  await s.page.getByTestId('screen-countnotification').getByTestId('quote-card').waitFor();
  await s.page.clock.runFor(DIALOG_DELAY_MS);
  await s.page.getByTestId('quote-dialog').waitFor();
}

/**
 * Waits until the app's worker controls the page and has precached the whole build: from then on
 * the app starts, and opens every screen, without the server. Only a session that allows the
 * worker ever gets there.
 */
export async function untilOfflineReady(page: Page): Promise<void> {
  // Promises and events only: the page's timers may be a paused fake clock.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
    }
    const active = registration.active!;
    if (active.state !== 'activated') {
      await new Promise<void>((done) =>
        active.addEventListener('statechange', () => active.state === 'activated' && done()),
      );
    }
  });
}

/** The same browser with the pages of another server, for a journey that serves builds of its own. */
export function appAt(app: App, url: string): App {
  const contexts = openContexts.get(app);
  if (!contexts) throw new Error('appAt needs the app that describeInBrowser hands its body');
  const other: App = {
    url,
    get browser() {
      return app.browser;
    },
  };
  openContexts.set(other, contexts);
  return other;
}

/**
 * What `read` gives once `check` holds, waiting in real time: work the paused page clock does not
 * hold back (CSS fades, the browser's own answers) still needs a moment. Throws, naming `what`,
 * after five seconds.
 */
export async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean, what: string): Promise<T> {
  let last: T | undefined;
  for (let tries = 0; tries < 100; tries++) {
    last = await read();
    if (check(last)) return last;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`${what}: still ${JSON.stringify(last)}`);
}
