import type { Temporal } from 'temporal-polyfill';

import { parseDatePart, parseDateTimeText } from './datetext';
import { BIRTH_DAYS } from '../timings';
import { firstReminderTime } from './reminder';

/** How many days ahead the reminders are scheduled: a mother who stops opening the app hears no more after that. */
export const PLAN_DAYS = 60;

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
 * The due day a stored birth date stands for. The date entry stores the period date's midnight
 * plus 280 times 24 hours, which across a change of the clocks lies an hour before or after the
 * due day's midnight (23:00 the evening before, in winter): the nearest midnight is the due day.
 */
function birthDueDay(T: typeof Temporal, text: string): Temporal.PlainDate | null {
  const local = parseDateTimeText(T, text);
  if (!local) return parseDatePart(T, text);
  return local.hour >= 12 ? local.toPlainDate().add({ days: 1 }) : local.toPlainDate();
}

/** The earlier of two days, either of which may be missing. */
function earlier(a: Temporal.PlainDate | null, b: Temporal.PlainDate | null, T: typeof Temporal) {
  if (a === null || b === null) return a ?? b;
  return T.PlainDate.compare(a, b) <= 0 ? a : b;
}

/**
 * The reminders to schedule now: one at `time` local for each of the next `days` days
 * (today's while it is still ahead), the last on the due day (day 280 in calendar days from the
 * period date, the day the due-date line calls the due date; the birth date's day where it comes
 * earlier), none at all once the pregnancy has ended or while everything deleted waits for her
 * dates. A text that does not read as a date bounds nothing, as for a newcomer with no dates yet.
 */
export function reminderPlan(
  T: typeof Temporal,
  { now, zone, periodDate, birthDate, ended, held = false }: PlanInput,
  time: { hour: number; minute: number; second: number },
  days = PLAN_DAYS,
): Temporal.ZonedDateTime[] {
  if (ended || held) return [];
  const period = periodDate === null ? null : parseDatePart(T, periodDate);
  const lastDay = earlier(
    period && period.add({ days: BIRTH_DAYS }),
    birthDate === null ? null : birthDueDay(T, birthDate),
    T,
  );
  const first = firstReminderTime(now, zone, time.hour, time.minute, time.second).toPlainDate();
  const plan: Temporal.ZonedDateTime[] = [];
  for (let i = 0; i < days; i++) {
    const day = first.add({ days: i });
    if (lastDay && T.PlainDate.compare(day, lastDay) > 0) break;
    plan.push(day.toZonedDateTime({ timeZone: zone, plainTime: time }));
  }
  return plan;
}
