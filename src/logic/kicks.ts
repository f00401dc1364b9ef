import type { Temporal } from 'temporal-polyfill';

import { dayText, formatDuration, timeOfDay } from './clocktext';
import { KICKS_TOOL } from './toolkeys';
import { isInstant, isInstantOrNull, type Schema } from './toolrecord';

// The kick counter's record. A count starts with its first movement and ends at ten, or with
// "Finish". Instants are epoch milliseconds.

export interface KickCount {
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
  parse(kind, id, f) {
    if (kind === 'n' && isInstant(f.start) && isInstantOrNull(f.finished)) {
      return { kind: 'count', id, start: f.start, finished: f.finished };
    }
    if (
      kind === 't' &&
      typeof f.count === 'string' &&
      Number.isInteger(f.seq) &&
      isInstant(f.at) &&
      typeof f.undone === 'boolean'
    ) {
      return { kind: 'kick', id, count: f.count, seq: f.seq as number, at: f.at, undone: f.undone };
    }
    return null;
  },
};

export interface CountView {
  /** The counts it is made of: every open one for the count under way (two windows may each start one). */
  ids: string[];
  /** Those counts as stored. */
  counts: KickCount[];
  start: number;
  finished: number | null;
  /** Its movements that count, in tap order. */
  kicks: Kick[];
}

const byTapOrder = (a: Kick, b: Kick) => a.seq - b.seq || a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** The count under way, if any, and the finished ones, newest first. */
export function countsOf(entries: Iterable<KickEntry>): { open: CountView | null; history: CountView[] } {
  const counts: KickCount[] = [];
  const kicks: Kick[] = [];
  for (const e of entries) {
    if (e.kind === 'count') counts.push(e);
    else if (!e.undone) kicks.push(e);
  }
  kicks.sort(byTapOrder);
  const view = (of: KickCount[]): CountView => {
    const ids = of.map((c) => c.id);
    return {
      ids,
      counts: of,
      start: Math.min(...of.map((c) => c.start)),
      finished: of.every((c) => c.finished !== null) ? Math.max(...of.map((c) => c.finished!)) : null,
      kicks: kicks.filter((k) => ids.includes(k.count)),
    };
  };
  const openCounts = counts.filter((c) => c.finished === null);
  const history = counts
    .filter((c) => c.finished !== null)
    .sort((a, b) => b.start - a.start || b.finished! - a.finished!)
    .map((c) => view([c]));
  return { open: openCounts.length ? view(openCounts) : null, history };
}

/** From the first movement to the last one (or to now, while the count is under way); never negative. */
export function countTime(count: CountView, now: number): number {
  const first = count.kicks[0]?.at ?? count.start;
  const last = count.finished === null ? now : (count.kicks.at(-1)?.at ?? first);
  return Math.max(0, last - first);
}

/** "7 movements in 12:40". */
export function countText(count: CountView, now: number): string {
  const n = count.kicks.length;
  return `${n} ${n === 1 ? 'movement' : 'movements'} in ${formatDuration(countTime(count, now))}`;
}

/** The plain-text kick history to share, newest first. */
export function kicksText(
  T: typeof Temporal,
  open: CountView | null,
  history: CountView[],
  zone: string,
  now: number,
): string {
  const line = (c: CountView) =>
    `${dayText(T, c.start, zone)} ${timeOfDay(T, c.start, zone)}: ${countText(c, now)}${c.finished === null ? ' (counting)' : ''}`;
  return ['Movements', ...(open ? [line(open)] : []), ...history.map(line)].join('\n');
}
