import { rowsOf, sessionsOf, type ContractionEntry, type Row, type SessionView } from '../../logic/contractions';
import { groupCounts, type CountGroups, type CountView, type KickEntry } from '../../logic/kicks';
import type { Opened } from '../../services/toolstore';

// The tools' views of a record, made once per change of it: every change gives the record a new
// map of entries, so a view kept by that map is the same object on every render and each second's
// tick until the next change, which is what lets the rows and the history skip their renders.
// A change to the part under way leaves the history's list as it was, the same array.

function keptBy<E, V>(make: (entries: Iterable<E>) => V, settle: (next: V, before: V) => V) {
  const kept = new WeakMap<Map<string, E>, V>();
  const none = new Map<string, E>();
  let last: V | undefined;
  return (opened: Pick<Opened<E>, 'entries'> | null): V => {
    const entries = opened?.entries ?? none;
    let view = kept.get(entries);
    if (view === undefined) {
      const made = make(entries.values());
      view = last === undefined ? made : settle(made, last);
      kept.set(entries, view);
    }
    last = view;
    return view;
  };
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** `next`, or `before` where every item of it is the same as one there, in the same order. */
function settleList<T>(next: T[], before: T[], same: (a: T, b: T) => boolean): T[] {
  return next.length === before.length && next.every((item, i) => same(item, before[i]!)) ? before : next;
}

export interface SessionViews {
  current: SessionView;
  /** The current session's rows, oldest first. */
  rows: Row[];
  history: SessionView[];
}

const sameSession = (a: SessionView, b: SessionView) =>
  sameItems(a.sessions, b.sessions) && sameItems(a.contractions, b.contractions);

export const sessionViews = keptBy<ContractionEntry, SessionViews>(
  (entries) => {
    const { current, history } = sessionsOf(entries);
    return { current, rows: rowsOf(current.contractions), history };
  },
  (next, before) => ({ ...next, history: settleList(next.history, before.history, sameSession) }),
);

const sameCount = (a: CountView, b: CountView) =>
  sameItems(a.counts, b.counts) && sameItems(a.kicks, b.kicks) && a.end === b.end && a.how === b.how;

export const countViews = keptBy<KickEntry, CountGroups>(groupCounts, (next, before) => ({
  ...next,
  ended: settleList(next.ended, before.ended, sameCount),
}));
