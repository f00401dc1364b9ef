import { Temporal } from 'temporal-polyfill';

import { regular, timedRows as rows, type Timed } from '../../test/contractions';
import { rowsOf } from './contractions';
import { contractionAlarm, pregnancyDay, termSign, watersBroke, type ContractionAlarm } from './urgent';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

const run = (n: number, every: number, length: number | null = 40 * S) => regular(n, every, length);

describe('contractions that need a call now', () => {
  const long = (from: number, until: number | null): ContractionAlarm => ({ long: true, close: false, from, until });
  const close = (from: number, until: number | null): ContractionAlarm => ({ long: false, close: true, from, until });

  it.each<[string, Timed[], number, ContractionAlarm | null]>([
    ['one of 1:59', [[0, 2 * M - S]], 3 * M, null],
    ['one of 2:00, from its second minute to an hour after its end', [[0, 2 * M]], 3 * M, long(2 * M, 2 * M + H)],
    ['running, at 1:59.999', [[0, null]], 2 * M - 1, null],
    ['running, at 2:00: until it ends', [[0, null]], 2 * M, long(2 * M, null)],
    [
      'the last millisecond of the hour after',
      [[0, 2 * M + 10 * S]],
      2 * M + 10 * S + H - 1,
      long(2 * M, 2 * M + 10 * S + H),
    ],
    ['an hour after it ended', [[0, 2 * M + 10 * S]], 2 * M + 10 * S + H, null],
    // A second long one within the first's hour carries the line on from the first moment; one
    // after that hour starts a line of its own.
    [
      'two long ones, half an hour apart',
      [
        [0, 2 * M],
        [30 * M, 3 * M],
      ],
      40 * M,
      long(2 * M, 33 * M + H),
    ],
    [
      'two long ones, an hour and a half apart',
      [
        [0, 2 * M],
        [90 * M, 3 * M],
      ],
      100 * M,
      long(92 * M, 93 * M + H),
    ],
    ['five starting within 10 minutes', run(5, 2 * M), 10 * M, null],
    // The sixth start is the moment; the six ended, the line holds an hour after the last end.
    ['six within 10 minutes', run(6, 2 * M), 10 * M + 40 * S, close(10 * M, 10 * M + 40 * S + H)],
    [
      'six, the sixth still running',
      run(6, 2 * M).map(([s], i): Timed => [s, i === 5 ? null : 40 * S]),
      11 * M,
      close(10 * M, null),
    ],
    ['six over 10:00.005: not within 10 minutes', run(6, 2 * M + 1), 11 * M, null],
    ['six within 10 minutes, an hour after the last ended', run(6, 2 * M), 10 * M + 40 * S + H, null],
    // Six within ten minutes anywhere in a longer run: from the sixth, held by the run's later ones.
    ['every 1:50 for half an hour', run(17, 110 * S), 31 * M, close(550 * S, 16 * 110 * S + 40 * S + H)],
    [
      'both at once',
      [...run(5, 2 * M), [10 * M, 2 * M]],
      13 * M,
      { long: true, close: true, from: 10 * M, until: 12 * M + H },
    ],
  ])('%s', (_, pairs, now, alarm) => {
    expect(contractionAlarm(rows(pairs), now)).toEqual(alarm);
  });

  it('takes no length from a clock set back, and counts its starts', () => {
    // Its end lies before its start: no length, so not long; the six starts still count.
    const spoilt = rows([[0, -5 * M]]);
    expect(spoilt[0]!.clockBack).toBe(true);
    expect(contractionAlarm(spoilt, H)).toBeNull();
    const cluster = rows([...run(5, M), [5 * M, -3 * M]]);
    expect(contractionAlarm(cluster, 6 * M)).toMatchObject({ close: true, from: 5 * M });
  });

  it('leaves out a deleted contraction', () => {
    const [only] = rows([[0, 3 * M]]);
    expect(contractionAlarm(rowsOf([{ ...only!.contraction, deleted: 4 * M }]), 5 * M)).toBeNull();
  });
});

describe('her weeks for the lines before 37+0 and from 42+0', () => {
  const at = (local: string, zone: string) => Temporal.ZonedDateTime.from(`${local}[${zone}]`).epochMilliseconds;

  it.each([
    // period date, now (local), zone, day, sign
    ['2026-04-08', '2026-12-22T23:59', 'Europe/Berlin', 258, 'early'], // 36+6
    ['2026-04-08', '2026-12-23T00:00', 'Europe/Berlin', 259, null], // 37+0
    ['2026-04-08', '2027-01-26T23:59', 'Europe/Berlin', 293, null], // 41+6
    ['2026-04-08', '2027-01-27T00:00', 'Europe/Berlin', 294, 'late'], // 42+0
    ['2026-04-08 00:00:00.000', '2027-03-01T12:00', 'Europe/Berlin', 327, 'late'],
    // Calendar days, not 24-hour periods: from a summer date to a winter one, whole periods would
    // reach day 259 at 23:00 the evening before (the first row); from winter to summer, only at
    // 01:00 on the day.
    ['2025-11-20', '2026-08-06T00:30', 'Europe/Berlin', 259, null],
    ['2025-11-20', '2026-08-05T23:59', 'Europe/Berlin', 258, 'early'],
    ['2025-11-20', '2026-09-10T00:30', 'America/New_York', 294, 'late'],
    ['2026-04-08', '2027-01-26T23:59', 'America/New_York', 293, null],
    // Where the local day is not UTC's.
    ['2026-04-08', '2026-12-23T00:30', 'Pacific/Kiritimati', 259, null],
    ['2026-04-08', '2026-12-22T23:30', 'America/Los_Angeles', 258, 'early'],
  ])('period %s, at %s in %s: day %i, %s', (period, now, zone, day, sign) => {
    const d = pregnancyDay(Temporal, period, at(now, zone), zone);
    expect(d).toBe(day);
    expect(termSign(d)).toBe(sign);
  });

  it.each([
    ['no date', 'not a date', null],
    ['a period date after today', '2027-02-01', null],
  ])('%s: no line', (_, period, sign) => {
    expect(termSign(pregnancyDay(Temporal, period, at('2027-01-04T10:00', 'Europe/Berlin'), 'Europe/Berlin'))).toBe(
      sign,
    );
  });
});

describe('her waters mark', () => {
  it.each<[unknown, boolean]>([
    [1798272000000, true],
    [0, true],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    ['1798272000000', false],
  ])('%p: set %p', (at, set) => {
    expect(watersBroke(at)).toBe(set);
  });
});
