import type { InstantCheck } from './toolrecord';

// The fields a correction adds to a contraction or a kick count. Version-1 readers that know
// them keep them, so a stop, a delete or a finish rewrites an entry without losing them; a reader
// that does not know them passes over them, and the entry still reads.

/** What a contraction first said, kept on its first edit. */
export interface Was {
  start: number;
  end: number | null;
}

/** The fields a correction adds to an entry. */
export interface Marks {
  /** When it was last edited. */
  edited?: number;
  /** Its start and end before the first edit. */
  was?: Was;
  /** Added afterwards: she missed it at the time. */
  added?: true;
  note?: string;
}

/**
 * The marks among an entry's stored fields. One that is not in its form is left out, not the
 * entry: its times still show.
 */
export function marksOf(f: Record<string, unknown>, instant: InstantCheck): Marks {
  const marks: Marks = {};
  if (instant(f.edited)) marks.edited = f.edited;
  const was = f.was as Record<string, unknown> | null | undefined;
  if (was !== null && typeof was === 'object' && instant(was.start) && (was.end === null || instant(was.end))) {
    marks.was = { start: was.start, end: was.end };
  }
  if (f.added === true) marks.added = true;
  if (typeof f.note === 'string' && f.note !== '') marks.note = f.note;
  return marks;
}
