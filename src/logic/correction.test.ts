/*
 * Runs the correction dialog's decisions against one small fixed record and checks what each would
 * store or refuse. Contraction cases go through correctContraction, and a successful plan's writes
 * are applied to the record so the resulting entry can be inspected; a refusal is compared as a
 * whole with its message. Kick count notes go through noteCount, whose writes are compared
 * directly. The clock, the new id and the time wording are fixed inputs, so every outcome is
 * exact.
 */
import { applied } from '../../test/contractions';
import type { Contraction, ContractionEntry } from './contractions';
import { correctContraction, noteCount, type Correction, type Decided } from './correction';
import type { KickEntry } from './kicks';

const S = 1000;
const M = 60 * S;
/**
 * Later than both contractions in the record, which leaves 11 to 30 min free for a missed one.
 */
const NOW = 30 * M;

const contraction = (id: string, seq: number, start: number, end: number | null, marks = {}): Contraction => ({
  kind: 'contraction',
  id,
  session: 's',
  seq,
  start,
  end,
  deleted: null,
  ...marks,
});
/**
 * The gap from 1 to 10 min lets either neighbour be moved; an end for a of 10 min plus 1 ms
 * already passes the start of b.
 */
const RECORD: ContractionEntry[] = [
  { kind: 'session', id: 's', opened: 0, closed: null },
  contraction('a', 1, 0, M),
  contraction('b', 2, 10 * M, 11 * M, { note: 'back ache' }),
];
/**
 * The fixed id is how the table finds an added contraction, and dividing by M turns 600000 into
 * "10 min" in the messages.
 */
const ctx = { now: NOW, newId: () => 'new', timeText: (at: number) => `${at / M} min` };

/** The contraction the writes leave under `id`. */
const after = (outcome: Decided, id: string) =>
  outcome.ok ? (applied(RECORD, outcome.plan.writes).find((e) => e.id === id) as Contraction) : null;

describe('Save in the correction dialog', () => {
  // A string as the last item means a refusal with that text. The future case starts at 29 min 50
  // s, before now, but its 60 s length ends at 30 min 50 s.
  it.each<[string, Correction, string, (Partial<Contraction> & { absent?: string[] }) | string]>([
    [
      'an end corrected, the note kept',
      { type: 'edit', id: 'b', end: 12 * M, note: 'back ache' },
      'b',
      { end: 12 * M, note: 'back ache', edited: NOW },
    ],
    [
      'only a note: no edit of its times',
      { type: 'edit', id: 'a', note: ' waters broke ' },
      'a',
      { start: 0, end: M, note: 'waters broke', absent: ['edited'] },
    ],
    [
      'a note taken away with a new start',
      { type: 'edit', id: 'b', start: 9 * M, note: '' },
      'b',
      { start: 9 * M, absent: ['note'], was: { start: 10 * M, end: 11 * M } },
    ],
    [
      'one she missed, with its note',
      { type: 'add', start: 20 * M, length: 50 * S, note: 'in the bath' },
      'new',
      { start: 20 * M, end: 20 * M + 50 * S, added: true, note: 'in the bath' },
    ],
    [
      'an overlap, named by the start it hits',
      { type: 'edit', id: 'a', end: 10 * M + 1, note: '' },
      'a',
      'That would overlap or pass the contraction at 10 min.',
    ],
    [
      'one she missed, in the future',
      { type: 'add', start: NOW - 10 * S, length: M, note: '' },
      'new',
      'That time has not come yet: it must be now or earlier.',
    ],
    [
      'an end before its start',
      { type: 'edit', id: 'b', end: 9 * M, note: '' },
      'b',
      'The end must come after the start.',
    ],
    [
      'a note too long',
      { type: 'add', start: 20 * M, length: M, note: 'x'.repeat(201) },
      'new',
      'A note can be at most 200 characters; this one has 201.',
    ],
  ])('%s', (_, change, id, expected) => {
    const outcome = correctContraction(RECORD, change, ctx);
    if (typeof expected === 'string') expect(outcome).toEqual({ ok: false, problem: expected });
    else {
      // objectContaining ignores extra fields, so those that must not exist are listed apart and
      // checked one by one.
      const { absent = [], ...present } = expected;
      const entry = after(outcome, id);
      expect(entry).toEqual(expect.objectContaining(present));
      for (const key of absent) expect(entry).not.toHaveProperty(key);
    }
  });

  it('names what it stored for the screen reader, and stores nothing when nothing changed', () => {
    const added = correctContraction(RECORD, { type: 'add', start: 20 * M, length: M, note: '' }, ctx);
    expect(added.ok && added.plan.said).toBe('Contraction at 20 min added');
    // The note equals the stored one and no time is given, so neither step yields a write.
    expect(correctContraction(RECORD, { type: 'edit', id: 'b', note: 'back ache' }, ctx)).toEqual({
      ok: true,
      plan: { writes: [], said: 'Nothing was changed' },
    });
  });

  it('gives a kick count its note, and says when the count is gone', () => {
    const counts: KickEntry[] = [{ kind: 'count', id: 'k', start: 0, finished: 20 * M }];
    expect(noteCount(counts, 'k', 'after lunch')).toEqual({
      ok: true,
      plan: {
        writes: [{ kind: 'n', id: 'k', fields: { start: 0, finished: 20 * M, note: 'after lunch' } }],
        said: 'Note saved',
      },
    });
    // Only the refusal is pinned here, not its wording.
    expect(noteCount(counts, 'gone', 'x')).toMatchObject({ ok: false });
  });
});
