import { applied } from '../../test/contractions';
import { contractionSchema, rowsOf, type Contraction, type ContractionEntry } from './contractions';
import { countsOf, kickSchema, type KickCount, type KickEntry } from './kicks';
import {
  addMissed,
  checkNote,
  editTimes,
  NOTE_MAX,
  noteWrite,
  type EditOutcome,
  type EditProblem,
  type MarkedContraction,
} from './recordedit';
import { contractionTap, kickTap, type Write } from './taps';
import { entryKey, entryText, readRecord, type Schema } from './toolrecord';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

const contraction = (id: string, session: string, seq: number, start: number, end: number | null, deleted = null) =>
  ({ kind: 'contraction', id, session, seq, start, end, deleted }) as Contraction;

// The current session: three a minute long, a deleted one, one running; an older session too.
const NOW = 20 * M;
const RECORD: ContractionEntry[] = [
  { kind: 'session', id: 'old', opened: -3 * H, closed: -H },
  contraction('x', 'old', 1, -2 * H, -2 * H + M),
  { kind: 'session', id: 's', opened: 0, closed: null },
  contraction('a', 's', 1, 0, M),
  contraction('b', 's', 2, 5 * M, 6 * M),
  { ...contraction('d', 's', 3, 7 * M, 8 * M), deleted: 9 * M },
  contraction('c', 's', 4, 10 * M, 11 * M),
  contraction('r', 's', 5, 15 * M, null),
];

/** The same, with nothing running. */
const STOPPED = RECORD.filter((e) => e.id !== 'r');

const refused = (problem: EditProblem): EditOutcome => ({ ok: false, problem });

