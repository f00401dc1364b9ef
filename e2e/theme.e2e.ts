/*
 * Checks in a real browser that each palette is chosen from the colour scheme and contrast the
 * browser reports, and that the right colours are there from the first frame. The tests open a
 * session with an emulated appearance, walk it to the progress screen and compare computed
 * background colours with the values in THEMES. Others count React's commits per palette, switch
 * the appearance under an open page, or judge recorded frames of a start. Whatever must watch or
 * block the page's load is installed before the page is opened.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { recordFrames, summarise } from '../bench/frames';
import { CARDS } from '../bench/cycle';
import { describeInBrowser, newSession, type App, type Appearance } from './harness';
import { STORED, toProgress } from './journey';
import { THEMES, type ThemeName } from '../src/theme/palettes';

/**
 * 08:00 UTC is 10:00 in Berlin, where summer time holds in June. A fixed instant keeps the
 * screens, and so the screenshots, the same from run to run.
 */
const JUNE_1 = new Date('2024-06-01T08:00:00Z');
const RECORD = { screens: '[data-testid^="screen-"]', animation: '[data-testid="splash-animation"]', cards: CARDS };
// `THEME_SHOTS=1` writes the screenshots of README's table into docs/.
const SHOTS = process.env.THEME_SHOTS === '1';

/**
 * The four pairs of scheme and contrast, one for each palette. The Record type makes a new
 * ThemeName a compile error here until it gets an appearance, and the tests that loop over these
 * keys then pick it up.
 */
const APPEARANCE: Record<ThemeName, Appearance> = {
  design: { colorScheme: 'light', contrast: 'no-preference' },
  lightMore: { colorScheme: 'light', contrast: 'more' },
  dark: { colorScheme: 'dark', contrast: 'no-preference' },
  darkMore: { colorScheme: 'dark', contrast: 'more' },
};

/** "#rrggbb" as the browser writes a computed colour. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
/**
 * Reads the colour after the cascade, so it is compared with rgb(), not with the hex text. It
 * takes the first match because Playwright refuses to evaluate a locator that matches several
 * elements.
 */
const background = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

async function progress(app: App, appearance: Appearance) {
  const s = await newSession(app, { zone: 'Europe/Berlin', time: JUNE_1, ...appearance });
  await toProgress(s);
  return s;
}

/**
 * React's commits from the page's load until the cards have stood for 1.5 s, counted through
 * the hook React calls after each commit (the one its developer tools use).
 */
async function commitsToCards(app: App, appearance: Appearance) {
  const s = await newSession(app, { zone: 'Europe/Berlin', time: JUNE_1, ...appearance });
  // React looks for the hook once, when its renderer loads, so the hook has to be in place before
  // any script of the page. Installed after the load it would count nothing.
  await s.page.addInitScript(() => {
    // An init script runs in each document the page loads. The seeding page is left out, so the
    // count belongs to the app's own document.
    if (location.pathname === '/__seed') return;
    const counted = { commits: 0 };
    Object.assign(window, {
      __counted: counted,
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        isDisabled: false,
        supportsFiber: true,
        renderers: new Map(),
        // React keeps the returned number as the renderer's id and hands it back with each commit.
        inject: () => 1,
        onCommitFiberRoot: () => void counted.commits++,
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        checkDCE: () => {},
      },
    });
  });
  await toProgress(s);
  // Lets 1.5 s of the page's clock pass after the cards are up, so that a late second render, say
  // from a palette settled after mount, is counted too.
  await s.page.clock.runFor(1500);
  return s.page.evaluate(() => (window as unknown as { __counted: { commits: number } }).__counted.commits);
}

