import type { Temporal } from 'temporal-polyfill';

/**
 * The first time of a daily reminder at `hour:minute:second` local time in `zone`: today's, unless
 * it lies strictly before `now`, then tomorrow's on the local calendar. A day with a clock change
 * keeps the local time of day, so the reminder never drifts to 07:00 or 09:00.
 */
export function firstReminderTime(
  now: Temporal.Instant,
  zone: string,
  hour: number,
  minute: number,
  second: number,
): Temporal.ZonedDateTime {
  const local = now.toZonedDateTimeISO(zone);
  const time = { hour, minute, second };
  const today = local.toPlainDate().toZonedDateTime({ timeZone: zone, plainTime: time });
  if (today.epochNanoseconds >= now.epochNanoseconds) return today;
  return local.toPlainDate().add({ days: 1 }).toZonedDateTime({ timeZone: zone, plainTime: time });
}