describe('changing a start or an end', () => {
  it.each<[string, string, { start?: number; end?: number }, EditOutcome | [number, number | null]]>([
    ['an end a minute later', 'b', { end: 7 * M }, [5 * M, 7 * M]],
    ['a start tapped late, moved back', 'b', { start: 4 * M }, [4 * M, 6 * M]],
    ['both at once', 'b', { start: 2 * M, end: 3 * M }, [2 * M, 3 * M]],
    ['an end before its start', 'b', { end: 5 * M - S }, refused({ kind: 'endBeforeStart' })],
    ['an end at its start', 'b', { end: 5 * M }, refused({ kind: 'endBeforeStart' })],
    ['a start after its end', 'b', { start: 6 * M + S }, refused({ kind: 'endBeforeStart' })],
    ['a start into the one before', 'b', { start: M - 1 }, refused({ kind: 'overlap', with: 'a' })],
    ['a start where the one before ended', 'b', { start: M }, [M, 6 * M]],
    ['an end into the one after', 'b', { end: 10 * M + 1 }, refused({ kind: 'overlap', with: 'c' })],
    ['an end where the one after starts', 'b', { end: 10 * M }, [5 * M, 10 * M]],
    ['over a deleted one', 'b', { end: 9 * M }, [5 * M, 9 * M]],
    [
      'past the one after, overlapping nothing',
      'b',
      { start: 12 * M, end: 13 * M },
      refused({ kind: 'overlap', with: 'c' }),
    ],
    ['past the two before, overlapping nothing', 'c', { start: -M, end: -S }, refused({ kind: 'overlap', with: 'b' })],
    ['into the running one', 'c', { end: 15 * M + 1 }, refused({ kind: 'overlap', with: 'r' })],
    ['into one of an older session', 'a', { start: -2 * H + 30 * S }, refused({ kind: 'overlap', with: 'x' })],
    ['an end in the future', 'c', { start: 16 * M, end: NOW + 1 }, refused({ kind: 'future' })],
    ['a running one started in the future', 'r', { start: NOW + 1 }, refused({ kind: 'future' })],
    ['a running one started earlier', 'r', { start: 14 * M }, [14 * M, null]],
    ['a running one started into the one before', 'r', { start: 11 * M - 1 }, refused({ kind: 'overlap', with: 'c' })],
    ['an end for the running one', 'r', { end: 16 * M }, refused({ kind: 'running' })],
    ['a deleted one', 'd', { end: 8 * M + S }, refused({ kind: 'missing' })],
    ['one not there', 'zz', { end: M }, refused({ kind: 'missing' })],
    ['not a time', 'b', { start: Number.NaN }, refused({ kind: 'invalid' })],
    ['nothing changed', 'b', { start: 5 * M, end: 6 * M }, { ok: true, writes: [] }],
  ])('%s', (_, id, change, expected) => {
    const outcome = editTimes(RECORD, id, change, NOW);
    if (!Array.isArray(expected)) {
      expect(outcome).toEqual(expected);
      return;
    }
    const [start, end] = expected;
    expect(outcome).toMatchObject({ ok: true, writes: [{ kind: 'c', id, fields: { start, end, edited: NOW } }] });
  });

  it.each([
    ['an end at now', { end: NOW }, true],
    ['an end a millisecond after now', { end: NOW + 1 }, false],
  ])('with nothing running, %s', (_, change, ok) => {
    expect(editTimes(STOPPED, 'c', change, NOW)).toMatchObject(ok ? { ok } : { ok, problem: { kind: 'future' } });
    const length = change.end - 19 * M;
    expect(addMissed(STOPPED, { start: 19 * M, length }, { now: NOW, newId: () => 'n' })).toMatchObject(
      ok ? { ok } : { ok, problem: { kind: 'future' } },
    );
  });

  it('keeps her first times under `was` through later edits, and still reads as a version-1 entry', () => {
    const first = editTimes(RECORD, 'b', { start: 4 * M }, NOW);
    expect(first).toEqual({
      ok: true,
      writes: [
        {
          kind: 'c',
          id: 'b',
          fields: {
            session: 's',
            seq: 2,
            start: 4 * M,
            end: 6 * M,
            deleted: null,
            edited: NOW,
            was: { start: 5 * M, end: 6 * M },
          },
        },
      ],
    });
    const once = applied(RECORD, first.ok ? first.writes : []);
    const second = editTimes(once, 'b', { end: 7 * M }, NOW + M);
    const write = second.ok ? second.writes[0]! : null;
    expect(write?.fields).toMatchObject({
      start: 4 * M,
      end: 7 * M,
      edited: NOW + M,
      was: { start: 5 * M, end: 6 * M },
    });
    // The list's figures follow; this version's reader takes the entry as it takes any other.
    const rows = rowsOf(
      applied(once, [write!]).filter((e): e is Contraction => e.kind === 'contraction' && e.session === 's'),
    );
    expect(rows.map((r) => [r.contraction.id, r.length, r.gap])).toEqual([
      ['a', M, null],
      ['b', 3 * M, 4 * M],
      ['c', M, 6 * M],
      ['r', null, 5 * M],
    ]);
    const key = entryKey('CONTRACTIONS', '0', 'c', 'b');
    const record = readRecord(contractionSchema, new Map([[key, entryText(write!.fields)]]));
    expect(record.bad.size).toBe(0);
    expect(record.newer).toBe(false);
    expect(record.entries.get(key)).toMatchObject({ start: 4 * M, end: 7 * M });
  });
});

