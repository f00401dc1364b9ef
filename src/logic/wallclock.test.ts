/*
 * Checks nearestTo and wallOf against real clock changes in Berlin. Each instant is written as an
 * ISO text with its offset, which says which of two equal clock times is meant in the hour that
 * repeats. A row's text becomes epoch milliseconds and its typed time a WallTime, and the result
 * must match to the millisecond.
 */
import { Temporal } from 'temporal-polyfill';

import { nearestTo, wallOf, type WallTime } from './wallclock';

const at = (iso: string) => Temporal.Instant.from(iso).epochMilliseconds;
const wall = (text: string): WallTime => {
  const [hour, minute, second] = text.split(':').map(Number) as [number, number, number];
  return { hour, minute, second };
};
const BERLIN = 'Europe/Berlin';

describe('a time of day she typed, as an instant', () => {
  it.each<[string, string, string, string | null]>([
    ['a later time the same day', '2026-12-21T10:00:00+01:00', '10:05:30', '2026-12-21T10:05:30+01:00'],
    [
      '00:02 moved back to 23:58: the evening before',
      '2026-12-22T00:02:00+01:00',
      '23:58:00',
      '2026-12-21T23:58:00+01:00',
    ],
    ['23:58 moved on to 00:03: the next morning', '2026-12-21T23:58:00+01:00', '00:03:00', '2026-12-22T00:03:00+01:00'],
    // The night summer time ends, 02:30 comes twice; from 02:10 in summer time the first is nearer.
    [
      'in the hour that repeats, the nearer of the two',
      '2026-10-25T02:10:00+02:00',
      '02:30:00',
      '2026-10-25T02:30:00+02:00',
    ],
    ['the later of the two, from after it', '2026-10-25T02:50:00+01:00', '02:40:00', '2026-10-25T02:40:00+01:00'],
    ['in the hour summer time skips: none', '2026-03-29T01:50:00+01:00', '02:30:00', null],
  ])('nearest to what it corrects: %s', (_, near, typed, expected) => {
    // A null expectation passes through && unchanged, so the skipped hour must give null itself.
    // For 02:40 typed at 02:50+01:00 (01:50Z), the candidates are 00:40Z and 01:40Z, 70 and 10
    // minutes away, so the later wins.
    expect(nearestTo(Temporal, at(near), BERLIN, wall(typed))).toBe(expected && at(expected));
  });

  it('reads a time of day back in the zone', () => {
    expect(wallOf(Temporal, at('2026-12-21T22:58:07Z'), BERLIN)).toEqual({ hour: 23, minute: 58, second: 7 });
  });
});
