import { KICKS_PER_COUNT } from '../timings';
import { countTime, KICK_WINDOW_MS, type CountView } from './kicks';

// Her baby's own pattern: how long her counts usually take to reach ten movements, and when a
// count under way is taking longer than that. Instants are epoch milliseconds; "now" is an input.

/** Her usual time comes from the counts of this many days before now (7 × 24 hours). */
export const USUAL_DAYS = 7;
/** ...and only once this many of them reached ten movements. */
export const USUAL_COUNTS = 3;

const DAY = 24 * 60 * 60_000;

/**
 * Her usual time to ten movements, in ms: the median of the times of her ended counts that
 * started in the 7 × 24 hours before `now` and reached ten; null below three such counts. The
 * median, so one slow count does not move it. A count dated after `now` (the clock was set back
 * since) is left out.
 */
export function usualTime(history: CountView[], now: number): number | null {
  const times = history
    .filter(
      (c) => c.end !== null && c.kicks.length >= KICKS_PER_COUNT && c.start >= now - USUAL_DAYS * DAY && c.start <= now,
    )
    .map((c) => countTime(c, now))
    .sort((a, b) => a - b);
  if (times.length < USUAL_COUNTS) return null;
  const mid = times.length >> 1;
  return times.length % 2 ? times[mid]! : (times[mid - 1]! + times[mid]!) / 2;
}

/**
 * How long a count runs before it is taking longer than usual, in ms of its time: twice her usual
 * or the two hours of its window, whichever is first. Without her usual that is the window's end,
 * where the count ends by itself and the counter's own line about it takes over.
 */
export const longerAfter = (usual: number | null) =>
  usual === null ? KICK_WINDOW_MS : Math.min(2 * usual, KICK_WINDOW_MS);

/** A count under way has run past twice her usual time (or its two hours). */
export function takingLonger(open: CountView | null, usual: number | null, now: number): boolean {
  return open !== null && open.end === null && countTime(open, now) > longerAfter(usual);
}

/** "Usually about 25 minutes for 10 movements.": her usual time, to the nearest minute (at least one). */
export function usualText(usual: number): string {
  const minutes = Math.max(1, Math.round(usual / 60_000));
  return `Usually about ${minutes} ${minutes === 1 ? 'minute' : 'minutes'} for ${KICKS_PER_COUNT} movements.`;
}

/** Shown while a count under way is taking longer than usual, word for word. */
export const LONGER_TEXT =
  "This is taking longer than usual for your baby. If your baby's movements have slowed down, stopped or changed, call your midwife or maternity unit now. Do not wait until tomorrow.";
