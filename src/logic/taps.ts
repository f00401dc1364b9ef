import { KICK_WINDOW_MINUTES, KICKS_PER_COUNT, TAP_GUARD_MS } from '../timings';
import { formatDuration, spokenDuration } from './clocktext';
import { sessionsOf, type Contraction, type ContractionEntry, type SessionView } from './contractions';
import { countsOf, countText, type KickEntry } from './kicks';
import { sessionBreak } from './sessionbreak';
import type { Fields } from './toolrecord';
import type { UnderWay } from './toolsbar';

// What a tap on a tool does, decided from the record as the store last gave it, never from what
// the screen last drew: however fast the taps come, each one sees what the one before stored.

/** One entry to store. */
export interface Write {
  kind: string;
  id: string;
  fields: Fields;
}

/** What a tap stores, in order, and what the screen reader is told once it is stored. */
export interface Plan {
  writes: Write[];
  said: string;
  /** The counts the tap ended, for an Undo of that end. */
  ended?: string[];
}

/**
 * A tap on a large button at `at` is a mis-tap when it comes within TAP_GUARD_MS of `last`, the
 * tap that changed the button; a clock set back since is no reason to drop it.
 */
export const inGuard = (last: number | undefined, at: number) =>
  last !== undefined && at >= last && at - last < TAP_GUARD_MS;

export interface TapContext {
  now: number;
  /** A new id that no other window makes at the same moment. */
  newId: () => string;
}

export const fieldsOf = <T extends { kind: string; id: string }>({ kind: _, id: __, ...fields }: T): Fields => fields;

const contractionWrite = (c: Contraction, change: Partial<Contraction>): Write => ({
  kind: 'c',
  id: c.id,
  fields: { ...fieldsOf(c), ...change },
});

/**
 * The writes that move the current session into the history, closed at `at`: every session it is
 * made of, and that of a contraction whose session is missing (opened with its first
 * contraction); each keeps its own opening time.
 */
function closeWrites(current: SessionView, at: number): Write[] {
  const ids = new Set([...current.ids, ...current.contractions.map((c) => c.session)]);
  return [...ids].map((id): Write => {
    const own = current.sessions.find((s) => s.id === id);
    const first = Math.min(...current.contractions.filter((c) => c.session === id).map((c) => c.start), at);
    return { kind: 's', id, fields: { opened: own?.opened ?? first, closed: at } };
  });
}

export type ContractionTap =
  | { type: 'startStop' }
  | { type: 'delete'; id: string }
  | { type: 'restore'; id: string }
  | { type: 'startOver' };

/**
 * A tap on the contraction timer. Stop ends every running contraction (two windows may each have
 * started one); Start goes into the open session, or opens one. `timeText` gives a start's time
 * of day as the list shows it.
 */
export function contractionTap(
  entries: Iterable<ContractionEntry>,
  tap: ContractionTap,
  { now, newId, timeText }: TapContext & { timeText: (at: number) => string },
): Plan | null {
  const all = [...entries];
  const { current } = sessionsOf(all);
  const running = current.contractions.filter((c) => c.end === null && c.deleted === null);
  const stopAll = running.map((c) => contractionWrite(c, { end: now }));
  switch (tap.type) {
    case 'startStop': {
      if (running.length > 0) {
        const length = now - Math.max(...running.map((c) => c.start));
        return {
          writes: stopAll,
          said: `Contraction stopped, ${length >= 0 ? spokenDuration(length) : 'the clock was changed'}`,
        };
      }
      // Long after the last one ended: that session closes at its end, and this one opens anew.
      const breakAt = sessionBreak(current, now);
      const writes: Write[] = breakAt === null ? [] : closeWrites(current, breakAt);
      const oldest = [...current.sessions].sort((a, b) => a.opened - b.opened || (a.id < b.id ? -1 : 1))[0];
      let session = breakAt === null ? oldest?.id : undefined;
      if (session === undefined) {
        session = newId();
        writes.push({ kind: 's', id: session, fields: { opened: now, closed: null } });
      }
      const seq = breakAt === null ? current.contractions.reduce((m, c) => Math.max(m, c.seq), 0) + 1 : 1;
      writes.push({ kind: 'c', id: newId(), fields: { session, seq, start: now, end: null, deleted: null } });
      return { writes, said: breakAt === null ? 'Contraction started' : 'Contraction started, in a new session' };
    }
    case 'delete':
    case 'restore': {
      const c = all.find((e): e is Contraction => e.kind === 'contraction' && e.id === tap.id);
      if (!c || (tap.type === 'delete') !== (c.deleted === null)) return null;
      const at = timeText(c.start);
      return tap.type === 'delete'
        ? { writes: [contractionWrite(c, { deleted: now })], said: `Contraction at ${at} deleted. Undo is available` }
        : { writes: [contractionWrite(c, { deleted: null })], said: `Contraction at ${at} back` };
    }
    case 'startOver': {
      const closes = closeWrites(current, now);
      if (closes.length === 0) return null;
      return { writes: [...stopAll, ...closes], said: 'The session is in the history' };
    }
  }
}

