/*
 * Checks when a long pause splits contractions into two sessions, and what gets stored when it
 * does. The entries are grouped into sessions, the current one is asked for its break, and taps
 * then produce writes that are applied to give a new list of entries. Times are plain millisecond
 * counts from zero, so no zone is involved.
 */
import { applied } from '../../test/contractions';
import { sessionsOf, type Contraction, type ContractionEntry } from './contractions';
import { sessionBreak } from './sessionbreak';
import { contractionTap } from './taps';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

/**
 * The sequence number is read from the id, so an id must be one letter and then a number: "c3"
 * gives 3. A null `end` means still running, a null `deleted` means it counts.
 */
const contraction = (id: string, start: number, end: number | null, deleted: number | null = null): Contraction => ({
  kind: 'contraction',
  id,
  session: 's',
  seq: Number(id.slice(1)),
  start,
  end,
  deleted,
});

// A morning's session: two contractions, the last ended at 09:06.
const MORNING: ContractionEntry[] = [
  { kind: 'session', id: 's', opened: 9 * H, closed: null },
  contraction('c1', 9 * H, 9 * H + M),
  contraction('c2', 9 * H + 5 * M, 9 * H + 6 * M),
];
const LAST_END = 9 * H + 6 * M;

describe('a contraction long after the last one', () => {
  // The limit is strict: exactly two hours gives null, one millisecond more gives the last end.
  // The deleted contraction ended at 10:01, so counting it at 12:00 would leave a gap of 1:59 and
  // no break; skipping it leaves 2:54.
  it.each<[string, ContractionEntry[], number, number | null]>([
    ['two hours after the last ended: the same session', MORNING, LAST_END + 2 * H, null],
    ['two hours and a millisecond after', MORNING, LAST_END + 2 * H + 1, LAST_END],
    ['thirteen hours after', MORNING, LAST_END + 13 * H, LAST_END],
    ['one still running', [...MORNING, contraction('c3', 9 * H + 10 * M, null)], 22 * H, null],
    [
      'a deleted one later: the last that counts',
      [...MORNING, contraction('c3', 10 * H, 10 * H + M, 10 * H + 2 * M)],
      12 * H,
      LAST_END,
    ],
    ['none yet', MORNING.slice(0, 1), 22 * H, null],
    // The clock was set back since: no break.
    ['the last one ended after now', MORNING, LAST_END - M, null],
  ])('%s', (_, entries, now, closes) => {
    expect(sessionBreak(sessionsOf(entries).current, now)).toBe(closes);
  });

  it('is stored by the taps already there: the old session closed at its last end, the new one opened now', () => {
    const now = LAST_END + 13 * H;
    let n = 0;
    const newId = () => `n${++n}`;
    const at = sessionBreak(sessionsOf(MORNING).current, now)!;
    const timeText = String;
    // The first tap takes the break instant as its "now", so the old session closes at 09:06 and
    // not thirteen hours later.
    const closed = applied(
      MORNING,
      contractionTap(MORNING, { type: 'startOver' }, { now: at, newId, timeText })!.writes,
    );
    // The second tap is planned on the entries the first one left, so the order matters.
    const started = applied(closed, contractionTap(closed, { type: 'startStop' }, { now, newId, timeText })!.writes);
    const { current, history } = sessionsOf(started);
    expect(history.map((v) => [v.ids, v.opened, v.closed, v.contractions.length])).toEqual([
      [['s'], 9 * H, LAST_END, 2],
    ]);
    expect(current.opened).toBe(now);
    expect(current.contractions.map((c) => [c.start, c.end])).toEqual([[now, null]]);
  });
});

describe('Start, long after the last one', () => {
  let n = 0;
  const ctx = (now: number) => ({ now, newId: () => `n${++n}`, timeText: String });

  it.each<[string, number, boolean]>([
    ['three hours after the last ended: a new session, the old one closed at that end', LAST_END + 3 * 60 * M, true],
    ['two hours after: the same session', LAST_END + 2 * H, false],
  ])('%s', (_, now, opens) => {
    // Here a single Start tap does both steps, closing the old session and opening the new one.
    const plan = contractionTap(MORNING, { type: 'startStop' }, ctx(now))!;
    const { current, history } = sessionsOf(applied(MORNING, plan.writes));
    if (opens) {
      expect(history.map((v) => [v.ids, v.opened, v.closed, v.contractions.length])).toEqual([
        [['s'], 9 * H, LAST_END, 2],
      ]);
      expect(current.opened).toBe(now);
      expect(plan.said).toBe('Contraction started, in a new session');
    } else {
      expect(history).toEqual([]);
      expect(current.ids).toEqual(['s']);
      expect(plan.said).toBe('Contraction started');
    }
    // Numbering restarts at 1 in a new session; within the same one it goes on after the second
    // contraction, giving 3.
    expect(current.contractions.filter((c) => c.end === null).map((c) => [c.start, c.seq])).toEqual([
      [now, opens ? 1 : 3],
    ]);
  });
});
