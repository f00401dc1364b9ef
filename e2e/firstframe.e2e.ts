import { appFrames, recordFrames, type Frame } from './frames';
import { describeInBrowser, newSession } from './harness';

const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };
// Long enough for the splash's wait and the cards after it.
const RECORD_MS = 3500;

// A frame in words, for a failure message.
const inWords = (f: Frame) =>
  `${Math.round(f.at)} ms: ${f.screens.join('+') || 'no screen'}${f.animationDrawn === false ? ' (animation not drawn)' : ''}`;

describeInBrowser('the first painted frame', (app) => {
  it('for a returning user is her splash with the animation drawn, which she then sees for the whole wait', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: new Date(), realClock: true });
    const frames = await recordFrames(s.page, RECORD_MS);
    await s.open(STORED);
    const painted = appFrames(await frames());
    expect(painted.length).toBeGreaterThan(0);

    const first = painted[0]!;
    expect(inWords(first)).toBe(`${Math.round(first.at)} ms: screen-splash`);
    expect(first.animationDrawn).toBe(true);
    // No frame of the welcome screen, and none of the splash without its animation.
    const wrong = painted.filter(
      (f) => f.screens.includes('screen-mainscreen') || (f.screens.includes('screen-splash') && !f.animationDrawn),
    );
    expect(wrong.map(inWords)).toEqual([]);

    const cards = painted.find((f) => f.cards);
    expect(cards).toBeDefined();
    expect(cards!.at - first.at).toBeGreaterThanOrEqual(2000);
    expect(s.problems).toEqual([]);
  });

  it('for a newcomer is the welcome screen', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: new Date(), realClock: true });
    const frames = await recordFrames(s.page, 1000);
    await s.open();
    const painted = appFrames(await frames());
    expect(painted.length).toBeGreaterThan(0);
    expect(painted.filter((f) => f.screens.join() !== 'screen-mainscreen').map(inWords)).toEqual([]);
    expect(s.problems).toEqual([]);
  });
});
