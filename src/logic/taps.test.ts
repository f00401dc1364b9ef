/*
 * Runs taps on the contraction timer and the kick counter through the same loop the tools rely on:
 * a tap is planned from the entries, the plan's writes are stored, and the next tap is planned
 * from the result. `stored` stands in for the store, while `contractionTaps` and `kickTaps` carry
 * the entries from tap to tap. The outcome is then read back mostly through `sessionsOf`, `rowsOf`
 * and `countsOf`, so the cases check what a reader of the record would see. The mis-tap guard and
 * the text of the way to the tools are checked on their own.
 */
import { KICK_WINDOW_MINUTES, KICKS_PER_COUNT, TAP_GUARD_MS } from '../timings';
import { contractionSchema, rowsOf, sessionsOf, type Contraction, type ContractionEntry } from './contractions';
import { countsOf, countText, kickSchema, type KickEntry } from './kicks';
import { contractionTap, inGuard, kickTap, underWay, type ContractionTap, type KickTap, type Plan } from './taps';
import type { Schema } from './toolrecord';
import { toolsBarText } from './toolsbar';

const S = 1000;
const M = 60 * S;
/**
 * Months count from 0 in `Date.UTC`, so this is 10:00 UTC on December 21.
 */
const T0 = Date.UTC(2026, 11, 21, 10);

/** The record after `plan` is stored, as the store would give it back. */
function stored<E extends { kind: string; id: string }>(schema: Schema<E>, entries: E[], plan: Plan | null): E[] {
  // Keyed by kind and id, so a write to an existing entry replaces it in place instead of adding a
  // second one.
  const byKey = new Map(entries.map((e) => [`${e.kind}/${e.id}`, e]));
  for (const w of plan?.writes ?? []) {
    // Writes carry short kinds such as 'c', entries the full 'contraction'; the key below
    // therefore uses the parsed entry's kind, or the replacement would miss.
    const entry = schema.parse(w.kind, w.id, w.fields);
    // A write the schema turns down must fail the test loudly; skipped, it would look like a tap
    // that did nothing.
    if (!entry) throw new Error(`not an entry: ${JSON.stringify(w)}`);
    byKey.set(`${entry.kind}/${entry.id}`, entry);
  }
  return [...byKey.values()];
}

/**
 * Shared by all the tests and never reset, so a generated id is not handed out twice.
 */
let ids = 0;
/**
 * `timeText` gives seconds since T0, which keeps the spoken texts free of zones: a start at T0
 * reads "0s".
 */
const ctx = (now: number) => ({ now, newId: () => `id${++ids}`, timeText: (at: number) => `${(at - T0) / S}s` });

/** Each tap decided from what the one before stored. */
function contractionTaps(start: ContractionEntry[], taps: [ContractionTap, number][]) {
  let entries = start;
  const said: (string | null)[] = [];
  for (const [tap, at] of taps) {
    const plan = contractionTap(entries, tap, ctx(at));
    // A tap that yields no plan is recorded as null, so `said` keeps one item per tap.
    said.push(plan?.said ?? null);
    entries = stored(contractionSchema, entries, plan);
  }
  return { entries, said };
}

const session = (id: string, opened: number, closed: number | null = null): ContractionEntry => ({
  kind: 'session',
  id,
  opened,
  closed,
});
/**
 * Cases that need a stopped contraction spread this and set `end`.
 */
const running = (id: string, of: string, start: number, seq = 1): Contraction => ({
  kind: 'contraction',
  id,
  session: of,
  seq,
  start,
  end: null,
  deleted: null,
});

