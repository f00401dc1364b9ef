import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { recordFrames, summarise } from '../bench/frames';
import { CARDS } from '../bench/cycle';
import { NIGHT_CLASS } from '../scripts/firstframe';
import { describeInBrowser, newSession, type App, type Session } from './harness';
import { STORED } from './journey';
import { SPLASH_MS } from '../src/timings';

// Longer than the splash's wait, so the app starts only after it has run out.
const SLOW_SCRIPT_MS = 2500;

// The bench's own frame record, so a journey and the bench count the same frames.
const RECORD = { screens: '[data-testid^="screen-"]', animation: '[data-testid="splash-animation"]', cards: CARDS };

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The start's frames, recorded until a few frames after `done` shows, summed up as the bench does. */
async function framesOf(s: Session, done: string, stored?: Record<string, string>, path?: string) {
  await s.page.addInitScript(recordFrames, { ...RECORD, done });
  await s.open(stored, path);
  await s.page.waitForFunction(() => (window as unknown as { __framesEnded?: boolean }).__framesEnded, undefined, {
    timeout: 15_000,
    polling: 100,
  });
  return summarise(await s.page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames));
}

async function session(
  app: App,
  {
    viewport,
    insets,
    reducedMotion,
  }: { viewport?: { width: number; height: number }; insets?: Insets; reducedMotion?: 'reduce' } = {},
) {
  const s = await newSession(app, {
    zone: 'Europe/Berlin',
    time: new Date(),
    realClock: true,
    viewport,
    reducedMotion,
  });
  if (insets) await (await s.context.newCDPSession(s.page)).send('Emulation.setSafeAreaInsetsOverride', { insets });
  return s;
}

