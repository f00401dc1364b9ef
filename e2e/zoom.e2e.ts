import type { Page } from 'playwright-core';

import { describeInBrowser, newSession, openLandingDialog, type App } from './harness';
import { STORED, pastSplash } from './journey';
import { SHEET_RISE_MS } from '../src/timings';
import { kickHistory, pastTwiceUsual } from './kickpattern';
import { toolsWithRecord } from './toolsrecord';

// 1 June 2024, 10:00 in Berlin (summer time).
const NOW = new Date('2024-06-01T08:00:00Z');

const UPRIGHT = { width: 390, height: 844 };
const ON_ITS_SIDE = { width: 844, height: 390 };

/**
 * A display of `phone` points showing the page at `zoom` on `density` pixels a point, in a window
 * of `window` points (the whole display unless given).
 */
const onPhone = (app: App, zoom: number, density = 1, phone = UPRIGHT, window = phone) =>
  newSession(app, {
    zone: 'Europe/Berlin',
    time: NOW,
    viewport: { width: window.width / zoom, height: window.height / zoom },
    deviceScaleFactor: density * zoom,
    screen: phone,
  });

/**
 * What big text does wrong on the page as drawn now: a text whose words overflow its own box or a
 * box that clips it, or that cannot be brought inside the viewport sideways; two texts of one
 * layer (the page, or a modal over it) drawn over each other, or a text over a control; a control
 * that cannot be scrolled whole into view. Each text and control is scrolled into view to be judged, so the page is left
 * scrolled.
 */