describeInBrowser('the theme in the browser', (app) => {
  it('renders a start no more often in one palette than in another: the browser answers at once', async () => {
    const counts: Record<string, number> = {};
    for (const name of Object.keys(APPEARANCE) as ThemeName[])
      counts[name] = await commitsToCards(app, APPEARANCE[name]);
    console.log(`Commits from load to the cards: ${JSON.stringify(counts)}`);
    // Four zeros would also be equal, so this guards the next check against a hook that React
    // never called.
    expect(counts.design).toBeGreaterThan(0);
    // A set keeps equal numbers once: counts of 7, 7, 7 and 7 give size 1, while 7, 7, 8 and 7
    // give 2 and fail.
    expect(new Set(Object.values(counts)).size).toBe(1);
  });

  it.each(Object.keys(APPEARANCE) as ThemeName[])(
    'draws the progress screen and the tools in the %s palette',
    async (name) => {
      const { colours } = THEMES[name];
      const s = await progress(app, APPEARANCE[name]);
      expect(await background(s.page, 'screen-countscreen')).toBe(rgb(colours.page));
      expect(await background(s.page, 'days-card')).toBe(rgb(colours.green));
      // Taken after the colour checks, so no picture is written for a screen whose colours are
      // wrong.
      if (SHOTS) await s.page.screenshot({ path: join(__dirname, '..', 'docs', `theme-progress-${name}.png`) });
      await s.page.getByTestId('open-tools').click();
      await s.page.getByTestId('contraction-button').click();
      await s.page.clock.runFor(65_000);
      await s.page.getByTestId('contraction-button').click();
      await s.page.getByTestId('contraction-chart').waitFor();
      expect(await background(s.page, 'screen-tools')).toBe(rgb(colours.page));
      expect(await background(s.page, 'contraction-button')).toBe(rgb(colours.accent));
      if (SHOTS) await s.page.screenshot({ path: join(__dirname, '..', 'docs', `theme-tools-${name}.png`) });
      expect(s.problems).toEqual([]);
    },
  );

  it('follows a change of scheme and contrast at once, on the screen she is on', async () => {
    const s = await progress(app, APPEARANCE.design);
    // Each step changes one feature alone: scheme, contrast, scheme, then contrast again. A
    // listener missing for either one therefore fails at a step of its own.
    for (const name of ['dark', 'darkMore', 'lightMore', 'design'] as const) {
      await s.page.emulateMedia(APPEARANCE[name]);
      await s.page.waitForFunction(
        (colour) => getComputedStyle(document.querySelector('[data-testid="days-card"]')!).backgroundColor === colour,
        rgb(THEMES[name].colours.green),
        { polling: 50, timeout: 2000 },
      );
      expect(await background(s.page, 'screen-countscreen')).toBe(rgb(THEMES[name].colours.page));
    }
    expect(s.problems).toEqual([]);
  });

  it.each([
    ['dark', APPEARANCE.dark],
    ['dark with more contrast', APPEARANCE.darkMore],
  ])('starts a returning user in the %s scheme with a dark first frame and no light one', async (_, appearance) => {
    // Frames are painted in real time, so this session runs on the real clock instead of a stepped
    // one.
    const s = await newSession(app, { zone: 'Europe/Berlin', time: new Date(), realClock: true, ...appearance });
    await s.page.addInitScript(recordFrames, { ...RECORD, done: CARDS });
    await s.open(STORED);
    await s.page.waitForFunction(() => (window as unknown as { __framesEnded?: boolean }).__framesEnded, undefined, {
      timeout: 15_000,
      polling: 100,
    });
    const start = summarise(await s.page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames), {
      dark: true,
    });
    // Compared as one object, so a failure prints all five findings together.
    expect({
      first: start.firstPaintedKind,
      fromPage: start.firstFromPage,
      light: start.firstPaintedLight,
      white: start.white,
      timeline: start.timeline.map((step: unknown[]) => step[0]),
    }).toEqual({ first: 'animation', fromPage: true, light: false, white: 0, timeline: ['animation', 'cards'] });
    expect(s.problems).toEqual([]);
  });

  it("paints the page's own canvas dark before any script runs", async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: JUNE_1, ...APPEARANCE.dark });
    // No script of the app: what shows is the page alone.
    await s.page.route('**/*.js', (route) => route.abort());
    await s.open(STORED);
    // With the scripts blocked, these colours can come only from the page's own markup and styles.
    // The display value shows that the first frame is laid out, not merely coloured while hidden.
    const painted = await s.page.evaluate(() => ({
      body: getComputedStyle(document.body).backgroundColor,
      frame: getComputedStyle(document.getElementById('first-frame')!).backgroundColor,
      shown: getComputedStyle(document.getElementById('first-frame')!).display,
    }));
    expect(painted).toEqual({
      body: rgb(THEMES.dark.colours.page),
      frame: rgb(THEMES.dark.colours.page),
      shown: 'flex',
    });
  });
});