// The picture as its elements in order, each with its attributes sorted: the players write the
// same attributes in different orders, the root's inline style differs by the browser's own
// serialisation, and element ids by the page they were made in.
const picture = (svg: string) =>
  [...svg.matchAll(/<([a-zA-Z]+)((?:\s+[\w:-]+="[^"]*")*)\s*\/?>/g)].map(([, tag, attrs], i) => {
    const pairs = [...attrs!.matchAll(/([\w:-]+)="([^"]*)"/g)]
      .filter(([, name]) => !(i === 0 && name === 'style'))
      // The page's mark for its night colours, which the app's night animation has in its data.
      .filter(([, name, value]) => !(name === 'class' && value === NIGHT_CLASS))
      .map(([, name, value]) => `${name}=${value!.replace(/(__lottie_element_|ff_)\d+/g, 'id')}`);
    return `${tag} ${pairs.sort().join(' ')}`;
  });

// Her start as the bench sums it up, and what it is when her splash holds from the page's first
// frame: no welcome, white or other frame, and her picture never moved.
const atAGlance = (start: Awaited<ReturnType<typeof framesOf>>) => ({
  first: start.firstPaintedKind,
  fromPage: start.firstFromPage,
  welcome: start.welcome,
  white: start.white,
  other: start.other,
  moved: start.moved,
});
const HER_SPLASH = { first: 'animation', fromPage: true, welcome: 0, white: 0, other: 0, moved: 0 };

describeInBrowser('the first painted frame', (app) => {
  const NOTCH = { top: 47, right: 0, bottom: 34, left: 0 };
  const SIDE = { top: 0, right: 47, bottom: 21, left: 47 };
  it.each([
    ['an upright phone', {}],
    ['a phone with a notch', { insets: NOTCH }],
    [
      'a phone on its side, the picture as tall as there is room',
      { viewport: { width: 844, height: 390 }, insets: SIDE },
    ],
    ['reduced motion', { reducedMotion: 'reduce' as const }],
    // The placeholder only counts as no name exactly, in the app as in the page.
    ['an upright phone, her name the placeholder in small letters', { name: 'no name entered' }],
  ])(
    'for a returning user on %s is the page’s own splash, handed to the app’s in place, for the whole wait',
    async (_, { name, ...phone }: Parameters<typeof session>[1] & { name?: string }) => {
      const s = await session(app, phone);
      const start = await framesOf(s, CARDS, name === undefined ? STORED : { ...STORED, NAME: name });
      // The timeline reads the start at a glance in a failure: [kind, first frame's ms, frames].
      expect({ ...atAGlance(start), timeline: start.timeline }).toEqual({
        ...HER_SPLASH,
        timeline: [
          ['animation', expect.any(Number), expect.any(Number)],
          ['cards', expect.any(Number), expect.any(Number)],
        ],
      });
      // The page's frame went before the cards: the app's own splash showed after it.
      expect(start.pageFrames).toBeLessThan(start.timeline[0]![2]);
      expect(start.cardsMs! - start.firstPaintedMs!).toBeGreaterThanOrEqual(SPLASH_MS);
      expect(await s.page.locator('#first-frame').count()).toBe(0);
      expect(s.problems).toEqual([]);
    },
  );

  it('stays her splash, from the page’s own first frame to her cards after the wait, when every script of the app comes 2.5 s late', async () => {
    const s = await session(app);
    await s.page.route(/\/_expo\/static\/js\/web\/.+\.js$/, async (route) => {
      await new Promise((done) => setTimeout(done, SLOW_SCRIPT_MS));
      await route.continue();
    });
    const start = await framesOf(s, CARDS, STORED);
    expect({ ...atAGlance(start), steps: start.timeline.map((step: unknown[]) => step[0]) }).toEqual({
      ...HER_SPLASH,
      steps: ['animation', 'cards'],
    });
    expect(start.cardsMs! - start.firstPaintedMs!).toBeGreaterThanOrEqual(SPLASH_MS);
    expect(s.problems).toEqual([]);
  });

  it('is the frame that reduced motion keeps: the app’s still picture is the page’s, drawn alike', async () => {
    const s = await session(app, { reducedMotion: 'reduce' });
    const page = readFileSync(join(__dirname, '..', 'dist', 'index.html'), 'utf8');
    const written = /<div id="first-frame"[^>]*><div>(<svg[\s\S]*?<\/svg>)<\/div><\/div>/.exec(page)?.[1];
    expect(written).toBeDefined();
    await s.open(STORED);
    const drawn = s.page.locator('[data-testid="splash-animation"] svg');
    await drawn.waitFor();
    await s.page.locator('#first-frame').waitFor({ state: 'detached' });
    expect(picture(await drawn.evaluate((svg) => svg.outerHTML))).toEqual(picture(written!));
  });

  it.each([
    ['nothing stored', {}],
    ['the placeholder as her name', { NAME: 'No Name Entered' }],
    ['an empty name', { NAME: '' }],
  ])('for a newcomer (%s) is the welcome screen, with no frame of the page', async (_, stored) => {
    const s = await session(app);
    const start = await framesOf(s, '[data-testid="screen-mainscreen"]', stored);
    expect({ timeline: start.timeline.map((step: unknown[]) => step[0]), page: start.pageFrames }).toEqual({
      timeline: ['welcome'],
      page: 0,
    });
    expect(s.problems).toEqual([]);
  });

  it('shows no frame of the page where the page cannot read the store', async () => {
    const s = await session(app);
    await s.page.addInitScript(() => {
      if (location.pathname === '/__seed') return;
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The store is closed', 'SecurityError');
        },
      });
    });
    await s.open(STORED);
    await s.page.waitForLoadState('load');
    // Whatever the app then shows, the page's frame is not over it.
    expect(await s.page.evaluate(() => document.documentElement.classList.contains('first-frame'))).toBe(false);
    expect(await s.page.locator('#first-frame').isVisible()).toBe(false);
  });

  it.each([
    ['/countscreen', '[data-testid="days-card"]'],
    ['/countnotification', '[data-testid="days-card"]'],
    ['/chossedate', '[data-testid="days-card"]'],
    ['/privacy', '[data-testid="screen-privacy"]'],
  ])('at a screen’s own address (%s) has no frame of the page, even for a returning user', async (path, done) => {
    const s = await session(app);
    const start = await framesOf(s, done, STORED, path);
    expect({ page: start.pageFrames, welcome: start.welcome }).toEqual({ page: 0, welcome: 0 });
    expect(s.problems).toEqual([]);
  });
});
