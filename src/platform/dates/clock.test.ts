/*
 * Pins nowInstant to faked clocks, so that the expected instants are exact; the real clocks are
 * put back after each test.
 */
import { Temporal } from 'temporal-polyfill';

import { nowInstant } from './clock';

describe('the clock', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the wall clock from Date.now and only the sub-millisecond digits from performance.now', () => {
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 2, 5, 8, 37, 9, 482));
    // Only the fraction counts: 0.1136 ms is 113.6 microseconds, floored to 113, which follows the
    // 482 ms of Date.now.
    jest.spyOn(performance, 'now').mockReturnValue(987654.1136);
    expect(nowInstant(Temporal).toString()).toBe('2024-03-05T08:37:09.482113Z');
  });

  it('follows a clock that is set back, whatever performance.now says', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 2, 5, 12));
    jest.spyOn(performance, 'now').mockReturnValue(5000.0004);
    const before = nowInstant(Temporal);
    now.mockReturnValue(Date.UTC(2024, 2, 5, 11));
    expect(before.since(nowInstant(Temporal)).total('hours')).toBe(1);
  });
});
