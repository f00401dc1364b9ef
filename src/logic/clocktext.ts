import type { Temporal } from 'temporal-polyfill';

import { monthName, weekdayName } from '../models/datenames';

// Texts for the tools' times. Instants are epoch milliseconds; durations are milliseconds between
// two of them, so a change of zone or summer time never changes one.

const pad = (n: number) => String(n).padStart(2, '0');

/** A duration as a stopwatch shows it: whole seconds, "m:ss" below an hour, "h:mm:ss" from an hour on. */
export function formatDuration(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
}

const unit = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/** A duration in words, whole seconds: "1 minute 2 seconds", "45 seconds", "1 hour 0 minutes 5 seconds". */
export function spokenDuration(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (h > 0) return `${unit(h, 'hour')} ${unit(m, 'minute')} ${unit(s, 'second')}`;
  if (m > 0) return `${unit(m, 'minute')} ${unit(s, 'second')}`;
  return unit(s, 'second');
}

/**
 * The time of day of an instant in `zone`: en-US with seconds ("2:03:10 PM"), or on the 24-hour
 * clock ("14:03:10") where she set her phone to it; without seconds for a title.
 */
export function timeOfDay(T: typeof Temporal, at: number, zone: string, hour24 = false, seconds = true): string {
  const t = T.Instant.fromEpochMilliseconds(at).toZonedDateTimeISO(zone);
  const tail = seconds ? `:${pad(t.minute)}:${pad(t.second)}` : `:${pad(t.minute)}`;
  if (hour24) return `${pad(t.hour)}${tail}`;
  const hour12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${hour12}${tail} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

/** The UTC offset of `zone` at an instant: "UTC+01:00", "UTC−03:30" as "UTC-03:30". */
export function offsetText(T: typeof Temporal, at: number, zone: string): string {
  return `UTC${T.Instant.fromEpochMilliseconds(at).toZonedDateTimeISO(zone).offset}`;
}

/** The calendar day of an instant in `zone`, for telling two days apart. */
export function dayKey(T: typeof Temporal, at: number, zone: string): string {
  return T.Instant.fromEpochMilliseconds(at).toZonedDateTimeISO(zone).toPlainDate().toString();
}

/** The day with its weekday: "Monday, December 21, 2026". */
export function longDayText(T: typeof Temporal, at: number, zone: string): string {
  const t = T.Instant.fromEpochMilliseconds(at).toZonedDateTimeISO(zone);
  return `${weekdayName(t.dayOfWeek)}, ${dayText(T, at, zone)}`;
}

/** The day without its year: "December 22". */
export function shortDayText(T: typeof Temporal, at: number, zone: string): string {
  const t = T.Instant.fromEpochMilliseconds(at).toZonedDateTimeISO(zone);
  return `${monthName(t.month)} ${t.day}`;
}

/** The day of an instant in `zone`, en-US: "December 20, 2026". */
export function dayText(T: typeof Temporal, at: number, zone: string): string {
  const t = T.Instant.fromEpochMilliseconds(at).toZonedDateTimeISO(zone);
  return `${monthName(t.month)} ${t.day}, ${t.year}`;
}
