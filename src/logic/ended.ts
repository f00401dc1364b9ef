// The end of the pregnancy as she told it, kept as one small JSON text: {"v":1,"how":"born",
// "day":"2026-12-21","at":1798272000000}. "day" is the baby's local calendar day (born only);
// "at" the instant she said so, in ms since 1970.

import { monthName } from '../models/datenames';
import { isDateText } from './textform';

export const ENDED_VERSION = 1;

export type EndedHow = 'born' | 'other';

export interface EndedRecord {
  how: EndedHow;
  /** The baby's day, year-month-day; born only. */
  day?: string;
  /** When she said so, ms since 1970. */
  at: number;
}

export type EndedState =
  | { kind: 'not-ended' }
  /** Stored but not readable: treated as not ended, and left where it is. */
  | { kind: 'unreadable' }
  | { kind: 'ended'; record: EndedRecord }
  /** Written by a newer version: honoured as ended, never rewritten; what of it this version reads. */
  | { kind: 'newer'; how: EndedHow; day?: string };

export function formatEnded(record: EndedRecord): string {
  return JSON.stringify({
    v: ENDED_VERSION,
    how: record.how,
    ...(record.day ? { day: record.day } : {}),
    at: record.at,
  });
}

/** Reads the stored text (null when the key is missing). */
export function readEnded(text: string | null): EndedState {
  if (text === null) return { kind: 'not-ended' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { kind: 'unreadable' };
  const { v, how, day, at } = value as Record<string, unknown>;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) return { kind: 'unreadable' };
  const validDay = typeof day === 'string' && isDateText(day) ? day : undefined;
  if (v > ENDED_VERSION) {
    // Whatever else a newer version keeps, it has ended; the born screen only with a day it can show.
    return how === 'born' && validDay ? { kind: 'newer', how, day: validDay } : { kind: 'newer', how: 'other' };
  }
  if (typeof at !== 'number' || !Number.isFinite(at)) return { kind: 'unreadable' };
  if (how === 'other' && day === undefined) return { kind: 'ended', record: { how, at } };
  if (how === 'born' && validDay) return { kind: 'ended', record: { how, day: validDay, at } };
  return { kind: 'unreadable' };
}

export const isEnded = (state: EndedState) => state.kind === 'ended' || state.kind === 'newer';

/** How it ended and the baby's day, for a state that is ended; null otherwise. */
export function endedOutcome(state: EndedState): { how: EndedHow; day?: string } | null {
  if (state.kind === 'ended') return { how: state.record.how, day: state.record.day };
  if (state.kind === 'newer') return { how: state.how, day: state.day };
  return null;
}

/** "December 21, 2026" for "2026-12-21". */
export function longDate(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return `${monthName(m)} ${d}, ${y}`;
}
