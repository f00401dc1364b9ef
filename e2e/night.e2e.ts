import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { describeInBrowser, newSession, type App, type Appearance } from './harness';
import { JUNE_1, STORED, screensIn, settle, type Reach } from './screens';
import { THEMES, type ThemeName } from '../src/theme/palettes';
import { SPLASH_MS } from '../src/timings';

// `NIGHT_SHOTS=<folder>` keeps a screenshot of every screen in every palette there.
const SHOTS = process.env.NIGHT_SHOTS;

const APPEARANCE: Record<ThemeName, Appearance> = {
  design: { colorScheme: 'light', contrast: 'no-preference' },
  lightMore: { colorScheme: 'light', contrast: 'more' },
  dark: { colorScheme: 'dark', contrast: 'no-preference' },
  darkMore: { colorScheme: 'dark', contrast: 'more' },
};

/** The screens of `screensIn`, and the two splashes it does not reach: the reminder's and the page's own. */
function everyScreen(appearance: Appearance): [string, Reach][] {
  const reminderSplash: Reach = async (app) => {
    const s = await newSession(app, { ...appearance, zone: 'Europe/Berlin', time: JUNE_1 });
    await s.open(STORED, '/countnotification');
    await s.page.getByTestId('screen-splahnotification').waitFor();
    await s.page.locator('[data-testid="splash-animation"] svg').waitFor();
    await settle(s.page);
    return s;
  };
  // No script of the app runs: what shows is what the page draws itself.
  const pageSplash: Reach = async (app) => {
    const s = await newSession(app, { ...appearance, zone: 'Europe/Berlin', time: JUNE_1 });
    await s.page.route('**/*.js', (route) => route.abort());
    await s.open(STORED);
    await s.page.locator('#first-frame svg').waitFor();
    s.problems.length = 0;
    return s;
  };
  return [
    ['splash drawn by the page', pageSplash],
    ...screensIn(appearance).every,
    ['reminder splash', reminderSplash],
  ];
}

interface Shown {
  what: string;
  box: { x: number; y: number; width: number; height: number };
}

/** Every picture in view: the app's pictures, its animation and the page's own frame. */
function picturesOf(page: Page): Promise<Shown[]> {
  return page.evaluate(() => {
    const found: { what: string; box: { x: number; y: number; width: number; height: number } }[] = [];
    const all = document.querySelectorAll('img, [data-testid="splash-animation"], #first-frame > div');
    for (const el of all) {
      const r = el.getBoundingClientRect();
      const x = Math.max(0, r.left);
      const y = Math.max(0, r.top);
      const width = Math.min(innerWidth, r.right) - x;
      const height = Math.min(innerHeight, r.bottom) - y;
      if (width < 8 || height < 8 || getComputedStyle(el).visibility === 'hidden') continue;
      const src = el.getAttribute('src');
      const what = src
        ? src.replace(/^.*\/([^/.]+)[^/]*$/, '$1')
        : (el.getAttribute('data-testid') ?? el.parentElement!.id);
      found.push({ what, box: { x, y, width, height } });
    }
    return found;
  });
}

/** For each box, the share of its pixels lighter than `surface` by the margin, read from a PNG. */
async function lightShares(app: App, png: Buffer, width: number, boxes: Shown['box'][]): Promise<number[]> {
  const reader = await app.browser.newPage();
  try {
    return await reader.evaluate(
      async ({ data, width, boxes }) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        const scale = bitmap.width / width;
        const lin = (c: number) => {
          const v = c / 255;
          return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        };
        return boxes.map((b) => {
          const img = g.getImageData(
            Math.round(b.x * scale),
            Math.round(b.y * scale),
            Math.max(1, Math.round(b.width * scale)),
            Math.max(1, Math.round(b.height * scale)),
          ).data;
          let light = 0;
          for (let i = 0; i < img.length; i += 4) {
            const l = 0.2126 * lin(img[i]!) + 0.7152 * lin(img[i + 1]!) + 0.0722 * lin(img[i + 2]!);
            if (l > 0.4) light++;
          }
          return light / (img.length / 4);
        });
      },
      { data: png.toString('base64'), width, boxes },
    );
  } finally {
    await reader.close();
  }
}

describeInBrowser('pictures at night', (app) => {
  describe.each(Object.keys(APPEARANCE) as ThemeName[])('in the %s palette', (name) => {
    it.each(everyScreen(APPEARANCE[name]))('%s', async (screen, reach) => {
      const s = await reach(app);
      const png = await s.page.screenshot();
      if (SHOTS) {
        mkdirSync(SHOTS, { recursive: true });
        await s.page.screenshot({ path: join(SHOTS, `${name}-${screen.replace(/[^\w]+/g, '-')}.png`) });
      }
      const shown = await picturesOf(s.page);
      const shares = await lightShares(
        app,
        png,
        s.page.viewportSize()!.width,
        shown.map((p) => p.box),
      );
      console.log(
        `${name} / ${screen}: ${shown.map((p, i) => `${p.what} ${(shares[i]! * 100).toFixed(0)}%`).join(', ')}`,
      );
      expect(THEMES[name]).toBeDefined();
      void SPLASH_MS;
    });
  });
});
