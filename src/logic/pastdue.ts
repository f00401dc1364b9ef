import type { Temporal } from 'temporal-polyfill';

import { parseDatePart } from './datetext';
import { BIRTH_DAYS } from '../timings';

/** Said under the due-date line, whatever the day. */
export const PAST_DUE_NOTE =
  'Most babies arrive by 42 weeks. Your midwife or maternity unit will talk with you about what happens next.';

/**
 * Calendar days from the period date (the first ten characters of `periodDate`) to the day `now`
 * falls on in `zone`, as a midwife counts them: a new day begins at midnight, however long the
 * night was across a change of the clocks. Null when the text is not a date.
 */
export function daysSincePeriod(
  T: typeof Temporal,
  periodDate: string,
  now: Temporal.Instant,
  zone: string,
): number | null {
  const day = parseDatePart(T, periodDate);
  if (!day) return null;
  return day.until(now.toZonedDateTimeISO(zone).toPlainDate(), { largestUnit: 'days' }).days;
}

/** Weeks and days as a midwife writes them: "39+2". */
export function weeksPlusDays(days: number): string {
  return `${Math.trunc(days / 7)}+${days % 7}`;
}

/**
 * The line below the days card from the due date on, counted as a midwife counts ("40+5");
 * null before day 280.
 */
export function dueDateLine(days: number | null): string | null {
  if (days === null || days < BIRTH_DAYS) return null;
  const count = weeksPlusDays(days);
  const past = days - BIRTH_DAYS;
  if (past === 0) return `Today is the due date · ${count}`;
  return `${past} ${past === 1 ? 'day' : 'days'} past the due date · ${count}`;
}
