/*
 * Runs stored entries through grouping and placing at a chosen time, and reads the result mostly
 * as the text she would see. The first group covers how a count ends and how its time is measured.
 * The second groups the entries once and asks again at several times, checking that this agrees
 * with a fresh grouping and leaves the ended list untouched while a count is open.
 */
import { KICK_WINDOW_MINUTES, KICKS_PER_COUNT } from '../timings';
import { countsAt, countText, countsOf, endedShort, groupCounts, type KickEntry } from './kicks';

const S = 1000;
const M = 60 * S;
const WINDOW = KICK_WINDOW_MINUTES * M;

const count = (id: string, start: number, finished: number | null): KickEntry => ({
  kind: 'count',
  id,
  start,
  finished,
});
const kick = (id: string, of: string, seq: number, at: number, undone = false): KickEntry => ({
  kind: 'kick',
  id,
  count: of,
  seq,
  at,
  undone,
});
/** `n` movements of count `of`, one every `every` ms from `from`. */
const kicks = (of: string, n: number, from: number, every: number) =>
  [...Array(n)].map((_, i) => kick(`${of}${i}`, of, i + 1, from + i * every));

describe('kick counts', () => {
  // Each row holds the entries, the time now, the text for the open count (null for none) and the
  // texts for the history in order. In the row with the clock set back, 5 minutes less 10 would be
  // -5, which is held at 0:00.
  it.each<[string, KickEntry[], number, string | null, string[]]>([
    ['nothing counted', [], 0, null, []],
    ['one movement, just now', [count('a', 0, null), kick('1', 'a', 1, 0)], 0, '1 movement in 0:00', []],
    [
      // Undo takes back the last tap; the time runs from the first movement to now.
      'seven of eight after an Undo',
      [count('a', 0, null), ...[...Array(8)].map((_, i) => kick(`${i}`, 'a', i + 1, i * M, i === 7))],
      12 * M + 40 * S,
      '7 movements in 12:40',
      [],
    ],
    [
      'ended at the tenth movement',
      [count('a', 0, 13 * M + 56 * S), ...kicks('a', KICKS_PER_COUNT - 1, 0, M), kick('z', 'a', 10, 13 * M + 56 * S)],
      20 * M,
      null,
      ['10 movements in 13:56'],
    ],
    [
      // Finish ends it when she pressed it, not at her last movement.
      'finished early, newest first',
      [
        count('old', 0, 30 * M),
        ...kicks('old', 2, 0, 20 * M),
        count('new', 60 * M, 60 * M + 42 * M + 10 * S),
        ...kicks('new', 3, 60 * M, 10 * M),
      ],
      3 * 60 * M,
      null,
      ['3 movements in 42:10, finished early', '2 movements in 30:00, finished early'],
    ],
    [
      // Three movements over two hours: the time she watched, not first to last movement.
      'found open past its window: ended at its end',
      [count('a', 0, null), ...kicks('a', 3, 0, 5 * M)],
      WINDOW + 8 * 60 * M,
      null,
      ['3 movements in 2:00:00, ended after 2 hours'],
    ],
    [
      'closed at its window by an earlier tap',
      [count('a', 0, WINDOW), ...kicks('a', 3, 0, 5 * M)],
      WINDOW + M,
      null,
      ['3 movements in 2:00:00, ended after 2 hours'],
    ],
    [
      'a millisecond before its window ends',
      [count('a', 0, null), kick('1', 'a', 1, 0)],
      WINDOW - 1,
      '1 movement in 1:59:59',
      [],
    ],
    [
      // Two windows that each started a count at once: one count, nothing lost.
      'two open counts',
      [count('a', 0, null), count('b', S, null), kick('1', 'a', 1, 0), kick('2', 'b', 1, S), kick('3', 'a', 2, 2 * S)],
      3 * S,
      '3 movements in 0:03',
      [],
    ],
    [
      'a clock set back gives no negative time',
      [count('a', 10 * M, null), kick('1', 'a', 1, 10 * M)],
      5 * M,
      '1 movement in 0:00',
      [],
    ],
  ])('%s', (_, entries, now, open, history) => {
    const counts = countsOf(entries, now);
    // With no count open, `&&` passes the null through, so it can be compared with the null in the
    // row.
    expect(counts.open && countText(counts.open, now)).toBe(open);
    expect(counts.history.map((c) => countText(c, now))).toEqual(history);
  });

  it('pairs a count that ran its window short of ten with the line about the midwife, and no other', () => {
    // Reaching the window's end exactly is enough to end the open count. The other was finished at
    // 5:00, well before its window's end, so it is 'early' and gets no such line although it is
    // also short of ten.
    const short = countsOf([count('a', 0, null), ...kicks('a', 3, 0, M)], WINDOW).history[0]!;
    const early = countsOf([count('a', 0, 5 * M), ...kicks('a', 3, 0, M)], WINDOW).history[0]!;
    expect([endedShort(short), endedShort(early)]).toEqual([true, false]);
  });
});

describe('counts grouped once, placed at each "now"', () => {
  // Two ended counts and one left open at 10:00, whose window ends at 12:00.
  const H = 60 * M;
  // The open count is listed last although it started between the other two, so its place in the
  // history has to come from its start and not from the order of entries.
  const entries = [
    count('a', 8 * H, 8 * H + 9 * M),
    ...kicks('a', 10, 8 * H, M),
    count('c', 11 * H, 11 * H + 9 * M),
    ...kicks('c', 10, 11 * H, M),
    count('b', 10 * H, null),
    ...kicks('b', 3, 10 * H, M),
  ];
  const groups = groupCounts(entries);

  it('keeps the ended counts as one list while the open one runs, so a tick draws no history again', () => {
    const at = (now: number) => countsAt(groups, now);
    // `toBe` compares identity: a new array with the same contents would fail, and a view that
    // redraws on a changed reference would then redraw at each tick.
    expect(at(11.5 * H).history).toBe(at(11.5 * H + S).history);
    expect(at(11.5 * H).open?.ids).toEqual(['b']);
  });

  it('places an open count past its window among the ended ones by its start, as a fresh grouping does', () => {
    // One second past 12:00. The count from 11:00 is newer and stays ahead; the search stops at
    // the one from 8:00, index 1, and the lapsed count goes in before it.
    const now = 10 * H + WINDOW + S;
    const placed = countsAt(groups, now);
    expect(placed.open).toBeNull();
    expect(placed.history.map((c) => c.ids.join())).toEqual(['c', 'b', 'a']);
    // Reversing the entries puts movements ahead of their counts, which must not matter: grouping
    // collects everything first and sorts afterwards.
    expect(placed).toEqual(countsOf([...entries].reverse(), now));
  });

  it('groups two open counts (two windows) as one, their movements in tap order', () => {
    // The movement given first has seq 2 and the other seq 1. Sorting goes by seq across both
    // counts before it looks at the time, so `y1` leads.
    const two = groupCounts([
      count('x', 10 * H, null),
      kick('x1', 'x', 2, 10 * H + M),
      count('y', 10 * H + S, null),
      kick('y1', 'y', 1, 10 * H + 2 * S),
    ]);
    expect(countsAt(two, 10 * H + 5 * M).open).toMatchObject({ ids: ['x', 'y'], kicks: [{ id: 'y1' }, { id: 'x1' }] });
  });
});
