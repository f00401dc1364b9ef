// The daily count reminder: the time of day she picked for counting her baby's movements, kept
// as one small text ("off" is no text at all), and how many days each reminder plans ahead.

import { PLAN_DAYS } from './reminderplan';

/** A time of day on her clock. */
export interface CountTime {
  hour: number;
  minute: number;
}

/** What the switch offers first: the evening, when many babies are active. */
export const DEFAULT_COUNT_TIME: CountTime = { hour: 19, minute: 0 };

/**
 * While both reminders are on, each plans this many days, so both together stay within the 64
 * notifications iOS keeps pending for an app (two plans of 30, and room for one shown late).
 */
export const BOTH_PLAN_DAYS = 30;

/** Days ahead for the daily reminder and for the count reminder, given whether the count one is on. */
export const planDays = (countOn: boolean) => (countOn ? BOTH_PLAN_DAYS : PLAN_DAYS);

const isPart = (n: unknown, below: number): n is number =>
  Number.isInteger(n) && (n as number) >= 0 && (n as number) < below;

/** The stored text read back; null for none, or for one that does not read (no reminder then). */
export function readCountTime(text: string | null): CountTime | null {
  if (text === null) return null;
  try {
    const f: unknown = JSON.parse(text);
    if (typeof f !== 'object' || f === null) return null;
    const { v, hour, minute } = f as Record<string, unknown>;
    return v === 1 && isPart(hour, 24) && isPart(minute, 60) ? { hour, minute } : null;
  } catch {
    return null;
  }
}

export const formatCountTime = ({ hour, minute }: CountTime) => JSON.stringify({ v: 1, hour, minute });

/** The time `minutes` later or earlier, round the clock. */
export function stepTime({ hour, minute }: CountTime, minutes: number): CountTime {
  const day = 24 * 60;
  const total = (((hour * 60 + minute + minutes) % day) + day) % day;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}
