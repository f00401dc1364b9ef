import { countText, countsOf, type KickEntry } from './kicks';

const S = 1000;
const M = 60 * S;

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

describe('kick counts', () => {
  it.each<[string, KickEntry[], number, string | null, string[]]>([
    ['nothing counted', [], 0, null, []],
    ['one movement, just now', [count('a', 0, null), kick('1', 'a', 1, 0)], 0, '1 movement in 0:00', []],
    [
      // Undo takes back the last tap; the time runs from the first movement.
      'seven of eight after an Undo',
      [count('a', 0, null), ...[...Array(8)].map((_, i) => kick(`${i}`, 'a', i + 1, i * M, i === 7))],
      12 * M + 40 * S,
      '7 movements in 12:40',
      [],
    ],
    [
      // A finished count takes the time to its last movement, and goes to the history.
      'finished counts, newest first',
      [
        count('old', 0, 30 * M),
        kick('1', 'old', 1, 0),
        kick('2', 'old', 2, 20 * M),
        count('new', 60 * M, 70 * M),
        kick('3', 'new', 3, 60 * M),
      ],
      90 * M,
      null,
      ['1 movement in 0:00', '2 movements in 20:00'],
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
    const counts = countsOf(entries);
    expect(counts.open && countText(counts.open, now)).toBe(open);
    expect(counts.history.map((c) => countText(c, now))).toEqual(history);
  });
});
