import { byTapOrder, sessionsOf, type Contraction, type ContractionEntry } from './contractions';
import type { KickCount } from './kicks';
import type { Marks } from './marks';
import { fieldsOf, type Write } from './taps';
import { isInstant } from './toolrecord';

// Corrections she makes to her record: a start or an end changed, a contraction she missed
// added, a note. Each is worked out from the entries as stored and gives the writes to store;
// the entry format stays at version 1, as older apps read an entry's known fields and pass over
// the rest. Instants are epoch milliseconds; "now" is an input.

export type { Marks, Was } from './marks';

export type MarkedContraction = Contraction & Marks;
export type MarkedCount = KickCount & Marks;

export type EditProblem =
  /** No such contraction counts (it was deleted, or another window removed it). */
  | { kind: 'missing' }
  /** A time that is not an instant. */
  | { kind: 'invalid' }
  /** An end for a contraction still running: Stop ends it. */
  | { kind: 'running' }
  | { kind: 'endBeforeStart' }
  | { kind: 'future' }
  /** It would overlap `with`, or pass it. */
  | { kind: 'overlap'; with: string };

/** The writes to store (none when nothing changed), or why the change is refused. */
export type EditOutcome = { ok: true; writes: Write[] } | { ok: false; problem: EditProblem };

const refuse = (problem: EditProblem): EditOutcome => ({ ok: false, problem });

/** Its span for telling overlaps: a running one lasts until now. */
const spanOf = (c: Contraction, now: number) => [c.start, Math.max(c.start, c.end ?? now)] as const;

/**
 * The checks every changed or added contraction passes: an end after its start, nothing in the
 * future, no overlap with any other contraction that counts. Touching is allowed: one may start
 * in the millisecond another ended.
 */
function timesProblem(others: Contraction[], start: number, end: number | null, now: number): EditProblem | null {
  if (!isInstant(start) || (end !== null && !isInstant(end))) return { kind: 'invalid' };
  if (end !== null && end <= start) return { kind: 'endBeforeStart' };
  if (start > now || (end !== null && end > now)) return { kind: 'future' };
  const to = end ?? now;
  const hit = others.find((o) => {
    const [from, until] = spanOf(o, now);
    return start < until && from < to;
  });
  return hit ? { kind: 'overlap', with: hit.id } : null;
}

const counting = (entries: ContractionEntry[]) =>
  entries.filter((e): e is MarkedContraction => e.kind === 'contraction' && e.deleted === null);

/**
 * A new start or end (or both) for contraction `id`. It stays between the contractions before and
 * after it in the list, so its place and the gaps beside it stay true. The entry keeps its id and
 * tap order and gains `edited` (now) and, on its first edit, `was` (its start and end until then).
 */
export function editTimes(
  entries: Iterable<ContractionEntry>,
  id: string,
  change: { start?: number; end?: number },
  now: number,
): EditOutcome {
  const all = [...entries];
  const live = counting(all);
  const target = live.find((c) => c.id === id);
  if (!target) return refuse({ kind: 'missing' });
  if (change.end !== undefined && target.end === null) return refuse({ kind: 'running' });
  const start = change.start ?? target.start;
  const end = change.end ?? target.end;
  if (start === target.start && end === target.end) return { ok: true, writes: [] };
  const others = live.filter((c) => c !== target);
  const problem = timesProblem(others, start, end, now);
  if (problem) return refuse(problem);
  const { current, history } = sessionsOf(all);
  const view = [current, ...history].find((v) => v.contractions.some((c) => c.id === id))!;
  const list = view.contractions.filter((c) => c.deleted === null).sort(byTapOrder);
  const at = list.findIndex((c) => c.id === id);
  const before = list[at - 1];
  const after = list[at + 1];
  if (before && start < before.start) return refuse({ kind: 'overlap', with: before.id });
  if (after && start > after.start) return refuse({ kind: 'overlap', with: after.id });
  return {
    ok: true,
    writes: [
      {
        kind: 'c',
        id,
        fields: {
          ...fieldsOf(target),
          start,
          end,
          edited: now,
          was: target.was ?? { start: target.start, end: target.end },
        },
      },
    ],
  };
}

/**
 * A contraction she missed, from its start and length, marked `added`. It goes into `session`,
 * else the current session (opening one, as Start would, where none is open). Its tap order is
 * that of the contraction before it in time, so the list puts it in its place: tap order is
 * broken by start.
 */
export function addMissed(
  entries: Iterable<ContractionEntry>,
  { start, length, session }: { start: number; length: number; session?: string },
  { now, newId }: { now: number; newId: () => string },
): EditOutcome {
  const all = [...entries];
  if (!isInstant(length)) return refuse({ kind: 'invalid' });
  const problem = timesProblem(counting(all), start, start + length, now);
  if (problem) return refuse(problem);
  const { current, history } = sessionsOf(all);
  const writes: Write[] = [];
  let into = session;
  if (into === undefined) {
    into = [...current.sessions].sort((a, b) => a.opened - b.opened || (a.id < b.id ? -1 : 1))[0]?.id;
    if (into === undefined) {
      into = newId();
      writes.push({ kind: 's', id: into, fields: { opened: start, closed: null } });
    }
  }
  const view = [current, ...history].find((v) => v.ids.includes(into)) ?? current;
  const list = view.contractions.filter((c) => c.deleted === null).sort(byTapOrder);
  const seq = (list.findLast((c) => c.start < start) ?? list[0])?.seq ?? 1;
  writes.push({
    kind: 'c',
    id: newId(),
    fields: { session: into, seq, start, end: start + length, deleted: null, added: true },
  });
  return { ok: true, writes };
}

/** The longest note, in characters. */
export const NOTE_MAX = 200;

/**
 * Her note as it is kept: on one line (a line break or a control character becomes a space),
 * without spaces around it; null for none. Refused over NOTE_MAX characters (code points, so an
 * emoji is not counted twice).
 */
export function checkNote(
  text: string,
): { ok: true; note: string | null } | { ok: false; problem: { kind: 'tooLong'; length: number } } {
  const note = text.replace(/[\p{Cc}\p{Zl}\p{Zp}]/gu, ' ').trim();
  const length = [...note].length;
  if (length > NOTE_MAX) return { ok: false, problem: { kind: 'tooLong', length } };
  return { ok: true, note: note === '' ? null : note };
}

/**
 * The write that gives a contraction or a kick count its note, or takes it away (null); null
 * when the note is already that. A note is not an edit of its times: `edited` stays as it was.
 */
export function noteWrite(entry: MarkedContraction | MarkedCount, note: string | null): Write | null {
  if ((entry.note ?? null) === note) return null;
  const { note: _, ...fields } = fieldsOf(entry);
  return {
    kind: entry.kind === 'contraction' ? 'c' : 'n',
    id: entry.id,
    fields: note === null ? fields : { ...fields, note },
  };
}
