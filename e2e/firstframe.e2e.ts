import { recordFrames, summarise } from '../bench/frames';
import { CARDS } from '../bench/cycle';
import { describeInBrowser, newSession, type Session } from './harness';
import { SPLASH_MS } from '../src/timings';

const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };

// The bench's own frame record, so a journey and the bench count the same frames.
const RECORD = { screens: '[data-testid^="screen-"]', animation: '[data-testid="splash-animation"]', cards: CARDS };

/** The start's frames, recorded until a few frames after `done` shows, summed up as the bench does. */
async function framesOf(s: Session, done: string, stored?: Record<string, string>) {
  await s.page.addInitScript(recordFrames, { ...RECORD, done });
  await s.open(stored);
  await s.page.waitForFunction(() => (window as unknown as { __framesEnded?: boolean }).__framesEnded, undefined, {
    timeout: 15_000,
    polling: 100,
  });
  return summarise(await s.page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames));
}

describeInBrowser('the first painted frame', (app) => {
  it('for a returning user is her splash with the animation drawn, which she then sees for the whole wait', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: new Date(), realClock: true });
    const start = await framesOf(s, CARDS, STORED);
    // The timeline reads the start at a glance in a failure: [kind, first frame's ms, frames].
    expect({ first: start.firstPaintedKind, welcome: start.welcome, white: start.white, other: start.other }).toEqual({
      first: 'animation',
      welcome: 0,
      white: 0,
      other: 0,
    });
    expect(start.cardsMs).not.toBeNull();
    expect(start.cardsMs - start.firstPaintedMs).toBeGreaterThanOrEqual(SPLASH_MS);
    expect(s.problems).toEqual([]);
  });

  it('for a newcomer is the welcome screen', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: new Date(), realClock: true });
    const start = await framesOf(s, '[data-testid="screen-mainscreen"]');
    expect(start.timeline.map((step: unknown[]) => step[0])).toEqual(['welcome']);
    expect(s.problems).toEqual([]);
  });
});
