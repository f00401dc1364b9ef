/*
 * Checks the time texts and the contraction figures against fixed instants, so no expected value
 * depends on when or where the tests run. Pairs of start and end go through taps and rowsOf, and
 * the rows feed lastFour or summaryText, whose sentence is compared word for word. Those sentences
 * hold formatted averages, so a change to formatDuration or to the rounding shows up here too. The
 * later cases cover clock changes, a change of zone, deletion, and the split of entries into
 * current and past sessions.
 */
import { Temporal } from 'temporal-polyfill';

import { SUMMARY_MINUTES } from '../timings';
import { formatDuration, spokenDuration, timeOfDay } from './clocktext';
import { lastFour, rowsOf, sessionsOf, summaryText, type Contraction, type ContractionEntry } from './contractions';

/**
 * Reads a wall-clock text in a zone and gives epoch milliseconds. 14:03:10 in Berlin in June is
 * UTC+2, so it becomes the instant 12:03:10 UTC.
 */
const at = (local: string, zone = 'Europe/Berlin') =>
  Temporal.ZonedDateTime.from(`${local}[${zone}]`).epochMilliseconds;
const S = 1000;
const M = 60 * S;

// Contractions in tap order, from [start, end] pairs.
const taps = (pairs: [number, number | null][]): Contraction[] =>
  pairs.map(([start, end], i) => ({
    kind: 'contraction',
    id: `c${i}`,
    session: 's',
    seq: i + 1,
    start,
    end,
    deleted: null,
  }));

describe('durations and times of day', () => {
  // Both formatters floor to whole seconds and clamp below zero: 999 ms is still 0 seconds,
  // 59:59.999 does not round up to an hour, and −5 seconds reads as zero.
  it.each([
    [0, '0:00', '0 seconds'],
    [999, '0:00', '0 seconds'],
    [62 * S, '1:02', '1 minute 2 seconds'],
    [59 * M + 59 * S + 999, '59:59', '59 minutes 59 seconds'],
    [60 * M, '1:00:00', '1 hour 0 minutes 0 seconds'],
    [61 * M + 5 * S, '1:01:05', '1 hour 1 minute 5 seconds'],
    [-5 * S, '0:00', '0 seconds'],
  ])('%d ms is %s, "%s"', (ms, text, spoken) => {
    expect(formatDuration(ms)).toBe(text);
    expect(spokenDuration(ms)).toBe(spoken);
  });

  // The local time is read as Berlin time in all rows; the zone column only sets where it is
  // shown. 14:03:10 in Berlin is 12:03:10 UTC, which is 8:03:10 in New York at UTC−4. Hours 0 and
  // 12 both have to print as 12.
  it.each([
    ['2024-06-01T14:03:10', 'Europe/Berlin', '2:03:10 PM'],
    ['2024-06-01T00:00:05', 'Europe/Berlin', '12:00:05 AM'],
    ['2024-06-01T12:30:00', 'Europe/Berlin', '12:30:00 PM'],
    // The same instant in the zone she is in now.
    ['2024-06-01T14:03:10', 'America/New_York', '8:03:10 AM'],
  ])('%s Berlin time shows in %s as %s', (local, zone, text) => {
    expect(timeOfDay(Temporal, at(local), zone)).toBe(text);
  });

  // The hour is padded here, unlike on the 12-hour clock: 9 becomes "09", and midnight is "00"
  // rather than 12.
  it.each([
    ['2024-06-01T14:03:10', '14:03:10', '14:03'],
    ['2024-06-01T00:00:05', '00:00:05', '00:00'],
    ['2024-06-01T09:05:00', '09:05:00', '09:05'],
  ])('%s on the 24-hour clock is %s, %s without seconds', (local, withSeconds, without) => {
    expect(timeOfDay(Temporal, at(local), 'Europe/Berlin', true)).toBe(withSeconds);
    expect(timeOfDay(Temporal, at(local), 'Europe/Berlin', true, false)).toBe(without);
  });
});

