/*
 * Checks the hand-over between a welcome screen drawn by the page's own HTML and the one the app
 * draws once its scripts run. Some tests delay the scripts, so that the drawn copy can be
 * measured, typed into and submitted before the app replaces it; others abort them, so that what
 * shows is the page's work alone. The rest let the app start normally and check that no copy is
 * left or shown. Routes and init scripts are installed before the page is opened, since they
 * affect only what loads afterwards.
 */
import type { Page } from 'playwright-core';

import { describeInBrowser, newSession, type Session } from './harness';
import { STORED } from './journey';
import { SPLASH_MS } from '../src/timings';

// How long each of the app's scripts is held back: on a slow phone the entry comes about this late.
const HELD_MS = 2500;
/**
 * The attribute marks the page's copy. The app's own screen has the same test ids without it, so
 * this selector tells the two apart.
 */
const COPY = '#root [data-welcome-copy]';
const WIDTHS = [360, 390, 430];
// A shift this soon after a key or a tap is put down to it, and not counted.
const RECENT_INPUT_MS = 500;

/** A newcomer's session whose every script of the app arrives HELD_MS late; `release` lets them through at once. */
async function heldBack(app: Parameters<typeof newSession>[0], width: number, realClock = false) {
  const s = await newSession(app, {
    zone: 'Europe/Berlin',
    time: new Date('2024-03-04T09:00:00Z'),
    viewport: { width, height: 800 },
    realClock,
  });
  // The promise's executor runs synchronously, so this placeholder has already been replaced by
  // the real resolver when the function returns.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await s.page.route('**/_expo/static/js/web/*.js', async (route) => {
    // Whichever comes first lets the script go. Once released, the promise stays resolved, so
    // scripts asked for later pass at once; without a release, each request waits its own HELD_MS.
    await Promise.race([released, new Promise((done) => setTimeout(done, HELD_MS))]);
    await route.continue();
  });
  // Not until the load event, which waits for the held scripts.
  const open = async () => {
    await s.page.goto(app.url, { waitUntil: 'domcontentloaded' });
  };
  // This open replaces the session's own, so it must come after the spread. It takes no stored
  // values: these sessions start as a newcomer's.
  return { ...s, open, release };
}

// Runs in the page: the place of each part of the welcome screen in #root, and what shifted so far.
function layout() {
  // Playwright sends this function to the page as source text, so it can't use constants or
  // helpers of this module.
  const parts = ['screen-mainscreen', 'yourdata-link', 'privacy-link', 'name-field', 'start-button'];
  const boxes = Object.fromEntries(
    parts.map((id) => {
      const b = document.querySelector(`#root [data-testid="${id}"]`)!.getBoundingClientRect();
      // Rounds to a tenth of a pixel, so 12.3456 becomes 12.3 and tiny fractional differences
      // don't fail the comparison.
      return [id, [b.left, b.top, b.width, b.height].map((n) => Math.round(n * 10) / 10)];
    }),
  );
  const title = document.querySelector('#root h1')!.getBoundingClientRect();
  const pictures = [...document.querySelectorAll('#root img')].map((img) => {
    const b = img.getBoundingClientRect();
    return [b.left, b.top, b.width, b.height].map((n) => Math.round(n * 10) / 10);
  });
  return { boxes, title: [title.top, title.height].map(Math.round), pictures };
}

const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift);