export type KickTap =
  | { type: 'count' }
  | { type: 'finish' }
  /** `ended`: the counts a tap just ended, while their Undo is offered. */
  | { type: 'undo'; ended: string[] | null };

const movements = (n: number) => `${n} ${n === 1 ? 'movement' : 'movements'}`;

/**
 * A tap on the kick counter. A count found open past its window is closed at the window's end
 * first, so a tap then starts a new count; the tenth movement and Finish end every open count.
 */
export function kickTap(entries: Iterable<KickEntry>, tap: KickTap, { now, newId }: TapContext): Plan | null {
  const all = [...entries];
  const openCounts = all.filter((e) => e.kind === 'count' && e.finished === null);
  const { open, history } = countsOf(all, now);
  const lapsed = open === null ? history.find((c) => c.lapsed) : undefined;
  const closeLapsed: Write[] = lapsed
    ? openCounts.map((c) => ({ kind: 'n', id: c.id, fields: { ...fieldsOf(c), finished: lapsed.end } }))
    : [];
  const finishAll = (at: number): Write[] =>
    (open?.counts ?? []).map((c) => ({ kind: 'n', id: c.id, fields: { ...fieldsOf(c), finished: at } }));
  switch (tap.type) {
    case 'count': {
      if (!open) {
        const count = newId();
        return {
          writes: [
            ...closeLapsed,
            { kind: 'n', id: count, fields: { start: now, finished: null } },
            { kind: 't', id: newId(), fields: { count, seq: 1, at: now, undone: false } },
          ],
          said: movements(1),
        };
      }
      const seq = open.kicks.reduce((m, k) => Math.max(m, k.seq), 0) + 1;
      const kick: Write = { kind: 't', id: newId(), fields: { count: open.ids[0]!, seq, at: now, undone: false } };
      const n = open.kicks.length + 1;
      if (n < KICKS_PER_COUNT) return { writes: [kick], said: movements(n) };
      const first = open.kicks[0]?.at ?? now;
      return {
        writes: [kick, ...finishAll(now)],
        said: `${movements(n)} in ${formatDuration(Math.max(0, now - first))}. The count is finished.`,
        ended: open.ids,
      };
    }
    case 'finish': {
      if (!open)
        return closeLapsed.length
          ? { writes: closeLapsed, said: `The count had ended after ${KICK_WINDOW_MINUTES / 60} hours` }
          : null;
      const ended = countsOf(
        all.map((e) => (e.kind === 'count' && open.ids.includes(e.id) ? { ...e, finished: now } : e)),
        now,
      ).history.find((c) => c.ids[0] === open.ids[0]);
      return {
        writes: finishAll(now),
        said: `The count is finished: ${ended ? countText(ended, now) : movements(open.kicks.length)}`,
        ended: open.ids,
      };
    }
    case 'undo': {
      if (open && open.kicks.length > 0) {
        const last = open.kicks.at(-1)!;
        return {
          writes: [{ kind: 't', id: last.id, fields: { ...fieldsOf(last), undone: true } }],
          said: `Taken back: ${movements(open.kicks.length - 1)}`,
        };
      }
      if (open || !tap.ended) return null;
      // Undo of the tap that ended a count: the tenth movement goes and the count opens again;
      // after Finish the count opens again with its movements.
      const ids = tap.ended;
      const counts = all.filter((e) => e.kind === 'count' && ids.includes(e.id));
      if (counts.length === 0) return null;
      const kicks = all
        .filter(
          (e): e is Extract<KickEntry, { kind: 'kick' }> => e.kind === 'kick' && !e.undone && ids.includes(e.count),
        )
        .sort((a, b) => a.seq - b.seq || a.at - b.at);
      const tenth = kicks.length >= KICKS_PER_COUNT ? kicks.at(-1)! : null;
      const writes: Write[] = counts.map((c) => ({ kind: 'n', id: c.id, fields: { ...fieldsOf(c), finished: null } }));
      if (tenth) writes.unshift({ kind: 't', id: tenth.id, fields: { ...fieldsOf(tenth), undone: true } });
      return { writes, said: `Taken back: ${movements(kicks.length - (tenth ? 1 : 0))}, the count is open again` };
    }
  }
}

/** What the tools have under way, for the way to them on the progress screen. */
export function underWay(contractions: Iterable<ContractionEntry>, kicks: Iterable<KickEntry>, now: number): UnderWay {
  const { current } = sessionsOf(contractions);
  return {
    timing: current.contractions.some((c) => c.end === null && c.deleted === null),
    counting: countsOf(kicks, now).open !== null,
  };
}
