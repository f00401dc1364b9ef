/*
 * Opens the app's screens and dialogs on an emulated phone, upright and on its side, and fails on
 * whatever lies under a safe-area inset or cannot be scrolled wholly into view. `onPhone` sets the
 * insets before the test opens the app; the test then walks to a screen and hands the page to
 * `intrusions`. That repeats `measure`, which runs inside the page, until two results in a row
 * agree. Findings come back as readable strings, so an empty list means the screen keeps clear,
 * and a failure names the element and the edge.
 */
import type { Page } from 'playwright-core';

import { describeInBrowser, newSession, openLandingDialog, type App } from './harness';
import { STORED, pastSplash } from './journey';
import { SHEET_RISE_MS, SPLASH_MS } from '../src/timings';
import { toolsWithRecord } from './toolsrecord';

// 1 June 2024, 10:00 in Berlin (summer time).
const NOW = new Date('2024-06-01T08:00:00Z');

/**
 * Widths in CSS pixels of the bands along the window's edges, not coordinates; `measure` turns
 * them into a rectangle.
 */
interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const PHONES: [string, { width: number; height: number }, Insets][] = [
  ['upright', { width: 390, height: 844 }, { top: 47, bottom: 34, left: 0, right: 0 }],
  ['on its side', { width: 844, height: 390 }, { top: 0, bottom: 21, left: 47, right: 47 }],
];

/** A session whose browser reports `insets` as the page's safe-area insets, from its first load on. */
async function onPhone(app: App, viewport: { width: number; height: number }, insets: Insets) {
  const s = await newSession(app, { zone: 'Europe/Berlin', time: NOW, viewport });
  // Sent over the DevTools protocol, so it needs Chromium. Callers open the app only afterwards,
  // so its first read of the insets already gets these values.
  await (await s.context.newCDPSession(s.page)).send('Emulation.setSafeAreaInsetsOverride', { insets });
  return s;
}

