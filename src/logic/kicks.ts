import { KICK_WINDOW_MINUTES, KICKS_PER_COUNT } from '../timings';
import { formatDuration } from './clocktext';
import { marksOf, type Marks } from './marks';
import { KICKS_TOOL } from './toolkeys';
import { isInstant, orNull, type Schema } from './toolrecord';

// The kick counter's record. A count starts with its first movement and ends at the tenth, with
// "Finish", or by itself two hours after its first movement. Instants are epoch milliseconds.

export const KICK_WINDOW_MS = KICK_WINDOW_MINUTES * 60_000;

export interface KickCount extends Marks {
  kind: 'count';
  id: string;
  start: number;
  finished: number | null;
}

export interface Kick {
  kind: 'kick';
  id: string;
  count: string;
  seq: number;
  at: number;
  /** Taken back with "Undo". */
  undone: boolean;
}

export type KickEntry = KickCount | Kick;

export { KICKS_TOOL };

export const kickSchema: Schema<KickEntry> = {
  tool: KICKS_TOOL,
  parse(kind, id, f, instant = isInstant) {
    const instantOrNull = orNull(instant);
    if (kind === 'n' && instant(f.start) && instantOrNull(f.finished)) {
      return { kind: 'count', id, start: f.start, finished: f.finished, ...marksOf(f, instant) };
    }
    if (
      kind === 't' &&
      typeof f.count === 'string' &&
      Number.isInteger(f.seq) &&
      instant(f.at) &&
      typeof f.undone === 'boolean'
    ) {
      return { kind: 'kick', id, count: f.count, seq: f.seq as number, at: f.at, undone: f.undone };
    }
    return null;
  },
};

/** How a count ended: at its tenth movement, with Finish, or at the end of its window. */
export type CountEnd = 'ten' | 'early' | 'window';

export interface CountView {
  /** The counts it is made of: every open one for the count under way (two windows may each start one). */
  ids: string[];
  /** Those counts as stored. */
  counts: KickCount[];
  start: number;
  /** As stored: null while open. */
  finished: number | null;
  /** Its movements that count, in tap order. */
  kicks: Kick[];
  /** When it ended: as stored, or the end of its window for one found open past it; null while under way. */
  end: number | null;
  how: CountEnd | null;
  /** Stored as open, but past its window: to be closed at `end`. */
  lapsed: boolean;
}

const byTapOrder = (a: Kick, b: Kick) => a.seq - b.seq || a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** When its first movement was (its start, before any). */
const firstOf = (count: Pick<CountView, 'kicks' | 'start'>) => count.kicks[0]?.at ?? count.start;

function endOf(
  view: Omit<CountView, 'end' | 'how' | 'lapsed'>,
  now: number,
): Pick<CountView, 'end' | 'how' | 'lapsed'> {
  const windowEnd = firstOf(view) + KICK_WINDOW_MS;
  if (view.finished === null) {
    return now >= windowEnd ? { end: windowEnd, how: 'window', lapsed: true } : { end: null, how: null, lapsed: false };
  }
  const how = view.kicks.length >= KICKS_PER_COUNT ? 'ten' : view.finished >= windowEnd ? 'window' : 'early';
  return { end: view.finished, how, lapsed: false };
}

/** A record's counts grouped once, for any "now": the ended ones as views, the open ones as stored. */
export interface CountGroups {
  /** Every count stored as open, with its movements; null when none is. */
  open: Omit<CountView, 'end' | 'how' | 'lapsed'> | null;
  /** The counts stored as ended, newest first. */
  ended: CountView[];
}

const newestFirst = (a: CountView, b: CountView) => b.start - a.start || b.end! - a.end!;

/** Groups the movements by their count in one pass; what depends on "now" is left to `countsAt`. */
export function groupCounts(entries: Iterable<KickEntry>): CountGroups {
  const counts: KickCount[] = [];
  const kicksOf = new Map<string, Kick[]>();
  for (const e of entries) {
    if (e.kind === 'count') counts.push(e);
    else if (!e.undone) {
      const of = kicksOf.get(e.count);
      if (of) of.push(e);
      else kicksOf.set(e.count, [e]);
    }
  }
  const base = (of: KickCount[]) => ({
    ids: of.map((c) => c.id),
    counts: of,
    start: Math.min(...of.map((c) => c.start)),
    finished: of.every((c) => c.finished !== null) ? Math.max(...of.map((c) => c.finished!)) : null,
    kicks: of.flatMap((c) => kicksOf.get(c.id) ?? []).sort(byTapOrder),
  });
  const openCounts = counts.filter((c) => c.finished === null);
  const ended = counts
    .filter((c) => c.finished !== null)
    .map((c) => {
      const view = base([c]);
      // A stored end does not depend on the time now.
      return { ...view, ...endOf(view, 0) };
    })
    .sort(newestFirst);
  return { open: openCounts.length ? base(openCounts) : null, ended };
}

/**
 * The count under way, if any, and the ended ones, newest first, at `now`. A count stored as
 * open but past its window counts as ended at the window's end. The ended list is the groups'
 * own array unless such a count joins it.
 */
export function countsAt({ open, ended }: CountGroups, now: number): { open: CountView | null; history: CountView[] } {
  if (!open) return { open: null, history: ended };
  const view: CountView = { ...open, ...endOf(open, now) };
  if (!view.lapsed) return { open: view, history: ended };
  const at = ended.findIndex((c) => newestFirst(view, c) <= 0);
  const history = at < 0 ? [...ended, view] : [...ended.slice(0, at), view, ...ended.slice(at)];
  return { open: null, history };
}

/** `countsAt` of the entries, grouped afresh. */
export const countsOf = (entries: Iterable<KickEntry>, now: number) => countsAt(groupCounts(entries), now);

/** From the first movement to its end (or to now, while under way); never negative. */
export function countTime(count: CountView, now: number): number {
  const first = firstOf(count);
  return Math.max(0, Math.min(count.end ?? now, first + KICK_WINDOW_MS) - first);
}

const ENDED: Record<CountEnd, string> = {
  ten: '',
  early: ', finished early',
  window: `, ended after ${KICK_WINDOW_MINUTES / 60} hours`,
};

/** "7 movements in 12:40", "3 movements in 42:10, finished early". */
export function countText(count: CountView, now: number): string {
  const n = count.kicks.length;
  const ended = count.how ? ENDED[count.how] : '';
  return `${n} ${n === 1 ? 'movement' : 'movements'} in ${formatDuration(countTime(count, now))}${ended}`;
}

/** A count that ran its whole window without ten movements: the tab's line about the midwife goes with it. */
export const endedShort = (count: CountView) => count.how === 'window' && count.kicks.length < KICKS_PER_COUNT;
