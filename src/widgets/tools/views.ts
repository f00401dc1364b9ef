import { rowsOf, sessionsOf, type ContractionEntry, type Row, type SessionView } from '../../logic/contractions';
import { groupCounts, type CountGroups, type KickEntry } from '../../logic/kicks';
import type { Opened } from '../../services/toolstore';

// The tools' views of a record, made once per change of it: every change gives the record a new
// map of entries, so a view kept by that map is the same object on every render and each second's
// tick until the next change, which is what lets the rows and the history skip their renders.

function keptBy<E, V>(make: (entries: Iterable<E>) => V) {
  const kept = new WeakMap<Map<string, E>, V>();
  const none = new Map<string, E>();
  return (opened: Pick<Opened<E>, 'entries'> | null): V => {
    const entries = opened?.entries ?? none;
    let view = kept.get(entries);
    if (view === undefined) {
      view = make(entries.values());
      kept.set(entries, view);
    }
    return view;
  };
}

export interface SessionViews {
  current: SessionView;
  /** The current session's rows, oldest first. */
  rows: Row[];
  history: SessionView[];
}

export const sessionViews = keptBy<ContractionEntry, SessionViews>((entries) => {
  const { current, history } = sessionsOf(entries);
  return { current, rows: rowsOf(current.contractions), history };
});

export const countViews = keptBy<KickEntry, CountGroups>(groupCounts);
