import type { ContractionEntry } from './contractions';
import type { KickEntry } from './kicks';
import {
  addMissed,
  checkNote,
  editTimes,
  NOTE_MAX,
  noteWrite,
  type EditProblem,
  type MarkedContraction,
} from './recordedit';
import type { Plan, TapContext, Write } from './taps';

// What Save in the correction dialog stores: the times and the note of one contraction, or one
// she missed, or the note of a kick count, decided from the record as stored, as a tap is.

export type Correction =
  | { type: 'edit'; id: string; start?: number; end?: number; note: string }
  | { type: 'add'; start: number; length: number; note: string };

export type Decided = { ok: true; plan: Plan } | { ok: false; problem: string };

/** The note put onto the entry that `writes` store, or the entry's own write where they store none. */
function withNote(writes: Write[], entry: MarkedContraction | null, note: string | null, id: string): Write[] {
  const own = writes.find((w) => w.kind === 'c' && w.id === id);
  if (own) {
    const { note: _, ...fields } = own.fields;
    return writes.map((w) => (w === own ? { ...w, fields: note === null ? fields : { ...fields, note } } : w));
  }
  const write = entry && noteWrite(entry, note);
  return write ? [...writes, write] : writes;
}

/** A problem as she reads it; `timeText` gives the start of the contraction it names. */
export function problemText(problem: EditProblem, startOf: (id: string) => string | null): string {
  switch (problem.kind) {
    case 'missing':
      return 'This contraction is no longer in the record: it may have been deleted in another window.';
    case 'invalid':
      return 'Each time needs its hours, minutes and seconds.';
    case 'running':
      return 'This contraction is still running: Stop ends it.';
    case 'endBeforeStart':
      return 'The end must come after the start.';
    case 'future':
      return 'That time has not come yet: it must be now or earlier.';
    case 'overlap': {
      const at = startOf(problem.with);
      return `That would overlap or pass the contraction at ${at ?? 'another time'}.`;
    }
  }
}

export const noteTooLong = (length: number) => `A note can be at most ${NOTE_MAX} characters; this one has ${length}.`;

/** Save for a contraction: its writes and what the screen reader is told, or the problem. */
export function correctContraction(
  entries: ContractionEntry[],
  change: Correction,
  { now, newId, timeText }: TapContext & { timeText: (at: number) => string },
): Decided {
  const checked = checkNote(change.note);
  if (!checked.ok) return { ok: false, problem: noteTooLong(checked.problem.length) };
  const startOf = (id: string) => {
    const hit = entries.find((e) => e.kind === 'contraction' && e.id === id);
    return hit?.kind === 'contraction' ? timeText(hit.start) : null;
  };
  if (change.type === 'add') {
    let id = '';
    const outcome = addMissed(entries, change, {
      now,
      newId: () => (id = newId()),
    });
    if (!outcome.ok) return { ok: false, problem: problemText(outcome.problem, startOf) };
    return {
      ok: true,
      plan: {
        writes: withNote(outcome.writes, null, checked.note, id),
        said: `Contraction at ${timeText(change.start)} added`,
      },
    };
  }
  const outcome = editTimes(entries, change.id, { start: change.start, end: change.end }, now);
  if (!outcome.ok) return { ok: false, problem: problemText(outcome.problem, startOf) };
  const entry = entries.find((e): e is MarkedContraction => e.kind === 'contraction' && e.id === change.id)!;
  const writes = withNote(outcome.writes, entry, checked.note, change.id);
  const at = timeText(change.start ?? entry.start);
  return { ok: true, plan: { writes, said: writes.length ? `Contraction at ${at} changed` : 'Nothing was changed' } };
}

/** Save for a kick count's note. */
export function noteCount(entries: KickEntry[], id: string, note: string): Decided {
  const checked = checkNote(note);
  if (!checked.ok) return { ok: false, problem: noteTooLong(checked.problem.length) };
  const count = entries.find((e) => e.kind === 'count' && e.id === id);
  if (count?.kind !== 'count') return { ok: false, problem: 'This count is no longer in the record.' };
  const write = noteWrite(count, checked.note);
  return {
    ok: true,
    plan: {
      writes: write ? [write] : [],
      said: write ? (checked.note ? 'Note saved' : 'Note removed') : 'Nothing was changed',
    },
  };
}