describe('adding one she missed', () => {
  /** Now, and new ids from new1 on. */
  const fresh = () => {
    let n = 0;
    return { now: NOW, newId: () => `new${++n}` };
  };

  // The tap order it takes is that of the one before it, or of the first.
  it.each<[string, number, number, EditProblem | number]>([
    ['in the gap between two', 2 * M, M, 1],
    ['touching both sides of the gap', M, 4 * M, 1],
    ['over a deleted one', 7 * M, M, 2],
    ['before all of them', -10 * M, M, 1],
    ['into the one after', 4 * M + 30 * S, M, { kind: 'overlap', with: 'b' }],
    ['starting inside one', 30 * S, M, { kind: 'overlap', with: 'a' }],
    ['into the running one', 17 * M, M, { kind: 'overlap', with: 'r' }],
    ['ending in the future', NOW - 30 * S, M, { kind: 'future' }],
    ['of no length', 2 * M, 0, { kind: 'endBeforeStart' }],
    ['of a negative length', 3 * M, -M, { kind: 'endBeforeStart' }],
    ['of no number', 2 * M, Number.NaN, { kind: 'invalid' }],
  ])('%s', (_, start, length, expected) => {
    const outcome = addMissed(RECORD, { start, length }, fresh());
    if (typeof expected !== 'number') expect(outcome).toEqual(refused(expected));
    else
      expect(outcome).toEqual({
        ok: true,
        writes: [
          {
            kind: 'c',
            id: 'new1',
            fields: { session: 's', seq: expected, start, end: start + length, deleted: null, added: true },
          },
        ],
      });
  });

  it('takes its place in the list by its start, with true gaps on both sides', () => {
    const added = [2 * M, -5 * M, 12 * M].reduce((entries, start) => {
      const outcome = addMissed(entries, { start, length: 30 * S }, { now: NOW, newId: () => `at${start / M}` });
      return applied(entries, outcome.ok ? outcome.writes : []);
    }, STOPPED);
    const rows = rowsOf(added.filter((e): e is Contraction => e.kind === 'contraction' && e.session === 's'));
    expect(rows.map((r) => [r.contraction.id, r.gap, r.clockBack])).toEqual([
      ['at-5', null, false],
      ['a', 5 * M, false],
      ['at2', 2 * M, false],
      ['b', 3 * M, false],
      ['c', 5 * M, false],
      ['at12', 2 * M, false],
    ]);
  });

  it('goes into the session she names, or opens one where none is open', () => {
    const into = addMissed(RECORD, { start: -2 * H + 5 * M, length: M, session: 'old' }, fresh());
    expect(into).toMatchObject({ ok: true, writes: [{ fields: { session: 'old', seq: 1, added: true } }] });
    const closed = STOPPED.map((e) => (e.kind === 'session' ? { ...e, closed: e.closed ?? NOW } : e));
    expect(addMissed(closed, { start: 18 * M, length: M }, fresh())).toEqual({
      ok: true,
      writes: [
        { kind: 's', id: 'new1', fields: { opened: 18 * M, closed: null } },
        {
          kind: 'c',
          id: 'new2',
          fields: { session: 'new1', seq: 1, start: 18 * M, end: 19 * M, deleted: null, added: true },
        },
      ],
    });
  });
});

describe('a note', () => {
  it.each<[string, string, ReturnType<typeof checkNote>]>([
    ['a note', 'waters broke', { ok: true, note: 'waters broke' }],
    ['spaces around it', '  waters broke \n', { ok: true, note: 'waters broke' }],
    ['on two lines', 'waters broke\nclear', { ok: true, note: 'waters broke clear' }],
    ['nothing but spaces: no note', '   ', { ok: true, note: null }],
    ['200 characters', 'x'.repeat(NOTE_MAX), { ok: true, note: 'x'.repeat(NOTE_MAX) }],
    ['201 characters', 'x'.repeat(NOTE_MAX + 1), { ok: false, problem: { kind: 'tooLong', length: NOTE_MAX + 1 } }],
    ['200 emoji, two code units each', '💧'.repeat(NOTE_MAX), { ok: true, note: '💧'.repeat(NOTE_MAX) }],
  ])('%s', (_, text, outcome) => {
    expect(checkNote(text)).toEqual(outcome);
  });

  it('is written onto its entry, taken away, and leaves its times as they were', () => {
    const edited: MarkedContraction = {
      ...contraction('b', 's', 2, 4 * M, 6 * M),
      edited: NOW,
      was: { start: 5 * M, end: 6 * M },
    };
    const noted = noteWrite(edited, 'waters broke');
    // Its times and their marks stay as they are: a note is no edit.
    expect(noted).toMatchObject({
      kind: 'c',
      id: 'b',
      fields: { start: 4 * M, end: 6 * M, edited: NOW, was: { start: 5 * M, end: 6 * M }, note: 'waters broke' },
    });
    expect(noteWrite({ ...edited, note: 'waters broke' }, 'waters broke')).toBeNull();
    expect(noteWrite({ ...edited, note: 'waters broke' }, null)?.fields).not.toHaveProperty('note');
    const count: KickCount = { kind: 'count', id: 'k', start: 0, finished: 20 * M };
    expect(noteWrite(count, 'after lunch')).toEqual({
      kind: 'n',
      id: 'k',
      fields: { start: 0, finished: 20 * M, note: 'after lunch' },
    });
  });
});

