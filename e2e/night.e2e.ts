import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { describeInBrowser, newSession, type App, type Appearance } from './harness';
import { JUNE_1, STORED } from './journey';
import { screensIn, settle, type Reach } from './screens';
import { THEMES, type ThemeName } from '../src/theme/palettes';

// `NIGHT_SHOTS=<folder>` keeps a screenshot of every screen in every palette there.
const SHOTS = process.env.NIGHT_SHOTS;

const APPEARANCE: Record<ThemeName, Appearance> = {
  design: { colorScheme: 'light', contrast: 'no-preference' },
  lightMore: { colorScheme: 'light', contrast: 'more' },
  dark: { colorScheme: 'dark', contrast: 'no-preference' },
  darkMore: { colorScheme: 'dark', contrast: 'more' },
};
const DARK: ThemeName[] = ['dark', 'darkMore'];

// A pixel is light when its relative luminance is this much above the dark card's, the lightest
// surface a picture sits on at night but the green cards (about 0.01 against 0.36 for #A0A0A0).
const LIGHT_ABOVE_CARD = 0.35;
// A picture brings a light tile when more of what shows of it than this is light. Measured in
// the dark palettes, before the pictures had night versions: 67 – 90 % for a picture on a tile
// or plate (the month's picture 67 %, the splash 90 %), 77 % for the welcome's backdrop; since,
// the artwork alone at most 33 % (the bell on the quote dialog's green band; the pram on the
// green days card 30 %).
const MOST_LIGHT = 0.5;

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
  return [
    ['splash drawn by the page', pageSplash(appearance)],
    ...screensIn(appearance).every,
    ['reminder splash', reminderSplash],
  ];
}

/** Her splash as the page draws it before any script: no script of the app runs at all. */
const pageSplash =
  (appearance: Appearance, reducedMotion?: 'reduce'): Reach =>
  async (app) => {
    const s = await newSession(app, { ...appearance, reducedMotion, zone: 'Europe/Berlin', time: JUNE_1 });
    await s.page.route('**/*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
    await s.open(STORED);
    await s.page.locator('#first-frame svg').waitFor();
    return s;
  };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Shown {
  what: string;
  box: Box;
  /** What lies over parts of the picture: its light there is not the picture's. */
  over: Box[];
}

/**
 * Every picture in view (the app's pictures, its animation and the page's own frame), with the
 * boxes of what is painted over it: anything later in the page that has a fill or is a picture.
 */
function picturesOf(page: Page): Promise<Shown[]> {
  return page.evaluate(() => {
    const PICTURES = 'img, [data-testid="splash-animation"], #first-frame > div';
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      const x = Math.max(0, r.left);
      const y = Math.max(0, r.top);
      return { x, y, width: Math.min(innerWidth, r.right) - x, height: Math.min(innerHeight, r.bottom) - y };
    };
    const painted = (el: Element) => {
      const css = getComputedStyle(el);
      if (css.visibility === 'hidden' || Number(css.opacity) === 0) return false;
      return el.matches(PICTURES) || !/^rgba\(.*, 0\)$|^transparent$/.test(css.backgroundColor);
    };
    const all = [...document.querySelectorAll('body *')].filter(painted);
    const found = [];
    for (const el of document.querySelectorAll(PICTURES)) {
      const box = inView(el);
      if (box.width < 8 || box.height < 8 || !painted(el)) continue;
      const over = all
        .filter(
          (o) => !o.contains(el) && !el.contains(o) && el.compareDocumentPosition(o) & Node.DOCUMENT_POSITION_FOLLOWING,
        )
        .map(inView)
        .filter((b) => b.width > 0 && b.height > 0);
      const src = el.getAttribute('src');
      const what = src
        ? src.replace(/^.*\/(night\/)?([^/.]+)[^/]*$/, '$2$1').replace(/\/$/, '')
        : (el.getAttribute('data-testid') ?? el.parentElement!.id);
      found.push({ what, box, over });
    }
    return found;
  });
}

/** Runs `read` on the pixels of a PNG, in a page of its own, whose clock is the browser's. */
async function withPixels<T, A>(
  app: App,
  png: Buffer,
  read: (pixels: ImageData, arg: A) => T,
  arg: A,
): Promise<Awaited<T>> {
  const reader = await app.browser.newPage();
  try {
    return (await reader.evaluate(
      async ({ data, source, arg }) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        // The reading function, sent as its text.
        return new Function(`return (${source})`)()(g.getImageData(0, 0, bitmap.width, bitmap.height), arg);
      },
      { data: png.toString('base64'), source: read.toString(), arg },
    )) as Awaited<T>;
  } finally {
    await reader.close();
  }
}