describe('a tap on the contraction timer', () => {
  // The expected numbers describe the current session only, so after Start over all three are 0
  // although the entries are still stored. `contractionTap` does not apply the mis-tap guard
  // itself, which is why a second tap after 50 ms counts as a stop.
  it.each<
    [string, ContractionEntry[], [ContractionTap, number][], { sessions: number; running: number; rows: number }]
  >([
    [
      'a first tap opens a session with one running',
      [],
      [[{ type: 'startStop' }, T0]],
      { sessions: 1, running: 1, rows: 1 },
    ],
    [
      // However fast, the second sees the first as stored: it stops, it never starts a second.
      'a double tap',
      [],
      [
        [{ type: 'startStop' }, T0],
        [{ type: 'startStop' }, T0 + 50],
      ],
      { sessions: 1, running: 0, rows: 1 },
    ],
    [
      'a stop with two running (two windows each started one) ends both',
      [session('a', T0), session('b', T0 + 1), running('x', 'a', T0), running('y', 'b', T0 + 1, 2)],
      [[{ type: 'startStop' }, T0 + M]],
      { sessions: 2, running: 0, rows: 2 },
    ],
    [
      'a start with two open sessions goes into the older one, opening none',
      [session('b', T0 + 1), session('a', T0)],
      [[{ type: 'startStop' }, T0 + M]],
      { sessions: 2, running: 1, rows: 1 },
    ],
    [
      'Start over ends what runs and closes every open session',
      [session('a', T0), session('b', T0 + 1), running('x', 'a', T0)],
      [[{ type: 'startOver' }, T0 + M]],
      { sessions: 0, running: 0, rows: 0 },
    ],
  ])('%s', (_, start, taps, expected) => {
    const { entries } = contractionTaps(start, taps);
    const { current } = sessionsOf(entries);
    const rows = rowsOf(current.contractions);
    expect({
      sessions: current.ids.length,
      running: rows.filter((r) => r.contraction.end === null).length,
      rows: rows.length,
    }).toEqual(expected);
  });

  // The repeated delete and the repeated restore find the contraction already in the wanted state
  // and give no plan, hence the two nulls. Restoring changes `deleted` alone, so the stop time
  // survives.
  it('deletes once, says Undo is available, and brings it back once', () => {
    const start = [session('a', T0), { ...running('x', 'a', T0), end: T0 + M }];
    const { entries, said } = contractionTaps(start, [
      [{ type: 'delete', id: 'x' }, T0 + 2 * M],
      [{ type: 'delete', id: 'x' }, T0 + 2 * M + 1],
      [{ type: 'restore', id: 'x' }, T0 + 3 * M],
      [{ type: 'restore', id: 'x' }, T0 + 3 * M + 1],
    ]);
    expect(said).toEqual(['Contraction at 0s deleted. Undo is available', null, 'Contraction at 0s back', null]);
    expect(entries.find((e) => e.id === 'x')).toMatchObject({ deleted: null, end: T0 + M });
  });
});

describe('the guard against mis-taps', () => {
  // The guarded span includes the moment of the last tap and excludes its end: TAP_GUARD_MS - 1
  // later is dropped, TAP_GUARD_MS later is let through.
  it.each<[string, number | undefined, number, boolean]>([
    ['no tap before', undefined, T0, false],
    ['50 ms after', T0, T0 + 50, true],
    ['just inside', T0, T0 + TAP_GUARD_MS - 1, true],
    ['at the guard', T0, T0 + TAP_GUARD_MS, false],
    ['the clock set back since', T0, T0 - 50, false],
  ])('%s', (_, last, at, ignored) => {
    expect(inGuard(last, at)).toBe(ignored);
  });
});

const WINDOW = KICK_WINDOW_MINUTES * M;

/**
 * 'undo-last-end' stands for an Undo whose `ended` ids are known only while the taps run, since
 * the counts get their ids from `newId`.
 */
function kickTaps(start: KickEntry[], taps: [KickTap | 'undo-last-end', number][]) {
  let entries = start;
  let ended: string[] | null = null;
  const said: (string | null)[] = [];
  for (const [tap, at] of taps) {
    const plan = kickTap(entries, tap === 'undo-last-end' ? { type: 'undo', ended } : tap, ctx(at));
    said.push(plan?.said ?? null);
    // Overwritten after every tap, so only an Undo directly after the tap that ended a count can
    // open it again.
    ended = plan?.ended ?? null;
    entries = stored(kickSchema, entries, plan);
  }
  return { entries, said };
}

const count = { type: 'count' } as const;
/**
 * One movement short of a full count, a minute apart: the first at `from`, the ninth 8 minutes
 * later.
 */
const nine = (from: number): [KickTap, number][] =>
  [...Array(KICKS_PER_COUNT - 1)].map((_, i) => [count, from + i * M]);