/** See `intrusions`: one measurement of the page as it is drawn now. */
function measure(page: Page, insets: Insets, alsoCheck: string[]): Promise<string[]> {
  // The function is serialised and run in the page, where nothing from this module exists. That is
  // why its helpers are all defined inside it and the insets and ids travel as an argument.
  return page.evaluate(
    ({ insets: inset, alsoCheck: ids }) => {
      const W = window.innerWidth;
      const H = window.innerHeight;
      // Rectangles here hold four edges, so `r` and `b` are coordinates, not sizes. Upright, 390
      // by 844 with insets of 47 and 34 gives x 0 to 390 and y 47 to 810.
      const safe = { x: inset.left, y: inset.top, r: W - inset.right, b: H - inset.bottom };
      const rectOf = (r: DOMRect) => ({ x: r.left, y: r.top, r: r.right, b: r.bottom });
      type R = ReturnType<typeof rectOf>;
      // The overlap of two rectangles, or null when they merely touch.
      const cut = (a: R, c: R): R | null => {
        const x = Math.max(a.x, c.x);
        const y = Math.max(a.y, c.y);
        const r = Math.min(a.r, c.r);
        const b = Math.min(a.b, c.b);
        return r > x && b > y ? { x, y, r, b } : null;
      };
      const inside = (a: R, c: R) => a.x >= c.x - 0.5 && a.y >= c.y - 0.5 && a.r <= c.r + 0.5 && a.b <= c.b + 0.5;
      // The boxes that clip `el`, innermost first, with how far each lets its content move up
      // (scrolling on) and down (scrolling back), and left and right.
      const clips = (el: Element) => {
        const out: { box: R; up: number; down: number; left: number; right: number }[] = [];
        // Starts at the parent, since an element's own overflow clips its content and not its own
        // box.
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const scrolls = (v: string) => v === 'auto' || v === 'scroll';
          const y = scrolls(s.overflowY);
          const x = scrolls(s.overflowX);
          // Content 1000 high in a box 600 high, scrolled by 100, can still move up by 300 and
          // down by 100. With hidden overflow the box clips but lends no movement.
          out.push({
            box: rectOf(a.getBoundingClientRect()),
            up: y ? a.scrollHeight - a.clientHeight - a.scrollTop : 0,
            down: y ? a.scrollTop : 0,
            left: x ? a.scrollWidth - a.clientWidth - a.scrollLeft : 0,
            right: x ? a.scrollLeft : 0,
          });
        }
        // The window ends the list and lends no movement, so even an element without clipping
        // ancestors is held against it.
        out.push({ box: { x: 0, y: 0, r: W, b: H }, up: 0, down: 0, left: 0, right: 0 });
        return out;
      };
      // The area in which some part of `box` can show at any scroll position: at each clip the box
      // is stretched by the scrolling left, then cut. Text at 900 to 920 in a scroller from 0 to
      // 844 that can move up 300 becomes 600 to 920, cut to 600 to 844. That passes a safe bottom
      // of 810 by 34.
      const seen = (box: R, el: Element): R | null => {
        let r: R | null = box;
        for (const c of clips(el)) {
          if (!r) return null;
          r = cut({ x: r.x - c.left, y: r.y - c.up, r: r.r + c.right, b: r.b + c.down }, c.box);
        }
        return r;
      };
      // Unlike `seen`, this shifts the box instead of stretching it: by the least scrolling that
      // brings it into each clip, carrying the new position outwards. A field at 900 to 940 in a
      // box ending at 844 needs 96; with 300 left it lands at 804 to 844 and fits, with 50 left it
      // stays cut off.
      const whole = (box: R, el: Element): boolean => {
        let r = box;
        for (const c of clips(el)) {
          // The first term scrolls on for what hangs below the clip, the second scrolls back for
          // what sticks out above it; a positive `dy` moves the box up.
          const dy = Math.min(Math.max(r.b - c.box.b, 0), c.up) - Math.min(Math.max(c.box.y - r.y, 0), c.down);
          const dx = Math.min(Math.max(r.r - c.box.r, 0), c.left) - Math.min(Math.max(c.box.x - r.x, 0), c.right);
          r = { x: r.x - dx, y: r.y - dy, r: r.r - dx, b: r.b - dy };
          if (!inside(r, c.box)) return false;
        }
        return true;
      };
      // Uses the same half pixel as `inside`, so a box that failed there has at least one edge to
      // name.
      const reaches = (r: R) =>
        (
          [
            ['top', safe.y - r.y],
            ['bottom', r.b - safe.b],
            ['left', safe.x - r.x],
            ['right', r.r - safe.r],
          ] as const
        )
          .filter(([, by]) => by > 0.5)
          .map(([edge, by]) => `${Math.round(by)} px into the ${edge} inset`)
          .join(', ');

      const found: string[] = [];
      const check = (kind: string, name: string, box: R, el: Element) => {
        // Boxes under a pixel wide or high, such as those of elements that are not displayed, have
        // nothing to measure.
        if (box.r - box.x < 1 || box.b - box.y < 1) return;
        const shown = seen(box, el);
        if (shown && !inside(shown, safe)) found.push(`${kind} ${JSON.stringify(name)} reaches ${reaches(shown)}`);
        // Text may be clipped without a finding, but fields, controls and named views must be
        // reachable whole. One element can give both findings.
        if (kind !== 'text' && !whole(box, el)) found.push(`${kind} ${JSON.stringify(name)} is cut off`);
      };

      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const words = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        // The contents of scripts and styles are text nodes too, though never drawn as words.
        if (!words || !parent || parent.closest('script, style, noscript')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        check('text', words, rectOf(range.getBoundingClientRect()), parent);
      }
      const controls = document.querySelectorAll('input, textarea, button, a[href], [role="button"], [role="link"]');
      for (const el of controls) {
        const box = rectOf(el.getBoundingClientRect());
        // The arguments are turned round on purpose: this asks whether the window fits inside the
        // control, which holds for a scrim.
        if (inside({ x: 0, y: 0, r: W, b: H }, box)) continue;
        const kind = el.matches('input, textarea') ? 'field' : 'control';
        check(kind, el.getAttribute('aria-label') || el.textContent || '', box, el);
      }
      // An id that matches no element adds no finding, so the view has to be on the page before
      // the measuring starts.
      for (const id of ids) {
        for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
          check('view', id, rectOf(el.getBoundingClientRect()), el);
        }
      }
      return found;
    },
    { insets, alsoCheck },
  );
}

/**
 * Every text, field and control that can be seen inside an inset at some scroll position, and
 * every field and control that cannot be seen whole, measured on the page's real boxes once they
 * stay put (the provider reads env(safe-area-inset-*) after mount, and the page is drawn again
 * with what it read). Texts are measured by their glyphs; a control over the whole window (a
 * modal's scrim) is a backdrop. `alsoCheck` names the testIDs of other views that must keep clear.
 */
