import type { Temporal } from 'temporal-polyfill';

import { localToInstant, parseDatePart } from './datetext';
import { DAY_US, microsBetween } from './reckoning';

/** What `daysLeftText` holds when the birth date cannot be read; the days card words it. */
export const INVALID_DATE = 'Invalid date format';
/** What a missing "birthdate1" or "birthdate2" argument reads as. */
export const MISSING_ARG = 'date';

/**
 * Whole days from `now` to `birth`: microseconds of elapsed time divided by one day, truncated
 * toward zero, so from 24 hours before to 24 hours after the birth instant the count is 0.
 */
export function daysBetween(now: Temporal.Instant, birth: Temporal.Instant): number {
  return Number(microsBetween(now, birth) / DAY_US);
}

/** Days left to 00:00 local time of the date in the first ten characters of `dueDate`; null when unreadable. */
export function countDaysLeftText(
  T: typeof Temporal,
  dueDate: string,
  now: Temporal.Instant,
  zone: string,
): string | null {
  const date = parseDatePart(T, dueDate);
  return date ? String(daysBetween(now, localToInstant(date, zone))) : null;
}

export interface MonthFigures {
  /** The month of the gestation, fractional: |d / 30 − 9|. */
  month: number;
  /** 9 − the whole part of `month`. */
  monthsLeft: number;
}

/**
 * The month of the gestation and the months left from the days-left text. Symmetric around 270
 * days left. A text that is not a whole number gives the start of the term: month 0, 9 left.
 */
export function countMonths(daysLeftText: string): MonthFigures {
  if (!/^-?\d+$/.test(daysLeftText)) return { month: 0, monthsLeft: 9 };
  const x = Number(daysLeftText) / 30.0 - 9.0;
  const month = Math.abs(x) + 0; // + 0 turns -0 into 0
  return { month, monthsLeft: 9 - Math.trunc(month) };
}

/** "5", "0", "-1" */
export function monthsLeftText(monthsLeft: number): string {
  return String(monthsLeft);
}

/** The first character of the shortest decimal text of `month` ("4.466…" → "4", 10.0 → "1"). */
export function monthText(month: number): string {
  return String(month).charAt(0);
}

export interface BabyFigures {
  /** The month of the term as the card says it. */
  monthText: string;
  /** The months left as the card says them: none once the baby is here. */
  monthsLeftText: string;
  /** No months left: the card's headline says the baby is here. */
  born: boolean;
}

/**
 * What the baby card says for the figures of `countMonths`. Its month is one character, so
 * past month 9 it reads "1" of "10"; "9 Month Old" needs no rule of its own.
 */
export function babyFigures(month: number, monthsLeft: number): BabyFigures {
  const shownMonth = monthText(month);
  const born = monthsLeft <= 0;
  return {
    monthText: shownMonth,
    monthsLeftText: born ? '0' : monthsLeftText(monthsLeft),
    born,
  };
}

/** What the days card is handed: the days left, or the message for a birth date that cannot be read. */
export function daysCardText(daysLeftText: string): string {
  return daysLeftText === INVALID_DATE ? 'You dont have a birthdate' : daysLeftText;
}

/** The figures a progress screen keeps, as they stand after each attach. */
export interface ProgressMembers {
  daysLeftText: string;
  periodDate: string;
  dueDate: string;
  month: number;
  monthsLeft: number;
  firstAttach: boolean;
}

export const freshProgress: ProgressMembers = {
  daysLeftText: '',
  periodDate: '',
  dueDate: '',
  month: 0,
  monthsLeft: 0,
  firstAttach: true,
};

export interface ProgressArgsLike {
  birthdate1?: string | null;
  birthdate2?: string | null;
}

/**
 * One attach of a progress screen, figure part. The dates are read on the first attach and on
 * every second one after it (the others clear them); the months are worked out on the first
 * attach only, which is also the one that starts the quote load.
 */
export function attachFigures(
  T: typeof Temporal,
  members: ProgressMembers,
  args: ProgressArgsLike | undefined,
  now: Temporal.Instant,
  zone: string,
): { members: ProgressMembers; startQuoteLoad: boolean } {
  let next = { ...members };
  if (args) next = countDaysLeft(T, next, args, now, zone);
  const first = next.firstAttach;
  if (first) next = { ...next, ...countMonths(next.daysLeftText) };
  return { members: { ...next, firstAttach: false }, startQuoteLoad: first };
}

function countDaysLeft(
  T: typeof Temporal,
  m: ProgressMembers,
  args: ProgressArgsLike,
  now: Temporal.Instant,
  zone: string,
): ProgressMembers {
  if (m.periodDate !== '' && m.dueDate !== '') return { ...m, periodDate: '', dueDate: '' };
  const periodDate = args.birthdate1 ?? MISSING_ARG;
  const dueDate = args.birthdate2 ?? MISSING_ARG;
  if (periodDate === MISSING_ARG) return { ...m, periodDate, dueDate };
  return { ...m, periodDate, dueDate, daysLeftText: countDaysLeftText(T, dueDate, now, zone) ?? INVALID_DATE };
}