function crowding(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const SLACK = 1;
    const found: string[] = [];
    const words = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const layerOf = (el: Element) => {
      let top: Element = el;
      while (top.parentElement && top.parentElement !== document.body) top = top.parentElement;
      return top;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      // A text laid out unseen, to hold a box's size, is not drawn.
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.opacity !== '0';
    };
    // Each element that holds words of its own; an inline one is judged as part of the text around it.
    const texts: Element[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent?.trim() || !parent || parent.closest('script, style, noscript')) continue;
      let holder: Element = parent;
      while (getComputedStyle(holder).display === 'inline' && holder.parentElement) holder = holder.parentElement;
      if (!texts.includes(holder) && shown(holder)) texts.push(holder);
    }
    const clippers = (el: Element) => {
      const out: Element[] = [];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') out.push(a);
      }
      return out;
    };
    const inside = (r: DOMRect, c: DOMRect) =>
      r.left >= c.left - SLACK && r.right <= c.right + SLACK && r.top >= c.top - SLACK && r.bottom <= c.bottom + SLACK;

    for (const el of texts) {
      const name = JSON.stringify(words(el));
      if (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK) {
        found.push(
          `text ${name} overflows its box (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
      }
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const range = document.createRange();
      range.selectNodeContents(el);
      const glyphs = range.getBoundingClientRect();
      if (glyphs.left < -SLACK || glyphs.right > W + SLACK) {
        found.push(
          `text ${name} leaves the viewport sideways (${Math.round(glyphs.left)} to ${Math.round(glyphs.right)} of ${W})`,
        );
      }
      for (const clip of clippers(el)) {
        if (!inside(glyphs, clip.getBoundingClientRect()) && getComputedStyle(clip).overflowY === 'hidden') {
          found.push(`text ${name} is cut off by a box that clips it`);
          break;
        }
      }
    }

    // Measured with the page at its start: scrolling moves the texts of one scroller together.
    for (const scroller of document.querySelectorAll('*')) scroller.scrollTop = scroller.scrollLeft = 0;
    const boxes = texts.map((el) => ({ el, r: el.getBoundingClientRect(), layer: layerOf(el) }));
    boxes.forEach((a, i) => {
      for (const b of boxes.slice(i + 1)) {
        if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (x > SLACK && y > SLACK)
          found.push(`text ${JSON.stringify(words(a.el))} overlaps ${JSON.stringify(words(b.el))}`);
      }
    });

    // Only the top layer takes taps: a page's controls under an open modal wait for it to close.
    const top = document.body.lastElementChild;
    const controls = [...document.querySelectorAll('input, textarea, button, a[href], [role="button"], [role="link"]')];
    // Words drawn over a control they are not part of: a full-window scrim is a backdrop.
    for (const { el, r, layer } of boxes) {
      for (const control of controls) {
        if (layerOf(control) !== layer || control.contains(el) || el.contains(control)) continue;
        const c = control.getBoundingClientRect();
        if (c.left <= 0 && c.top <= 0 && c.right >= W && c.bottom >= H) continue;
        const x = Math.min(r.right, c.right) - Math.max(r.left, c.left);
        const y = Math.min(r.bottom, c.bottom) - Math.max(r.top, c.top);
        if (x > SLACK && y > SLACK) {
          found.push(
            `text ${JSON.stringify(words(el))} overlaps control ${JSON.stringify(control.getAttribute('aria-label'))}`,
          );
        }
      }
    }
    for (const el of controls) {
      if (!shown(el) || (top && layerOf(el) !== top && texts.some((t) => layerOf(t) === top))) continue;
      const r0 = el.getBoundingClientRect();
      // A scrim over the whole window is the modal's backdrop, not a control to reach.
      if (r0.left <= 0 && r0.top <= 0 && r0.right >= W && r0.bottom >= H) continue;
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const view = new DOMRect(0, 0, W, H);
      const cut = [view, ...clippers(el).map((c) => c.getBoundingClientRect())].some((c) => !inside(r, c));
      if (cut)
        found.push(
          `control ${JSON.stringify(el.getAttribute('aria-label') || words(el))} cannot be scrolled whole into view`,
        );
    }
    // A page with no words found would pass every check above.
    if (texts.length === 0) found.push('no text on the page');
    return found;
  });
}

/** The greeting's first line, in the display's own pixels: how tall its letters are drawn. */
function greetingLine(page: Page): Promise<number> {
  return page.getByText('Hey Ann 😍').evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getClientRects()[0]!.height * window.devicePixelRatio;
  });
}

async function toProgress(app: App, zoom: number, density = 1, phone = UPRIGHT, window = phone, stored = STORED) {
  const s = await onPhone(app, zoom, density, phone, window);
  await s.open(stored);
  await pastSplash(s.page, 'screen-countscreen', 'change-date');
  return s;
}

describeInBrowser('text on a phone with the page zoomed to 200 %', (app) => {
  it('draws the greeting at least 1.8 times as tall as at 100 %, and as tall on a denser display at 100 %', async () => {
    const heights: number[] = [];
    for (const [zoom, density] of [
      [1, 1],
      [1, 3],
      [2, 1],
    ] as const) {
      const s = await toProgress(app, zoom, density);
      heights.push(await greetingLine(s.page));
      await s.context.close();
    }
    const [plain, dense, zoomed] = heights as [number, number, number];
    // Device pixels a point differ, so the denser display is compared in points.
    expect(dense / 3 / plain).toBeCloseTo(1, 1);
    // The unit of a 360-point screen on a 390-point phone, 720 / 390 = 1.85, as whole line boxes.
    expect(zoomed / plain).toBeGreaterThanOrEqual(1.8);
    expect(zoomed / plain).toBeLessThan(1.95);
  });

  it('draws the greeting as tall in points at 100 % in a window half a dense display wide as on a plain one', async () => {
    const DESKTOP = { width: 1920, height: 1080 };
    const HALF = { width: 960, height: 900 };
    const points: number[] = [];
    for (const density of [1, 2]) {
      const s = await toProgress(app, 1, density, DESKTOP, HALF);
      points.push((await greetingLine(s.page)) / density);
      await s.context.close();
    }
    const [plain, dense] = points as [number, number];
    expect(dense / plain).toBeCloseTo(1, 2);
  });

  describe.each([
    ['upright', UPRIGHT],
    ['on its side', ON_ITS_SIDE],
  ])('%s', (_, phone) => {
    it('keeps the welcome screen readable and every control in reach', async () => {
      const s = await onPhone(app, 2, 1, phone);
      await s.open();
      await s.page.getByTestId('screen-mainscreen').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps the date entry and its result sheet readable and every control in reach', async () => {
      const s = await onPhone(app, 2, 1, phone);
      await s.open({ NAME: 'Ann' });
      await pastSplash(s.page, 'screen-chossedate');
      await s.page.getByTestId('cal.day_2024-06-01').waitFor();
      await s.page.getByText('Hey Ann 😍').waitFor();
      expect(await crowding(s.page)).toEqual([]);

      await s.page.getByTestId('cal.day_2024-06-01').click();
      await s.page.getByTestId('calculate-button').click();
      // The sheet rises, and a few frames more.
      await s.page.clock.runFor(SHEET_RISE_MS + 100);
      await s.page.getByTestId('weeks-line').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps the progress screen readable and every control in reach', async () => {
      const s = await toProgress(app, 2, 1, phone);
      expect(await crowding(s.page)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps both parts of the tools and the Start over dialog readable and every control in reach', async () => {
      const s = await toProgress(app, 2, 1, phone);
      await toolsWithRecord(s.page);
      expect(await crowding(s.page)).toEqual([]);
      // Each row's Delete goes below its words, which keep the row's width.
      const stacked = await s.page.getByTestId('contraction-row').evaluateAll((rows) =>
        rows.map((row) => {
          const words = row.querySelector('[data-testid="contraction-start"]')!.getBoundingClientRect();
          const del = row.querySelector('[data-testid^="contraction-delete-"]')!.getBoundingClientRect();
          return del.top >= words.bottom;
        }),
      );
      if (phone.height > phone.width) expect(stacked).toEqual([true, true, true]);
      await s.page.getByTestId('tools-tab-kicks').click();
      expect(await crowding(s.page)).toEqual([]);
      await s.page.getByTestId('tools-tab-contractions').click();
      await s.page.getByTestId('start-over').click();
      await s.page.getByTestId('alert-dialog').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps the kick counter with her usual time, a count past twice it and a long history readable', async () => {
      const s = await toProgress(app, 2, 1, phone, phone, { ...STORED, ...kickHistory(NOW.getTime()) });
      await pastTwiceUsual(s.page);
      expect(await crowding(s.page)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps her unit’s lines, her own numbers and the number’s dialog readable and in reach', async () => {
      const s = await toProgress(app, 2, 1, phone);
      await toolsWithRecord(s.page);
      await s.page.getByTestId('unit-rule-own').click();
      await s.page.getByTestId('unit-own').waitFor();
      await s.page.getByTestId('unit-own-every').fill('31');
      await s.page.getByTestId('unit-own-every-problem').waitFor();
      await s.page.getByTestId('waters-broke').click();
      await s.page.getByTestId('unit-waters').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      await s.page.getByTestId('call-unit').click();
      await s.page.getByTestId('ask-phone').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps the dialogs that correct the record readable and every control in reach', async () => {
      const s = await toProgress(app, 2, 1, phone);
      await toolsWithRecord(s.page);
      // A contraction that ended: its start and its end; then one she missed; then a count's note.
      await s.page.getByTestId('contraction-edit-1').click();
      await s.page.getByTestId('correct-end-hour').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      await s.page.getByTestId('correct-cancel').click();
      await s.page.getByTestId('contraction-add').click();
      await s.page.getByTestId('correct-length-minute').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      await s.page.getByTestId('correct-cancel').click();
      await s.page.getByTestId('tools-tab-kicks').click();
      await s.page.getByTestId('kick-note').click();
      await s.page.getByTestId('correct-note').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps "Your data" and its Delete everything dialog readable and every control in reach', async () => {
      const s = await onPhone(app, 2, 1, phone);
      await s.open();
      await s.page.getByTestId('yourdata-link').click();
      await s.page.getByTestId('yourdata-back').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      await s.page.getByTestId('yourdata-delete').click();
      await s.page.getByTestId('alert-dialog').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps the end of the pregnancy’s screens readable and every control in reach', async () => {
      const s = await toProgress(app, 2, 1, phone);
      await s.page.getByTestId('open-ended').click();
      await s.page.getByTestId('ended-other').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      await s.page.getByTestId('ended-born').click();
      await s.page.getByTestId('arrival-another').click();
      await s.page.getByTestId('arrival-save').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      await s.page.getByTestId('arrival-today').click();
      await s.page.getByTestId('born-line').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      await s.page.getByTestId('ended-mistake').click();
      await s.page.getByTestId('open-ended').click();
      await s.page.getByTestId('ended-other').click();
      await s.page.getByTestId('screen-ended').getByTestId('ended-mistake').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps the privacy policy readable and its Back in reach', async () => {
      const s = await onPhone(app, 2, 1, phone);
      await s.open({}, '/privacy');
      await s.page.getByTestId('privacy-back').waitFor();
      expect(await crowding(s.page)).toEqual([]);
      expect(s.problems).toEqual([]);
    });

    it('keeps the landing screen quote dialog readable and its close control in reach', async () => {
      const s = await onPhone(app, 2, 1, phone);
      await openLandingDialog(s, STORED);
      expect(await crowding(s.page)).toEqual([]);
      expect(s.problems).toEqual([]);
    });
  });
});