describe('a tap on the kick counter', () => {
  // Each row gives the taps, the time of reading, the open count's text and the history's texts.
  // An ended count's time stops at its end: the tenth movement at 13:56 still reads 13:56 at
  // minute 14. An open one runs on to the time of reading, so after the Undo nine movements read
  // 15:00. Undo after Finish removes no movement, because two are fewer than KICKS_PER_COUNT.
  it.each<[string, [KickTap | 'undo-last-end', number][], number, string | null, string[]]>([
    [
      'the tenth ends the count',
      [...nine(T0), [count, T0 + 13 * M + 56 * S]],
      T0 + 14 * M,
      null,
      ['10 movements in 13:56'],
    ],
    [
      'Undo after the tenth takes it back and opens the count again',
      [...nine(T0), [count, T0 + 13 * M + 56 * S], ['undo-last-end', T0 + 14 * M]],
      T0 + 15 * M,
      '9 movements in 15:00',
      [],
    ],
    [
      'Finish, at the moment she pressed it',
      [
        [count, T0],
        [count, T0 + M],
        [count, T0 + 2 * M],
        [{ type: 'finish' }, T0 + 42 * M + 10 * S],
      ],
      T0 + 50 * M,
      null,
      ['3 movements in 42:10, finished early'],
    ],
    [
      'Undo after Finish opens the count again with its movements',
      [
        [count, T0],
        [count, T0 + M],
        [{ type: 'finish' }, T0 + 5 * M],
        ['undo-last-end', T0 + 5 * M + 3 * S],
      ],
      T0 + 6 * M,
      '2 movements in 6:00',
      [],
    ],
    [
      // Left open yesterday: closed at its window's end, and today's tap starts a new count.
      'a tap on a count past its window',
      [
        [count, T0],
        [count, T0 + M],
        [count, T0 + 2 * M],
        [count, T0 + 20 * 60 * M],
      ],
      T0 + 20 * 60 * M,
      '1 movement in 0:00',
      ['3 movements in 2:00:00, ended after 2 hours'],
    ],
    [
      'a movement taken back with Undo while counting',
      [
        [count, T0],
        [count, T0 + M],
        [{ type: 'undo', ended: null }, T0 + 2 * M],
      ],
      T0 + 3 * M,
      '1 movement in 3:00',
      [],
    ],
    [
      'Undo with nothing to take back does nothing',
      [
        [count, T0],
        [{ type: 'finish' }, T0 + M],
        [{ type: 'undo', ended: null }, T0 + 2 * M],
      ],
      T0 + 3 * M,
      null,
      ['1 movement in 1:00, finished early'],
    ],
  ])('%s', (_, taps, now, open, history) => {
    const { entries } = kickTaps([], taps);
    const counts = countsOf(entries, now);
    // Gives null when no count is open, which is what the rows with a null text expect.
    expect(counts.open && countText(counts.open, now)).toBe(open);
    expect(counts.history.map((c) => countText(c, now))).toEqual(history);
  });

  // `countsOf` joins the two overlapping counts into one open count, and Finish has to write to
  // both; if `b` stayed unfinished, it would still be open afterwards.
  it('Finish ends every open count, one per window', () => {
    const start: KickEntry[] = [
      { kind: 'count', id: 'a', start: T0, finished: null },
      { kind: 'count', id: 'b', start: T0 + S, finished: null },
      { kind: 'kick', id: 'k', count: 'a', seq: 1, at: T0, undone: false },
    ];
    const { entries } = kickTaps(start, [[{ type: 'finish' }, T0 + M]]);
    expect(entries.filter((e) => e.kind === 'count').map((e) => e.kind === 'count' && e.finished)).toEqual([
      T0 + M,
      T0 + M,
    ]);
  });
});

describe('the way to the tools', () => {
  const open: KickEntry[] = [
    { kind: 'count', id: 'a', start: T0, finished: null },
    { kind: 'kick', id: 'k', count: 'a', seq: 1, at: T0, undone: false },
  ];
  const timing: ContractionEntry[] = [session('s', T0), running('x', 's', T0)];
  // A count is under way until its window ends, that moment excluded: open at T0 + M, no longer at
  // T0 + WINDOW. For the timer a running contraction decides, so an open session alone leaves the
  // neutral text.
  it.each<[string, ContractionEntry[], KickEntry[], number, string]>([
    ['nothing under way', [], [], T0, 'Contraction timer and kick counter'],
    ['a contraction running', timing, [], T0, 'Contraction timing: open the timer'],
    ['a count open', [], open, T0 + M, 'Kick count under way: open the counter'],
    ['a count past its window is not under way', [], open, T0 + WINDOW, 'Contraction timer and kick counter'],
    ['both', timing, open, T0 + M, 'Contraction timing and kick count under way: open the tools'],
    [
      'a session open but nothing running',
      [session('s', T0), { ...running('x', 's', T0), end: T0 + M }],
      [],
      T0 + 2 * M,
      'Contraction timer and kick counter',
    ],
  ])('%s', (_, contractions, kicks, now, text) => {
    expect(toolsBarText(underWay(contractions, kicks, now))).toBe(text);
  });
});
