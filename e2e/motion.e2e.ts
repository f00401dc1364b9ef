import type { Page } from 'playwright-core';

import { describeInBrowser, newSession, type Session } from './harness';
import { STORED } from './journey';
import { SPLASH_MS } from '../src/timings';

type Motion = 'reduce' | 'no-preference';

const ZONE = 'Europe/Berlin';
// 1 June 2024, 10:00 in Berlin.
const NOW = new Date('2024-06-01T08:00:00Z');

/** What the splash animation draws now: its SVG as markup, and its parts drawn fully transparent. */
async function drawing(page: Page) {
  return page.locator('[data-testid="splash-animation"] svg').evaluate((svg) => {
    // lottie-web draws each layer of the document as one group inside the clipped one.
    const layers = [...svg.querySelectorAll(':scope > g > g')];
    const transparent = layers.filter((g) => {
      const style = getComputedStyle(g);
      return style.display === 'none' || Number(g.getAttribute('opacity') ?? style.opacity) === 0;
    });
    return { markup: svg.innerHTML, layers: layers.length, transparent: transparent.length };
  });
}

/** Where and how opaque an element is drawn in each frame, from the first frame it is in the page. */
interface Drawn {
  top: number;
  left: number;
  width: number;
  height: number;
  /** Its own opacity times that of every element around it. */
  opacity: number;
}