async function watchShifts(s: Pick<Session, 'page'>) {
  await s.page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    // A running sum of shifts, started before the page's content. Buffered also delivers entries
    // recorded before the observer was attached.
    new PerformanceObserver((list) => {
      // As CLS counts them: not what her own typing moves.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.__shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

describeInBrowser('the welcome screen written into the page', (app) => {
  it.each(WIDTHS)(
    'at %i px wide: drawn by the page before any script, where the app then draws it, with her name, caret and focus kept and nothing shifted',
    async (width) => {
      const s = await heldBack(app, width, true);
      await watchShifts(s);
      await s.open();
      await s.page.locator(COPY).getByTestId('screen-mainscreen').waitFor();
      const onCopy = await s.page.evaluate(layout);
      // The card's width is the app's rule, worked out by the browser.
      expect(onCopy.boxes['screen-mainscreen']![2]).toBe(width);
      await s.page.locator(COPY).getByTestId('name-field').click();
      await s.page.keyboard.type('Annie');
      await s.page.keyboard.press('ArrowLeft');
      await s.page.keyboard.press('ArrowLeft');
      // Shows that the click and the keys went to the copy. They have to fit within HELD_MS, or
      // the app would already have taken over.
      expect(await s.page.locator(COPY).count()).toBe(1);

      // The app takes over later than her last key would excuse a shift.
      await s.page.waitForTimeout(RECENT_INPUT_MS + 100);
      s.release();
      // Both screens contain screen-mainscreen, so the copy has to be gone before measuring, or it
      // would be compared with itself.
      await s.page.locator(COPY).waitFor({ state: 'detached' });
      await s.page.getByTestId('screen-mainscreen').waitFor();
      expect(await s.page.evaluate(layout)).toEqual(onCopy);
      const field = await s.page.evaluate(() => {
        const input = document.querySelector<HTMLInputElement>('[data-testid="name-field"]')!;
        return { value: input.value, caret: input.selectionStart, focused: document.activeElement === input };
      });
      // Typing five letters leaves the caret at 5, and two presses of the left arrow bring it to
      // 3, between "Ann" and "ie".
      expect(field).toEqual({ value: 'Annie', caret: 3, focused: true });
      // She goes on typing where she was.
      await s.page.keyboard.type('t');
      expect(await s.page.getByTestId('name-field').inputValue()).toBe('Anntie');
      expect(await shifts(s.page)).toBe(0);
      // The app's pictures and faces are the copy's: none fetched a second time.
      const fetched = await s.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((path) => /\.(svg|png|woff2)$/.test(path)),
      );
      // Guards the next check, which an empty list would pass without proving anything.
      expect(fetched.length).toBeGreaterThanOrEqual(5);
      // Keeps the entries whose first occurrence is at an earlier index: a, b, a would leave the
      // second a.
      expect(fetched.filter((path, i) => fetched.indexOf(path) !== i)).toEqual([]);
      expect(s.problems).toEqual([]);
    },
  );

  it.each(WIDTHS)(
    'at %i px wide, each script held back: her name typed and Start tapped on the page, then the splash and the date entry with her name stored',
    async (width) => {
      const s = await heldBack(app, width);
      await s.open();
      const copy = s.page.locator(COPY);
      await copy.getByTestId('name-field').fill('Ann');
      await copy.getByTestId('start-button').click();
      // Pending until the app runs.
      expect(await copy.getByTestId('start-button').getAttribute('aria-busy')).toBe('true');
      // The tap is only pending: her name is not stored until the app has run.
      expect(await s.page.evaluate(() => ({ ...localStorage }))).toEqual({});

      // Three times the delay, 7.5 seconds, because scripts requested by an earlier script are
      // held back in their turn.
      await s.page.getByTestId('screen-splash').waitFor({ timeout: 3 * HELD_MS });
      expect(await s.page.evaluate(() => ({ ...localStorage }))).toEqual({ NAME: 'Ann' });
      // This session doesn't ask for the real clock, so the test moves the page's time past the
      // splash itself.
      await s.page.clock.runFor(SPLASH_MS + 100);
      await s.page.getByTestId('screen-chossedate').waitFor({ timeout: 3 * HELD_MS });
      await s.page.getByText('Hey Ann 😍').waitFor();
      expect(s.problems).toEqual([]);
    },
  );

  it('carries out a Start tapped on the page with the name’s own check: too short, the dialog, nothing stored', async () => {
    const s = await heldBack(app, 390);
    await s.open();
    const copy = s.page.locator(COPY);
    await copy.getByTestId('name-field').fill('An');
    // Enter in the field starts the same pending request as the button. Two letters are refused
    // here, while the three of "Ann" passed above.
    await copy.getByTestId('name-field').press('Enter');
    await s.page.getByText('Invalid Name').waitFor({ timeout: 3 * HELD_MS });
    expect(await s.page.getByTestId('name-field').inputValue()).toBe('An');
    expect(await s.page.evaluate(() => ({ ...localStorage }))).toEqual({});
    expect(s.problems).toEqual([]);
  });

  // The last column says whether the copy is expected. The placeholder is matched
  // case-sensitively, so its lower-case form counts as a name.
  it.each([
    ['nothing stored', {}, true],
    ['an empty name', { NAME: '' }, true],
    ['the placeholder', { NAME: 'No Name Entered' }, true],
    ['the placeholder in other letters, which is a name', { NAME: 'no name entered' }, false],
  ])('with %s at the start address, the page draws the first screen the app will', async (_, stored, copy) => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: new Date('2024-03-04T09:00:00Z') });
    await s.page.route('**/_expo/static/js/web/*.js', (route) => route.abort());
    await s.open(stored);
    const shown = await s.page.evaluate(() => ({
      copy: document.querySelector('#root [data-welcome-copy]') !== null,
      splash: document.documentElement.classList.contains('first-frame'),
    }));
    // Exactly one of the two may show: the copy for a newcomer, the splash for someone with a
    // name.
    expect(shown).toEqual({ copy, splash: !copy });
  });

  it('leaves her own splash at the start address as it was, and the app takes over from it', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: new Date('2024-03-04T09:00:00Z') });
    await s.open(STORED);
    await s.page.getByTestId('screen-splash').waitFor();
    // count() doesn't wait, so the splash has to be on screen first. Neither the copy nor the
    // app's welcome may be beneath it.
    expect(await s.page.locator('#root [data-welcome-copy], #root [data-testid="screen-mainscreen"]').count()).toBe(0);
    await s.page.clock.runFor(SPLASH_MS + 100);
    await s.page.getByTestId('screen-countscreen').waitFor();
    expect(s.problems).toEqual([]);
  });

  it.each([
    ['the privacy policy, a deep link', '/privacy', 'screen-privacy'],
    ['the welcome screen’s own address', '/mainscreen', 'screen-mainscreen'],
  ])('shows a newcomer no copy at %s: the app draws it as before', async (_, path, screen) => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: new Date('2024-03-04T09:00:00Z') });
    await s.page.route('**/_expo/static/js/web/*.js', (route) => route.abort());
    await s.open({}, path);
    // With the scripts aborted, an empty #root shows that the page itself drew nothing at this
    // address.
    expect(await s.page.locator('#root *').count()).toBe(0);
    // The abort has to be lifted before the reload, or the app could not start and its screen
    // would never come.
    await s.page.unrouteAll();
    await s.page.reload();
    await s.page.getByTestId(screen).waitFor();
    expect(await s.page.locator(COPY).count()).toBe(0);
  });

  it('shows no copy in a dark or high-contrast palette, which the page does not draw: the app’s welcome comes as before', async () => {
    const s = await newSession(app, {
      zone: 'Europe/Berlin',
      time: new Date('2024-03-04T09:00:00Z'),
      colorScheme: 'dark',
    });
    await s.open();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    // The screen awaited above would also be found inside a copy, so this count is what shows that
    // the app drew it.
    expect(await s.page.locator(COPY).count()).toBe(0);
    expect(s.problems).toEqual([]);
  });
});
