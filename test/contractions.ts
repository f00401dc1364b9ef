// Contractions for the tools' logic tests, from starts and lengths in ms.

import { rowsOf, type Contraction, type ContractionEntry, type Row } from '../src/logic/contractions';
import type { Write } from '../src/logic/taps';

/** A start and a length (null: still running). */
export type Timed = [start: number, length: number | null];

/** The list's rows of contractions timed as given, in that tap order, in one session. */
export const timedRows = (timed: Timed[]): Row[] =>
  rowsOf(
    timed.map(
      ([start, length], i): Contraction => ({
        kind: 'contraction',
        id: `c${i}`,
        session: 's',
        seq: i + 1,
        start,
        end: length === null ? null : start + length,
        deleted: null,
      }),
    ),
  );

/** `n` contractions of `length`, one starting every `every` ms from `from`. */
export const regular = (n: number, every: number, length: number | null, from = 0): Timed[] =>
  [...Array(n)].map((_, i) => [from + i * every, length]);

/** The record after the writes, as the store would hold them: each entry under its id. */
export function applied(entries: ContractionEntry[], writes: Write[]): ContractionEntry[] {
  const byId = new Map(entries.map((e) => [e.id, e]));
  for (const w of writes) {
    byId.set(w.id, { kind: w.kind === 's' ? 'session' : 'contraction', id: w.id, ...w.fields } as ContractionEntry);
  }
  return [...byId.values()];
}