// Runs in the page before its scripts. A requestAnimationFrame callback sees the page as that
// frame paints it; the first frame an element is displayed in is kept, and the latest one.
function watchFirstFrames(ids: string[]) {
  const seen: Record<string, { first: unknown; last: unknown; frames: number }> = {};
  (window as unknown as { __drawn: typeof seen }).__drawn = seen;
  const look = () => {
    for (const id of ids) {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      const drawn = { top: rect.top, left: rect.left, width: rect.width, height: rect.height, opacity };
      seen[id] ??= { first: drawn, last: drawn, frames: 0 };
      seen[id].last = drawn;
      seen[id].frames++;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function drawnFrames(page: Page, id: string) {
  // Long past any rise or fade: the latest frame shows it at rest.
  await page.waitForTimeout(1000);
  return page.evaluate(
    (testId) =>
      (window as unknown as { __drawn: Record<string, { first: Drawn; last: Drawn; frames: number }> }).__drawn[testId],
    id,
  );
}

// Today in her zone, as the date entry's calendar shows it (the journey runs on the real clock).
const todayIn = (zone: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(),
  );

/** The modals of the app: each one's test id, and how it is opened from a fresh start. */
const openings: [string, string, (s: Session) => Promise<void>, { rises: boolean }][] = [
  [
    'the result sheet',
    'result-sheet',
    async (s) => {
      await s.open({ NAME: 'Ann' });
      await s.page.getByTestId('screen-chossedate').waitFor();
      const day = `${todayIn(ZONE).slice(0, 8)}01`;
      await s.page.getByTestId(`cal.day_${day}`).click();
      await s.page.getByTestId('chosen-date').getByText(day).waitFor();
      await s.page.getByTestId('calculate-button').click();
    },
    { rises: true },
  ],
  [
    'the alert dialog',
    'alert-dialog',
    async (s) => {
      await s.open();
      await s.page.getByTestId('screen-mainscreen').waitFor();
      await s.page.getByTestId('start-button').click();
    },
    { rises: false },
  ],
  [
    'the Start over dialog of the tools',
    'alert-dialog',
    async (s) => {
      await s.open(STORED);
      await s.page.getByTestId('open-tools').click();
      await s.page.getByTestId('contraction-button').click();
      await s.page.getByRole('button', { name: /^Stop contraction/ }).waitFor();
      await s.page.getByTestId('start-over').click();
    },
    { rises: false },
  ],
  [
    'the quote dialog',
    'quote-dialog',
    // It opens by itself half a second after the landing screen.
    async (s) => {
      await s.open(STORED, '/countnotification');
    },
    { rises: false },
  ],
];

describeInBrowser('motion as the system asks for it', (app) => {
  it.each<[Motion, boolean]>([
    ['reduce', false],
    ['no-preference', true],
  ])('under %s, the splash animation moves: %s', async (reducedMotion, moves) => {
    const s = await newSession(app, { zone: ZONE, time: NOW, realClock: true, reducedMotion });
    await s.open(STORED);
    await s.page.locator('[data-testid="splash-animation"] svg path').first().waitFor();
    const before = await drawing(s.page);
    await s.page.waitForTimeout(400);
    const after = await drawing(s.page);
    expect(await s.page.getByTestId('screen-splash').isVisible()).toBe(true);
    expect(after.markup !== before.markup).toBe(moves);
    if (!moves) {
      // The still frame shows the whole picture: no part of it is left out.
      expect(after.layers).toBeGreaterThan(1);
      expect(after.transparent).toBe(0);
    }
    expect(s.problems).toEqual([]);
  });

  it('under reduce, nothing on the tools moves while a contraction runs but its figures', async () => {
    const s = await newSession(app, { zone: ZONE, time: NOW, realClock: true, reducedMotion: 'reduce' });
    await s.open(STORED);
    await s.page.getByTestId('open-tools').click();
    await s.page.getByTestId('contraction-button').click();
    await s.page.getByRole('button', { name: /^Stop contraction/ }).waitFor();
    const look = () =>
      s.page.getByTestId('contraction-button').evaluate((button) => {
        const r = button.getBoundingClientRect();
        return {
          box: [r.left, r.top, r.width, r.height],
          opacity: getComputedStyle(button).opacity,
          moving: document.getAnimations().length,
        };
      });
    const before = await look();
    // Past a tick of the running length.
    await s.page.waitForTimeout(1500);
    expect(await look()).toEqual({ ...before, moving: 0 });
    expect(await s.page.getByTestId('contraction-running').innerText()).toMatch(/^Running 0:0[1-9]$/);
    expect(s.problems).toEqual([]);
  });

  it.each<Motion>(['reduce', 'no-preference'])(
    'under %s, the splash still waits its whole wait from its first frame',
    async (reducedMotion) => {
      const s = await newSession(app, { zone: ZONE, time: NOW, reducedMotion });
      await s.open(STORED);
      await s.page.locator('[data-testid="splash-animation"] svg path').first().waitFor();
      await s.page.clock.runFor(SPLASH_MS - 1);
      expect(await s.page.getByTestId('screen-splash').isVisible()).toBe(true);
      expect(await s.page.getByTestId('screen-countscreen').count()).toBe(0);
      await s.page.clock.runFor(1);
      await s.page.getByTestId('screen-countscreen').waitFor();
      expect(s.problems).toEqual([]);
    },
  );

  it.each(
    openings.flatMap(([what, id, open, { rises }]) => [
      { what, id, open, reducedMotion: 'reduce' as const, first: { inPlace: true, opaque: true } },
      // The control: the same probe sees the fade, and the sheet's rise.
      { what, id, open, reducedMotion: 'no-preference' as const, first: { inPlace: !rises, opaque: false } },
    ]),
  )(
    'under $reducedMotion, $what in its first frame is $first',
    async ({ id, open, reducedMotion, first: expected }) => {
      const s = await newSession(app, { zone: ZONE, time: NOW, realClock: true, reducedMotion });
      await s.page.addInitScript(
        watchFirstFrames,
        openings.map(([, modal]) => modal),
      );
      await open(s);
      await s.page.getByTestId(id).waitFor();
      const drawn = await drawnFrames(s.page, id);
      expect(drawn).toBeDefined();
      const { first, last } = drawn!;
      // At rest it is fully opaque where it belongs, whatever the setting.
      expect(last.opacity).toBeCloseTo(1, 3);
      const seen = {
        inPlace: Math.abs(first.top - last.top) < 0.5 && Math.abs(first.left - last.left) < 0.5,
        opaque: first.opacity > 0.999,
      };
      expect({ seen, first, last }).toEqual({ seen: expected, first, last });
      expect(s.problems).toEqual([]);
    },
  );
});

describeInBrowser('the end of the pregnancy under reduced motion', (app) => {
  it('draws the question and the ended screen in place from their first frame, and nothing on them moves', async () => {
    const s = await newSession(app, { zone: ZONE, time: NOW, realClock: true, reducedMotion: 'reduce' });
    await s.page.addInitScript(watchFirstFrames, ['screen-ending', 'screen-ended']);
    await s.open(STORED);
    await s.page.getByTestId('open-ended').click();
    await s.page.getByTestId('ended-other').waitFor();
    const question = await drawnFrames(s.page, 'screen-ending');
    expect(await s.page.evaluate(() => document.getAnimations().length)).toBe(0);
    await s.page.getByTestId('ended-other').click();
    await s.page.getByTestId('screen-ended').getByTestId('ended-mistake').waitFor();
    const ended = await drawnFrames(s.page, 'screen-ended');
    expect(await s.page.evaluate(() => document.getAnimations().length)).toBe(0);
    for (const drawn of [question, ended]) {
      expect(drawn?.frames).toBeGreaterThan(1);
      expect(drawn?.first).toEqual(drawn?.last);
      expect(drawn?.first.opacity).toBe(1);
    }
    expect(s.problems).toEqual([]);
  });
});
