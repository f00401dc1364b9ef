import type { Temporal } from 'temporal-polyfill';

import { localToInstant, parseDatePart } from './datetext';
import { BIRTH_DAYS } from '../timings';
import { DAY_US, microsBetween } from './reckoning';

/** Said under the due-date line, whatever the day. */
export const PAST_DUE_NOTE =
  'Most babies arrive by 42 weeks. Your midwife or maternity unit will talk with you about what happens next.';

/**
 * Whole days since local midnight of the period date (the first ten characters of `periodDate`),
 * as the date entry counts its weeks and days; null when the text is not a date.
 */
export function daysSincePeriod(
  T: typeof Temporal,
  periodDate: string,
  now: Temporal.Instant,
  zone: string,
): number | null {
  const day = parseDatePart(T, periodDate);
  return day ? Number(microsBetween(localToInstant(day, zone), now) / DAY_US) : null;
}

/**
 * The line below the days card from the due date on, counted as a midwife counts ("40+5");
 * null before day 280.
 */
export function dueDateLine(days: number | null): string | null {
  if (days === null || days < BIRTH_DAYS) return null;
  const count = `${Math.trunc(days / 7)}+${days % 7}`;
  const past = days - BIRTH_DAYS;
  if (past === 0) return `Today is the due date · ${count}`;
  return `${past} ${past === 1 ? 'day' : 'days'} past the due date · ${count}`;
}
