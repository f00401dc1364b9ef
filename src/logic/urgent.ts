import type { Temporal } from 'temporal-polyfill';

import type { Row } from './contractions';
import { daysSincePeriod } from './pastdue';
import { isInstant } from './toolrecord';

// The signs that call for her maternity unit now, whatever rule she has chosen. Each is a fact
// for the screen to put in words. Instants are epoch milliseconds; "now" and the zone are inputs.

/** A contraction lasting this long or longer, in ms. */
export const URGENT_LENGTH_MS = 2 * 60_000;
/** This many contractions starting within URGENT_SPAN_MS of each other. */
export const URGENT_STARTS = 6;
export const URGENT_SPAN_MS = 10 * 60_000;
/** The line stays until this long after the last contraction that called for it ended, in ms. */
export const URGENT_HOLD_MS = 60 * 60_000;

export interface ContractionAlarm {
  /** A contraction lasted 2:00 or longer. */
  long: boolean;
  /** Six or more started within 10 minutes. */
  close: boolean;
  /** When it first applied: the moment a contraction reached 2:00, or the sixth start. */
  from: number;
  /** An hour after the last contraction that called for it ended; null while one of them runs. */
  until: number | null;
}

interface Episode {
  long: boolean;
  close: boolean;
  from: number;
  until: number | null;
}

const holdAfter = (ends: (number | null)[]) =>
  ends.includes(null) ? null : Math.max(...(ends as number[])) + URGENT_HOLD_MS;

/**
 * Whether the contractions call for the unit at `now`: one lasting 2:00 or longer (a running one
 * from the moment it reaches 2:00), or six starting within 10 minutes (from the sixth start),
 * shown until an hour after the last contraction that called for it ended. Overlapping spells
 * join into one. A contraction whose length the clock spoilt is not taken as long; its start
 * still counts, so a clock set back hides no cluster. Null when nothing applies at `now`.
 */
export function contractionAlarm(rows: Row[], now: number): ContractionAlarm | null {
  const episodes: Episode[] = [];
  for (const { contraction: c, length } of rows) {
    const long = length !== null ? length >= URGENT_LENGTH_MS : c.end === null && now - c.start >= URGENT_LENGTH_MS;
    if (long) episodes.push({ long: true, close: false, from: c.start + URGENT_LENGTH_MS, until: holdAfter([c.end]) });
  }
  const byStart = rows.map((r) => r.contraction).sort((a, b) => a.start - b.start);
  for (let j = URGENT_STARTS - 1, i = 0; j < byStart.length; j++) {
    while (byStart[j]!.start - byStart[i]!.start > URGENT_SPAN_MS) i++;
    if (j - i + 1 < URGENT_STARTS) continue;
    const members = byStart.slice(i, j + 1);
    episodes.push({ long: false, close: true, from: byStart[j]!.start, until: holdAfter(members.map((c) => c.end)) });
  }
  episodes.sort((a, b) => a.from - b.from);
  let spell: Episode | null = null;
  for (const e of episodes) {
    if (e.from > now) break;
    if (spell && (spell.until === null || e.from <= spell.until)) {
      spell = {
        long: spell.long || e.long,
        close: spell.close || e.close,
        from: spell.from,
        until: spell.until === null || e.until === null ? null : Math.max(spell.until, e.until),
      };
    } else {
      spell = { ...e };
    }
  }
  return spell && (spell.until === null || now < spell.until) ? spell : null;
}

/** 37+0 and 42+0, in days from the period date. */
export const TERM_DAYS = 37 * 7;
export const POST_TERM_DAYS = 42 * 7;

/**
 * Days from the stored period date to today in `zone`, on the calendar, as the due-date line
 * counts them (one count for both); null when the text is not a date.
 */
export const pregnancyDay = (T: typeof Temporal, periodDate: string, now: number, zone: string): number | null =>
  daysSincePeriod(T, periodDate, T.Instant.fromEpochMilliseconds(now), zone);

/** Before 37+0, or from 42+0; null between them, without a day, or before the period date. */
export function termSign(day: number | null): 'early' | 'late' | null {
  if (day === null || day < 0) return null;
  if (day < TERM_DAYS) return 'early';
  return day >= POST_TERM_DAYS ? 'late' : null;
}

/** Her "My waters broke" mark is set while it holds its time (an undo takes the time away). */
export const watersBroke = (at: unknown): at is number => isInstant(at);