describe('the last four', () => {
  const now = at('2024-06-01T15:00:00');
  // In the seven-row case the last four start 22:00, 18:58, 15:56 and 12:54 before now, so the
  // three gaps between them are 3:02 each. The 6-minute gap leading into the first of the four is
  // not used. A running contraction has no length but its start still gives a gap, so the last
  // case averages three gaps and three lengths.
  it.each<[string, [number, number | null][], string | null]>([
    [
      'three are not a trend',
      [
        [0, M],
        [5 * M, 6 * M],
        [10 * M, 11 * M],
      ],
      null,
    ],
    [
      // An hour's average of about 4:30 hides that the last ones come every 3 minutes.
      'closer at the end',
      [
        [now - 40 * M, now - 39 * M],
        [now - 34 * M, now - 33 * M],
        [now - 28 * M, now - 27 * M],
        [now - 22 * M, now - 21 * M + 4 * S],
        [now - 19 * M + 2 * S, now - 18 * M + 6 * S],
        [now - 16 * M + 4 * S, now - 15 * M + 8 * S],
        [now - 13 * M + 6 * S, now - 12 * M + 10 * S],
      ],
      'Last 4: every 3:02, lasting 1:04',
    ],
    [
      'the last one still running',
      [
        [0, M],
        [3 * M, 4 * M],
        [6 * M, 7 * M],
        [9 * M, null],
      ],
      'Last 4: every 3:00, lasting 1:00',
    ],
  ])('%s', (_, pairs, text) => {
    expect(lastFour(rowsOf(taps(pairs)))).toBe(text);
  });
});

describe('the last hour', () => {
  const now = at('2024-06-01T15:00:00');
  // In the rounding case the gaps are 5:00 and 5:20, mean 5:10, and the lengths 61, 62.4 and 63
  // seconds, mean about 62.13, shown as 1:02. The edge case expects 30:00 between starts at
  // SUMMARY_MINUTES and 30 minutes ago, so that text holds only while SUMMARY_MINUTES is 60.
  it.each<[string, [number, number | null][], string]>([
    ['nothing yet', [], 'Not enough contractions yet'],
    ['one', [[now - 10 * M, now - 9 * M]], 'Not enough contractions yet'],
    [
      'two, the second still running',
      [
        [now - 10 * M, now - 9 * M],
        [now - 5 * M, null],
      ],
      'Last hour: 2 contractions, every 5:00, lasting 1:00 on average',
    ],
    [
      'three, averages rounded to the second',
      [
        [now - 20 * M, now - 20 * M + 61 * S],
        [now - 15 * M, now - 15 * M + 62 * S + 400],
        [now - 9 * M - 40 * S, now - 9 * M - 40 * S + 63 * S],
      ],
      'Last hour: 3 contractions, every 5:10, lasting 1:02 on average',
    ],
    [
      // The one that started exactly the summary's minutes ago counts, the one a millisecond before does not.
      'the edge of the summary',
      [
        [now - SUMMARY_MINUTES * M - 1, now - (SUMMARY_MINUTES - 1) * M],
        [now - SUMMARY_MINUTES * M, now - (SUMMARY_MINUTES - 1) * M],
        [now - 30 * M, now - 29 * M],
      ],
      'Last hour: 2 contractions, every 30:00, lasting 1:00 on average',
    ],
    [
      // After a break: there were enough, but not in the last hour.
      'all of them over an hour ago',
      [
        [now - (SUMMARY_MINUTES + 10) * M, now - (SUMMARY_MINUTES + 9) * M],
        [now - (SUMMARY_MINUTES + 5) * M, now - (SUMMARY_MINUTES + 4) * M],
      ],
      'Not enough contractions in the last hour',
    ],
  ])('%s', (_, pairs, text) => {
    expect(summaryText(rowsOf(taps(pairs)), now)).toBe(text);
  });

  it('measures across the night the clocks go forward, and shows each start in the new offset', () => {
    // 01:58 and 03:03 Berlin time are 5 minutes apart: the clocks jump from 02:00 to 03:00.
    const first = at('2024-03-31T01:58:00');
    // 01:58 is still UTC+1 and 03:03 is already UTC+2, so the instants are 00:58 and 01:03 UTC.
    // Subtracting wall-clock times would give 65 minutes.
    const second = at('2024-03-31T03:03:00');
    const rows = rowsOf(
      taps([
        [first, first + 60 * S],
        [second, second + 60 * S],
      ]),
    );
    expect(rows[1]!.gap).toBe(5 * M);
    expect(summaryText(rows, second + 2 * M)).toBe('Last hour: 2 contractions, every 5:00, lasting 1:00 on average');
    expect([first, second].map((t) => timeOfDay(Temporal, t, 'Europe/Berlin'))).toEqual(['1:58:00 AM', '3:03:00 AM']);
  });

  it('measures the same when the zone changes in the middle of a session', () => {
    // Started in Berlin, stopped after a flight's landing in London: the instants are the same.
    const start = at('2024-06-01T10:00:00');
    // London is at UTC+1 in June, so this is 08:01:30 UTC against a start of 08:00:00 UTC.
    const end = at('2024-06-01T09:01:30', 'Europe/London');
    const [row] = rowsOf(taps([[start, end]]));
    expect(row!.length).toBe(90 * S);
    expect(timeOfDay(Temporal, start, 'Europe/London')).toBe('9:00:00 AM');
  });

  it('keeps and marks a contraction when the clock was set back, with no negative figure', () => {
    const start = at('2024-06-01T14:00:00');
    // Stopped after the clock went back an hour; the next one then starts "before" it.
    const rows = rowsOf(
      taps([
        [start - 10 * M, start - 9 * M],
        [start, start - 59 * M],
        [start - 55 * M, start - 54 * M],
        [start - 50 * M, start - 49 * M],
      ]),
    );
    // Rows follow tap order, not start time, so the second stays second although its start is the
    // latest. Its end lies 59 minutes before its start, so it loses its length but keeps its gap
    // of 10 minutes. The third starts 55 minutes before the second and loses only its gap.
    // Measuring from 48 minutes before the second's start puts that one in the future, and it
    // still counts among the four.
    expect(rows.map((r) => [r.length, r.gap, r.clockBack])).toEqual([
      [M, null, false],
      [null, 10 * M, true],
      [M, null, true],
      [M, 5 * M, false],
    ]);
    // The marked figures are left out of the averages: gaps of 10:00 and 5:00, three lengths of 1:00.
    expect(summaryText(rows, start - 48 * M)).toBe('Last hour: 4 contractions, every 7:30, lasting 1:00 on average');
  });

  it('leaves deleted ones out of the list, the gaps and the summary', () => {
    const list = taps([
      [now - 20 * M, now - 19 * M],
      [now - 18 * M, now - 17 * M],
      [now - 10 * M, now - 9 * M],
    ]);
    // Deletion is a mark on the entry, which stays in the array. rowsOf drops it before pairing
    // neighbours, so the last gap runs from 20 to 10 minutes ago, not from 18.
    list[1]!.deleted = now;
    const rows = rowsOf(list);
    expect(rows.map((r) => r.gap)).toEqual([null, 10 * M]);
    expect(summaryText(rows, now)).toBe('Last hour: 2 contractions, every 10:00, lasting 1:00 on average');
  });
});

