import type { Temporal } from 'temporal-polyfill';

import { localToInstant, parseDatePart, parseDateTimeText } from './datetext';
import { DAY_US, microsBetween } from './reckoning';
import { firstReminderTime } from './reminder';

/** How many days ahead the reminders are scheduled: a mother who stops opening the app hears no more after that. */
export const PLAN_DAYS = 60;
/** 42+0: no reminder is due after this day of the term, whatever the stored dates say. */
export const LAST_PLAN_DAY = 42 * 7;

export interface PlanInput {
  now: Temporal.Instant;
  zone: string;
  /** The stored "DATE" text, or null when there is none. */
  periodDate: string | null;
  /** The stored "DATEBIRTH" text, or null when there is none. */
  birthDate: string | null;
  /** She said her pregnancy has ended. */
  ended: boolean;
  /** Everything was deleted, and her dates have not been stored again since. */
  held?: boolean;
}

/**
 * The reminders to schedule now: one at `time` local for each of the next `days` days
 * (today's while it is still ahead), none after the birth date's own day, none after day 294
 * counted from the period date, none at all once the pregnancy has ended or while everything
 * deleted waits for her dates. A text that does not
 * read as a date bounds nothing, as for a newcomer with no dates yet.
 */
export function reminderPlan(
  T: typeof Temporal,
  { now, zone, periodDate, birthDate, ended, held = false }: PlanInput,
  time: { hour: number; minute: number; second: number },
  days = PLAN_DAYS,
): Temporal.ZonedDateTime[] {
  if (ended || held) return [];
  const dueDay = birthDate === null ? null : parseDatePart(T, birthDate);
  const period = periodDate === null ? null : parseDateTimeText(T, periodDate);
  const periodStart = period && localToInstant(period, zone);
  const first = firstReminderTime(now, zone, time.hour, time.minute, time.second).toPlainDate();
  const plan: Temporal.ZonedDateTime[] = [];
  for (let i = 0; i < days; i++) {
    const day = first.add({ days: i });
    if (dueDay && T.PlainDate.compare(day, dueDay) > 0) break;
    const at = day.toZonedDateTime({ timeZone: zone, plainTime: time });
    if (periodStart && microsBetween(periodStart, at.toInstant()) / DAY_US > BigInt(LAST_PLAN_DAY)) break;
    plan.push(at);
  }
  return plan;
}
