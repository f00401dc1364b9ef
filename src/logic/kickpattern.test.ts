/*
 * Checks her usual time, the limit drawn from it and its wording. Counts are built as stored
 * entries and passed through `countsOf`, so the split into ended and open counts is exercised
 * together with the median and the comparison. Times in the first two groups are measured from one
 * fixed NOW, which lets a row sit exactly on an edge or a millisecond beyond it.
 */
import { KICK_WINDOW_MINUTES } from '../timings';
import { longerAfter, takingLonger, usualText, usualTime } from './kickpattern';
import { countsOf, type KickEntry } from './kicks';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const DAY = 24 * H;
/**
 * Thirty days after the epoch, so a count placed eight days back still has a positive instant.
 */
const NOW = 30 * DAY;

/** A count of `n` movements from `start`, evenly over `minutes`, finished at the last. */
function count(id: string, start: number, minutes: number, n = 10): KickEntry[] {
  // Ten movements have nine gaps, so the tenth lands on the finish; a single movement has no gap,
  // and the test on `n` avoids dividing by zero.
  const step = n > 1 ? (minutes * M) / (n - 1) : 0;
  return [
    { kind: 'count', id, start, finished: start + minutes * M },
    ...[...Array(n)].map(
      (_, i): KickEntry => ({
        kind: 'kick',
        id: `${id}${i}`,
        count: id,
        seq: i + 1,
        at: start + i * step,
        undone: false,
      }),
    ),
  ];
}

/** Counts of ten, one a day before now, taking these many minutes. */
const daily = (...minutes: number[]) => minutes.flatMap((m, i) => count(`d${i}`, NOW - (i + 1) * DAY, m));

describe('her usual time to ten movements', () => {
  // `daily` puts its first figure one day back and its eighth eight days back. The seventh
  // therefore sits right on the inclusive edge and still counts, while the 90 drops out: 20 to 26
  // give 23, where keeping it would give 23.5.
  it.each<[string, KickEntry[], number | null]>([
    ['no counts', [], null],
    ['two of ten', daily(20, 30), null],
    ['three of ten', daily(20, 30, 25), 25 * M],
    ['four: between the middle two', daily(20, 30, 22, 26), 24 * M],
    ['seven', daily(25, 20, 30, 26, 22, 28, 25), 25 * M],
    // One slow count moves the median by one place, not the figure by a fifth.
    ['seven with one slow count', daily(10, 11, 12, 13, 14, 15, 115), 13 * M],
    ['two of ten and one finished early', [...daily(20, 30), ...count('e', NOW - H, 40, 6)], null],
    [
      'two of ten and one ended after two hours',
      [...daily(20, 30), ...count('w', NOW - 3 * H, KICK_WINDOW_MINUTES, 7)],
      null,
    ],
    [
      'two of ten and one under way',
      [...daily(20, 30), { kind: 'count', id: 'o', start: NOW - M, finished: null }],
      null,
    ],
    ['three, one 7 days and a millisecond ago', [...daily(20, 30), ...count('old', NOW - 7 * DAY - 1, 25)], null],
    ['three, one 7 days ago to the millisecond', [...daily(20, 30), ...count('old', NOW - 7 * DAY, 25)], 25 * M],
    ['eight days of counts: the oldest left out', daily(20, 21, 22, 23, 24, 25, 26, 90), 23 * M],
    ['three, one dated after now', [...daily(20, 30), ...count('f', NOW + H, 25)], null],
  ])('%s', (_, entries, usual) => {
    expect(usualTime(countsOf(entries, NOW).history, NOW)).toBe(usual);
  });
});

describe('a count taking longer than usual', () => {
  // Grouped at NOW, so a first movement two hours or more back gives null here instead of an open
  // count.
  const open = (first: number) =>
    countsOf(
      [
        { kind: 'count', id: 'o', start: first, finished: null },
        { kind: 'kick', id: 'k', count: 'o', seq: 1, at: first, undone: false },
      ],
      NOW,
    ).open;

  // The comparison is strict: at exactly twice her usual the count is not yet longer. For 70
  // minutes the double, 140, is cut to the window's 120, which an open count cannot exceed.
  it.each<[string, number | null, number, boolean]>([
    // her usual, time since the first movement, taking longer
    ['usually 20 min, at 40:00', 20 * M, 40 * M, false],
    ['usually 20 min, at 40:00.001', 20 * M, 40 * M + 1, true],
    ['usually 59 min, past 1:58', 59 * M, 118 * M + 1, true],
    // Twice her usual is past the window: the count ends at 2:00, where the counter's own line takes over.
    ['usually 70 min, at 1:59:59.999', 70 * M, 2 * H - 1, false],
    ['no usual yet, at 1:59:59.999', null, 2 * H - 1, false],
  ])('%s', (_, usual, since, longer) => {
    expect(takingLonger(open(NOW - since), usual, NOW)).toBe(longer);
  });

  it('has nothing under way to be longer once the count has ended', () => {
    expect(open(NOW - 2 * H)).toBeNull();
    expect(takingLonger(null, 20 * M, NOW)).toBe(false);
  });

  it.each([
    [20 * M, 40 * M],
    [70 * M, 2 * H],
    [null, 2 * H],
  ])('usually %p: longer after %p', (usual, after) => {
    expect(longerAfter(usual)).toBe(after);
  });
});

describe('her usual time in words', () => {
  // Math.round takes a half upwards, so 24:30 is 24.5 and reads 25, while 24:29 reads 24. Twenty
  // seconds rounds to 0 and is raised to 1.
  it.each([
    [25 * M, 'Usually about 25 minutes for 10 movements.'],
    [24 * M + 30 * S, 'Usually about 25 minutes for 10 movements.'],
    [24 * M + 29 * S, 'Usually about 24 minutes for 10 movements.'],
    [80 * S, 'Usually about 1 minute for 10 movements.'],
    // Never "about 0 minutes".
    [20 * S, 'Usually about 1 minute for 10 movements.'],
    [75 * M, 'Usually about 75 minutes for 10 movements.'],
  ])('%p ms', (usual, text) => {
    expect(usualText(usual)).toBe(text);
  });
});