describe('sessions', () => {
  // The sequence number is the start itself, so tap order and time order agree.
  const c = (id: string, session: string, start: number): ContractionEntry => ({
    kind: 'contraction',
    id,
    session,
    seq: start,
    start,
    end: start + 1,
    deleted: null,
  });
  it('puts every open session, and contractions of a missing one, in the current session; the closed ones newest first', () => {
    const { current, history } = sessionsOf([
      { kind: 'session', id: 'old', opened: 1, closed: 10 },
      { kind: 'session', id: 'older', opened: 0, closed: 5 },
      { kind: 'session', id: 'a', opened: 20, closed: null },
      { kind: 'session', id: 'b', opened: 21, closed: null },
      c('1', 'old', 2),
      c('2', 'a', 22),
      c('3', 'b', 23),
      c('4', 'gone', 24),
    ]);
    // Contraction 4 names a session with no entry; the lookup finds nothing, which counts as not
    // closed. Sorting the ids keeps the check independent of their order.
    expect(current.contractions.map((x) => x.id).sort()).toEqual(['2', '3', '4']);
    // With two sessions open, the earlier opening, 20 rather than 21, stands for the whole.
    expect(current.opened).toBe(20);
    // Closed at 10 comes before closed at 5, and a closed session without contractions still gets
    // its place in the history.
    expect(history.map((h) => [h.ids, h.contractions.map((x) => x.id)])).toEqual([
      [['old'], ['1']],
      [['older'], []],
    ]);
  });
});