/** For each picture, the share of its pixels that show (nothing over them) and are light. */
function lightShares(pixels: ImageData, { shown, threshold }: { shown: Shown[]; threshold: number }): number[] {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const inside = (b: Box, x: number, y: number) => x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height;
  // Screenshots are taken at one pixel to the CSS pixel.
  const scale = 1;
  return shown.map(({ box, over }) => {
    let seen = 0;
    let light = 0;
    for (let py = Math.round(box.y * scale); py < Math.round((box.y + box.height) * scale); py++) {
      for (let px = Math.round(box.x * scale); px < Math.round((box.x + box.width) * scale); px++) {
        if (over.some((b) => inside(b, px / scale, py / scale))) continue;
        const i = (py * pixels.width + px) * 4;
        const d = pixels.data;
        seen++;
        if (0.2126 * lin(d[i]!) + 0.7152 * lin(d[i + 1]!) + 0.0722 * lin(d[i + 2]!) > threshold) light++;
      }
    }
    return seen === 0 ? 0 : light / seen;
  });
}

function luminance(hex: string): number {
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const [r, g, b] = [1, 3, 5].map((at) => lin(parseInt(hex.slice(at, at + 2), 16) / 255));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

describeInBrowser('pictures at night', (app) => {
  describe.each(Object.keys(APPEARANCE) as ThemeName[])('in the %s palette', (name) => {
    const measured: string[] = [];
    afterAll(() => {
      if (measured.length > 0) console.log(`Light share of each picture, ${name} palette:\n  ${measured.join('\n  ')}`);
    });

    it.each(everyScreen(APPEARANCE[name]))(
      DARK.includes(name) ? '%s: no picture brings a light tile' : '%s',
      async (screen, reach) => {
        const s = await reach(app);
        const png = await s.page.screenshot();
        if (SHOTS) {
          mkdirSync(SHOTS, { recursive: true });
          await s.page.screenshot({ path: join(SHOTS, `${name}-${screen.replace(/\W+/g, '-')}.png`) });
        }
        // By day the pictures are the design's own, on its white cards.
        if (DARK.includes(name)) {
          const shown = await picturesOf(s.page);
          const shares = await withPixels(app, png, lightShares, {
            shown,
            threshold: luminance(THEMES[name].colours.card) + LIGHT_ABOVE_CARD,
          });
          const found = shown.map((p, i) => `${p.what} ${Math.round(shares[i]! * 100)} %`);
          measured.push(`${screen}: ${found.join(', ') || 'no pictures'}`);
          expect(shown.filter((_, i) => shares[i]! > MOST_LIGHT).map((p) => p.what)).toEqual([]);
        }
        expect(s.problems).toEqual([]);
      },
    );
  });

  it.each(DARK)(
    'in the %s palette her splash is one picture, drawn by the page and then by the app, with its halo in the night colour',
    async (name) => {
      const appearance = APPEARANCE[name];
      const clipOf = (page: Page, selector: string) =>
        page.locator(selector).evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.left, y: r.top, width: r.width, height: r.height };
        });
      const byPage = await pageSplash(appearance, 'reduce')(app);
      const pageShot = await byPage.page.screenshot({ clip: await clipOf(byPage.page, '#first-frame > div') });
      const byApp = await newSession(app, {
        ...appearance,
        reducedMotion: 'reduce',
        zone: 'Europe/Berlin',
        time: JUNE_1,
      });
      await byApp.open(STORED);
      await byApp.page.locator('[data-testid="splash-animation"] svg').waitFor();
      await byApp.page.locator('#first-frame').waitFor({ state: 'detached' });
      const appShot = await byApp.page.screenshot({
        clip: await clipOf(byApp.page, '[data-testid="splash-animation"]'),
      });
      // The mean difference of the two, channel by channel, 0 to 255: edges may round apart.
      const apart = await withPixels(
        app,
        pageShot,
        async (pixels: ImageData, other: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${other}`)).blob());
          const g = new OffscreenCanvas(pixels.width, pixels.height).getContext('2d')!;
          g.drawImage(bitmap, 0, 0, pixels.width, pixels.height);
          const theirs = g.getImageData(0, 0, pixels.width, pixels.height).data;
          let sum = 0;
          for (let i = 0; i < theirs.length; i++) if (i % 4 !== 3) sum += Math.abs(theirs[i]! - pixels.data[i]!);
          return sum / ((theirs.length / 4) * 3);
        },
        appShot.toString('base64'),
      );
      expect(apart).toBeLessThan(2);
      expect(byApp.problems).toEqual([]);
    },
  );
});