async function intrusions(page: Page, insets: Insets, alsoCheck: string[] = []): Promise<string[]> {
  let last = await measure(page, insets, alsoCheck);
  for (let tries = 0; tries < 20; tries++) {
    // The page's clock stands still, but React's work runs on message-channel turns, which it does not hold back.
    await page.waitForTimeout(50);
    const now = await measure(page, insets, alsoCheck);
    // Agreement is enough to stop, even on a list of findings; judging them is left to the
    // caller's `expect`.
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  // After the first measurement and twenty more, about a second of waiting, a page still changing
  // is an error, not a result.
  throw new Error(`The page did not settle: ${JSON.stringify(last)}`);
}

describeInBrowser('the safe area of a phone in the browser', (app) => {
  describe.each(PHONES)('%s', (_, viewport, insets) => {
    it('keeps the welcome screen and its dialog clear of the insets', async () => {
      const s = await onPhone(app, viewport, insets);
      await s.open();
      await s.page.getByTestId('screen-mainscreen').waitFor();
      // The app's own screen, once it has replaced the page's copy, which knows no phone's insets:
      // on a busy machine the copy could stay still long enough to be measured in its place.
      await s.page.locator('#root [data-welcome-copy]').waitFor({ state: 'detached' });
      expect(await intrusions(s.page, insets)).toEqual([]);

      await s.page.getByTestId('start-button').click();
      await s.page.getByTestId('alert-dialog').waitFor();
      expect(await intrusions(s.page, insets)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps the splash, the date entry and its result sheet clear of the insets', async () => {
      const s = await onPhone(app, viewport, insets);
      // With a name but no date stored, the splash leads on to the date entry.
      await s.open({ NAME: 'Ann' });
      await s.page.getByTestId('screen-splash').waitFor();
      await s.page.locator('[data-testid="splash-animation"] svg').waitFor();
      // The animation is neither text nor control, so it is measured only because its id is
      // passed.
      expect(await intrusions(s.page, insets, ['splash-animation'])).toEqual([]);

      await s.page.clock.runFor(SPLASH_MS + 100);
      await s.page.getByTestId('screen-chossedate').waitFor();
      await s.page.getByTestId('cal.day_2024-06-01').waitFor();
      expect(await intrusions(s.page, insets)).toEqual([]);

      await s.page.getByTestId('cal.day_2024-06-01').click();
      await s.page.getByTestId('calculate-button').click();
      // The sheet rises, and a few frames more.
      await s.page.clock.runFor(SHEET_RISE_MS + 100);
      await s.page.getByTestId('back-button').waitFor();
      expect(await intrusions(s.page, insets)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps the progress screen clear of the insets', async () => {
      const s = await onPhone(app, viewport, insets);
      await s.open(STORED);
      await pastSplash(s.page, 'screen-countscreen', 'change-date');
      expect(await intrusions(s.page, insets)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps both parts of the tools and the Start over dialog clear of the insets', async () => {
      const s = await onPhone(app, viewport, insets);
      await s.open(STORED);
      await s.page.getByTestId('screen-splash').waitFor();
      await s.page.clock.runFor(2100);
      await s.page.getByTestId('screen-countscreen').getByTestId('change-date').waitFor();
      await toolsWithRecord(s.page);
      expect(await intrusions(s.page, insets, ['contraction-button'])).toEqual([]);
      await s.page.getByTestId('tools-tab-kicks').click();
      expect(await intrusions(s.page, insets, ['kick-button'])).toEqual([]);
      await s.page.getByTestId('tools-tab-contractions').click();
      await s.page.getByTestId('start-over').click();
      await s.page.getByTestId('alert-dialog').waitFor();
      expect(await intrusions(s.page, insets)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps "Your data" and its Delete everything dialog clear of the insets', async () => {
      const s = await onPhone(app, viewport, insets);
      await s.open();
      await s.page.getByTestId('yourdata-link').click();
      await s.page.getByTestId('yourdata-back').waitFor();
      expect(await intrusions(s.page, insets)).toEqual([]);
      await s.page.getByTestId('yourdata-delete').click();
      await s.page.getByTestId('alert-dialog').waitFor();
      expect(await intrusions(s.page, insets)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps the end of the pregnancy’s screens clear of the insets', async () => {
      const s = await onPhone(app, viewport, insets);
      await s.open(STORED);
      await pastSplash(s.page, 'screen-countscreen', 'open-ended');
      await s.page.getByTestId('screen-countscreen').getByTestId('open-ended').click();
      await s.page.getByTestId('ended-other').waitFor();
      expect(await intrusions(s.page, insets)).toEqual([]);
      await s.page.getByTestId('ended-born').click();
      await s.page.getByTestId('arrival-another').click();
      await s.page.getByTestId('arrival-save').waitFor();
      expect(await intrusions(s.page, insets)).toEqual([]);
      await s.page.getByTestId('arrival-today').click();
      await s.page.getByTestId('born-line').waitFor();
      expect(await intrusions(s.page, insets)).toEqual([]);
      // Taking the answer back leads to where the question can be opened again, so one session
      // covers both endings.
      await s.page.getByTestId('ended-mistake').click();
      await s.page.getByTestId('open-ended').click();
      await s.page.getByTestId('ended-other').click();
      // Looked for within `screen-ended`, because the screen after a birth has a button with the
      // same id.
      await s.page.getByTestId('screen-ended').getByTestId('ended-mistake').waitFor();
      expect(await intrusions(s.page, insets)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps the privacy policy clear of the insets', async () => {
      const s = await onPhone(app, viewport, insets);
      await s.open({}, '/privacy');
      await s.page.getByTestId('privacy-back').waitFor();
      expect(await intrusions(s.page, insets)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps the landing screen and its quote dialog clear of the insets', async () => {
      const s = await onPhone(app, viewport, insets);
      await openLandingDialog(s, STORED);
      expect(await intrusions(s.page, insets)).toEqual([]);
      expect(s.problems).toEqual([]);
    });
  });
});
