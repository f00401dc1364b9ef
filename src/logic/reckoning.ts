import type { Temporal } from 'temporal-polyfill';

import { instantToText, localToInstant, parseDateTimeText } from './datetext';
import { dueDateLine } from './pastdue';
import { monthShort } from '../models/datenames';
import { BIRTH_DAYS, EARLY_BIRTH_DAYS } from '../timings';
import { DATE_FORM, isCalendarDay } from './textform';

/** 24 hours of elapsed time, in microseconds. */
export const DAY_US = 86_400_000_000n;
/** 38 weeks (266 days) of elapsed time, in microseconds. */
export const EARLY_OFFSET_US = BigInt(EARLY_BIRTH_DAYS) * DAY_US;
/** 40 weeks (280 days) of elapsed time, in microseconds. */
export const LATE_OFFSET_US = BigInt(BIRTH_DAYS) * DAY_US;

const TERM_WEEKS = 40;
const WEEK_DAYS = 7;

export interface WeekFigures {
  /** Whole days since the period date divided by 7, as a real number. */
  weeksPassed: number;
  /** Whole days since the period date modulo 7: 0 to 6. */
  extraDays: number;
  /** 40 − weeksPassed. */
  weeksLeft: number;
}

export interface BirthWindow {
  /** Period date + 266 days of elapsed time, in the stored text form. */
  earlyBirthText: string;
  /** Period date + 280 days of elapsed time, in the stored text form; the one that is stored. */
  lateBirthText: string;
}

function periodInstant(T: typeof Temporal, periodDateText: string, zone: string): Temporal.Instant {
  const local = parseDateTimeText(T, periodDateText);
  if (!local) throw new RangeError(`Not a date-time text: ${JSON.stringify(periodDateText)}`);
  return localToInstant(local, zone);
}

/** Microseconds from a to b (negative when b is earlier). */
export function microsBetween(a: Temporal.Instant, b: Temporal.Instant): bigint {
  return (b.epochNanoseconds - a.epochNanoseconds) / 1000n;
}

/**
 * Weeks and days since the period date (a stored text, read as local time in `zone`) at `now`.
 * Days are whole periods of 24 hours of elapsed time, truncated toward zero.
 */
export function countWeeks(
  T: typeof Temporal,
  periodDateText: string,
  now: Temporal.Instant,
  zone: string,
): WeekFigures {
  const days = Number(microsBetween(periodInstant(T, periodDateText, zone), now) / DAY_US);
  const weeksPassed = days / WEEK_DAYS;
  return {
    weeksPassed,
    extraDays: ((days % WEEK_DAYS) + WEEK_DAYS) % WEEK_DAYS,
    weeksLeft: TERM_WEEKS - weeksPassed,
  };
}

/**
 * The birth window: 266 and 280 days of elapsed time after the period date. Across a change to
 * or from summer time the local time of day of the results moves by the size of the change.
 */
export function countBirthdate(T: typeof Temporal, periodDateText: string, zone: string): BirthWindow {
  const start = periodInstant(T, periodDateText, zone);
  const after = (us: bigint) => instantToText(start.add({ microseconds: Number(us) }), zone);
  return { earlyBirthText: after(EARLY_OFFSET_US), lateBirthText: after(LATE_OFFSET_US) };
}

/** The date in the first ten characters of a stored text, written "MMM dd ,yyyy" (Feb 05 ,2024). */
export function formatWindowDate(dateText: string): string {
  const m = DATE_FORM.exec(dateText.slice(0, 10));
  const [year, month, day] = m ? m.slice(1, 4).map(Number) : [];
  if (year === undefined || month === undefined || day === undefined || !isCalendarDay(year, month, day)) return '';
  return `${monthShort(month)} ${String(day).padStart(2, '0')} ,${String(year).padStart(4, '0')}`;
}

/** "11 WEEKS  3  DAYS PASSED" */
export function weeksLine({ weeksPassed, extraDays }: WeekFigures): string {
  return `${Math.trunc(weeksPassed)} WEEKS  ${extraDays.toFixed(0)}  DAYS PASSED`;
}

/**
 * "29 WEEKS LEFT "; from the due date on, the progress screen's due-date line ("Today is the due
 * date · 40+0"), as no weeks are left to count.
 */
export function weeksLeftLine({ weeksPassed, weeksLeft }: WeekFigures): string {
  const days = Math.round(weeksPassed * WEEK_DAYS);
  return dueDateLine(days) ?? `${Math.round(weeksLeft)} WEEKS LEFT `;
}

/** "Jan 22 ,2024  -  Feb 05 ,2024" */
export function birthWindowLine({ earlyBirthText, lateBirthText }: BirthWindow): string {
  return `${formatWindowDate(earlyBirthText)}  -  ${formatWindowDate(lateBirthText)}`;
}
