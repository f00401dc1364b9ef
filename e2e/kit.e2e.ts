import type { Page } from 'playwright-core';

import { describeInBrowser, newSession } from './harness';
import { JUNE_1, STORED } from './journey';
import { screensIn, settle, type Reach } from './screens';

const { ending, endedAs, yourData, every: SCREENS } = screensIn();

/** What has the keyboard's focus: its tag, level and words. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? { tag: el.tagName.toLowerCase(), words: el.textContent } : null;
  });

describeInBrowser('the kit in the browser', (app) => {
  it.each<[string, Reach, string]>([
    ['Your data', yourData, 'Your data'],
    ['the question of how it ended', ending, 'My pregnancy has ended'],
    ['the ended screen', endedAs(['ended-other'], 'screen-ended'), STORED.NAME],
    ['the born screen', endedAs(['ended-born', 'arrival-today'], 'screen-born'), STORED.NAME],
  ])('arriving at %s puts the focus on its heading, not on the page', async (_, reach, heading) => {
    const s = await reach(app);
    expect(await focused(s.page)).toEqual({ tag: 'h1', words: heading });
    expect(s.problems).toEqual([]);
  });

  it('gives every screen one level-1 heading at most, and one to each that has a heading', async () => {
    const found: [string, string[], string[]][] = [];
    for (const [name, reach] of SCREENS) {
      const s = await reach(app);
      // A dialog is titled by its own heading; the screen beneath it was counted without it. The
      // screens she came through stay in the page, hidden.
      const modal = await s.page.locator('[aria-modal="true"]').count();
      if (modal === 0) {
        const words = (selector: string) =>
          s.page
            .locator(selector)
            .evaluateAll((els) =>
              els
                .filter((el) => el.closest('[aria-hidden="true"]') === null && el.checkVisibility())
                .map((el) => (el.textContent ?? '').trim()),
            );
        found.push([name, await words('#root h1, #root [role="heading"][aria-level="1"]'), await words('#root h2')]);
      }
      await s.context.close();
    }
    // Only the splashes, a picture alone, have none.
    const wrong = found.filter(([name, h1]) => h1.length !== (name === 'splash' ? 0 : 1));
    expect(wrong).toEqual([]);
    const ones = Object.fromEntries(found.map(([name, h1]) => [name, h1[0]]));
    expect(ones).toMatchObject({
      welcome: 'Welcome To\nNestara',
      'date entry': 'Hey Ann 😍',
      progress: 'Hey Ann 😍',
      'contraction timer': 'Contraction timer and kick counter',
      'kick counter': 'Contraction timer and kick counter',
      'privacy policy': 'Privacy policy',
      'your data': 'Your data',
      'how it ended': 'My pregnancy has ended',
      'the baby’s day, with its calendar': 'When did your baby arrive?',
      born: 'Ann',
      ended: 'Ann',
    });
    // Your data's sections are level 2.
    const sections = found.find(([name]) => name === 'your data')![2];
    expect(sections).toEqual(['Save a copy', 'Restore from a copy', 'Delete everything']);
  });

  it('wraps a long word in a button at 200 %, the button growing taller and the word staying inside', async () => {
    // A phone of 390 × 844 points with the page zoomed to 200 %.
    const s = await newSession(app, {
      zone: 'Europe/Berlin',
      time: JUNE_1,
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 2,
      screen: { width: 390, height: 844 },
    });
    await s.open();
    await s.page.getByTestId('yourdata-link').click();
    const button = s.page.getByTestId('yourdata-delete');
    await button.waitFor();
    await settle(s.page);
    const before = await button.boundingBox();
    // A label as another language would give it: one word longer than the window is wide.
    // Measuring lays the page out anew at once (its clock, and so its frames, stand still).
    const measured = await button.evaluate((el) => {
      const words = [...el.querySelectorAll('*')].find((n) => n.childElementCount === 0 && n.textContent?.trim())!;
      words.textContent = 'Schwangerschaftsdatenlöschungsbestätigungsknopf';
      const range = document.createRange();
      range.selectNodeContents(words);
      const box = el.getBoundingClientRect();
      const glyphs = range.getBoundingClientRect();
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      return {
        lines,
        inside:
          glyphs.left >= box.left - 1 &&
          glyphs.right <= box.right + 1 &&
          glyphs.top >= box.top - 1 &&
          glyphs.bottom <= box.bottom + 1,
        inWindow: box.left >= 0 && box.right <= window.innerWidth + 1,
        height: box.height,
      };
    });
    expect(measured).toEqual(expect.objectContaining({ inside: true, inWindow: true }));
    expect(measured.lines).toBeGreaterThan(1);
    expect(measured.height).toBeGreaterThan(before!.height);
  });
});