describe('her corrections, kept by the reader and by every tap', () => {
  /** An entry as the store gives it back: its text written, then read. */
  function reread<E>(schema: Schema<E>, write: Write): E {
    const key = entryKey(schema.tool, '0', write.kind, write.id);
    return readRecord(schema, new Map([[key, entryText(write.fields)]])).entries.get(key)!;
  }
  const MARKS = { edited: NOW, was: { start: 5 * M, end: 6 * M }, note: 'waters broke' };

  it('keeps `edited`, `was`, `added` and the note through a stop, a delete, its Undo and Start over', () => {
    const edited = editTimes(RECORD, 'b', { start: 4 * M }, NOW);
    const noted = noteWrite(
      applied(RECORD, edited.ok ? edited.writes : []).find((e) => e.id === 'b') as MarkedContraction,
      'waters broke',
    )!;
    const b = reread(contractionSchema, noted);
    expect(b).toMatchObject({ start: 4 * M, ...MARKS });
    const added = addMissed(RECORD, { start: 12 * M, length: M }, { now: NOW, newId: () => 'm' });
    const m = reread(contractionSchema, added.ok ? added.writes[0]! : ({} as Write));
    expect(m).toMatchObject({ added: true });
    const record = RECORD.map((e) => (e.id === 'b' ? b : e)).concat(m);
    const ctx = { now: NOW, newId: () => 'x', timeText: String };
    // Stop rewrites the running one: give it the marks too.
    const running = { ...(record.find((e) => e.id === 'r') as MarkedContraction), note: 'strong' };
    const withRunning = record.map((e) => (e.id === 'r' ? running : e));
    const rewrites = [
      ...contractionTap(withRunning, { type: 'startStop' }, ctx)!.writes,
      ...contractionTap(record, { type: 'delete', id: 'b' }, ctx)!.writes,
      ...contractionTap(record, { type: 'delete', id: 'm' }, ctx)!.writes,
      ...contractionTap(withRunning, { type: 'startOver' }, ctx)!.writes.filter((w) => w.kind === 'c'),
    ];
    const back = rewrites.map((w) => reread(contractionSchema, w) as MarkedContraction);
    expect(back.map((c) => [c.id, c.note ?? null, c.added ?? null, c.was ?? null])).toEqual([
      ['r', 'strong', null, null],
      ['b', 'waters broke', null, MARKS.was],
      ['m', null, true, null],
      ['r', 'strong', null, null],
    ]);
  });

  it("keeps a count's note when it is finished, and an Undo opens it again", () => {
    const count = reread(kickSchema, { kind: 'n', id: 'k', fields: { start: 0, finished: null, note: 'after lunch' } });
    const kicks: KickEntry[] = [count, { kind: 'kick', id: 't1', count: 'k', seq: 1, at: 0, undone: false }];
    const finish = kickTap(kicks, { type: 'finish' }, { now: M, newId: () => 'x' })!;
    const finished = reread(kickSchema, finish.writes[0]!);
    expect(finished).toMatchObject({ finished: M, note: 'after lunch' });
    const undo = kickTap([finished, kicks[1]!], { type: 'undo', ended: ['k'] }, { now: M, newId: () => 'x' })!;
    expect(reread(kickSchema, undo.writes[0]!)).toMatchObject({ finished: null, note: 'after lunch' });
    expect(countsOf([finished], M).history[0]!.counts[0]!.note).toBe('after lunch');
  });

  it.each<[string, Record<string, unknown>, object]>([
    ['an edit time that is no instant', { edited: 'yesterday' }, {}],
    ['a first start that is no instant', { was: { start: 1e17, end: null } }, {}],
    ['`added` other than true', { added: 'yes' }, {}],
    ['a note that is no text, or empty', { note: 5 }, {}],
    ['every mark in its form', MARKS, MARKS],
  ])('reads the entry whatever its marks: %s', (_, marks, kept) => {
    const fields = { session: 's', seq: 1, start: 0, end: M, deleted: null, ...marks };
    const entry = reread(contractionSchema, { kind: 'c', id: 'c', fields }) as MarkedContraction;
    expect(entry).toEqual({
      kind: 'contraction',
      id: 'c',
      session: 's',
      seq: 1,
      start: 0,
      end: M,
      deleted: null,
      ...kept,
    });
  });
});
