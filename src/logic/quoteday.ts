import type { Temporal } from 'temporal-polyfill';

import { localToInstant, parseDateTimeText } from './datetext';
import { BIRTH_DAYS } from '../timings';
import { daysBetween } from './progress';

/** The last day number of the term: the quote day once less than a whole day is left. */
export const LAST_QUOTE_DAY = BIRTH_DAYS + 1;

export interface QuoteDay {
  daysLeftText: string;
  /** 281 − days left: 2 on the period date (days are cut toward zero), 281 from a day before the birth date. */
  quoteDay: number;
}

/**
 * The day of the term from the whole stored birth-date text, read as local time in `zone`.
 * Throws a RangeError for a text that is not a date (the placeholder included).
 */
export function quoteDayFor(T: typeof Temporal, birthDateText: string, now: Temporal.Instant, zone: string): QuoteDay {
  const birth = parseDateTimeText(T, birthDateText);
  // The text is hers: it stays out of the message, which ends up in the log.
  if (!birth) throw new RangeError('The stored birth date is not a date');
  const days = daysBetween(now, localToInstant(birth, zone));
  return { daysLeftText: String(days), quoteDay: LAST_QUOTE_DAY - days };
}
