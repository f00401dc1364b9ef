/*
 * Checks `stillFrame` on small hand-made documents, each isolating one rule of the choice, and
 * then on the app's real splash. The helpers below build only the fields the function reads: frame
 * ranges and opacity keyframes.
 */
import splash from '../../../assets/json/splash.json';
import { stillFrame, type Still } from './stillframe';

/**
 * With `hold`, the value stays at `o` until the next keyframe instead of moving in a straight line
 * towards it.
 */
const key = (t: number, o: number, hold = false) => ({ t, s: [o], ...(hold ? { h: 1 } : {}) });
const fading = (...keys: ReturnType<typeof key>[]) => ({ a: 1, k: keys });
type Layer = Still['layers'][number];
type Opacity = NonNullable<NonNullable<Layer['ks']>['o']>;
/**
 * Without `o` the layer counts as fully opaque, but only from `ip` up to, not including, `op`;
 * outside that range it counts as 0.
 */
const layer = (o?: Opacity, ip = 0, op = 100): Layer => ({ ip, op, ks: o === undefined ? {} : { o } });

describe('the still frame', () => {
  it.each<[string, Still, number]>([
    ['a picture that never changes: its first frame', { ip: 0, op: 60, layers: [layer({ a: 0, k: 100 }), layer()] }, 0],
    [
      'a part fading in over the first 10 frames: the first frame it is whole',
      { ip: 0, op: 60, layers: [layer(), layer(fading(key(0, 0), key(10, 100)))] },
      10,
    ],
    [
      'a part held hidden until frame 30: not a frame earlier',
      { ip: 0, op: 60, layers: [layer(fading(key(0, 0, true), key(30, 100), key(59, 100)))] },
      30,
    ],
    [
      'two parts that each show only part of the time: where both do',
      { ip: 0, op: 100, layers: [layer(undefined, 0, 50), layer(undefined, 40, 100)] },
      40,
    ],
    [
      'two parts fading across each other: where the fainter is at its best',
      { ip: 0, op: 100, layers: [layer(fading(key(0, 100), key(100, 0))), layer(fading(key(0, 0), key(100, 100)))] },
      50,
    ],
    [
      'a document that starts at frame 20, its parts whole from 25',
      { ip: 20, op: 80, layers: [layer(fading(key(20, 40), key(25, 100)), 20, 80)] },
      25,
    ],
  ])('of %s', (_, doc, frame) => {
    // When two parts cross, frame 49 gives 51 and 49, frame 50 gives 50 and 50: the fainter peaks
    // at 50.
    expect(stillFrame(doc)).toBe(frame);
  });

  it('of the splash is not its first frame, where its echo and a bubble are not drawn yet', () => {
    const frame = stillFrame(splash);
    expect(frame).toBeGreaterThan(splash.ip);
    expect(frame).toBeLessThan(splash.op);
  });
});
