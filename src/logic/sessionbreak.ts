import type { SessionView } from './contractions';

// A contraction that starts long after the last one ended begins a new session by itself,
// rather than joining one from the morning. Instants are epoch milliseconds; "now" is an input.

/** A start this long after the last contraction ended opens a new session, in ms. */
export const SESSION_BREAK_MS = 2 * 60 * 60_000;

/**
 * Whether a contraction started at `now` opens a new session: the instant the current one closes
 * (the end of its last contraction) when that was more than two hours ago, else null (one still
 * running, none yet, or the last ended since). "Start over" at that instant, then Start, stores it.
 */
export function sessionBreak(current: SessionView, now: number): number | null {
  const counting = current.contractions.filter((c) => c.deleted === null);
  if (counting.length === 0 || counting.some((c) => c.end === null)) return null;
  const lastEnd = Math.max(...counting.map((c) => c.end!));
  return now - lastEnd > SESSION_BREAK_MS ? lastEnd : null;
}
